import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormTextarea from './form-textarea.vue'

describe('FormTextarea', () => {
  it('keeps the typed text in the model both ways, within the form\'s length', async () => {
    const box = mount(FormTextarea, {
      props: { 'modelValue': '旧', 'onUpdate:modelValue': (v: string) => box.setProps({ modelValue: v }), 'placeholder': '补充描述' },
      attrs: { 'aria-label': '评价内容' },
    })
    const area = box.get('textarea')
    expect([area.element.value, area.attributes('maxlength'), area.attributes('rows'), area.attributes('aria-label')]).toEqual(['旧', '500', '4', '评价内容'])
    await area.setValue('镜头有划痕')
    expect(box.props('modelValue')).toBe('镜头有划痕')
    await box.setProps({ modelValue: '' })
    expect(area.element.value).toBe('')
  })
})
