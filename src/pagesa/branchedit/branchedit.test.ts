/*
 * Mounts the branch editor over `pages/my/my` with a signed-in store and a stubbed service, drives
 * it by taps, and compares the requests it sends with what the screen held. `open` puts the
 * mounted harness into the shared `app`, and the helpers read from there, so a test has to open
 * the editor before it uses them. The replies pass through the editor's `fill` on the way in and
 * its save `params` on the way out, so both conversions are checked through the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The branch editor's own rules: a price type saved by its code, the opening
// date from a calendar, and what a branch never given them sends; what every
// record editor does is the base's contract.

const EDITOR = 'pagesa/branchedit/branchedit'
/**
 * The ids differ from the codes on purpose of the check: choosing 批发价 has to send "1", and a save
 * by id would send 32.
 */
const PRICES = [
  { id: 31, code: '0', name: '零售价' },
  { id: 32, code: '1', name: '批发价' },
  { id: 33, code: '2', name: '调拨价' },
]
/**
 * The opening date carries a time, so the field has to cut it to its first ten characters,
 * "2020-10-18". The price type "2" is a code, matching the entry with id 33.
 */
const BRANCH = {
  id: 3,
  code: 'MD03',
  name: '二号门店',
  liststate: '0',
  pricetype: '2',
  pricetypename: '调拨价',
  opendate: '2020-10-18 00:00:00',
  linktel: '010-2',
  linkman: '赵小红',
  linkaddr: '西街 16 号',
}

let app: Harness
// `app` is still undefined when the first `open` fails, hence the optional call.
afterEach(() => app?.unmount())

/**
 * Handlers given by a test are spread last and replace the default of the same name; the others
 * stay. Without a `kvid` the editor starts a new branch.
 */
async function open(kvid: string | undefined, handlers: Record<string, Handler> = {}) {
  app = await openOver(EDITOR, { kvid }, {
    route: 'pages/my/my',
    store: signedInStore(),
    handlers: { codelist: () => ({ rs: 0, msg: '', value: PRICES }), branchlist: () => ({ rs: 0, msg: '', value: BRANCH }), branchopt: () => ({ rs: 0, msg: '' }), ...handlers },
  })
}

const field = (name: string) => app.screen().find(`input[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const calendar = () => app.screen().findComponent({ name: 'van-calendar' })

async function tap(selector: string, index = 0) {
  await app.wrapper.findAll(selector)[index].trigger('click')
  await app.flush()
}

describe('branch editor', () => {
  it('saves the chosen price type by its code, the day chosen in the calendar, and a switch turned off as "1"', async () => {
    await open('3')
    await tap('.branchedit__price')
    expect(app.wrapper.findAll('.branchedit__prices .van-picker-column__item').map((o) => o.text())).toEqual(['零售价', '批发价', '调拨价'])
    // Index 1 is the second entry, 批发价, whose code "1" is expected in the save below.
    await tap('.branchedit__prices .van-picker-column__item', 1)
    await tap('.branchedit__prices .van-picker__confirm')
    expect(value('pricetypename')).toBe('批发价')

    await tap('.branchedit__date')
    // the calendar opens at the day held, and hands back the day tapped
    expect([calendar().props('show'), calendar().props('defaultDate')]).toEqual([true, new Date(2020, 9, 18)])
    // Emits the calendar's own event instead of tapping a day cell. Months count from 0 in `Date`,
    // so 9 is October and the field has to read "2020-10-20".
    calendar().vm.$emit('confirm', new Date(2020, 9, 20))
    await app.flush()
    expect([value('opendate'), calendar().props('show')]).toEqual(['2020-10-20', false])

    // "0" is on
    expect(app.screen().find('.branchedit__liststate').classes()).toContain('van-switch--on')
    await tap('.branchedit__liststate')
    await tap('.record-save__button')
    // The id is the text "3" from the `kvid`, not the number in the record, and `pricetypename` is
    // for display and is not sent.
    expect(app.sent('branchopt')).toEqual([
      { id: '3', code: 'MD03', name: '二号门店', linktel: '010-2', linkaddr: '西街 16 号', linkman: '赵小红', liststate: '1', opendate: '2020-10-20', pricetype: '1' },
    ])
    expect(app.lastToast()).toBe('保存成功')
  })

  it('a new branch asks no record, and saves without the price type and opening date it never set', async () => {
    await open(undefined)
    expect(app.top()?.title.value).toBe('新增分店')
    // Without a `kvid` the price types are still fetched, but no `branchlist` request may follow.
    expect(app.service.calls.map((c) => c.op)).toEqual(['codelist'])
    expect(app.screen().find('.branchedit__liststate').classes()).toContain('van-switch--on')
    await field('code').setValue('MD09')
    await field('name').setValue('新店')
    await tap('.record-save__button')
    expect(app.sent('branchopt')).toEqual([{ id: '', code: 'MD09', name: '新店', linktel: '', linkaddr: '', linkman: '', liststate: '0' }])
  })

  it('a branch without an opening date shows it empty and sends none', async () => {
    await open('3', { branchlist: () => ({ rs: 0, msg: '', value: { ...BRANCH, opendate: '' } }) })
    expect(value('opendate')).toBe('')
    await tap('.record-save__button')
    // Checks the key itself, because `toEqual` would treat a key holding undefined as absent.
    expect(app.sent('branchopt')[0]).not.toHaveProperty('opendate')
    expect(app.sent('branchopt')[0]).toMatchObject({ pricetype: '2', liststate: '0' })
  })
})
