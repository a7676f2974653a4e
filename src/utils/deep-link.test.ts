import { describe, expect, it } from 'vitest'
import { deepLinkOf, shopHosts } from './deep-link'

const owner = { scheme: 'zentora', hosts: shopHosts(['https://shop.example.com', 'http://plain.example.com', 'not an origin']) }

describe('deepLinkOf', () => {
  it.each([
    ['a shop page link', 'https://shop.example.com/pages/goods/detail/detail?goods_id=5', '/pages/goods/detail/detail?goods_id=5'],
    ['a shop link to a bundled page, hosts in any case', 'https://SHOP.example.com/bundle/pages/user_sign/user_sign?login=true', '/bundle/pages/user_sign/user_sign?login=true'],
    ['the app\'s scheme', 'zentora://pages/goods/detail/detail?goods_id=5', '/pages/goods/detail/detail?goods_id=5'],
    ['the app\'s scheme with an empty host', 'zentora:///pages/user/home/home', '/pages/user/home/home'],
    ['a tab page with its flags', 'ZENTORA://pages/index/index?type=tab', '/pages/index/index?type=tab'],
  ])('opens %s', (_case, address, want) => {
    expect(deepLinkOf(address, owner)).toBe(want)
  })

  it.each([
    ['another site\'s page link', 'https://evil.example.com/pages/goods/detail/detail?goods_id=5'],
    ['the shop on plain http', 'http://plain.example.com/pages/goods/detail/detail?goods_id=5'],
    ['the shop\'s page that is not in the page table', 'https://shop.example.com/pages/admin/admin'],
    ['the shop\'s home page', 'https://shop.example.com/'],
    ['Alipay coming back', 'zentora://safepay/?%7B%22memo%22%3A%7B%7D%7D'],
    ['WeChat coming back', 'wx0123456789abcdef://pay/?returnKey=x&ret=0'],
    ['a script address', 'javascript:alert(1)//pages/index/index'],
    ['garbage', '%%%not a url'],
    ['nothing', undefined],
  ])('ignores %s', (_case, address) => {
    expect(deepLinkOf(address, owner)).toBeNull()
  })
})
