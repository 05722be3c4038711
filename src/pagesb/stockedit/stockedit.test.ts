/*
 * Opens the warehouse editor over another page and works it as a user would, then compares the
 * stockopt request with the form. The scripted replies supply two branches and one record; a test
 * swaps a reply through open, which must run before field, value or tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'

// The warehouse editor's own rules: the branch chosen from a list and saved
// by its id, and asked for when the list did not come; what every record
// editor does is the base's contract.

const EDITOR = 'pagesb/stockedit/stockedit'
const BRANCHES = [
  { id: 1, name: '总店' },
  { id: 2, name: '一号门店' },
]
/**
 * The flags are chosen to differ: isstore '0' shows as on and liststate '1' as off, so a swapped
 * or inverted switch is noticed. The branch id is a number here but goes out as text.
 */
const STOCK = { id: '7', code: 'CK07', name: '南山仓', branchid: 2, branchname: '一号门店', isstore: '0', liststate: '1', linktel: '', linkman: '老王', linkaddr: '科技园' }

let app: Harness
afterEach(() => app?.unmount())

/**
 * An undefined kvid opens the editor for a new warehouse; '7' opens the record above.
 */
async function open(kvid: string | undefined, handlers: Record<string, Handler> = {}) {
  app = await openOver(EDITOR, { kvid }, {
    route: 'pages/my/my',
    store: signedInStore(),
    handlers: { branchlist: () => ({ rs: 0, msg: '', value: BRANCHES }), getstockinfo: () => ({ rs: 0, msg: '', value: STOCK }), stockopt: () => ({ rs: 0, msg: '' }), ...handlers },
  })
}

const field = (name: string) => app.screen().find(`input[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value

async function tap(selector: string, index = 0) {
  await app.screen().findAll(selector)[index].trigger('click')
  await app.flush()
}

describe('warehouse editor', () => {
  it('fills the form from the record and saves the branch chosen from the list, by id', async () => {
    await open('7')
    expect(app.top()?.title.value).toBe('修改仓库')
    expect(['code', 'name', 'branchname', 'linkman', 'linkaddr'].map(value)).toEqual(['CK07', '南山仓', '一号门店', '老王', '科技园'])
    expect(app.screen().find('.stockedit__isstore').classes()).toContain('van-switch--on')
    expect(app.screen().find('.stockedit__liststate').classes()).not.toContain('van-switch--on')

    await tap('.stockedit__branch')
    expect(app.screen().findAll('.stockedit__branches .van-picker-column__item').map((o) => o.text())).toEqual(['总店', '一号门店'])
    // Picking an item is not enough; the confirm tap below puts the branch into the form.
    await tap('.stockedit__branches .van-picker-column__item', 0)
    await tap('.stockedit__branches .van-picker__confirm')
    expect(value('branchname')).toBe('总店')
    await tap('.record-save__button')
    // The branch goes out as id '1' only, and branchname is not sent.
    expect(app.sent('stockopt')).toEqual([
      { id: '7', code: 'CK07', name: '南山仓', branchid: '1', linktel: '', linkman: '老王', linkaddr: '科技园', isstore: '0', liststate: '1' },
    ])
  })

  it('a new warehouse whose branches were refused still offers the form, and its check asks for the branch', async () => {
    await open(undefined, { branchlist: () => ({ rs: 1, msg: '无权限' }) })
    expect(app.screen().find('.record-save__failed').exists()).toBe(false)
    // Code and name are filled because the checks run in order, and an empty one would give its
    // own message before the branch is reached.
    await field('code').setValue('CK01')
    await field('name').setValue('北仓')
    await tap('.record-save__button')
    expect(app.lastToast()).toBe('请选择所属分店')
    expect(app.sent('stockopt')).toEqual([])
  })
})
