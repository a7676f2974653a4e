import { describe, expect, it } from 'vitest'
import { appEvents, getOpenerChannel } from '@/runtime'

describe('app events, keyed by name with their payloads', () => {
  it('hands each listener the payload until it stops listening', () => {
    const got: Array<number | string> = []
    const stop = appEvents.on('selectAddress', (address) => got.push(address.id))
    appEvents.emit('selectAddress', { id: 5, name: '家' })
    stop()
    appEvents.emit('selectAddress', { id: 6 })
    expect(got).toEqual([5])
  })

  it('refuses, at compile time, an unlisted event or a payload of the wrong shape', () => {
    const off = appEvents.on('confirmLogin', (e) => expect(e.login).toBe('ok'))
    appEvents.emit('confirmLogin', { login: 'ok' })
    off()
    // @ts-expect-error a misspelt event
    appEvents.emit('selectAdress', { id: 1 })
    // @ts-expect-error the login event carries its record
    appEvents.emit('confirmLogin')
    // @ts-expect-error a chosen store is named by its id
    appEvents.emit('selectStore', { name: 'x' })
    // @ts-expect-error the opener channel carries its own events only
    getOpenerChannel().on('confirmLogin', () => undefined)
  })
})
