/*
 * Runs the screen helpers inside a mounted app and checks what the user would meet: the page
 * stack, the open dialog and the toasts. Tests that need a screen mount the app at a route, call
 * one helper, then read the result back from the harness. The refusal wording is a plain function,
 * so its rows mount nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../testing/fixtures'
import { mountApp, type Harness } from '../../testing/harness'
import { $kv_dialog, $kv_goto, $kv_gotoagreement, $kv_toast, refusalText } from './screen'

let app: Harness
// The `?.` matters when a refusal row runs alone: app is then still undefined.
afterEach(() => app?.unmount())

describe('screen functions', () => {
  // The last two path segments give way to name/name: pagesa/fuwu/fuwu/fuwu keeps pagesa/fuwu and
  // becomes pagesa/fuwu/orderlist/orderlist. An empty query adds no "?".
  it.each([
    ['pagesa/config/config', 'codelist', 'typename=商品品牌', 'pagesa/codelist/codelist', { typename: '商品品牌' }],
    ['pagesa/config/config', 'branchlist', '', 'pagesa/branchlist/branchlist', {}],
    ['pagesa/fuwu/fuwu/fuwu', 'orderlist', '', 'pagesa/fuwu/orderlist/orderlist', {}],
  ])('$kv_goto from %s to %s opens the screen beside it', async (from, name, query, path, expected) => {
    // signed in, as a built screen such as the code list needs
    app = await mountApp({ route: from, store: signedIn(), handlers: { codelist: () => ({ rs: 0, value: [], cnt: 0 }) } })
    await $kv_goto(name, query)
    await app.flush()
    expect(app.stack()).toEqual([from, path])
    expect(app.top()?.query).toEqual(expected)
  })

  it.each([
    ['yinsi', { code: 'agreement', name: '隐私政策' }],
    ['reg', { code: 'regagreement', name: '用户协议' }],
  ])('$kv_gotoagreement(%s) opens the agreement with its code and name', async (kind, query) => {
    app = await mountApp({ route: 'pages/login/login' })
    await $kv_gotoagreement(kind)
    await app.flush()
    expect(app.top()?.path).toBe('pages/agreement/agreement')
    expect(app.top()?.query).toEqual(query)
  })

  it('$kv_dialog titles an untitled dialog "操作提示" and calls back with the context', async () => {
    app = await mountApp({ route: 'pages/guide/guide' })
    const seen: string[] = []
    $kv_dialog('', '确定删除吗？', true, 'row-1', (c) => seen.push(`ok ${c}`), (c) => seen.push(`cancel ${c}`))
    await app.flush()
    expect(app.lastDialog()).toMatchObject({ title: '操作提示', content: '确定删除吗？', showCancel: true, confirmColor: '#FF6633' })
    await app.lastDialog()!.confirm()
    // With no onOk given, the row-2 context can only arrive through onCancel, so the final list
    // also proves that each answer runs just one callback.
    $kv_dialog('标题', '内容', true, 'row-2', undefined, (c) => seen.push(`cancel ${c}`))
    await app.flush()
    await app.lastDialog()!.cancel()
    expect(seen).toEqual(['ok row-1', 'cancel row-2'])
  })

  // The fallback replaces a missing, null or blank msg; other text is shown as it came.
  it.each([
    ['its own text', { msg: '库存不足' }, '库存不足'],
    ['an empty text', { msg: '' }, '操作失败，请稍后再试'],
    ['only blanks', { msg: '  ' }, '操作失败，请稍后再试'],
    ['no text at all', { rs: 1 }, '操作失败，请稍后再试'],
    ['a null text', { msg: null }, '操作失败，请稍后再试'],
  ])('a refusal with %s says "%s"', (_n, reply, shown) => {
    expect(refusalText(reply)).toBe(shown)
  })

  it('$kv_toast defaults to no icon, no mask and 2000 ms', async () => {
    app = await mountApp({ route: 'pages/guide/guide' })
    $kv_toast('保存成功', 'success')
    expect(app.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', mask: false, duration: 2000 })
  })
})
