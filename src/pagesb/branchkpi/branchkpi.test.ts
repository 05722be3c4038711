/*
 * Opens the branch KPI page over another one, picks a scope in its popup and checks both the
 * requests sent and what the replies draw. The scripted KPI replies carry the flag and id of the
 * request in their values, so a figure on screen tells which query it came from. `open` sets the
 * shared `app` that the other helpers read, and `query` goes through the popup from choice to
 * confirmation. The last group holds replies back and releases them out of order, to show that
 * only the latest query may change the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn, STOCKS } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import type { Handler, ReplyInfo } from '../../../testing/service/service'
import ChartView from '@/components/chart/ChartView.vue'
import type { GaugeData, PieData } from '@/domain/chartdata'

// The branch KPI as a manager uses it: the right to open it, the scope chosen
// in the popup and what each query sends, the panel, gauges and pie of the
// replies, replies refused or overtaken by a newer query, and code lists that
// come back as something else than a list.

const ROUTE = 'pagesb/branchkpi/branchkpi'
const RIGHT = '50000803'

const DISTRICTS = [{ id: 11, name: '北片区' }, { id: 12, name: '南片区' }]
/**
 * One id is a number and the other a text on purpose: the page is expected to send each back as it
 * came, so 西区 is asked as "22".
 */
const AREAS = [{ id: 21, name: '东区' }, { id: '22', name: '西区' }]

const ok = (value: unknown): ReplyInfo => ({ rs: 0, msg: '', value })

/** A scope's record: its sales amount names it, its tasks say how far it came. */
const recordOf = (name: string, more: Record<string, unknown> = {}) => ({
  month0: 5, month1: 4, month2: 3,
  realamount0: `${name}0`, realamount1: 2000, realamount2: 1000,
  realamount0_lastyear: 2500, realamount1_lastyear: 1800, realamount2_lastyear: 900,
  realamounthb: 5, realamounttb: -2,
  posnum0: 120, permem0: 25, newmem0: 8, valmem0: 60, lr0: '900.00', ll0: 30,
  task1_percent: 0.85, task2_percent: '0.5', task3_percent: 1.2,
  ...more,
})

/** KPI replies that name the scope asked: its record and one category row per scope. */
const kpiByScope: Handler = (p) => {
  // Flag 1 and branch 11 give "1-11". `recordOf` appends a 0 for the sales amount, so the page
  // shows "¥1-110", and the category row is named "品类1-11".
  const scope = `${p.flag}-${p.branchid}`
  // The same `class` wrapper holds a single record for tp "0" and a list of rows for any other.
  return ok({ class: [p.tp === '0' ? recordOf(scope) : [{ name: `品类${scope}`, realamount: 100 }]] })
}

/**
 * A `typename` other than these two gets an empty list, not a refusal.
 */
const codes: Handler = (p) => ok(p.typename === '分店片区' ? DISTRICTS : p.typename === '分店区域' ? AREAS : [])

interface Open {
  rights?: unknown[]
  profitrights?: boolean
  handlers?: Record<string, Handler>
}

let app: Harness
afterEach(() => app?.unmount())

async function open(o: Open = {}) {
  // The defaults are the page's own right, the stores of the sign-in and the profit right; `??`
  // keeps an explicit `false` or an empty rights list.
  app = await openOver(ROUTE, {}, {
    store: signedIn({ rights: o.rights ?? [RIGHT], stocks: STOCKS, user: { profitrights: o.profitrights ?? true } }),
    handlers: { getcode: codes, rptbranchkpi: kpiByScope, ...o.handlers },
  })
  return app
}

const find = (sel: string) => app.screen().find(sel)
async function tap(sel: string) {
  await find(sel).trigger('click')
  await app.flush()
}
/**
 * Existence comes first, because asking a missing element whether it is visible throws.
 */
const popupShown = () => find('.bkpi__popup').exists() && find('.bkpi__popup').isVisible()
const field = (key: string) => (find(`.bkpi__${key} input`).element as HTMLInputElement).value
const placeholder = (key: string) => find(`.bkpi__${key} input`).attributes('placeholder')
const valueLabel = () => find('.bkpi__value .van-field__label').text()
/**
 * Looks in the whole document, so the list is found even when it is drawn outside the page's own
 * element.
 */
const listed = () => [...document.querySelectorAll<HTMLElement>('.bkpi__choice .van-picker-column__item')].map((i) => i.textContent?.trim())
const kpiSent = () => app.sent('rptbranchkpi')
const sections = () => app.screen().findAll('.bkpi__section').map((s) => s.attributes('data-section'))
/**
 * Gives the data handed to each chart in the section. `undefined` means the chart got none, which
 * differs from data with an empty series.
 */
const charts = (section: string): unknown[] => find(`[data-section="${section}"]`).findAllComponents(ChartView).map((c: { props(k: 'data'): unknown }) => c.props('data'))
const cell = (key: string) => find(`.kpi__row[data-key="${key}"] .kpi__value`).text()

/** Opens the list of the field at `key` and picks the entry of that label. */
async function choose(key: 'type' | 'value', label: string) {
  await tap(`.bkpi__${key}`)
  const item = [...document.querySelectorAll<HTMLElement>('.bkpi__choice .van-picker-column__item')].find((i) => i.textContent?.trim() === label)
  if (!item) throw new Error(`no entry ${label} in the list of ${key}: ${listed().join(' ')}`)
  item.click()
  await app.flush()
  // Clicking an entry only marks it; the choice counts once the picker is confirmed, hence a flush
  // after each of the two clicks.
  document.querySelector<HTMLElement>('.bkpi__choice .van-picker__confirm')!.click()
  await app.flush()
}

async function query(type: string | undefined, value: string) {
  // After an earlier query the popup is closed, so the head is tapped to bring it back. Without a
  // `type` the type field is left untouched.
  if (!popupShown()) await tap('.bkpi__head')
  if (type) await choose('type', type)
  await choose('value', value)
  await tap('.bkpi__ok')
}

/** A handler whose replies the test hands out, in any order. */
function held(inner: Handler) {
  // The parameters are kept beside each waiting reply, so a test names the request it wants
  // answered instead of relying on the order they were sent.
  const waiting: Array<{ params: Record<string, unknown>; answer(r?: ReplyInfo): void }> = []
  const handler: Handler = (params, ctx) =>
    new Promise<ReplyInfo>((resolve) => waiting.push({ params, answer: (r) => resolve(r ?? (inner(params, ctx) as ReplyInfo)) }))
  return {
    handler,
    /** Answers the waiting request of that scope and question, with its own reply or the one given. */
    async answer(branchid: unknown, tp: string, reply?: ReplyInfo) {
      // Strict comparison, so the id has to be given with its type: 11 as a number, "22" as a
      // text.
      const i = waiting.findIndex((w) => w.params.branchid === branchid && w.params.tp === tp)
      if (i < 0) throw new Error(`no request of ${String(branchid)} ${tp} waits`)
      // Taken out of the list when answered, so asking for the same request again throws instead
      // of passing unnoticed.
      waiting.splice(i, 1)[0].answer(reply)
      await app.flush()
    },
  }
}

describe('opening', () => {
  it('with its right: the popup opens, the areas and then the districts are asked, and nothing else', async () => {
    await open()
    expect(popupShown()).toBe(true)
    expect(app.sent()).toEqual([{ typename: '分店区域' }, { typename: '分店片区' }])
    expect(placeholder('type')).toBe('请选择统计类型')
    expect(field('type')).toBe('')
    // The type field is empty, yet the value field already offers districts: that is the type used
    // until another is chosen.
    expect([valueLabel(), placeholder('value')]).toEqual(['选择片区', '选择片区'])
    await tap('.bkpi__value')
    expect(listed()).toEqual(['未选择', '北片区', '南片区'])
    // nothing shown under the head before a query
    expect(sections()).toEqual([])
  })

  it('without it: "暂无权限", no popup, nothing sent', async () => {
    // The rights given are other numbers, one as a text and one as a number, so holding some
    // rights is not enough.
    await open({ rights: ['50000908', 50000802] })
    expect(find('.bkpi__refused').text()).toContain('暂无权限')
    expect(find('.bkpi__popup').exists()).toBe(false)
    expect(find('.bkpi__head').exists()).toBe(false)
    expect(app.sent()).toEqual([])
  })

  it.each([
    ['no list', ok(null)],
    ['a record', ok({ id: 1, name: '北片区' })],
    ['a text', ok('北片区')],
    ['a refusal', { rs: 1, msg: '无权查看片区', value: '' }],
  ])('a code list that comes back as %s leaves "未选择" alone and the screen working', async (_, reply) => {
    await open({ handlers: { getcode: (p) => (p.typename === '分店片区' ? reply : codes(p, {} as never)) } })
    // Only the refusal carries a message to show; the other cases are accepted replies of the
    // wrong shape.
    if (reply.rs !== 0) expect(app.toasts.map((t) => t.title)).toContain('无权查看片区')
    await tap('.bkpi__value')
    expect(listed()).toEqual(['未选择'])
    // the areas came, and answer as ever
    await query('区域', '东区')
    // Twice 21, as one query sends two requests: the record and the pie.
    expect(kpiSent().map((p) => p.branchid)).toEqual([21, 21])
  })

  it('takes the entries of a list that have an id and a name, whatever else it holds', async () => {
    // Left out are null, the text, the array, the entry without an id, the one with an empty id
    // and the one without a name. The numeric name 8 is kept and shown as "8".
    await open({ handlers: { getcode: () => ok([null, 'x', [1], { name: '无编号' }, { id: '', name: '空编号' }, { id: 31, name: '新城片区' }, { id: '32' }, { id: '33', name: 8 }]) } })
    await tap('.bkpi__value')
    expect(listed()).toEqual(['未选择', '新城片区', '8'])
  })
})

describe('the query', () => {
  it.each([
    // without touching the type field: a district, as the field's placeholder still shows
    ['a district', undefined, '北片区', { flag: 1, branchid: 11 }, '[片区：北片区]'],
    ['an area', '区域', '西区', { flag: 2, branchid: '22' }, '[区域：西区]'],
    ['a store of the sign-in', '门店', '一号门店', { flag: 3, branchid: 2 }, '[门店：一号门店]'],
  ])('%s: the record then the pie of its flag and id, under its condition', async (_, type, value, params, condition) => {
    await open()
    await query(type, value)
    // One choice sends the same flag and id twice, with tp "0" for the record and then "1" for the
    // pie.
    expect(kpiSent()).toEqual([{ ...params, tp: '0' }, { ...params, tp: '1' }])
    expect(popupShown()).toBe(false)
    expect(find('.bkpi__context').text()).toBe(condition)
    expect(cell('sales')).toBe(`¥${params.flag}-${params.branchid}0`)
  })

  it.each([
    ['no value chosen', async () => undefined, '请选择片区'],
    ['"未选择"', () => choose('value', '未选择'), '请选择片区'],
    ['an area after a district was chosen', async () => {
      // The value is chosen before the type. Changing the type has to drop it, or the district's
      // id would be sent as an area.
      await choose('value', '北片区')
      await choose('type', '区域')
    }, '请选择区域'],
    ['the store type without a store', () => choose('type', '门店'), '请选择门店'],
  ])('%s: the refusal, the popup stays, nothing sent', async (_, steps, refusal) => {
    await open()
    await steps()
    await tap('.bkpi__ok')
    expect(app.lastToast()).toBe(refusal)
    expect(popupShown()).toBe(true)
    expect(kpiSent()).toEqual([])
  })

  it('a type chosen names the value field and offers its own entries; the head reopens the popup with the last choice', async () => {
    await open()
    await choose('type', '门店')
    expect([field('type'), valueLabel(), placeholder('value'), field('value')]).toEqual(['门店', '选择门店', '选择门店', ''])
    await tap('.bkpi__value')
    // The stores come from the sign-in and are listed without the "未选择" entry that the districts
    // start with.
    expect(listed()).toEqual(STOCKS.map((s) => s.name))
    await choose('value', '二号门店')
    await tap('.bkpi__ok')
    await tap('.bkpi__head')
    expect(popupShown()).toBe(true)
    expect([field('type'), field('value')]).toEqual(['门店', '二号门店'])
  })
})

describe('what the replies show', () => {
  it('the panel, the month column, three gauges, the pie and the profit, in that order', async () => {
    await open()
    await query(undefined, '北片区')
    expect(sections()).toEqual(['sales', 'tasks', 'members', 'categories', 'profit'])
    expect(app.screen().findAll('.bkpi__subtitle').map((t) => t.text())).toEqual(['任务完成率', '品类占比', '毛利额分析'])
    expect(find('[data-section="sales"]').findAll('.kpi__row').map((r) => r.attributes('data-key'))).toEqual(['sales'])
    expect(find('[data-section="members"]').findAll('.kpi__row').map((r) => r.attributes('data-key'))).toEqual(['orders', 'perCustomer', 'newMembers', 'validMembers'])
    // Month 0 of the record is the latest, 5, so the chart turns the order round and runs from 3月
    // to 5月.
    expect(charts('sales')[0]).toMatchObject({ categories: ['3月', '4月', '5月'] })
    // Shares become whole percentages: 0.85 gives 85%, the text "0.5" gives 50%, and 1.2 gives
    // 120%, not capped at 100.
    expect((charts('tasks') as GaugeData[]).map((g) => [g.title, g.subtitle, g.series[0].color])).toEqual([
      ['85%', '基础任务', '#1482D1'],
      ['50%', '目标任务', '#2fc25b'],
      ['120%', '冲刺任务', '#E54D42'],
    ])
    expect((charts('categories')[0] as PieData).series).toEqual([{ name: '品类1-11', data: 100 }])
    expect([cell('profit'), cell('margin')]).toEqual(['¥900.00', '30%'])
  })

  it.each([
    [true, ['sales', 'tasks', 'members', 'categories', 'profit']],
    [false, ['sales', 'tasks', 'members', 'categories']],
  ])('profit rows with the profit right %s', async (profitrights, shown) => {
    await open({ profitrights })
    await query(undefined, '北片区')
    expect(sections()).toEqual(shown)
    // Checks the whole text of the page, so neither the profit heading nor a profit row may remain
    // without the right.
    expect(app.screen().text().includes('毛利')).toBe(profitrights)
  })

  it('a scope without category rows shows "品类占比" over an empty pie', async () => {
    await open({ handlers: { rptbranchkpi: (p) => ok({ class: [p.tp === '0' ? recordOf('x') : []] }) } })
    await query(undefined, '南片区')
    // An empty list of rows is still an answer: the pie gets an empty series, not `undefined` as
    // after a refusal.
    expect(charts('categories')).toEqual([{ series: [] }])
    expect(find('[data-section="categories"] .chart__empty').text()).toBe('暂无数据')
  })
})

describe('queries one after another', () => {
  it('a refused reply shows its message, once, and leaves nothing of the former scope under the new name', async () => {
    let refuse = false
    await open({ handlers: { rptbranchkpi: (p, ctx) => (refuse ? { rs: 1, msg: '该片区未设置任务', value: '' } : kpiByScope(p, ctx)) } })
    await query(undefined, '北片区')
    // The first scope must really be on screen, or its absence after the refusal would prove
    // nothing.
    expect(cell('sales')).toBe('¥1-110')
    refuse = true
    const toasts = app.toasts.length
    await query(undefined, '南片区')
    expect(app.toasts.slice(toasts).map((t) => t.title)).toEqual(['该片区未设置任务'])
    expect(find('.bkpi__context').text()).toBe('[片区：南片区]')
    // The sign stays without an amount, while the head already names the new scope; old figures
    // under that name would be read as its own.
    expect(cell('sales')).toBe('¥')
    expect(charts('sales')).toEqual([undefined])
    expect(charts('tasks')).toEqual([undefined, undefined, undefined])
    expect(charts('categories')).toEqual([undefined])
    expect(app.screen().text()).not.toContain('1-11')
  })

  // Both requests of both queries are waiting together, so the four replies can arrive in any
  // order. In the interleaved case the newer pie even comes before the newer record.
  it.each([
    ['the new replies first', ['22:0', '22:1', '11:0', '11:1']],
    ['the old replies first', ['11:0', '11:1', '22:0', '22:1']],
    ['interleaved', ['11:0', '22:1', '11:1', '22:0']],
  ])('two quick queries, %s: only the later scope shows', async (_, order) => {
    const kpi = held(kpiByScope)
    await open({ handlers: { rptbranchkpi: kpi.handler } })
    await query(undefined, '北片区')
    await query('区域', '西区')
    for (const step of order) {
      const [id, tp] = step.split(':')
      // Turns the label back into the id with the type it was sent with, as the held requests are
      // matched strictly.
      await kpi.answer(id === '11' ? 11 : '22', tp)
    }
    expect(find('.bkpi__context').text()).toBe('[区域：西区]')
    expect(cell('sales')).toBe('¥2-220')
    expect((charts('categories')[0] as PieData).series.map((s) => s.name)).toEqual(['品类2-22'])
  })

  it('a refusal of an earlier query says nothing once a later one is out', async () => {
    const kpi = held(kpiByScope)
    await open({ handlers: { rptbranchkpi: kpi.handler } })
    await query(undefined, '北片区')
    await query(undefined, '南片区')
    const toasts = app.toasts.length
    // The older query is refused while the newer one still waits, so its message would appear
    // against a scope the user has already left.
    await kpi.answer(11, '0', { rs: 1, msg: '旧的拒绝', value: '' })
    await kpi.answer(12, '0')
    expect(app.toasts.slice(toasts)).toEqual([])
    // Scope "1-12" followed by the 0 that `recordOf` appends: the newer reply is shown in spite of
    // the refusal before it.
    expect(cell('sales')).toBe('¥1-120')
  })
})
