import { describe, expect, it } from 'vitest'
import { EMOJI, PANEL_START, mediaMarkup, nextPanel, type PanelEvent, type PanelState } from './panel'

const run = (events: PanelEvent[], from: PanelState = PANEL_START) => events.reduce(nextPanel, from)

describe('the input bar panel', () => {
  it.each<[string, PanelEvent[], PanelState]>([
    ['the plus icon opens the menu', [{ kind: 'plus' }], { emojiType: 'keyboard', isMenu: true, focus: false }],
    ['the emoji icon opens the palette', [{ kind: 'emoji' }], { emojiType: 'keyboard', isMenu: false, focus: false }],
    ['the emoji icon on the open palette brings the keyboard back', [{ kind: 'emoji' }, { kind: 'emoji' }], { emojiType: 'emoji', isMenu: false, focus: true }],
    ['then the plus icon opens the menu', [{ kind: 'emoji' }, { kind: 'emoji' }, { kind: 'plus' }], { emojiType: 'keyboard', isMenu: true, focus: false }],
    ['the plus icon closes an open palette too', [{ kind: 'emoji' }, { kind: 'plus' }], { emojiType: 'emoji', isMenu: true, focus: true }],
    ['the keyboard coming up closes the panel', [{ kind: 'plus' }, { kind: 'keyboard', height: 300 }], { emojiType: 'emoji', isMenu: true, focus: false }],
    ['a keyboard of height 0 changes nothing', [{ kind: 'plus' }, { kind: 'keyboard', height: 0 }], { emojiType: 'keyboard', isMenu: true, focus: false }],
    ['a tap on the list closes the open panel', [{ kind: 'emoji' }, { kind: 'hidedKeyboard' }], { emojiType: '', isMenu: false, focus: false }],
    ['and leaves a closed one be', [{ kind: 'emoji' }, { kind: 'emoji' }, { kind: 'hidedKeyboard' }], { emojiType: 'emoji', isMenu: false, focus: true }],
  ])('%s', (_, events, state) => {
    expect(run(events)).toEqual(state)
  })

  it('offers the 44 emoji in order, the victory hand with U+FE0F', () => {
    expect(EMOJI).toHaveLength(44)
    expect([EMOJI[0], EMOJI[21], EMOJI[43]]).toEqual(['😊', '😈', '👻'])
    expect(EMOJI[40]).toBe('\u270C\uFE0F')
  })
})

describe('media markup', () => {
  it.each([
    ['pictures with and without a name', 'image', [{ url: 'U1' }, { url: 'U2', name: 'a.png' }], '![图片](U1)![a.png](U2)'],
    ['videos', 'video', [{ url: 'V1', name: 'x.mp4' }, { url: 'V2' }], '!video(V1)!video(V2)'],
    ['a file without an address is left out', 'image', [{ url: '' }, { url: 'U' }], '![图片](U)'],
  ] as const)('%s', (_, mode, files, text) => {
    expect(mediaMarkup(files, mode)).toBe(text)
  })
})
