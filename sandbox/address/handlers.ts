import { z } from 'zod'
import type { Family } from '../context'
import { check, fail, ok, parse, raise } from '../envelope'
import { id, numeric } from '../input'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { regionText, regionTree, type RegionNode } from '../../src/utils/region'
import { countAddresses, deleteAddress, findAddress, insertAddress, listAddresses, setDefaultAddress, updateAddress, type AddressFields } from './queries'

export const ADDRESS_LIMIT = 20

const text = (missing: string, max: number, tooLong: string) =>
  z.preprocess((v) => (typeof v === 'string' ? v.trim() : v), z.string({ error: missing }).min(1, missing).max(max, tooLong))
const regionId = numeric(z.number({ error: '请选择收货地区' }).int('请选择收货地区').min(1, '请选择收货地区'))

const fieldsInput = z.object({
  nickname: text('请输入收货人名称', 20, '收货人名称不能超过20个字'),
  mobile: z.preprocess((v) => (typeof v === 'string' ? v.trim() : v), z.string({ error: '请输入手机号' }).min(1, '请输入手机号').regex(MAINLAND_MOBILE, '手机号码不正确')),
  province_id: regionId,
  city_id: regionId,
  district_id: regionId,
  address: text('请输入详细的收货地址', 120, '详细地址不能超过120个字'),
  // the default inside: one outside would not see empty text, which the number shape reads as absent
  is_default: numeric(z.number({ error: '参数错误：is_default' }).int('参数错误：is_default').min(0, '参数错误：is_default').max(1, '参数错误：is_default').default(0)),
})

const idInput = z.object({ id })

/** The checked fields with the region text built from the ids. */
function fieldsOf(params: Record<string, unknown>): AddressFields {
  const f = check(fieldsInput, params)
  const region = regionText([f.province_id, f.city_id, f.district_id])
  if (!region) raise('所选地区不存在')
  return { ...f, region, is_default: f.is_default === 1 ? 1 : 0 }
}

let tree: RegionNode[] | undefined

export const handlers: Family['handlers'] = {
  apiAddressList(ctx) {
    return ok(listAddresses(ctx.db, ctx.requireUser().id))
  },
  apiAddressDetail(ctx) {
    const user = ctx.requireUser()
    const { id } = parse(idInput, ctx.params)
    const row = findAddress(ctx.db, user.id, id)
    return row ? ok(row) : fail('地址不存在')
  },
  apiAddressAdd(ctx) {
    const user = ctx.requireUser()
    const f = fieldsOf(ctx.params)
    if (countAddresses(ctx.db, user.id) >= ADDRESS_LIMIT) return fail(`最多只能添加${ADDRESS_LIMIT}个收货地址`)
    const id = insertAddress(ctx.db, user.id, f, ctx.now())
    return ok({ id }, '添加成功')
  },
  apiAddressEdit(ctx) {
    const user = ctx.requireUser()
    const { id } = parse(idInput, ctx.params)
    const f = fieldsOf(ctx.params)
    return updateAddress(ctx.db, user.id, id, f) ? ok([], '修改成功') : fail('地址不存在')
  },
  apiAddressDel(ctx) {
    const user = ctx.requireUser()
    const { id } = parse(idInput, ctx.params)
    return deleteAddress(ctx.db, user.id, id) ? ok([], '删除成功') : fail('地址不存在')
  },
  apiAddressDefault(ctx) {
    const user = ctx.requireUser()
    const { id } = parse(idInput, ctx.params)
    return setDefaultAddress(ctx.db, user.id, id) ? ok([], '设置成功') : fail('地址不存在')
  },
  apiAddressRegion() {
    tree ??= regionTree()
    return ok(tree)
  },
}
