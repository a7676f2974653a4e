import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const read = vi.hoisted(() => vi.fn())
vi.mock('@/services/clipboard', () => ({ readText: read }))
vi.mock('@/utils/tools', () => ({ showToast: vi.fn(), withLoading: (_t: string, fn: () => Promise<unknown>) => fn() }))

const { default: KorIdentity } = await import('./kor-identity.vue')

const host = { phone: '', name: '', ident_number: '', notes: '到店', goods_new_id: 3 }

function place(props: Record<string, unknown> = {}) {
  return mount(KorIdentity, { props: { modelValue: host, ...props }, attachTo: document.body })
}
const last = (w: ReturnType<typeof place>) => w.emitted('update:modelValue')!.at(-1)![0]

afterEach(() => { document.body.innerHTML = '' })

describe('the identity block', () => {
  it('hands the host its whole record back with only the typed field changed, and asks for that field\'s check', async () => {
    const w = place()
    await w.find('input[placeholder="请填写用户真实姓名"]').setValue('张三')
    expect(last(w)).toEqual({ ...host, name: '张三' })
    expect(w.emitted('check')).toEqual([['name']])
  })

  it('writes a recognised text under the host\'s phone key, and asks for the checks of what it filled', async () => {
    read.mockResolvedValue('客户姓名：李四 13912345678')
    const w = place({ phoneKey: 'mobile', modelValue: { ...host, phone: undefined, mobile: '' } })
    await w.findAll('button').find((b) => b.text() === '粘贴板识别')!.trigger('click')
    await flushPromises()
    expect(last(w)).toMatchObject({ mobile: '13912345678', name: '李四', other_data: '客户姓名：李四 13912345678', notes: '到店', goods_new_id: 3 })
    expect(w.emitted('check')).toEqual([['mobile'], ['name']])
    expect(w.emitted('recognised')).toEqual([['text']])
  })

  it('without a phone key offers no phone row and no text recognition; locked, no card button and read-only fields', () => {
    const w = place({ phoneKey: '', locked: true, nameLabel: '真实姓名' })
    expect(w.find('input[type="tel"]').exists()).toBe(false)
    expect(w.text()).not.toContain('粘贴板识别')
    expect(w.text()).not.toContain('身份证识别')
    expect(w.text()).toContain('真实姓名')
    expect(w.findAll('input').every((i) => i.attributes('readonly') !== undefined)).toBe(true)
  })
})
