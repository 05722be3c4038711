/*
 * Runs the new-visit screen from its opening requests to a finished, refused or lost save. `base`
 * answers every operation with success and `open` lets a test replace single handlers, so each
 * test states only what goes differently. Replies can be held back with `held` or dropped with
 * `loseReply`, which is how the states between sending and answering are reached. The usual order
 * is open, type a memo, save, then compare the toast or dialog with the `visitsave` requests sent.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { openOver, type Harness } from '../../../../testing/harness'
import { loseReply } from '../../../../testing/lost'
import type { Handler } from '../../../../testing/service/service'

// A visit recorded against a task as a sales person does it: the member at
// the top, the form, the latest visits; a save that is checked, sent once,
// and told apart when refused or lost.

const SCREEN = 'pagesb/oa/newvisit/newvisit'
const TODAY = dayjs().format('YYYY-MM-DD')

let app: Harness
afterEach(() => app?.unmount())

const MEMBER = {
  memguid: 'M000001', name: '陈小姐', cardtypename: '金卡会员', indate: '2022-03-01 10:00:00', branchname: '一号门店', headpic: '',
  canuseintegral: '3560', alluseamount: '15880.3', buytimes: '56', canuseamount: '1280.5', lastdays: '12', mobile: '13700000001',
  birthday: '1990-08-12', salesman: '赵小红', lastdate: '2026-12-21 14:22:10',
}
const RECORD = { visitdate: '2026-12-28 15:30:00', linktype: '电话', handname: '张经理', memo: '回访满意度', pricememo: '', result: '已联系，满意', nextdate: '' }
const FEEDBACK = [{ id: 115, name: '已联系，满意' }, { id: 116, name: '未接通' }]

/**
 * A function, so that each `open` gets fresh handler objects; the data they return is shared and
 * is only read here.
 */
const base = (): Record<string, Handler> => ({
  meminfo: () => ({ rs: 0, msg: '', value: MEMBER }),
  memvisitlist: () => ({ rs: 0, msg: '', count: 1, value: [RECORD] }),
  codelist: () => ({ rs: 0, msg: '', value: FEEDBACK }),
  visitsave: () => ({ rs: 0, msg: '', value: '' }),
})

async function open(handlers: Record<string, Handler> = {}, query: Record<string, string | undefined> = { memguid: 'M000001', forvisitid: '3001' }) {
  // The test's handlers are spread after the base ones, so a handler of the same name replaces the
  // default and the rest stay.
  app = await openOver(SCREEN, query, { store: signedIn(), handlers: { ...base(), ...handlers } })
  return app
}

const s = (sel: string) => app.screen().find(sel)
/**
 * Taps and flushes, so replies that are ready have been handled on return. The wait before going
 * back runs on a real timer and is not covered by the flush.
 */
const save = async () => {
  await s('.newvisit__save').trigger('click')
  await app.flush()
}
const typeMemo = (memo: string) => s('.newvisit__memo textarea').setValue(memo)

/** A reply the test lets go when it wants. */
function held(reply: ReturnType<Handler>) {
  // Does nothing until the handler is called, as there is no promise to resolve before that.
  let release = () => {}
  const handler: Handler = () => new Promise((resolve) => (release = () => resolve(reply)))
  // Wrapped in a function because `release` is reassigned when the request comes in; returning it
  // directly would hand out the initial empty one.
  return { handler, release: () => release() }
}

describe('new visit', () => {
  it('asks the member, the latest visits and the feedback side by side, and shows them', async () => {
    await open()
    expect([app.sent('meminfo'), app.sent('memvisitlist'), app.sent('codelist')]).toEqual([
      [{ memguid: 'M000001' }], [{ page: 1, count: -1, con: '', memguid: 'M000001' }], [{ typename: '沟通反馈' }],
    ])
    expect(s('.newvisit__name').text()).toBe('姓名:陈小姐【金卡会员】')
    // Value and label of each figure run together, the four in order: points 3560, amount spent
    // 15880.3, purchases 56, card balance 1280.5.
    expect(s('.newvisit__figures').text()).toBe('3560会员积分15880.3消费金额56消费次数1280.5卡上余额')
    expect([s('.newvisit__idle').text(), s('.newvisit__mobile').text(), s('.newvisit__salesman').text()]).toEqual(['已有12天未消费', '联系电话:13700000001', '所属导购:赵小红'])
    expect(s('.newvisit__heading').text()).toBe('========添加回访记录========')
    expect(s('.newvisit__kind input').element).toHaveProperty('value', '电话')
    // the first entry is chosen once the list arrives
    expect(s('.newvisit__feedback input').element).toHaveProperty('value', '已联系，满意')
    expect(s('.newvisit__date').text()).toBe(TODAY)
    expect(app.screen().findAll('.visit-record')).toHaveLength(1)
    await s('.newvisit__call').trigger('click')
    expect(app.calls).toEqual(['13700000001'])
  })

  it.each([
    ['without a task', { memguid: 'M000001' }],
    ['with the task "0"', { memguid: 'M000001', forvisitid: '0' }],
  ])('%s shows the member and the latest visits, but no form and no feedback asked', async (_n, query) => {
    await open({}, query)
    // `mainid` of a save comes from the task, so without one there is nothing to save against, and
    // the feedback list only the form needs is not asked. "0" counts as no task, just like a
    // missing one.
    expect([s('.newvisit__form').exists(), app.sent('codelist'), app.screen().findAll('.visit-record').length]).toEqual([false, [], 1])
  })

  it('without a member asks nothing about one; the heading of the latest visits opens them, the member encoded', async () => {
    await open({}, { forvisitid: '3001' })
    expect([app.sent('meminfo'), app.sent('memvisitlist')]).toEqual([[], []])
    // The second half opens the screen anew; this one has to be unmounted first, since `afterEach`
    // reaches only the last `app`.
    app.unmount()
    await open({}, { memguid: 'M 1&x', forvisitid: '3001' })
    await s('.newvisit__heading--records').trigger('click')
    await app.flush()
    expect([app.top()?.path, app.top()?.query]).toEqual(['pagesb/oa/memvisitlist/memvisitlist', { memguid: 'M 1&x' }])
  })

  it('a save sends the form with the memo trimmed and the next contact not agreed, says so, and goes back a second later, the button disabled until then', async () => {
    await open()
    await typeMemo('  告知会员日活动 \n')
    await save()
    // `result` is the text "115" though the code list gives the number 115. An unticked box sends
    // `ifrevisit` "1", and the date goes along all the same.
    expect(app.sent('visitsave')).toEqual([{ memguid: 'M000001', mainid: '3001', linktype: '电话', memo: '告知会员日活动', result: '115', ifrevisit: '1', nextdate: TODAY }])
    expect(app.lastToast()).toBe('保存成功')
    expect(s('.newvisit__save').attributes('disabled')).toBeDefined()
    // A second tap during the wait before going back must not send again: the button stays
    // disabled after a success.
    await save()
    expect(app.sent('visitsave')).toHaveLength(1)
    expect(app.top()?.path).toBe(SCREEN)
    // Real time has to pass, a little over the one second; up to here the screen is still on top.
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    expect(app.top()?.path).toBe('pages/guide/guide')
  })

  it('a ticked box sends "0" with the day picked; another kind and feedback go as chosen', async () => {
    await open()
    await typeMemo('约下周到店')
    await s('.newvisit__revisit').trigger('click')
    await s('.newvisit__kind').trigger('click')
    await app.flush()
    // Each popup is found by its own class, as the screen has two pickers and a bare `.van-picker`
    // could match the other.
    const picker = (cls: string) => app.wrapper.findAll(`${cls} .van-picker`)[0]
    // the choice lists open at their entry and are confirmed as a finger would
    const choose = async (cls: string, index: number) => {
      const column = picker(cls).find('.van-picker-column')
      await column.findAll('.van-picker-column__item')[index].trigger('click')
      // Tapping an item only marks it in the picker; the form takes it on confirm.
      await picker(cls).find('.van-picker__confirm').trigger('click')
      await app.flush()
    }
    // Entry 3, counted from 0, of 电话, 微信, 家访, 到店 is 到店.
    await choose('.newvisit__kinds', 3)
    await s('.newvisit__feedback').trigger('click')
    await app.flush()
    // Entry 1 is 未接通, id 116, so the request differs from the default 115 and proves the choice
    // was taken.
    await choose('.newvisit__feedbacks', 1)
    await save()
    expect(app.sent('visitsave')[0]).toMatchObject({ linktype: '到店', result: '116', ifrevisit: '0', nextdate: TODAY })
  })

  it('a save made before the feedback arrived waits for it, sending nothing; the first entry is then chosen', async () => {
    // The code list stays unanswered until `release`, which keeps the form in its loading state
    // for as long as the test needs.
    const codes = held({ rs: 0, msg: '', value: FEEDBACK })
    await open({ codelist: codes.handler })
    expect(s('.newvisit__feedback input').element).toHaveProperty('value', '')
    await typeMemo('告知会员日活动')
    await save()
    expect([app.lastToast(), app.sent('visitsave')]).toEqual(['客户反馈选项正在读取，请稍候', []])
    codes.release()
    await app.flush()
    // Nothing is picked by hand between the arrival and this save; 115 is the first entry, chosen
    // on arrival, and the memo typed earlier is kept.
    await save()
    expect(app.sent('visitsave')[0]).toMatchObject({ result: '115' })
  })

  it.each([
    ['refused', { rs: 1, msg: '无权查看基本信息', value: '' }, '无权查看基本信息'],
    ['lost', new Error('connection reset'), undefined],
  ])('feedback that could not be had (%s) leaves nothing chosen, refuses the save until an entry is, and a tap asks the list again', async (_n, failure, toast) => {
    let fail = true
    await open({
      codelist: () => {
        if (!fail) return { rs: 0, msg: '', value: FEEDBACK }
        // Cleared before failing, so only the first request fails and the one made by the tap
        // succeeds.
        fail = false
        // A throw stands for no reply at all, while the returned object with `rs` 1 is an answer
        // that refuses; both must end in the same failed state.
        if (failure instanceof Error) throw failure
        return failure
      },
    })
    // The lost case names no toast, so none is checked for it here.
    if (toast) expect(app.lastToast()).toBe(toast)
    await typeMemo('告知会员日活动')
    await save()
    expect([app.lastToast(), app.sent('visitsave')]).toEqual(['客户反馈选项读取失败，请点击“会员反馈”重新读取', []])
    await s('.newvisit__feedback').trigger('click')
    await app.flush()
    // One request from the opening and one from the tap; the save in between asked nothing.
    expect(app.sent('codelist')).toHaveLength(2)
    await save()
    expect(app.sent('visitsave')[0]).toMatchObject({ result: '115' })
  })

  it('a list without entries says where they are added', async () => {
    await open({ codelist: () => ({ rs: 0, msg: '', value: [] }) })
    await typeMemo('告知会员日活动')
    await save()
    expect([app.lastToast(), app.sent('visitsave')]).toEqual(['没有可选的客户反馈，请先在基本信息“沟通反馈”中添加', []])
  })

  it('an empty visit content is refused before anything is sent', async () => {
    await open()
    await typeMemo('   ')
    await save()
    expect([app.lastToast(), app.sent('visitsave')]).toEqual(['请输入回访内容', []])
    // A failed check must leave the button usable, or the user could not save after filling in the
    // content.
    expect(s('.newvisit__save').attributes('disabled')).toBeUndefined()
  })

  it('a refused save shows the service\'s message and may be sent again', async () => {
    // Read by the handler at each call, so flipping it later changes the answer to the next save
    // without a new `open`.
    let refuse = true
    await open({ visitsave: () => (refuse ? { rs: 1, msg: '该回访任务已完成，请勿重复回访', value: '' } : { rs: 0, msg: '', value: '' }) })
    await typeMemo('告知会员日活动')
    await save()
    expect([app.lastToast(), s('.newvisit__save').attributes('disabled'), app.top()?.path]).toEqual(['该回访任务已完成，请勿重复回访', undefined, SCREEN])
    refuse = false
    await save()
    expect([app.sent('visitsave').length, app.lastToast()]).toEqual([2, '保存成功'])
  })

  it('a save whose reply is lost says the outcome is unknown, and asks before sending it again as the same write', async () => {
    await open()
    await typeMemo('告知会员日活动')
    // Set after opening and before the save, so the request is still counted as sent and only its
    // answer goes missing.
    loseReply(app, 'visitsave')
    await save()
    expect(app.lastDialog()?.content).toBe('网络异常，回访记录可能已保存，请到已回访会员中查看')
    await app.lastDialog()!.confirm()
    // This tap sends nothing by itself: it brings up the question, and the count of `visitsave` is
    // still 1 until that is confirmed.
    await save()
    const ask = app.lastDialog()!
    expect([ask.content, ask.confirmText, app.sent('visitsave').length]).toEqual([
      '上次保存没有收到结果，回访记录可能已保存。请先到已回访会员中查看，确认没有保存再保存。', '仍要保存', 1,
    ])
    await ask.confirm()
    // Read from the service's raw calls because `reqid` does not show in what `app.sent` returns.
    // The same id on both marks the second as a repeat of the first write rather than a new visit.
    const ids = app.service.calls.filter((c) => c.op === 'visitsave').map((c) => c.params.reqid)
    expect([ids.length, ids[0] === ids[1], app.lastToast()]).toEqual([2, true, '保存成功'])
  })

  it('a double tap sends one save', async () => {
    const reply = held({ rs: 0, msg: '', value: '' })
    await open({ visitsave: reply.handler })
    await typeMemo('告知会员日活动')
    await s('.newvisit__save').trigger('click')
    // The first save is still unanswered here because its reply is held, so this tap falls within
    // the time a save is under way.
    await s('.newvisit__save').trigger('click')
    await app.flush()
    expect(s('.newvisit__save').attributes('disabled')).toBeDefined()
    reply.release()
    await app.flush()
    expect(app.sent('visitsave')).toHaveLength(1)
  })
})
