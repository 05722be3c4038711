/*
 * Drives the profile screen through the mounted app: each test signs in, starts at pages/my/my,
 * taps through to the profile and reads the rendered cells. The getuserinfo reply comes from the
 * test while the netcode sits in the stored session, so the two inputs that decide on the deletion
 * cell can be varied separately. The helpers read the shared app, which open assigns, so open has
 * to run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

const signedIn = (netcode: string) => signedInStore({ token: 'tok-7', id: 7, name: '陈老板', netcode })

/**
 * Overrides are spread last, so a test names only the fields it changes. The default mobile equals
 * the netcode 13800000000 that some tests sign in with, and that match is what brings up the
 * deletion cell.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  comname: '星光便利店',
  code: '1001',
  name: '陈老板',
  mobile: '13800000000',
  deptname: '总部',
  jobname: '老板',
  rolename: '超级管理员',
  birthday: '1980-01-01',
  ...over,
})

let app: Harness
afterEach(() => app?.unmount())

async function open(netcode: string, getuserinfo: Handler) {
  app = await mountApp({ route: 'pages/my/my', store: signedIn(netcode), handlers: { getuserinfo } })
  await app.screen().findAll('.van-cell').find((c) => c.text().includes('我的资料'))!.trigger('click')
  await app.flush()
  expect(app.top()?.path).toBe('pages/myinfo/myinfo')
}

/**
 * A cell without a value element gives '' instead of throwing, so an empty string here means
 * either no value element or an empty one.
 */
const cells = () =>
  app
    .screen()
    .findAll('.van-cell')
    .map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').exists() ? c.find('.van-cell__value').text() : ''])
const deleteCell = () => app.screen().findAll('.van-cell').find((c) => c.text().includes('注销商户帐号'))
const dialog = () => app.screen().find('.van-dialog')

describe('the profile', () => {
  it('asks for the session user and shows the reply in its groups', async () => {
    // The success code comes as the text '0' here and as the number 0 in other tests; the fields
    // fill in both cases.
    await open('demo', () => ({ rs: '0', msg: '', value: profile({ mobile: '13800000001', rolename: '系统管理员' }) }))
    expect(app.service.calls.find((c) => c.op === 'getuserinfo')?.params).toMatchObject({ id: 7 })
    // The whole list is compared, so this also proves that no deletion cell is present: the
    // netcode 'demo' differs from the mobile.
    expect(cells()).toEqual([
      ['公司', '星光便利店'],
      ['工号', '1001'],
      ['姓名', '陈老板'],
      ['手机', '13800000001'],
      ['部门', '总部'],
      ['职务', '老板'],
      ['权限', '系统管理员'],
      ['生日', '1980-01-01'],
    ])
  })

  it('a field that came as a record or a list shows empty', async () => {
    // The numeric code 1001 still shows as '1001'; only the record and the list turn into empty
    // text.
    await open('demo', () => ({ rs: 0, msg: '', value: profile({ name: { zh: '陈老板' }, deptname: ['总部'], code: 1001 }) }))
    expect(cells().slice(1, 5)).toEqual([['工号', '1001'], ['姓名', ''], ['手机', '13800000000'], ['部门', '']])
  })

  it('stays blank when the service refuses', async () => {
    // The refusal carries a complete profile whose mobile matches the netcode, so a screen that
    // ignored rs would fill the cells and offer the deletion.
    await open('13800000000', () => ({ rs: 1, msg: '无权查看该员工资料', value: profile() }))
    expect(cells().map(([, v]) => v)).toEqual(['', '', '', '', '', '', '', ''])
    expect(deleteCell()).toBeUndefined()
    expect(app.toasts).toEqual([])
  })

  it('"公司" opens the company screen', async () => {
    await open('demo', () => ({ rs: 0, value: profile() }))
    await app.screen().findAll('.van-cell')[0].trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe('pages/company/company')
  })
})

describe('company deletion', () => {
  // Role and code match must both hold. The last row has '' on both sides, which are equal, yet an
  // empty mobile must not count as a match.
  it.each([
    ['an administrator whose mobile is the company code', '13800000000', {}, true],
    ['the same administrator in a company with another code', 'demo', {}, false],
    ['a user whose role is not an administrator', '13800000000', { rolename: '收银员' }, false],
    ['an administrator without a mobile, even against a blank code', '', { mobile: '' }, false],
  ])('is offered to %s: %s', async (_who, netcode, over, offered) => {
    await open(netcode, () => ({ rs: 0, msg: '', value: profile(over) }))
    expect(deleteCell() !== undefined).toBe(offered)
  })

  it('warns first and opens the deletion only through "确定注销"', async () => {
    await open('13800000000', () => ({ rs: 0, msg: '', value: profile() }))
    // A closed dialog may be absent or merely hidden, so existence is tested before visibility.
    expect(dialog().exists() && dialog().isVisible()).toBe(false)
    await deleteCell()!.trigger('click')
    await app.flush()
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().find('.van-dialog__header').text()).toBe('注销商户帐号')
    expect(dialog().findAll('.myinfo__warning p').map((p) => p.text())).toEqual([
      '注销商户帐号将清空该帐号下的所有数据和记录，且无法恢复，请谨慎操作!',
      '包括但不限于:',
      '1、Lumaro系列所有产品使用权限;',
      '2、帐号相关的客户、供应商、商品、门店、仓库、单据等所有数据;',
      '3、相关已购买产品：如短信，站点等，将全部无法使用且无法退款。',
    ])
    // Queried anew at each use, because the dialog is closed and opened again between the two
    // taps.
    const buttons = () => dialog().findAll('.van-dialog__footer button')
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确定注销'])

    await buttons()[0].trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe('pages/myinfo/myinfo')
    expect(dialog().isVisible()).toBe(false)

    await deleteCell()!.trigger('click')
    await app.flush()
    await buttons()[1].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/my/my', 'pages/myinfo/myinfo', 'pages/companydelete/companydelete'])
  })
})
