/*
 * Checks how an answer of unknown shape, together with the system name, becomes one of three
 * decisions. Nothing is mocked: a table feeds answers to decideUpdate and compares the whole
 * decision, and a separate case looks at the dialog texts. Between them the rows fix the order of
 * choice, where a full update with an address wins over an announced package, and anything else
 * ends as no update.
 */
import { describe, expect, it } from 'vitest'
import { decideUpdate } from './update-decision'

/**
 * The two button labels are decideUpdate's defaults, so rows expecting this dialog send its title
 * and msg but no labels.
 */
const dialog = { title: '发现新版本', content: '修复了已知问题', cancelText: '不更新', confirmText: '确认更新' }
/**
 * Only the shape of a digest: decideUpdate hands wgtSha256 on unchecked, and packageFault judges
 * it later.
 */
const hash = 'a'.repeat(64)

describe('what the update answer asks for', () => {
  // A flag that is absent does not count as off, so plainlyNothing needs all three present and
  // false. In the row with a package address but no update, isDisable true gets the answer past
  // that test, and it stops only at flag(a.update).
  it.each([
    ['all three flags false', { update: false, baseUpdate: false, isDisable: false, msg: 'x', wgtUrl: 'https://p/w.wgt' }, 'Android', { kind: 'none' }],
    ['all three flags 0', { update: 0, baseUpdate: 0, isDisable: '0', msg: 'x', AndroidUrl: 'https://a' }, 'Android', { kind: 'none' }],
    ['no msg', { update: true, noMsg: true, wgtUrl: 'https://p/w.wgt', wgtSha256: hash }, 'Android', { kind: 'none' }],
    ['the replaced result', [], 'Android', { kind: 'none' }],
    ['no record', null, 'Android', { kind: 'none' }],
    ['a silent package', { update: true, baseUpdate: false, isDisable: false, noMsg: true, msg: '修复了已知问题', title: '发现新版本', wgtUrl: 'https://p/w.wgt', wgtSha256: hash }, 'Android',
      { kind: 'package', silent: true, wgtUrl: 'https://p/w.wgt', sha256: hash, dialog }],
    ['a package to ask about, flags as 1/0', { update: 1, baseUpdate: 0, isDisable: 0, noMsg: 0, msg: '修复了已知问题', title: '发现新版本', wgtUrl: 'https://p/w.wgt', wgtSha256: hash }, 'Android',
      { kind: 'package', silent: false, wgtUrl: 'https://p/w.wgt', sha256: hash, dialog }],
    // the package path needs both the announcement and an address
    ['a package address without update', { update: false, baseUpdate: false, isDisable: true, noMsg: true, msg: 'x', wgtUrl: 'https://p/w.wgt' }, 'Android', { kind: 'none' }],
    ['update without a package address', { update: true, noMsg: true, msg: 'x', wgtUrl: '' }, 'Android', { kind: 'none' }],
    ['a full update on Android', { baseUpdate: true, isDisable: false, msg: '修复了已知问题', title: '发现新版本', AndroidUrl: 'https://d/app.apk', iosUrl: 'itms-apps://x' }, 'Android',
      { kind: 'full', address: 'https://d/app.apk', disabled: false, dialog }],
    ['a disabled version on iOS', { baseUpdate: true, isDisable: true, msg: '修复了已知问题', title: '发现新版本', AndroidUrl: 'https://d/app.apk', iosUrl: 'itms-apps://x' }, 'iOS',
      { kind: 'full', address: 'itms-apps://x', disabled: true, dialog }],
    ['a full update with no address for this system falls through to the package', { update: true, baseUpdate: true, msg: 'm', AndroidUrl: '', iosUrl: 'itms-apps://x', wgtUrl: 'https://p/w.wgt', wgtSha256: hash }, 'Android',
      { kind: 'package', silent: false, wgtUrl: 'https://p/w.wgt', sha256: hash, dialog: { title: '', content: 'm', cancelText: '不更新', confirmText: '确认更新' } }],
    ['a full update with no address and no package', { baseUpdate: true, isDisable: true, msg: 'm', AndroidUrl: '' }, 'Android', { kind: 'none' }],
  ])('%s', (_label, answer, os, want) => {
    expect(decideUpdate(answer, os)).toEqual(want)
  })

  it('breaks lines at "<br>" and keeps the back end\'s button labels', () => {
    // With update and isDisable left out, baseUpdate and an address alone are enough for a full
    // update.
    const d = decideUpdate({ baseUpdate: true, msg: '第一行<br>第二行', cancelText: '以后再说', confirmText: '马上更新', AndroidUrl: 'https://d' }, 'Android')
    expect(d).toMatchObject({ kind: 'full', dialog: { content: '第一行\n第二行', cancelText: '以后再说', confirmText: '马上更新' } })
  })
})
