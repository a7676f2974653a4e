import { describe, expect, it } from 'vitest'
import { devPorts } from './dev-ports'

describe('the ports of npm run dev', () => {
  it.each([
    ['no PORT', undefined, { sandbox: 8080, app: 8081 }],
    ['PORT=9000', '9000', { sandbox: 9000, app: 9001 }],
    ['an empty PORT', '', { sandbox: 8080, app: 8081 }],
    ['a PORT that is no port', 'abc', { sandbox: 8080, app: 8081 }],
    ['a PORT with no port after it', '65535', { sandbox: 8080, app: 8081 }],
  ])('%s: the sandbox on PORT, the dev server on the next', (_what, port, want) => {
    expect(devPorts(port === undefined ? {} : { PORT: port })).toEqual(want)
  })
})
