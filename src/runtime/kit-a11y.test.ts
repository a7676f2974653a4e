// The kit's own parts get their names and roles as they are drawn, and keys press role-only controls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KIT_NAMES, watchKitParts } from './kit-a11y'
import { watchControlKeys } from './control-keys'

const flush = () => new Promise((r) => setTimeout(r, 0))
let stop: () => void

beforeEach(() => {
  const unname = watchKitParts(document)
  const unkey = watchControlKeys(document)
  stop = () => { unname(); unkey() }
})
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

function draw(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  document.body.append(box)
  return box
}

describe('kit parts', () => {
  it.each([
    ['stepper minus', '<button class="van-stepper__minus"></button>', 'button', { 'aria-label': KIT_NAMES.minus }],
    ['stepper plus', '<button class="van-stepper__plus"></button>', 'button', { 'aria-label': KIT_NAMES.plus }],
    ['stepper input', '<input class="van-stepper__input">', 'input', { 'aria-label': KIT_NAMES.quantity }],
    ['popup close icon', '<i class="van-popup__close-icon"></i>', 'i', { 'aria-label': '关闭', role: 'button', tabindex: '0' }],
    ['overlay', '<div class="van-overlay" role="button" tabindex="0"></div>', 'div', { role: null, tabindex: null }],
    ['toast', '<div class="van-popup van-toast" role="dialog" tabindex="0">已加入</div>', 'div', { role: 'status', 'aria-live': 'polite', tabindex: null }],
    ['a name of the page\'s own stays', '<button class="van-stepper__plus" aria-label="加一台"></button>', 'button', { 'aria-label': '加一台' }],
  ])('%s', async (_what, html, tag, attrs) => {
    const el = draw(html).querySelector(tag)!
    await flush()
    for (const [name, value] of Object.entries(attrs)) expect(el.getAttribute(name)).toBe(value)
  })

  it('reads a picker column as a list of options, the chosen one selected as the choice moves', async () => {
    const box = draw('<div class="van-picker"><div class="van-picker__title">选择型号</div><ul class="van-picker-column__wrapper"><li role="button" class="van-picker-column__item van-picker-column__item--selected">128G</li><li role="button" class="van-picker-column__item">256G</li></ul></div>')
    await flush()
    const [first, second] = [...box.querySelectorAll('li')]
    expect([box.querySelector('ul')!.getAttribute('role'), box.querySelector('ul')!.getAttribute('aria-label')]).toEqual(['listbox', '选择型号'])
    expect([first!.getAttribute('role'), first!.getAttribute('aria-selected'), second!.getAttribute('aria-selected')]).toEqual(['option', 'true', 'false'])
    first!.classList.remove('van-picker-column__item--selected')
    second!.classList.add('van-picker-column__item--selected')
    await flush()
    expect([first!.getAttribute('aria-selected'), second!.getAttribute('aria-selected')]).toEqual(['false', 'true'])
  })

  it('points a dialog at its title element, not at the title text', async () => {
    const box = draw('<div class="van-dialog" role="dialog" aria-labelledby="温馨提示"><div class="van-dialog__header">温馨提示</div><div class="van-dialog__message">您确定要删除吗？</div></div>')
    await flush()
    const dialog = box.querySelector('.van-dialog')!
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('温馨提示')
  })

  it('names a dialog without a title by its message', async () => {
    const box = draw('<div class="van-dialog" role="dialog" aria-labelledby="x"><div class="van-dialog__message">网络不给力</div></div>')
    await flush()
    const dialog = box.querySelector('.van-dialog')!
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('网络不给力')
  })

  it('names a picture of the viewer by the viewer, also when it arrives later', async () => {
    const box = draw('<div class="van-image-preview" aria-label="iPhone 16"></div>')
    await flush()
    const img = document.createElement('img')
    box.firstElementChild!.append(img)
    await flush()
    expect(img.getAttribute('alt')).toBe('iPhone 16')
  })

  it('reads a spinner-only button as busy while it loads, and by its own text after', async () => {
    const button = draw('<button class="van-button van-button--loading"><div class="van-loading"></div></button>').firstElementChild as HTMLElement
    await flush()
    expect([button.getAttribute('aria-label'), button.getAttribute('aria-busy')]).toEqual([KIT_NAMES.loading, 'true'])
    button.className = 'van-button'
    button.innerHTML = '<span class="van-button__text">保存</span>'
    await flush()
    expect([button.getAttribute('aria-label'), button.getAttribute('aria-busy')]).toEqual([null, null])
  })

  it('leaves a loading button that shows a text of its own as it is', async () => {
    const button = draw('<button class="van-button van-button--loading"><span>提交中</span></button>').firstElementChild as HTMLElement
    await flush()
    expect(button.getAttribute('aria-label')).toBeNull()
  })

  it('moves the focus into a dialog as it opens and back to its opener as it closes', async () => {
    const box = draw('<button id="opener">立即下单</button><div class="van-popup" role="dialog" tabindex="0" style="display: none"><button>确定</button></div>')
    const opener = box.querySelector<HTMLElement>('#opener')!
    const dialog = box.querySelector<HTMLElement>('.van-popup')!
    opener.focus()
    dialog.style.display = ''
    await flush()
    expect(document.activeElement).toBe(dialog)
    dialog.querySelector('button')!.focus()
    dialog.style.display = 'none'
    await flush()
    expect(document.activeElement).toBe(opener)
  })

  it('keeps Tab and Shift+Tab among the open dialog\'s controls, and lets go once it closes', async () => {
    const box = draw('<button id="behind">首页</button><div class="van-popup" role="dialog" tabindex="0" style="display: none"><button id="a">取消</button><button id="b">确定</button></div>')
    const dialog = box.querySelector<HTMLElement>('.van-popup')!
    const [a, b] = ['#a', '#b'].map((s) => box.querySelector<HTMLElement>(s)!)
    const tab = (shiftKey = false) => {
      const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      document.activeElement!.dispatchEvent(e)
      return e.defaultPrevented
    }
    box.querySelector<HTMLElement>('#behind')!.focus()
    dialog.style.display = ''
    await flush()
    // from the page behind and from its last control, Tab goes to its first; Shift+Tab from its first to its last
    box.querySelector<HTMLElement>('#behind')!.focus()
    expect(tab()).toBe(true)
    expect(document.activeElement).toBe(a)
    b!.focus()
    expect(tab()).toBe(true)
    expect(document.activeElement).toBe(a)
    expect(tab(true)).toBe(true)
    expect(document.activeElement).toBe(b)
    // between two of its controls the browser moves the focus as usual
    expect(tab(true)).toBe(false)
    dialog.style.display = 'none'
    await flush()
    expect(tab()).toBe(false)
  })

  it('takes the kit\'s role back off a toast that is drawn again', async () => {
    const toast = draw('<div class="van-toast" role="dialog"></div>').firstElementChild!
    await flush()
    toast.setAttribute('role', 'dialog')
    await flush()
    expect(toast.getAttribute('role')).toBe('status')
  })
})

describe('keys on role-only controls', () => {
  function press(el: HTMLElement, key: string): KeyboardEvent {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e
  }

  it.each([
    ['Enter presses a button', 'button', 'Enter', 1],
    ['Space presses a button', 'button', ' ', 1],
    ['Space ticks a checkbox', 'checkbox', ' ', 1],
    ['Enter follows a link', 'link', 'Enter', 1],
    ['Space does not follow a link', 'link', ' ', 0],
    ['other keys do nothing', 'button', 'a', 0],
  ])('%s', (_what, role, key, clicks) => {
    const el = draw(`<div role="${role}" tabindex="0"></div>`).firstElementChild as HTMLElement
    const click = vi.fn()
    el.addEventListener('click', click)
    const e = press(el, key)
    expect(click).toHaveBeenCalledTimes(clicks)
    // a pressed Space must not scroll the page as well
    expect(e.defaultPrevented).toBe(clicks === 1)
  })

  it.each([
    ['a native button (it presses itself)', '<button type="button" role="radio"></button>'],
    ['a disabled control', '<div role="button" aria-disabled="true" tabindex="0"></div>'],
    ['an element without a role', '<div tabindex="0"></div>'],
  ])('leaves %s alone', (_what, html) => {
    const el = draw(html).firstElementChild as HTMLElement
    const click = vi.fn()
    el.addEventListener('click', click)
    press(el, 'Enter')
    expect(click).not.toHaveBeenCalled()
  })
})
