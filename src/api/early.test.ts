import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyReply } from './early'

const KEEP = 1000
let asked: number[]
const setup = () => earlyReply((id: number) => {
  asked.push(id)
  return Promise.resolve(`answer ${id} #${asked.length}`)
}, KEEP)

beforeEach(() => {
  asked = []
  vi.useFakeTimers({ toFake: ['performance'] })
})
afterEach(() => vi.useRealTimers())

describe('a reply sent ahead of its page', () => {
  it.each([
    ['taken for the key sent: the early reply, one request', (r: ReturnType<typeof setup>) => { r.send(5); return r.take(5) }, 'answer 5 #1', [5]],
    ['sent twice before it is taken: one request', (r: ReturnType<typeof setup>) => { r.send(5); r.send(5); return r.take(5) }, 'answer 5 #1', [5]],
    ['taken for another key: a request of its own', (r: ReturnType<typeof setup>) => { r.send(5); return r.take(6) }, 'answer 6 #2', [5, 6]],
    ['sent for two keys (a page over the entry page): each taken by its own', (r: ReturnType<typeof setup>) => { r.send(0); r.send(6); return Promise.all([r.take(0), r.take(6)]).then((a) => a.join()) }, 'answer 0 #1,answer 6 #2', [0, 6]],
    ['nothing sent: the page asks', (r: ReturnType<typeof setup>) => r.take(5), 'answer 5 #1', [5]],
    ['not taken in time: the page asks afresh', (r: ReturnType<typeof setup>) => { r.send(5); vi.advanceTimersByTime(KEEP); return r.take(5) }, 'answer 5 #2', [5, 5]],
  ])('%s', async (_, run, answer, requests) => {
    await expect(run(setup())).resolves.toBe(answer)
    expect(asked).toEqual(requests)
  })

  it('is handed over once: a second take (a refresh) and a second open ask again', async () => {
    const r = setup()
    r.send(5)
    await r.take(5)
    await expect(r.take(5)).resolves.toBe('answer 5 #2')
    r.send(5)
    await expect(r.take(5)).resolves.toBe('answer 5 #3')
    expect(asked).toEqual([5, 5, 5])
  })

  it('a reply left untaken goes stale on its own, without holding back one sent later', async () => {
    const r = setup()
    r.send(5)
    vi.advanceTimersByTime(KEEP / 2)
    r.send(6)
    vi.advanceTimersByTime(KEEP / 2)
    await expect(r.take(5)).resolves.toBe('answer 5 #3')
    await expect(r.take(6)).resolves.toBe('answer 6 #2')
    expect(asked).toEqual([5, 6, 5])
  })
})
