import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createChannel } from './channel'
import { getOpenerChannel } from './hooks'
import { mountShell, rows } from './shell.fixture'
import { openPage, setPageTable } from './stack'

describe('event channel', () => {
  it('delivers, stops after off and runs once listeners once', () => {
    const ch = createChannel()
    const got: unknown[] = []
    const off = ch.on('x', (d) => got.push(['on', d]))
    ch.once('x', (d) => got.push(['once', d]))
    ch.emit('x', 1)
    ch.emit('x', 2)
    off()
    ch.emit('x', 3)
    expect(got).toEqual([['on', 1], ['once', 1], ['on', 2]])
  })

  it('keeps events for the first listener only when buffering', () => {
    const plain = createChannel()
    const kept = createChannel({ buffer: true })
    const got: unknown[] = []
    plain.emit('x', 'lost')
    kept.emit('x', 'a')
    kept.emit('x', 'b')
    plain.on('x', (d) => got.push(d))
    kept.on('x', (d) => got.push(d))
    kept.on('x', (d) => got.push(`late ${String(d)}`))
    expect(got).toEqual(['a', 'b'])
  })
})

describe('opener channel', () => {
  let shell: VueWrapper
  beforeEach(async () => {
    history.replaceState(null, '', '/')
    shell = await mountShell()
  })
  afterEach(() => shell.unmount())

  it('carries events both ways between a page and the page it opened', async () => {
    const heard: unknown[] = []
    const Notice = defineComponent({
      setup() {
        const ch = getOpenerChannel()
        ch.on('acceptDataFromOpenedPage', (d) => {
          heard.push(d)
          ch.emit('reply', 'got it')
        })
        return () => h('p', 'notice')
      },
    })
    setPageTable([...rows, { path: 'pages/n/n', title: 'N', component: async () => Notice }])
    const ch = await openPage('/pages/n/n')
    const replies: unknown[] = []
    ch.on('reply', (d) => replies.push(d))
    ch.emit('acceptDataFromOpenedPage', { id: 7 })
    await flushPromises()
    expect(heard).toEqual([{ id: 7 }])
    expect(replies).toEqual(['got it'])
  })
})
