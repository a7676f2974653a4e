import { describe, expect, it } from 'vitest'
import { readAuthState } from '@/api/types/identity.read'
import { readUpload } from '@/api/types/upload.read'
import { applyCardUpload, emptyIdentityForm, identityFormOf, nextRefusal } from './auth-form'

const filled = () => ({ ...emptyIdentityForm(), name: '已填', ident_number: '110101199003070038', id_card_img: 'http://s/f.png' })

// the replies as the page reads them: through their readers
describe('OCR fill of a card upload', () => {
  it.each([
    ['the front with a full reading', 'front', { image: 'http://s/new.png', ocr: { num: '310115199202243523', name: '吴晓雨', address: '上海' } },
      { name: '吴晓雨', ident_number: '310115199202243523', id_card_img: 'http://s/new.png', id_card_img2: '' }],
    ['the front with a reading lacking the name', 'front', { image: 'http://s/new.png', ocr: { num: '310115199202243523' } },
      { name: '', ident_number: '310115199202243523', id_card_img: 'http://s/new.png', id_card_img2: '' }],
    ['the front without a reading', 'front', { image: 'http://s/new.png' },
      { name: '已填', ident_number: '110101199003070038', id_card_img: 'http://s/new.png', id_card_img2: '' }],
    ['the front with a null reading', 'front', { image: 'http://s/new.png', ocr: null },
      { name: '已填', ident_number: '110101199003070038', id_card_img: 'http://s/new.png', id_card_img2: '' }],
    ['the front with a number read as a number', 'front', { image: 'http://s/new.png', ocr: { num: 310115, name: '吴' } },
      { name: '吴', ident_number: '310115', id_card_img: 'http://s/new.png', id_card_img2: '' }],
    ['the back, whose reading is never taken', 'back', { image: 'http://s/back.png', ocr: { num: '1', name: '别人' } },
      { name: '已填', ident_number: '110101199003070038', id_card_img: 'http://s/f.png', id_card_img2: 'http://s/back.png' }],
    ['a reply without a picture', 'front', { ocr: { num: '1', name: '别人' } },
      { name: '已填', ident_number: '110101199003070038', id_card_img: 'http://s/f.png', id_card_img2: '' }],
  ] as const)('%s', (_label, side, data, want) => {
    const form = filled()
    applyCardUpload(form, side, readUpload(data))
    expect(form).toMatchObject(want)
  })
})

describe('the form of a state', () => {
  it.each([
    ['the empty success after a login jump', []],
    ['no record', null],
    ['a text', 'x'],
  ])('reads %s as the empty form', (_label, userInfo) => {
    const form = identityFormOf(readAuthState({ userInfo })?.userInfo)
    expect(form).toEqual(emptyIdentityForm())
    expect(JSON.stringify(form)).not.toContain('undefined')
  })

  it('takes the record with its further fields, missing and null ones as empty texts', () => {
    const form = identityFormOf(readAuthState({ userInfo: { name: '吴晓雨', ident_number: null, mobile: 13800000003, is_ifaa: '1', id: 7 } })?.userInfo)
    expect(form).toEqual({ name: '吴晓雨', ident_number: '', id_card_img: '', id_card_img2: '', mobile: '13800000003', is_ifaa: 1, id: 7 })
  })
})

describe('"下一步" checks, in order', () => {
  const complete = { ...filled(), id_card_img2: 'http://s/b.png' }
  it.each([
    ['an empty form', emptyIdentityForm(), false, '请选填写 您的姓名'],
    ['no number', { ...complete, ident_number: '' }, true, '请选填写 您的身份证号'],
    ['no back picture', { ...complete, id_card_img2: '' }, true, '请先上传身份证图片'],
    ['no front picture', { ...complete, id_card_img: '' }, true, '请先上传身份证图片'],
    ['both pictures but no consent', complete, false, '请选同意 个人信息收集使用授权书'],
    ['all there', complete, true, null],
  ])('%s', (_label, form, agreed, want) => {
    expect(nextRefusal(form, agreed)).toBe(want)
  })
})
