import { describe, expect, it } from 'vitest'
import { readStoreApplication } from './partner.read'

describe('the partnership application', () => {
  it.each<[string, unknown, unknown]>([
    ['its values as sent', { name: '星河数码', status: 2, header_image: '/h.png', id: 3 }, { name: '星河数码', status: 2, header_image: '/h.png', id: 3 }],
    ['what it leaves out: absent, null, empty', { name: '', intro: null, business_hours: undefined, status: 0 }, { status: 0 }],
    ['nested values', { extra: { a: 1 }, list: [1], name: '店' }, { name: '店' }],
    ['digits sent as numbers, as text', { mobile: 13912345678, agent_user_id: 7, id_number: 9144, sort: 3 }, { mobile: '13912345678', agent_user_id: '7', id_number: '9144', sort: 3 }],
    ['a photo that is no text, none', { header_image: 5, logo: true, cert_image: '/c.png' }, { cert_image: '/c.png' }],
    ['no record', [], {}],
    ['null', null, {}],
    ['a text', '申请', {}],
  ])('reads %s', (_name, data, read) => {
    expect(readStoreApplication(data)).toEqual(read)
  })
})
