/*
 * Mounts the deposit screen over a stubbed memdeposit handler and checks what it sends and what it
 * shows of the reply. Both tests go through open, which keeps the harness in app for the
 * assertions, and the hook unmounts it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import type { Handler } from '../../../../testing/service/service'

// The goods a member holds in deposit: one request, every row it brings.

const SCREEN = 'pagesb/oa/memdepositlist/memdepositlist'

let app: Harness
afterEach(() => app?.unmount())

async function open(memdeposit: Handler, query: Record<string, string | undefined> = { memguid: 'M000005', forvisitid: '' }) {
  app = await openOver(SCREEN, query, { store: signedIn(), handlers: { memdeposit } })
  return app
}

/**
 * kcnum is i + 1, so a row can be told by its quantity: goods(1) holds 2, which is the 2瓶 expected
 * of rows[1].
 */
const goods = (i: number) => ({ pic1: '', name: `洗发水${i}`, barcode: '6900000000001', kcnum: i + 1, unit: '瓶' })

describe('member deposits', () => {
  it('asks once, with the member alone and no paging, and shows every row of the reply without a footer', async () => {
    await open(() => ({ rs: 0, msg: '', value: Array.from({ length: 25 }, (_, i) => goods(i)) }))
    // The query's forvisitid must not travel along; comparing the whole list also fails on a
    // second request.
    expect(app.sent('memdeposit')).toEqual([{ memguid: 'M000005' }])
    const rows = app.screen().findAll('.mem-deposit')
    expect(rows).toHaveLength(25)
    expect(rows[1].text()).toBe('洗发水1寄存数量:2瓶')
    expect(app.screen().find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['no goods held: the empty notice', () => ({ rs: 0, msg: '', value: [] }), true, undefined],
    ['a refusal: its message', () => ({ rs: 1, msg: '会员不存在', value: '' }), false, '会员不存在'],
  ])('%s', async (_n, handler, empty, toast) => {
    await open(handler as Handler, {})
    // Without a memguid the request still goes out, just without that field.
    expect(app.sent('memdeposit')).toEqual([{}])
    expect([app.screen().find('.van-empty').exists(), app.lastToast()]).toEqual([empty, toast])
  })
})
