// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { testShop, type TestShop } from '../testing'
import { cardPicture, readCard } from './ocr'
import { DEFAULT_READING } from './settings'

const reading = { num: '11010519491231002x', name: '欧阳·娜娜', address: '北京市朝阳区建国路 1 号' }

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('the card-reading provider', () => {
  it('reads the printed text back from a card picture, and nothing from another picture', () => {
    expect(readCard(cardPicture(reading))).toEqual(reading)
    expect(readCard(Buffer.from('not a picture'))).toBeUndefined()
  })

  const signedIn = async () => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    const card = (fields: Record<string, string> = { is_ocr: 'face' }) => shop.upload(token, { dir: 'temp', ...fields }, cardPicture(reading))
    return { card, token }
  }

  it('answers each upload from its picture', async () => {
    const { card, token } = await signedIn()
    expect((await card()).data).toMatchObject({ ocr: reading })
    // a picture that is no card reads as the configured reading
    expect((await shop.upload(token, { is_ocr: 'face' })).data).toMatchObject({ ocr: DEFAULT_READING })
  })

  it('uses the next answer set on the control surface once', async () => {
    const { card } = await signedIn()
    await shop.control('/sandbox/set', { key: 'ocrNext', value: 'none' })
    const none = await card()
    expect(none.code).toBe(0)
    expect(none.data).not.toHaveProperty('ocr')
    expect((await card()).data).toMatchObject({ ocr: reading })

    await shop.control('/sandbox/set', { key: 'ocrNext', value: 'refused' })
    expect(await card()).toEqual({ code: 1, msg: '身份证识别失败，请重新拍摄', data: null })
    expect((await card()).code).toBe(0)
  })

  it('a refused reading stores no picture, and an upload without OCR leaves the next answer waiting', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zentora-ocr-'))
    shop = await testShop({ uploadsDir: dir })
    const token = await shop.login('13800000001')
    await shop.control('/sandbox/set', { key: 'ocrNext', value: 'refused' })
    const plain = await shop.upload(token, { dir: 'temp' }, cardPicture(reading))
    expect(plain.code).toBe(0)
    expect(plain.data).not.toHaveProperty('ocr')
    expect((await shop.upload(token, { is_ocr: 'face' }, cardPicture(reading))).code).toBe(1)
    expect(readdirSync(dir)).toHaveLength(1)
    rmSync(dir, { recursive: true, force: true })
  })
})
