import { describe, expect, it } from 'vitest'
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js'
import { browserDevice } from './system'

const agents = {
  'Android Chrome': 'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  'Android, no build': 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  'iPhone Safari': 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  'Windows Edge': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
  'Mac Firefox': 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:121.0) Gecko/20100101 Firefox/121.0',
  'Linux desktop': 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  'no brackets': 'curl/8.5.0',
}

describe('a browser\'s model and system version', () => {
  // the system information the back end receives must not change with the implementation that reads it
  it.each(Object.entries(agents))('read from %s as the device plugin reads them', (_, ua) => {
    const plugin = new DeviceWeb().parseUa(ua)
    expect(browserDevice(ua)).toEqual({ model: plugin.model, osVersion: plugin.osVersion })
  })

  it('takes the system a browser names itself (Firefox) over the agent\'s', () => {
    expect(browserDevice(agents['Mac Firefox'], 'Intel Mac OS X 10.15').osVersion).toBe('Intel Mac OS X 10.15')
  })
})
