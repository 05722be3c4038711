/*
 * Drives the mounted profile screen against stubbed meminfo, memposinfo and getmem handlers and
 * reads back its texts, charts, toasts, dialogs and page stack. open lays a test's handlers over
 * defaults that succeed, and the small readers below it query the harness kept in app, so open has
 * to run before them. member and posinfo build replies by laying a test's changes over the
 * constants. Where the order of replies matters, heldReplies keeps them back until the test
 * releases them. Some claim tests flip a local flag inside getmem, so that the next meminfo reply
 * differs from the first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../../testing/fixtures'
import { BENEATH, openOver, type Harness } from '../../../../testing/harness'
import type { Handler, ReplyInfo } from '../../../../testing/service/service'
import ChartView from '@/components/chart/ChartView.vue'
import type { PieData } from '@/domain/chartdata'

// A member's care profile as a sales person (张经理, id 1) uses it: the four
// questions asked side by side and answered in any order, the figures and
// pies whatever the service leaves out, who looks after the member, the
// claim, and the doors to the member's history and visits.

const SCREEN = 'pagesb/oa/meminfo/meminfo'
const ok = (value: unknown): ReplyInfo => ({ rs: 0, msg: '', value })

/**
 * Both sales-person ids are 0, so by default no one holds this member and the claim link shows.
 * Amounts come partly as text and partly as numbers on purpose: '46000' has to read 46000.00 and
 * 5000.5 has to read 5000.50.
 */
const MEMBER = {
  memguid: 'M000005', name: '何女士', cardtypename: '金卡会员', createdate: '2021-11-11 11:11:00', branchname: '一号门店', headpic: '/kvjxcres/mem/m5.svg',
  canuseintegral: 12800, alluseamount: '46000', buytimes: 120, canuseamount: 5000.5, lastdays: 3, mobile: '13700000005', birthday: '1988-03-08',
  salesmanid: 0, salesman: '', tempsalesmanid: 0, tempsalesman: '', lastdate: '2026-01-10 10:40:00',
}
/**
 * Numbers and numeric text are mixed here too; perprice '65.333' must come out as 65.33.
 */
const FIGURES = {
  value30: { realamount: '310.5', buytimes: 5, perprice: 62.1 },
  value90: { realamount: 980, buytimes: 15, perprice: '65.333' },
  value360: { realamount: '1200', buytimes: 20, perprice: 60 },
}
const CLASSES = [{ classname: '食品', realamount2: '600.5' }, { classname: '日用百货', realamount2: 200 }]
const BRANDS = [{ brandname: '优选', realamount2: '300' }, { brandname: '清风', realamount2: '500.5' }]

const member = (more: Record<string, unknown> = {}): Handler => () => ok({ ...MEMBER, ...more })
/**
 * The flag picks the reply: 0 the period figures, 1 the brands, 2 the classes. An entry in `by`
 * replaces the whole reply for its flag, so a refusal can be given for one question while the
 * other two still succeed.
 */
const posinfo = (by: Partial<Record<0 | 1 | 2, ReplyInfo>> = {}): Handler => (p) =>
  by[p.flag as 0 | 1 | 2] ?? ok([FIGURES, BRANDS, CLASSES][p.flag as number])

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler> = {}, query: Record<string, string | undefined> = { memguid: 'M000005' }) {
  // The spread stands last so that a test's handler wins over the default of the same name. The
  // default getmem accepts the claim but changes no data.
  app = await openOver(SCREEN, query, { store: signedIn(), handlers: { meminfo: member(), memposinfo: posinfo(), getmem: () => ({ rs: 0, msg: '获取成功', value: '' }), ...handlers } })
  return app
}

const find = (sel: string) => app.screen().find(sel)
const textOf = (sel: string) => find(sel).text()
const section = (name: string) => find(`[data-section="${name}"]`)
const doors = () => app.screen().findAll('.meminfo__door').map((d) => d.text())
/**
 * Gives undefined when the section has no chart, which keeps "no pie drawn" apart from a pie with
 * an empty series.
 */
const pieOf = (name: 'classes' | 'brands') => {
  const chart = section(name).findComponent(ChartView)
  return chart.exists() ? (chart.props('data') as PieData).series.map((s) => [s.name, s.data]) : undefined
}
/**
 * Gives undefined when the section shows no empty notice, so a test can tell a missing notice from
 * one with other words.
 */
const notice = (name: 'classes' | 'brands') => section(name).find('.van-empty').exists() ? section(name).find('.van-empty__description').text() : undefined
const figureOf = (field: string) => find(`.meminfo__figure[data-field="${field}"] .meminfo__value`).text()
/**
 * One inner list per period row, holding amount, purchases and amount per purchase in the order
 * shown.
 */
const analysis = () => app.screen().findAll('.meminfo__period').map((p) => p.findAll('.meminfo__value').map((v) => v.text()))
const asked = (op: string) => app.service.calls.filter((c) => c.op === op)

async function tap(sel: string) {
  await find(sel).trigger('click')
  await app.flush()
}

/** The four questions, answered only when the test says, in the order it chooses. */
function heldReplies() {
  // Questions that have arrived and not been answered, oldest first. The key is "meminfo", or
  // "memposinfo" with the flag behind it, such as "memposinfo2".
  const waiting: Array<{ key: string; answer(): void }> = []
  // The inner handler runs when the answer is released, not when the question arrives. The cast to
  // ReplyInfo holds because the handlers wrapped here reply at once and not with a promise.
  const hold = (key: (p: Record<string, unknown>) => string, inner: Handler): Handler => (p, ctx) =>
    new Promise<ReplyInfo>((resolve) => waiting.push({ key: key(p), answer: () => resolve(inner(p, ctx) as ReplyInfo) }))
  return {
    handlers: { meminfo: hold(() => 'meminfo', member()), memposinfo: hold((p) => `memposinfo${String(p.flag)}`, posinfo()) },
    async answer(key: string) {
      const i = waiting.findIndex((w) => w.key === key)
      // A key that was not asked, or was answered already, fails the test here rather than letting
      // it pass with a reply that went nowhere.
      if (i < 0) throw new Error(`${key} does not wait`)
      // Taking the entry out before answering means that a second question with the same key would
      // need its own release.
      waiting.splice(i, 1)[0].answer()
      await app.flush()
    },
  }
}

describe('what the profile asks and shows', () => {
  it('asks the member and its three analyses at once, and shows the member', async () => {
    await open()
    // arrayContaining accepts the calls in any order, since the screen owes none; the length check
    // after it rules out a fifth question.
    expect(app.service.calls.map((c) => [c.op, c.params.memguid, c.params.flag])).toEqual(
      expect.arrayContaining([['meminfo', 'M000005', undefined], ['memposinfo', 'M000005', 0], ['memposinfo', 'M000005', 1], ['memposinfo', 'M000005', 2]]),
    )
    expect(app.service.calls).toHaveLength(4)
    expect(find('.meminfo__pic').attributes('src')).toMatch(/\/kvjxcres\/mem\/m5\.svg$/)
    expect(textOf('.meminfo__name')).toBe('姓名:何女士【金卡会员】')
    expect(app.screen().findAll('.meminfo__line').map((l) => l.text())).toEqual(['注册时间:2021-11-11 11:11:00', '门店:一号门店'])
    expect(['canuseintegral', 'alluseamount', 'buytimes', 'canuseamount'].map(figureOf)).toEqual(['12800.00', '46000.00', '120', '5000.50'])
    expect(textOf('.meminfo__idle')).toBe('已有3天未消费')
    expect(textOf('.meminfo__mobile')).toBe('联系电话:13700000005')
    expect(textOf('.meminfo__birthday')).toBe('出生日期:1988-03-08')
    expect(textOf('.meminfo__last')).toBe('最近消费:2026-01-10 10:40:00')
    expect(analysis()).toEqual([['310.50', '5', '62.10'], ['980.00', '15', '65.33'], ['1200.00', '20', '60.00']])
    expect(pieOf('classes')).toEqual([['食品', 600.5], ['日用百货', 200]])
    expect(pieOf('brands')).toEqual([['优选', 300], ['清风', 500.5]])
  })

  it.each([
    ['the member first', ['meminfo', 'memposinfo0', 'memposinfo1', 'memposinfo2']],
    ['the member last', ['memposinfo2', 'memposinfo1', 'memposinfo0', 'meminfo']],
    ['mixed', ['memposinfo1', 'meminfo', 'memposinfo2', 'memposinfo0']],
  ])('replies in any order fill each its own part (%s)', async (_n, order) => {
    // Nothing is answered yet when open returns, so the next assertions see the screen in its
    // waiting state: no analysis section, while both pies already show their empty notice.
    const held = heldReplies()
    await open(held.handlers)
    expect(section('analysis').exists()).toBe(false)
    expect([notice('classes'), notice('brands')]).toEqual(['近360天无消费记录', '近360天无消费记录'])
    // Each release is awaited before the next, so the replies land one by one in the listed order.
    // A part that relied on an earlier reply would stay empty in one of these orders.
    for (const key of order) await held.answer(key)
    expect(textOf('.meminfo__name')).toBe('姓名:何女士【金卡会员】')
    expect(analysis()).toHaveLength(3)
    expect(pieOf('classes')).toEqual([['食品', 600.5], ['日用百货', 200]])
    expect(pieOf('brands')).toEqual([['优选', 300], ['清风', 500.5]])
  })

  it('figures the service leaves out show 0, a member without a registration date shows no such line, empty days read "暂无消费"', async () => {
    await open({
      meminfo: member({ createdate: '', lastdays: '', canuseintegral: undefined, alluseamount: '', buytimes: null }),
      memposinfo: posinfo({ 0: ok({ value30: { realamount: 12 } }) }),
    })
    // The empty createdate takes its whole line away, leaving the store as the first line.
    expect(app.screen().findAll('.meminfo__line').map((l) => l.text())).toEqual(['门店:一号门店'])
    expect(['canuseintegral', 'alluseamount', 'buytimes'].map(figureOf)).toEqual(['0.00', '0.00', '0'])
    expect(textOf('.meminfo__idle')).toBe('暂无消费')
    // Only value30.realamount was sent. The first row fills its two gaps with 0, and the two
    // periods left out still get rows of their own.
    expect(analysis()).toEqual([['12.00', '0', '0.00'], ['0.00', '0', '0.00'], ['0.00', '0', '0.00']])
  })

  // The third case mixes sizes of -20, '', 'abc' and 0. None is above 0, so no slice is left and
  // the section must look as it does for an empty list.
  it.each([
    ['no rows', ok([]), ok([])],
    ['refused', { rs: 1, msg: '查询失败', value: '' }, { rs: 1, msg: '查询失败', value: '' }],
    ['only nothing, returns and no numbers', ok([{ classname: '退', realamount2: '-20' }, { classname: '空', realamount2: '' }]), ok([{ brandname: '坏', realamount2: 'abc' }, { brandname: '零', realamount2: 0 }])],
  ])('pies of %s say "近360天无消费记录"', async (_n, brands, classes) => {
    await open({ memposinfo: posinfo({ 1: brands, 2: classes }) })
    expect([notice('classes'), notice('brands')]).toEqual(['近360天无消费记录', '近360天无消费记录'])
    expect([pieOf('classes'), pieOf('brands')]).toEqual([undefined, undefined])
    // A refused analysis is not reported to the user; the notice in its section is all that shows.
    expect(app.toasts).toEqual([])
  })

  it('a pie draws only its slices above 0, in the reply\'s order, every size a number', async () => {
    // Of the sizes '80', '-30', 'x' and 20 only the first and the last survive, so the legend
    // reads 食品 and then 饮料, with the refund and the unreadable size gone.
    await open({ memposinfo: posinfo({ 2: ok([{ classname: '食品', realamount2: '80' }, { classname: '退', realamount2: '-30' }, { classname: '坏', realamount2: 'x' }, { classname: '饮料', realamount2: 20 }]) }) })
    expect(notice('classes')).toBeUndefined()
    const data = section('classes').findComponent(ChartView).props('data') as PieData
    // The service may send sizes as text, but the chart must be handed finite numbers.
    expect(data.series.every((s) => Number.isFinite(s.data))).toBe(true)
    expect(section('classes').find('.chart__legend').text()).toBe('食品饮料')
  })

  // With no member record the sales person stays blank, which differs from 无: that word means a
  // loaded member whom no one holds, and it would bring the claim link with it.
  it('a refused member or figures change nothing and say nothing: the header stays empty, no claim, no 会员维护, no 消费分析', async () => {
    await open({ meminfo: () => ({ rs: 1, msg: '会员不存在', value: '' }), memposinfo: posinfo({ 0: { rs: 1, msg: '无数据', value: '' } }) })
    expect(textOf('.meminfo__name')).toBe('姓名:')
    expect(textOf('.meminfo__sales')).toBe('所属导购:')
    expect(find('.meminfo__claim').exists()).toBe(false)
    expect(doors()).toEqual(['寄存商品', '优惠券', '消费记录', '回访记录'])
    expect(section('analysis').exists()).toBe(false)
    expect(app.toasts).toEqual([])
  })

  // The reply succeeds but names no period at all. One period would be enough to bring up three
  // rows, as the test with only value30 shows.
  it('an empty figures reply hides 消费分析', async () => {
    await open({ memposinfo: posinfo({ 0: ok({}) }) })
    expect(section('analysis').exists()).toBe(false)
  })
})

describe('who looks after the member', () => {
  // The columns are the text shown, whether the claim link stands, whether the visit door is
  // offered, and the ids sent. The ids vary between number and text; '11' must not match user 1,
  // and '0' or '' must count as no one, so that the temporary person is looked at next.
  it.each([
    ['held by the user', '所属导购:张经理', false, true, { salesmanid: 1, salesman: '张经理' }],
    ['held by another', '所属导购:赵小红', false, false, { salesmanid: '11', salesman: '赵小红' }],
    ['temporarily by the user only', '所属导购:张经理[临]', false, true, { salesmanid: '0', tempsalesmanid: '1', tempsalesman: '张经理' }],
    ['temporarily by another only', '所属导购:钱多多[临]', false, false, { salesmanid: '', tempsalesmanid: 12, tempsalesman: '钱多多' }],
    ['no one (ids 0, "0" or "")', '所属导购:无【点击获取会员】', true, false, { salesmanid: '', tempsalesmanid: '0' }],
  ])('%s: "%s", the claim link %s, 会员维护 %s', async (_n, shown, claim, visit, ids) => {
    await open({ meminfo: member(ids) })
    expect(textOf('.meminfo__sales')).toBe(shown)
    expect(find('.meminfo__claim').exists()).toBe(claim)
    expect(doors().includes('会员维护')).toBe(visit)
  })
})

describe('the claim', () => {
  it('asks first; accepted, it tells the reply, shows the user at once, and asks the member again to show whom the service gave it to', async () => {
    // Set by getmem and read by meminfo, so the member changes hands only once the claim has
    // reached the service.
    let claimed = false
    await open({
      // The name carries （店长） behind it so that it differs from the user's plain name; the text
      // expected at the end can then come only from the second meminfo reply, not from what the
      // screen filled in by itself.
      meminfo: (p, ctx) => member(claimed ? { salesmanid: 1, salesman: '张经理(店长)' } : {})(p, ctx),
      getmem: () => {
        claimed = true
        return { rs: 0, msg: '获取成功', value: '' }
      },
    })
    await tap('.meminfo__claim')
    expect(app.lastDialog()).toMatchObject({ title: '获取会员', content: '确定获取该会员吗？', showCancel: true })
    // Tapping the link only opens the question; the request waits for the confirmation.
    expect(asked('getmem')).toHaveLength(0)
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.sent('getmem')).toEqual([{ memguid: 'M000005' }])
    expect(app.lastToast()).toBe('获取成功')
    // One question from opening the screen, one after the accepted claim.
    expect(asked('meminfo')).toHaveLength(2)
    expect(textOf('.meminfo__sales')).toBe('所属导购:张经理(店长)')
    expect(find('.meminfo__claim').exists()).toBe(false)
    expect(doors()).toContain('会员维护')
  })

  it('the member asked again shows what the service holds, even another sales person', async () => {
    let claimed = false
    await open({
      // The claim is accepted, yet the record now names 12 as temporary sales person. The second
      // reply has to win over the assumption that the user got the member, which also keeps the
      // visit door away.
      meminfo: (p, ctx) => member(claimed ? { tempsalesmanid: 12, tempsalesman: '钱多多' } : {})(p, ctx),
      getmem: () => ((claimed = true), { rs: 0, msg: '已分配', value: '' }),
    })
    await tap('.meminfo__claim')
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(textOf('.meminfo__sales')).toBe('所属导购:钱多多[临]')
    expect(doors()).not.toContain('会员维护')
  })

  it('refused, it tells why and changes nothing', async () => {
    // The default member stays in place, so after the refusal the screen still shows no holder and
    // keeps its claim link.
    await open({ getmem: () => ({ rs: 1, msg: '该会员已由[赵小红]维护，不能获取', value: '' }) })
    await tap('.meminfo__claim')
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(app.lastToast()).toBe('该会员已由[赵小红]维护，不能获取')
    expect(textOf('.meminfo__sales')).toBe('所属导购:无【点击获取会员】')
    expect(doors()).not.toContain('会员维护')
  })

  it('cancelled, it says "取消获取" and sends nothing', async () => {
    await open()
    await tap('.meminfo__claim')
    await app.lastDialog()!.cancel()
    await app.flush()
    // Cancelling leaves the link standing, so the user can try again.
    expect(app.lastToast()).toBe('取消获取')
    expect(asked('getmem')).toHaveLength(0)
    expect(find('.meminfo__claim').exists()).toBe(true)
  })

  it('one claim at a time: taps while its question or its request is out ask and send nothing more', async () => {
    // Stands empty until the getmem handler runs and puts its resolve here; from then on the test
    // decides when the claim is answered.
    let answer: (r: ReplyInfo) => void = () => {}
    await open({ getmem: () => new Promise<ReplyInfo>((resolve) => (answer = resolve)) })
    await tap('.meminfo__claim')
    // This second tap falls while the question is open and must not stack another dialog.
    await tap('.meminfo__claim')
    expect(app.dialogs).toHaveLength(1)
    await app.lastDialog()!.confirm()
    await app.flush()
    // This tap falls while the request is on its way; neither a new dialog nor a second getmem may
    // follow.
    await tap('.meminfo__claim')
    expect(app.dialogs).toHaveLength(1)
    expect(asked('getmem')).toHaveLength(1)
    // A refusal is used because it leaves the member unclaimed, so the link is still there for the
    // last tap. That tap opening dialog number two shows that the block is lifted once the reply
    // is in.
    answer({ rs: 1, msg: '稍后再试', value: '' })
    await app.flush()
    await tap('.meminfo__claim')
    expect(app.dialogs).toHaveLength(2)
  })

  it('a claim whose reply is lost asks the member again, to show whether it was made', async () => {
    let claimed = false
    await open({
      meminfo: (p, ctx) => member(claimed ? { salesmanid: 1, salesman: '张经理' } : {})(p, ctx),
      getmem: () => {
        // The flag is set before the throw: the service has made the claim and only its reply
        // fails. The screen can learn this only by asking meminfo again.
        claimed = true
        throw new Error('connection reset')
      },
    })
    await tap('.meminfo__claim')
    await app.lastDialog()!.confirm()
    await app.flush()
    expect(asked('meminfo')).toHaveLength(2)
    expect(textOf('.meminfo__sales')).toBe('所属导购:张经理')
  })
})

describe('the doors and the phone', () => {
  // Makes the user the member's own sales person; without it the 会员维护 door would not be there to
  // tap.
  const visitor = { salesmanid: 1, salesman: '张经理' }
  it.each([
    ['寄存商品', 'pagesb/oa/memdepositlist/memdepositlist', { memguid: 'M 5&a=b', forvisitid: 'V?1' }],
    ['优惠券', 'pagesb/oa/memcouponlist/memcouponlist', { memguid: 'M 5&a=b', forvisitid: 'V?1' }],
    ['消费记录', 'pagesb/oa/memposlist/memposlist', { memguid: 'M 5&a=b', forvisitid: 'V?1' }],
    ['回访记录', 'pagesb/oa/memvisitlist/memvisitlist', { memguid: 'M 5&a=b' }],
    ['会员维护', 'pagesb/oa/newvisit/newvisit', { memguid: 'M 5&a=b', forvisitid: 'V?1' }],
  ])('%s opens %s with the member and the visit task as they came', async (title, path, query) => {
    // The space, &, = and ? would cut or split the query if a value were put into the address
    // unencoded, so equal values on the opened page show that they survived the trip. 回访记录 is the
    // one door that passes no forvisitid.
    await open({ meminfo: member(visitor) }, { memguid: 'M 5&a=b', forvisitid: 'V?1' })
    await app.screen().findAll('.meminfo__door').find((d) => d.text() === title)!.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual([BENEATH, SCREEN, path])
    expect(app.top()?.query).toEqual(query)
  })

  it('opened without a visit task, the doors pass forvisitid ""', async () => {
    await open({ meminfo: member(visitor) })
    await app.screen().findAll('.meminfo__door').find((d) => d.text() === '会员维护')!.trigger('click')
    await app.flush()
    // The parameter is still passed, as an empty string, rather than left out.
    expect(app.top()?.query).toEqual({ memguid: 'M000005', forvisitid: '' })
  })

  // "0" counts as no member, just like a missing or empty memguid.
  it.each([['no memguid', {}], ['an empty memguid', { memguid: '' }], ['memguid "0"', { memguid: '0' }]])('opened with %s it asks nothing and its doors open nothing', async (_n, query) => {
    await open({}, query)
    expect(app.service.calls).toEqual([])
    for (const d of app.screen().findAll('.meminfo__door')) await d.trigger('click')
    await app.flush()
    // The stack still ends at the profile after every door was tapped.
    expect(app.stack()).toEqual([BENEATH, SCREEN])
  })

  it.each([
    ['a mobile number', '13700000005', ['13700000005']],
    ['no mobile number', '', []],
  ])('the phone icon with %s calls %j', async (_n, mobile, calls) => {
    await open({ meminfo: member({ mobile }) })
    await tap('.meminfo__call')
    // app.calls holds the numbers dialled, unlike app.service.calls with its requests. An empty
    // mobile must not start a call.
    expect(app.calls).toEqual(calls)
  })
})
