// The category tree: kind of device → brand → series. Ids are fixed so links and tests can name them.
import type { Database } from 'better-sqlite3'
import { media } from '../media'

export interface SeedCategory { id: number; name: string; hue: number; children?: SeedCategory[] }

export const categoryTree: SeedCategory[] = [
  { id: 1, name: '手机', hue: 350, children: [
    { id: 11, name: 'Apple', hue: 210, children: [
      { id: 111, name: 'iPhone 16 系列', hue: 210 },
      { id: 112, name: 'iPhone 15 系列', hue: 220 },
      { id: 113, name: '经典机型', hue: 230 },
    ] },
    { id: 12, name: '华为', hue: 0, children: [
      { id: 121, name: 'Mate 系列', hue: 0 },
      { id: 122, name: 'Pura 系列', hue: 10 },
      { id: 123, name: 'nova 系列', hue: 20 },
    ] },
    { id: 13, name: '小米', hue: 25, children: [
      { id: 131, name: '小米数字系列', hue: 25 },
      { id: 132, name: 'Redmi 系列', hue: 35 },
    ] },
    { id: 14, name: '三星', hue: 240, children: [
      { id: 141, name: 'Galaxy S 系列', hue: 240 },
      { id: 142, name: 'Galaxy Z 折叠屏', hue: 250 },
    ] },
    { id: 15, name: 'vivo', hue: 200, children: [
      { id: 151, name: 'X 系列', hue: 200 },
      { id: 152, name: 'iQOO 系列', hue: 190 },
    ] },
    { id: 16, name: 'OPPO', hue: 150, children: [
      { id: 161, name: 'Find 系列', hue: 150 },
      { id: 162, name: 'Reno 系列', hue: 160 },
      { id: 163, name: '一加', hue: 5 },
    ] },
    { id: 17, name: '荣耀', hue: 270, children: [{ id: 171, name: 'Magic 系列', hue: 270 }] },
  ] },
  { id: 2, name: '笔记本', hue: 215, children: [
    { id: 21, name: 'Apple', hue: 215, children: [
      { id: 211, name: 'MacBook Air', hue: 215 },
      { id: 212, name: 'MacBook Pro', hue: 225 },
    ] },
    { id: 22, name: '联想', hue: 0, children: [
      { id: 221, name: 'ThinkPad', hue: 0 },
      { id: 222, name: '拯救者', hue: 280 },
    ] },
    { id: 23, name: '华为', hue: 10, children: [{ id: 231, name: 'MateBook', hue: 10 }] },
  ] },
  { id: 3, name: '平板', hue: 190, children: [
    { id: 31, name: 'Apple', hue: 190, children: [
      { id: 311, name: 'iPad Pro', hue: 190 },
      { id: 312, name: 'iPad Air', hue: 180 },
    ] },
    { id: 32, name: '华为', hue: 5, children: [{ id: 321, name: 'MatePad', hue: 5 }] },
    { id: 33, name: '小米', hue: 30, children: [{ id: 331, name: '小米平板', hue: 30 }] },
  ] },
  { id: 4, name: '相机', hue: 40, children: [
    { id: 41, name: '索尼', hue: 40, children: [{ id: 411, name: '全画幅微单', hue: 40 }] },
    { id: 42, name: '佳能', hue: 50, children: [{ id: 421, name: 'EOS R 系列', hue: 50 }] },
    { id: 43, name: '大疆', hue: 60, children: [
      { id: 431, name: '手持云台相机', hue: 60 },
      { id: 432, name: '运动相机', hue: 70 },
    ] },
  ] },
  { id: 5, name: '游戏机', hue: 300, children: [
    { id: 51, name: '任天堂', hue: 355, children: [{ id: 511, name: 'Switch', hue: 355 }] },
    { id: 52, name: '索尼', hue: 230, children: [{ id: 521, name: 'PlayStation', hue: 230 }] },
  ] },
  { id: 6, name: '智能穿戴', hue: 120, children: [
    { id: 61, name: 'Apple', hue: 120, children: [{ id: 611, name: 'Apple Watch', hue: 120 }] },
    { id: 62, name: '华为', hue: 130, children: [{ id: 621, name: 'HUAWEI WATCH', hue: 130 }] },
  ] },
]

/** Brands for the `brand_id` filter of the goods list. */
export const brands: Array<{ id: number; name: string }> = [
  { id: 1, name: 'Apple' }, { id: 2, name: '华为' }, { id: 3, name: '小米' }, { id: 4, name: '三星' },
  { id: 5, name: 'vivo' }, { id: 6, name: 'OPPO' }, { id: 7, name: '荣耀' }, { id: 8, name: '联想' },
  { id: 9, name: '索尼' }, { id: 10, name: '佳能' }, { id: 11, name: '大疆' }, { id: 12, name: '任天堂' },
  { id: 13, name: '一加' },
]

/** Adverts by position (10 is the category tab). */
export const adverts: Array<{ position: number; name: string; hue: number }> = [
  { position: 10, name: '新机首租 立减50元', hue: 350 },
  { position: 10, name: '芝麻信用免押金', hue: 200 },
  { position: 10, name: '以租代买 到期可买断', hue: 30 },
]

export function seed(db: Database): void {
  const add = db.prepare<[number, number, string, string, number]>('INSERT INTO category (id, pid, name, image, sort) VALUES (?, ?, ?, ?, ?)')
  const walk = (nodes: SeedCategory[], pid: number) =>
    nodes.forEach((c, i) => {
      add.run(c.id, pid, c.name, media('icon', c.name, c.hue), i)
      walk(c.children ?? [], c.id)
    })
  walk(categoryTree, 0)
  const addBrand = db.prepare<[number, string]>('INSERT INTO brand (id, name) VALUES (?, ?)')
  for (const b of brands) addBrand.run(b.id, b.name)
  const addAd = db.prepare<[number, string, string, number]>('INSERT INTO advert (position, name, image, sort) VALUES (?, ?, ?, ?)')
  adverts.forEach((a, i) => addAd.run(a.position, a.name, media('banner', a.name, a.hue), i))
}
