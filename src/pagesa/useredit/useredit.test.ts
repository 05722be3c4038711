/*
 * Opens the staff editor over another page, loads a person through the user list request, changes
 * fields by input, select or calendar, and compares what is saved. `open` answers the department,
 * job and rights group choices as well as the record, because the selects can offer only what
 * those replies hold. Its handlers can be overridden one by one, which is how tests bring in
 * records with gaps or failed choices.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import type { ReplyInfo } from '../../../testing/service/protocol'
import * as nav from '@/platform/navigator'

// The staff editor's own rules: the record goes back whole with the form's
// changes, a loaded record's gaps meet the checks in their order, and the
// selects and the calendar set what they show; what every record editor
// does is the base's contract.

const EDITOR = 'pagesa/useredit/useredit'
/**
 * Ids are numbers here while `canlogin` is text, where '0' stands for "允许" on the form; the tests
 * below depend on both.
 */
const PERSON = {
  id: 14,
  code: '3001',
  name: '周仓管',
  mobile: '13900000014',
  sex: '男',
  canlogin: '0',
  deptid: 3,
  deptname: '仓储部',
  jobid: 108,
  jobname: '仓管',
  roleid: 4,
  rolename: '仓管员',
  indate: '2020-11-11',
  memo: '',
  // not on the form: it must travel back as it came
  state: '0',
}
const ok = (value: unknown): ReplyInfo => ({ rs: 0, msg: '', value })

let app: Harness
afterEach(() => app?.unmount())

async function open(kvid: string | undefined, handlers: Record<string, Handler> = {}) {
  app = await mountApp({
    route: 'pages/my/my',
    store: signedInStore({ rights: [60000031, 60000032] }),
    handlers: {
      // These lists hold the person's own department 3, job 108 and group 4, plus one other entry
      // each to change to.
      deptlist: () => ok([{ id: 2, name: '门店部' }, { id: 3, name: '仓储部' }]),
      codelist: () => ok([{ id: 106, name: '店员' }, { id: 108, name: '仓管' }]),
      rolelist: () => ok([{ id: 3, name: '收银员' }, { id: 4, name: '仓管员' }]),
      userlist: () => ok(PERSON),
      usersave: () => ({ rs: 0, msg: '' }),
      ...handlers,
    },
  })
  await nav.navigateTo(nav.buildUrl('/' + EDITOR, { kvid }))
  await app.flush()
}

const field = (name: string) => app.screen().find(`[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value

async function tap(selector: string, index = 0) {
  await app.screen().findAll(selector)[index].trigger('click')
  await app.flush()
}

/** Opens a select and confirms `label` in it. */
async function choose(select: string, label: string) {
  await tap(`.useredit__${select}`)
  // Read after the tap that opens the select, since the options on screen belong to whichever
  // select is open.
  const items = app.screen().findAll('.useredit__choices .van-picker-column__item')
  const at = items.findIndex((i) => i.text() === label)
  // Names the labels that were offered, so a wrong label fails readably instead of as a click on
  // undefined.
  if (at < 0) throw new Error(`no "${label}" in ${select}: ${items.map((i) => i.text())}`)
  await items[at].trigger('click')
  await app.flush()
  // Tapping an item only moves the column; the value reaches the form with the confirm button.
  await tap('.useredit__choices .van-picker__confirm')
}

const saved = () => app.sent('usersave')

describe('staff editor', () => {
  it('loads the person by id and sends the whole record back with the changes made', async () => {
    await open('14')
    expect(app.top()?.title.value).toBe('修改员工')
    // One request, with the id as the search text and -1 as the count, fetches the person.
    expect(app.sent('userlist')).toEqual([{ con: '14', count: -1 }])
    expect(['code', 'name', 'mobile', 'sex', 'canlogin', 'deptname', 'jobname', 'rolename', 'indate'].map(value)).toEqual([
      '3001', '周仓管', '13900000014', '男', '允许', '仓储部', '仓管', '仓管员', '2020-11-11',
    ])
    await field('name').setValue('周主管')
    await choose('dept', '门店部')
    await choose('canlogin', '仅收银')
    await choose('sex', '女')
    await tap('.record-save__button')
    // A chosen id is sent as text ('2') while untouched ids stay the numbers they were loaded as.
    // The outer id is the route's text, and `state` comes along through the spread of the whole
    // record.
    expect(saved()).toEqual([
      { id: '14', userinfo: { ...PERSON, name: '周主管', deptid: '2', deptname: '门店部', canlogin: '2', sex: '女' } },
    ])
    expect(app.lastToast()).toBe('保存成功')
  })

  it('a field that came as a record or a list shows empty, and the fields beside it as they came', async () => {
    // A number is still shown as text, but an object or array would turn into something unreadable
    // in an input, so it has to come out empty.
    await open('14', { userlist: () => ok({ ...PERSON, name: { first: '周' }, memo: ['夜班'], deptname: {}, mobile: 13900000014 }) })
    expect(['code', 'name', 'mobile', 'deptname', 'memo'].map(value)).toEqual(['3001', '', '13900000014', '', ''])
    expect(app.screen().text()).not.toContain('[object Object]')
  })

  it('a new person starts allowed to sign in and goes without a sex or a joining day left unchosen', async () => {
    await open(undefined)
    expect(app.top()?.title.value).toBe('新增员工')
    expect(app.sent('userlist')).toEqual([])
    expect(value('canlogin')).toBe('允许')
    await field('code').setValue('2009')
    await field('name').setValue('新同事')
    await field('mobile').setValue('13900000099')
    await choose('dept', '门店部')
    await choose('job', '店员')
    await choose('role', '收银员')
    await tap('.record-save__button')
    // `toEqual` accepts a key that is missing or undefined, but sex or joining day sent as empty
    // text would fail here.
    expect(saved()).toEqual([
      {
        id: '',
        userinfo: { canlogin: '0', code: '2009', name: '新同事', mobile: '13900000099', deptid: '2', deptname: '门店部', jobid: '106', jobname: '店员', roleid: '3', rolename: '收银员' },
      },
    ])
  })

  it('the calendar sets the joining day as a day', async () => {
    await open('14')
    await tap('.useredit__indate')
    // Picked by its title, so another calendar on the page would not be taken by mistake.
    const calendar = app.wrapper.findAllComponents({ name: 'van-calendar' }).find((c) => c.props('title') === '入职时间')!
    expect(calendar.props('show')).toBe(true)
    // Emitting the event stands for picking a day without going through the drawn months. Month 2
    // is March, and the 15:30 must not show up in the saved '2023-03-05'.
    calendar.vm.$emit('confirm', new Date(2023, 2, 5, 15, 30))
    await app.flush()
    expect(value('indate')).toBe('2023-03-05')
    await tap('.record-save__button')
    expect(saved()[0]).toMatchObject({ userinfo: { indate: '2023-03-05' } })
    // the calendar draws its months: slow under happy-dom when the whole suite runs
  }, 20_000)

  it('a joining day older than the calendar\'s ten years is still offered, and opened at', async () => {
    await open('14', { userlist: () => ok({ ...PERSON, indate: '2005-06-01' }) })
    const calendar = app.wrapper.findAllComponents({ name: 'van-calendar' }).find((c) => c.props('title') === '入职时间')!
    // The range is widened back to 1 January of the person's own year, 2005, and the calendar
    // opens on 1 June; months count from 0.
    expect([calendar.props('minDate'), calendar.props('defaultDate')]).toEqual([new Date(2005, 0, 1), new Date(2005, 5, 1)])
  })

  // A blank name counts as missing here, as do null and undefined. The last two cases leave
  // several gaps at once, so the toast shows which check runs first.
  it.each([
    ['code', { code: '' }, '请输入员工编号'],
    ['name', { name: ' ' }, '请输入员工姓名'],
    ['mobile', { mobile: undefined }, '请输入手机号码'],
    ['login', { canlogin: '' }, '请选择：是否允许登录'],
    ['department', { deptid: '' }, '请选择所在部门'],
    ['job', { jobid: null }, '请选择职务'],
    ['rights group', { roleid: '' }, '请选择权限组'],
    ['code before all others', { code: '', name: '', roleid: '' }, '请输入员工编号'],
    ['department before job and group', { deptid: '', jobid: '', roleid: '' }, '请选择所在部门'],
  ])('a record without its %s stops at "%s" and sends nothing', async (_case, gaps, toast) => {
    await open('14', { userlist: () => ok({ ...PERSON, ...gaps }) })
    await tap('.record-save__button')
    expect([app.lastToast(), saved()]).toEqual([toast, []])
  })

  // A numeric 0 is a valid login setting, so a check for mere falsiness would refuse this record.
  it.each([
    ['sex and joining day', { sex: '', indate: '' }],
    ['a login of 0 as a number', { canlogin: 0 }],
  ])('a record without %s is saved all the same', async (_case, gaps) => {
    await open('14', { userlist: () => ok({ ...PERSON, ...gaps }) })
    await tap('.record-save__button')
    expect(saved()).toHaveLength(1)
  })

  it('refused choices leave their selects empty and the person still loads', async () => {
    // One list is refused with a message and the other is lost in transport, so both ways of
    // failing are covered. Neither may hold up the person's own data, and the refusal stays
    // without a toast.
    await open('14', { deptlist: () => ({ rs: 1, msg: '无权限' }), rolelist: () => Promise.reject(new Error('down')) })
    expect(value('name')).toBe('周仓管')
    await tap('.useredit__dept')
    expect(app.screen().findAll('.useredit__choices .van-picker-column__item')).toHaveLength(0)
    expect(app.toasts.map((t) => t.title)).not.toContain('无权限')
  })
})
