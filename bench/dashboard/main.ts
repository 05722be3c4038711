/*
 * A tap on the page's button signs in, sends six report requests at once and draws their replies
 * in a fixed order. Every request goes through `ask`, which packs the parameters into a signed
 * base64 envelope and decodes the reply. The sign-in reply fills the shared `session`, which `ask`
 * reads on each call, so sign-in has to finish before the report requests start. Replies then
 * reach `app` by one of two paths: rows become text blocks through `figures`, or they are reshaped
 * into `ChartData` and handed to `chart`.
 */
import { md5 } from 'js-md5'
import { ArcElement, BarController, BarElement, CategoryScale, Chart, DoughnutController, LinearScale } from 'chart.js'
import { toConfig } from '../../src/components/chart/chartConfig'
import type { ChartData, ChartKind } from '../../src/domain/chartdata'

// The bare dashboard of the benchmark: on a tap on "登录" it signs in, asks the
// replies the app's dashboard asks for retail (today's and yesterday's figures,
// the four KPI questions), shows the figures and draws the same charts with the
// same library and configuration, as plainly as a page can: no framework, no
// page stack, every chart drawn as soon as its reply is in.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement)
Chart.defaults.font.family = "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
Chart.defaults.font.size = 11

type Reply = { rs: number; value?: unknown }
type Row = Record<string, unknown>

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const stamp = (d = new Date()) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Sorting the keys makes the signed text independent of the order of the parameters: b=1, a=2
 * gives {"a":2,"b":1}. Only the top level is sorted.
 */
const sorted = (r: Row) => `{${Object.keys(r).sort().map((k) => `${JSON.stringify(k)}:${JSON.stringify(r[k])}`).join(',')}}`
/**
 * `btoa` throws on characters above 255, so Chinese text has to become UTF-8 bytes first.
 */
const b64 = (t: string) => btoa(String.fromCharCode(...new TextEncoder().encode(t)))
/**
 * The cut at the first `<div` can't fall inside the payload, as `<` isn't in the base64 alphabet.
 */
const unb64 = (t: string) => new TextDecoder().decode(Uint8Array.from(atob(t.split('<div')[0]), (c) => c.charCodeAt(0)))

let session = { token: '', userid: '' as unknown }
const imei = `bench-${Math.random().toString(16).slice(2)}`

async function ask(fun: string, params: Row): Promise<Reply> {
  // Fields after the spread win over `params`, so a caller can replace `comcode` but not the
  // token, user or timestamp.
  const record = { comcode: 'demo', ...params, token: session.token, userid: session.userid, fun, imei, device: 'app', timestamp: stamp(), limit: 20 }
  const J = sorted(record)
  // The signature covers the same JSON text that is encoded, and the timestamp within it; a second
  // `stamp()` here could already be a second later and no longer match.
  const body = { kvparam: b64(J), version: 4, sign: md5(session.token + J + session.token + record.timestamp), token: session.token }
  const res = await fetch('/api/admin/korvoopt', { method: 'POST', headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: JSON.stringify(body) })
  return JSON.parse(unb64(await res.text())) as Reply
}

const app = document.getElementById('app')!
const el = (tag: string, cls: string, text = '') => Object.assign(document.createElement(tag), { className: cls, textContent: text })

function figures(cls: string, rows: unknown) {
  const day = el('div', `dash__day ${cls}`)
  for (const r of Array.isArray(rows) ? (rows as Row[]) : []) {
    const name = String(r.name ?? '')
    // A name containing 额 or 价 counts as money: 12.5 under 销售额 shows as ¥12.50, while 3 under 订单数
    // shows as 3.
    const money = /[额价]/.test(name)
    const value = Number(r.value) || 0
    const f = el('div', 'dash__figure')
    f.append(el('div', 'dash__name', name), el('div', 'dash__value', money ? `¥${value.toFixed(2)}` : value.toFixed(0)))
    day.append(f)
  }
  return day
}

function chart(title: string, kind: ChartKind, data: ChartData, height: number) {
  const box = el('div', 'chart__box')
  box.style.height = `${height}px`
  const canvas = document.createElement('canvas')
  box.append(canvas)
  const section = el('section', 'dash__section')
  section.append(el('div', 'dash__title', title), box)
  app.append(section)
  // The canvas is in the document by now, inside a box of fixed height, because a responsive chart
  // takes its size from its container.
  new Chart(canvas, toConfig(kind, data as never) as never)
  box.dataset.drawn = '1'
}

const classOf = (v: unknown): unknown[] => ((v as { class?: unknown } | undefined)?.class as unknown[]) ?? []
const ranking = (v: unknown): ChartData => {
  const rows = classOf(v) as Row[]
  return {
    categories: rows.map((r) => String(r.name)),
    series: [
      { name: '销售额', data: rows.map((r) => Number(r.realamount).toFixed(2)) },
      { name: '订单数', data: rows.map((r) => r.cs) },
    ],
  }
}
const months = (v: unknown): ChartData => {
  const r = classOf(v)[0] as Row
  return {
    categories: ['2', '1', '0'].map((m) => `${r[`month${m}`]}月`),
    series: [
      { name: '今年', data: ['2', '1', '0'].map((m) => r[`realamount${m}`]) },
      { name: '去年', data: ['2', '1', '0'].map((m) => r[`realamount${m}_lastyear`]) },
    ],
  }
}
/**
 * Here the first entry of `class` is itself the list of rows, unlike in `ranking`, where `class`
 * is the list.
 */
const pie = (v: unknown): ChartData => {
  const rows = (classOf(v)[0] as Row[] | undefined) ?? []
  const series = rows.slice(0, 7).map((r) => ({ name: String(r.name), data: Number(r.realamount) }))
  const rest = rows.slice(7).reduce((n, r) => n + Number(r.realamount), 0)
  // Rows from the eighth on share one slice, rounded to cents: 0.1 and 0.2 add up to
  // 0.30000000000000004 and give 0.3. With seven rows or fewer the rest is 0 and no slice is
  // added.
  if (rest > 0) series.push({ name: '其他', data: Math.round(rest * 100) / 100 })
  return { series }
}

document.querySelector('button')!.addEventListener('click', async () => {
  const login = await ask('loginin', { usercode: '1001', userpass: md5('123456') })
  const user = login.value as { token: string; id: unknown }
  session = { token: user.token, userid: user.id }
  app.replaceChildren()
  const today = dayOf(new Date())
  const yesterday = dayOf(new Date(Date.now() - 86_400_000))
  const kpi = (tp: string) => ask('rptbranchkpi', { flag: 4, branchid: '', tp, datatype: 'pos' })
  // All six requests are under way before the first reply is awaited, so the awaits below set only
  // the order of drawing.
  const [t, y, k0, k1, k2, k3] = [
    ask('indexdata2', { date1: today, date2: today, datatype: 'pos' }),
    ask('indexdata2', { date1: yesterday, date2: yesterday, datatype: 'pos' }),
    kpi('0'), kpi('1'), kpi('2'), kpi('3'),
  ]
  const [today_, yesterday_] = await Promise.all([t, y])
  app.append(figures('dash__day--today', today_.value), figures('dash__day--yesterday', yesterday_.value))
  chart('今日销售排行', 'column', ranking((await k2).value), 240)
  chart('昨日销售排行', 'column', ranking((await k3).value), 240)
  chart('月份销售额分析(同期)', 'column', months((await k0).value), 220)
  chart('本月销售品类占比', 'pie', pie((await k1).value), 240)
})
