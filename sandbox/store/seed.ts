// The shop's stores (more than one page of the store list; one not yet placed on the map), the owner of the first
// two and their clerks: the seeded clerk active in store 1, one disabled and one awaiting review.
import type { Database } from 'better-sqlite3'
import type { Mode } from '../context'
import { media } from '../media'
import { SEED_ACCOUNTS, createUser, findUserByMobile } from '../user'
import { addCustomer, createStore, CustomerStatus, MemberStatus, putMember, type CustomerStatusCode, type MemberStatusCode } from './queries'

type Place = [province: number, city: number, district: number, region: string]

const PLACES = {
  nanshan: [440000, 440300, 440305, '广东省 深圳市 南山区'],
  futian: [440000, 440300, 440304, '广东省 深圳市 福田区'],
  luohu: [440000, 440300, 440303, '广东省 深圳市 罗湖区'],
  baoan: [440000, 440300, 440306, '广东省 深圳市 宝安区'],
  longgang: [440000, 440300, 440307, '广东省 深圳市 龙岗区'],
  longhua: [440000, 440300, 440309, '广东省 深圳市 龙华区'],
  tianhe: [440000, 440100, 440106, '广东省 广州市 天河区'],
  yuexiu: [440000, 440100, 440104, '广东省 广州市 越秀区'],
  haizhu: [440000, 440100, 440105, '广东省 广州市 海珠区'],
  panyu: [440000, 440100, 440113, '广东省 广州市 番禺区'],
  xuhui: [310000, 310100, 310104, '上海市 上海市 徐汇区'],
  jingan: [310000, 310100, 310106, '上海市 上海市 静安区'],
  pudong: [310000, 310100, 310115, '上海市 上海市 浦东新区'],
  haidian: [110000, 110100, 110108, '北京市 北京市 海淀区'],
  chaoyang: [110000, 110100, 110105, '北京市 北京市 朝阳区'],
  xihu: [330000, 330100, 330106, '浙江省 杭州市 西湖区'],
  wuhou: [510000, 510100, 510107, '四川省 成都市 武侯区'],
} satisfies Record<string, Place>

interface SeedStore { name: string; place: keyof typeof PLACES; address: string; phone: string; at: [number, number] | null; hours?: string; grade?: number; hue: number }

export const SEED_STORES: SeedStore[] = [
  { name: 'Zentora 旗舰店', place: 'nanshan', address: '科技园南区深南大道 9988 号', phone: '0755-86001234', at: [113.9466, 22.5405], grade: 5, hue: 350 },
  { name: 'Zentora 福田中心店', place: 'futian', address: '福华三路 88 号', phone: '0755-82005678', at: [114.0579, 22.5431], grade: 4, hue: 210 },
  { name: 'Zentora 广州天河店', place: 'tianhe', address: '天河路 385 号', phone: '020-38006789', at: [113.3308, 23.1372], grade: 4, hue: 150 },
  { name: 'Zentora 罗湖万象城店', place: 'luohu', address: '宝安南路 1881 号', phone: '0755-82201881', at: [114.1095, 22.5378], hue: 20 },
  { name: 'Zentora 宝安中心店', place: 'baoan', address: '新安街道创业一路 1001 号', phone: '0755-27701001', at: [113.8839, 22.5557], hue: 40 },
  { name: 'Zentora 龙岗大运店', place: 'longgang', address: '龙翔大道 7188 号', phone: '0755-28907188', at: [114.2281, 22.6972], hue: 60 },
  { name: 'Zentora 龙华壹方天地店', place: 'longhua', address: '民治街道人民路 2020 号', phone: '0755-23302020', at: [114.0290, 22.6528], hue: 80 },
  { name: 'Zentora 深圳湾店', place: 'nanshan', address: '海德三道 199 号', phone: '0755-86300199', at: [113.9488, 22.5176], hue: 100 },
  { name: 'Zentora 车公庙店', place: 'futian', address: '深南大道 6009 号', phone: '0755-83466009', at: [114.0247, 22.5371], hue: 120 },
  { name: 'Zentora 越秀北京路店', place: 'yuexiu', address: '北京路 268 号', phone: '020-83330268', at: [113.2693, 23.1255], hue: 140 },
  { name: 'Zentora 海珠江南西店', place: 'haizhu', address: '江南大道中 168 号', phone: '020-84440168', at: [113.2710, 23.0943], hue: 160 },
  { name: 'Zentora 番禺万达店', place: 'panyu', address: '汉溪大道东 389 号', phone: '020-39990389', at: [113.3434, 23.0045], hue: 180 },
  { name: 'Zentora 珠江新城店', place: 'tianhe', address: '花城大道 85 号', phone: '020-38880085', at: [113.3245, 23.1196], hue: 200 },
  { name: 'Zentora 上海徐家汇店', place: 'xuhui', address: '虹桥路 1 号', phone: '021-64260001', at: [121.4375, 31.1954], hue: 220 },
  { name: 'Zentora 上海静安寺店', place: 'jingan', address: '南京西路 1788 号', phone: '021-62881788', at: [121.4478, 31.2235], hue: 240 },
  { name: 'Zentora 上海陆家嘴店', place: 'pudong', address: '世纪大道 8 号', phone: '021-58780008', at: [121.5058, 31.2397], hue: 260 },
  { name: 'Zentora 北京中关村店', place: 'haidian', address: '中关村大街 15 号', phone: '010-62560015', at: [116.3162, 39.9834], hue: 280 },
  { name: 'Zentora 北京三里屯店', place: 'chaoyang', address: '三里屯路 19 号', phone: '010-64170019', at: [116.4551, 39.9373], hue: 300 },
  { name: 'Zentora 北京国贸店', place: 'chaoyang', address: '建国门外大街 1 号', phone: '010-65050001', at: [116.4594, 39.9087], hue: 320 },
  { name: 'Zentora 杭州西湖店', place: 'xihu', address: '文三路 478 号', phone: '0571-88250478', at: [120.1290, 30.2780], hue: 340 },
  { name: 'Zentora 成都武侯店', place: 'wuhou', address: '人民南路四段 3 号', phone: '028-85550003', at: [104.0690, 30.6280], hue: 10 },
  { name: 'Zentora 南山后海店', place: 'nanshan', address: '后海大道 2388 号', phone: '0755-86502388', at: [113.9366, 22.5183], hue: 30 },
  { name: 'Zentora 福田口岸店', place: 'futian', address: '福强路 1001 号', phone: '0755-83001001', at: [114.0702, 22.5167], hours: '09:00-21:00', hue: 50 },
  { name: 'Zentora 龙岗坂田店', place: 'longgang', address: '坂田街道五和大道 118 号', phone: '0755-28900118', at: null, hours: '09:30-20:30', hue: 70 },
]

/** Further staff of store 1, beside the documented clerk (the demo password, where the control surface is). */
const STAFF: Array<{ mobile: string; nickname: string; status: MemberStatusCode }> = [
  { mobile: '13800000021', nickname: '店员小何', status: MemberStatus.DISABLED },
  { mobile: '13800000022', nickname: '店员小宋', status: MemberStatus.AWAITING_REVIEW },
]

export function seed(db: Database, mode: Mode): void {
  const now = Date.now()
  const ids = SEED_STORES.map((s) => {
    const [province_id, city_id, district_id, region] = PLACES[s.place]
    return createStore(db, {
      name: s.name, logo: media('store', s.name, s.hue), grade: s.grade ?? 3, phone: s.phone, province_id, city_id, district_id, region,
      address: s.address, longitude: s.at?.[0] ?? null, latitude: s.at?.[1] ?? null, business_hours: s.hours ?? '10:00-22:00',
      intro: `${s.name}提供手机、电脑、相机租赁，到店自提、现场验机。`, created_at: now,
    })
  })
  seedCustomers(db, ids)
  const owner = findUserByMobile(db, SEED_ACCOUNTS.owner.mobile)
  if (owner) for (const id of ids.slice(0, 2)) putMember(db, { store_id: id, user_id: owner.id, role: 'owner', status: MemberStatus.ACTIVE, name: '陈国栋', now })
  const clerk = findUserByMobile(db, SEED_ACCOUNTS.clerk.mobile)
  if (clerk) putMember(db, { store_id: ids[0]!, user_id: clerk.id, role: 'clerk', status: MemberStatus.ACTIVE, name: '林晓东', now })
  if (!owner) return
  for (const s of STAFF) {
    const userId = findUserByMobile(db, s.mobile)?.id ?? createUser(db, { mobile: s.mobile, nickname: s.nickname, password: mode === 'prod' ? undefined : SEED_ACCOUNTS.clerk.password, now })
    putMember(db, { store_id: ids[0]!, user_id: userId, role: 'clerk', status: s.status, name: s.nickname, now: now + 1 })
  }
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰', '军', '涛', '明', '超', '霞', '平', '刚', '桂英', '丽', '强', '婷', '浩', '晨', '悦', '宇', '欣']

/** The customers of a store: review passed (with and without a plan to order), under review and refused. */
function customerPlan(i: number): { status: CustomerStatusCode; user_type: number; goods_new_id: number | null; notes: string } {
  switch (i % 6) {
    case 0: return { status: CustomerStatus.PASSED, user_type: 1, goods_new_id: 1 + (i % 3), notes: '' }
    case 1: return { status: CustomerStatus.PASSED, user_type: 5, goods_new_id: null, notes: '立即下单' }
    case 2: return { status: CustomerStatus.PASSED, user_type: 1, goods_new_id: null, notes: '审核通过' }
    case 3: return { status: CustomerStatus.REVIEWING, user_type: 1, goods_new_id: null, notes: '审核中' }
    case 4: return { status: CustomerStatus.REFUSED, user_type: 1, goods_new_id: null, notes: '审核未通过' }
    default: return { status: CustomerStatus.REVIEWING, user_type: 2, goods_new_id: null, notes: '资料补充中' }
  }
}

export function seedCustomers(db: Database, storeIds: number[]): void {
  const now = Date.now()
  const counts = [26, 5]
  storeIds.slice(0, 2).forEach((storeId, s) => {
    for (let i = 0; i < counts[s]!; i++) {
      const name = `${SURNAMES[(i * 7 + s) % SURNAMES.length]}${GIVEN[(i * 5 + s * 3) % GIVEN.length]}`
      const mobile = `139${String(s + 1).padStart(2, '0')}${String(100000 + i * 37).padStart(6, '0')}`
      addCustomer(db, { store_id: storeId, name, mobile, created_at: now - i * 3_600_000, ...customerPlan(i) })
    }
  })
}
