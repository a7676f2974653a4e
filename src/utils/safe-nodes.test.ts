import { describe, expect, it } from 'vitest'
import { safeFragment } from './safe-nodes'

describe('safeFragment', () => {
  it('hands each drawing its own copy of the nodes, in the page\'s document', () => {
    const html = '<p>押金说明<a href="/pages/goods/list/list">全部商品</a></p><img src="/media/a.png" alt="图">'
    const a = safeFragment(html)
    const b = safeFragment(html)
    expect(a.ownerDocument).toBe(document)
    const box = document.createElement('div')
    box.append(a)
    box.querySelector('a')!.textContent = '改过'
    const other = document.createElement('div')
    other.append(b)
    expect(other.innerHTML).toBe(html)
    expect(safeFragment('').childNodes).toHaveLength(0)
  })

  it('applies a finish once to the parsed nodes, and keeps its copies apart from the plain ones', () => {
    const html = '<p>押金说明</p>'
    let applied = 0
    const finish = { key: 'marked', apply: (root: HTMLElement) => { applied++; root.querySelector('p')!.dataset.finished = '' } }
    const box = document.createElement('div')
    box.append(safeFragment(html, finish), safeFragment(html, finish), safeFragment(html))
    expect(applied).toBe(1)
    expect([...box.querySelectorAll('p')].map((p) => 'finished' in p.dataset)).toEqual([true, true, false])
  })
})
