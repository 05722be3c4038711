/*
 * Exercises the password form from typing to the reply, with the edituserpass handler chosen by
 * each test. One group covers the checks that stop a change before it is sent, the other what each
 * kind of reply does to the form, the toasts and the page stack. open mounts the app that the
 * helpers read, so it comes first, followed by fill and then tapSave.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

/**
 * The expected digest is computed here with Node's crypto, independently of the app. The encoding
 * matters because the tested password contains Chinese characters, whose digest depends on how
 * they become bytes.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

const signedIn = () => signedInStore({ token: 'tok-1', id: 1 })

let app: Harness
afterEach(() => app?.unmount())

/**
 * Starts from pages/my/my so that a successful save has a page to go back to. The default handler
 * accepts the change.
 */
async function open(edituserpass: Handler = () => ({ rs: 0, msg: '密码修改成功' })) {
  app = await mountApp({ route: 'pages/my/my', store: signedIn(), handlers: { edituserpass } })
  await nav.navigateTo('/pages/myinfo_edit/myinfo_edit')
  await app.flush()
}

const field = (name: string) => app.screen().find(`input[name="${name}"]`)
const values = () => ['oldpass', 'pass1', 'pass2'].map((n) => (field(n).element as HTMLInputElement).value)
const sent = () => app.service.calls.filter((c) => c.op === 'edituserpass')

async function fill(oldpass: string, pass1: string, pass2: string) {
  await field('oldpass').setValue(oldpass)
  await field('pass1').setValue(pass1)
  await field('pass2').setValue(pass2)
}

async function tapSave() {
  await app.screen().find('.pwd__submit button').trigger('click')
  await app.flush()
}

describe('checking the form', () => {
  it('shows three masked inputs under their labels', async () => {
    await open()
    const inputs = app.screen().findAll('input')
    expect(inputs.map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入当前密码'],
      ['password', '请输入新密码,不少于6位数'],
      ['password', '请再次输入新密码'],
    ])
    expect(app.screen().findAll('.van-field__label').map((l) => l.text())).toEqual(['原密码', '新密码', '新密码'])
  })

  // The rows follow the order of the checks: old password, new passwords present, length,
  // equality. 'abcde' has five characters and also differs from 'vwxyz', so the length toast shows
  // that length is tested before equality.
  it.each([
    ['everything empty', '', '', '', '请输入原密码'],
    ['an old password of spaces', '   ', 'abcdef', 'abcdef', '请输入原密码'],
    ['no new password', 'old', '', 'abcdef', '请输入新密码'],
    ['no repeat', 'old', 'abcdef', '', '请输入新密码'],
    ['a short new password, before the two are compared', 'old', 'abcde', 'vwxyz', '新密码不能少于6位数'],
    ['two different six-letter passwords', 'old', 'abcdef', 'abcdeg', '两次新密码输入不一致'],
  ])('with %s says only the first fault', async (_case, oldpass, pass1, pass2, toast) => {
    await open()
    await fill(oldpass, pass1, pass2)
    await tapSave()
    // Comparing the complete list proves that a single toast appeared, not just that the last one
    // was right.
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent()).toEqual([])
    expect(values()).toEqual([oldpass, pass1, pass2])
  })
})

describe('saving', () => {
  it('sends the old password as MD5 and the new ones as typed, then goes back', async () => {
    await open()
    // The space inside 'Abc 123' and its capital letter must reach the service unchanged, since
    // the new passwords are neither hashed nor normalised.
    await fill('旧密码1', 'Abc 123', 'Abc 123')
    await tapSave()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].params).toMatchObject({ userid: 1, pass1: 'Abc 123', pass2: 'Abc 123', oldpass: md5('旧密码1') })
    expect(app.lastToast()).toBe('密码修改成功')
    expect(app.stack()).toEqual(['pages/my/my'])
    // the session goes on
    expect(app.stored()).toMatchObject({ kvjxc_token: 'tok-1', kvjxc_user: { islogin: true } })
  })

  // Success needs the number 0 on this screen, so the text '0' counts as a refusal. An empty
  // message falls back to the screen's own wording.
  it.each([
    ['a refusal', { rs: 1, msg: '原密码错误' }, '原密码错误'],
    ['"0" given as text', { rs: '0', msg: '请稍后再试' }, '请稍后再试'],
    ['a refusal without a message', { rs: -1, msg: '' }, '密码修改失败'],
  ])('on %s toasts the message and keeps the form', async (_case, reply, toast) => {
    await open(() => reply)
    await fill('old123', 'abcdef', 'abcdef')
    await tapSave()
    expect(app.lastToast()).toBe(toast)
    expect(app.top()?.path).toBe('pages/myinfo_edit/myinfo_edit')
    expect(values()).toEqual(['old123', 'abcdef', 'abcdef'])
    // and may be sent again
    await tapSave()
    // Two requests show that a refusal releases the guard against repeated taps.
    expect(sent()).toHaveLength(2)
  })

  it('sends one change however often "确定修改" is tapped while it is out', async () => {
    // The reply is held back for 30 ms so that all three taps fall while the first request is
    // still out.
    await open(() => new Promise((r) => setTimeout(() => r({ rs: 1, msg: '原密码错误' }), 30)))
    await fill('old123', 'abcdef', 'abcdef')
    const button = app.screen().find('.pwd__submit button')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    // Waiting 60 ms outlasts the 30 ms reply, so the count is taken after the request has settled.
    await new Promise((r) => setTimeout(r, 60))
    await app.flush()
    expect(sent()).toHaveLength(1)
  })

  it('a change whose reply was lost says only what the request layer says, and may be sent again', async () => {
    await open(() => Promise.reject(new Error('down')))
    await fill('old123', 'abcdef', 'abcdef')
    await tapSave()
    // The full toast list has one entry and there is no dialog, so the screen adds no message of
    // its own to that of the request layer.
    expect([app.toasts.map((t) => t.title), app.dialogs]).toEqual([['服务器维护中，请稍后再试'], []])
    expect(values()).toEqual(['old123', 'abcdef', 'abcdef'])
    await tapSave()
    expect(sent()).toHaveLength(2)
  })
})

