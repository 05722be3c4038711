/*
 * Mounts the member list over canned members and checks the text of its rows, then follows one
 * name written like markup from the row into the action sheet and the delete dialog. `open` has to
 * run first, since `rowAt`, `names` and `sheetOf` read the shared app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The member list's own rows, and names that look like markup; what every master list does is the base's contract.

const LIST = 'pagesb/member/member'
const ALL_RIGHTS = [40000010, 40000011, 40000012, 40000013]

const member = (n: number, more: Record<string, unknown> = {}) => ({
  memguid: `M${n}`,
  name: `客户${n}`,
  mobile: `1370000000${n}`,
  cardtypename: '普通会员',
  canuseamount: n * 10,
  canuseintegral: n,
  lastdate: '2024-05-18 14:22:10',
  indate: '2022-03-01 10:00:00',
  ...more,
})
/**
 * The total goes under `count` in this operation's reply.
 */
const listed = (rows: unknown[], count = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, count })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>) {
  app = await mountApp({ route: LIST, store: signedIn({ rights: ALL_RIGHTS }), handlers })
  return app
}

const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]

/**
 * Opens the row's own menu and returns the latest sheet, through which a test can read the title
 * and tap an entry.
 */
async function sheetOf(i: number) {
  await rowAt(i).find('.master-row__more').trigger('click')
  await app.flush()
  return app.lastSheet()!
}

describe('member list: rows', () => {
  it('a row shows the avatar, the card, the name, the balance as money, points and join date; the last purchase only when there is one', async () => {
    await open({ memberlist: listed([member(1, { canuseamount: 1280.5, canuseintegral: 3560 }), member(2, { lastdate: '', canuseamount: '', canuseintegral: '12.5' })]) })
    expect(app.screen().findAll('.row-number')).toHaveLength(0)
    const [first, second] = app.screen().findAll('.master-row').map((r) => r.text())
    expect(first).toBe('客普通会员客户1余额: 1280.50最近消费: 2024-05-18 14:22:10积分: 3560.00加入时间: 2022-03-01 10:00:00')
    // An empty balance still shows as 0.00, whereas an empty last purchase takes its label away
    // too.
    expect(second).toBe('客普通会员客户2余额: 0.00积分: 12.50加入时间: 2022-03-01 10:00:00')
  })

  it('a name and a card that look like markup are shown as text, in the row, the sheet and the dialog', async () => {
    const name = '<img src=x onerror="alert(1)">王'
    await open({ memberlist: listed([member(1, { name, cardtypename: '<b>金卡</b>' })]) })
    // Had the name or card been parsed as HTML, an `img` or `b` element would exist here.
    expect(app.screen().find('img').exists()).toBe(false)
    expect(app.screen().find('b').exists()).toBe(false)
    expect(names()).toEqual([name])
    const sheet = await sheetOf(0)
    expect(sheet.title).toBe(name)
    // The entry is found by its label, so the test does not depend on where the sheet puts it.
    await sheet.tap(sheet.itemList.indexOf('删除'))
    expect(app.lastDialog()?.content).toBe(`确定删除客户[${name}]吗？`)
  })
})
