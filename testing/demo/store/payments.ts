// The demo's online payments, waiting until they are marked paid, as a payment provider
// would report them: the till's QR payments and the WeChat payments of the vendor's service
// orders, side by side on the demo server's own page (never part of the app).
import { localDateTime } from '../../service/protocol'

/** An online payment asked for, by the number of what it pays (a sale, a service order). */
export interface DemoPayment {
  kind: 'wxpay' | 'alipay'
  listseqno: string
  amount: string
  paid: boolean
  /** What a service order's payment buys, shown on the page and on the simulated sheet; a till sale has none. */
  what?: string
  /** The prepay id a service order's payment was issued under, which the simulated sheet asks after. */
  prepayid?: string
  /** When it was marked paid ("YYYY-MM-DD HH:mm:ss"). */
  paidAt?: string
}

export interface PaymentsData {
  payments: Record<string, DemoPayment>
}

/** Marks a payment paid, as the payment provider would; false when none was asked for. */
export function markPaid(data: PaymentsData, listseqno: string): boolean {
  const p = Object.hasOwn(data.payments, listseqno) ? data.payments[listseqno] : undefined
  if (!p) return false
  if (!p.paid) p.paidAt = localDateTime()
  p.paid = true
  return true
}

/** The payments still waiting, for the demo server's page. */
export function waitingPayments(data: PaymentsData): DemoPayment[] {
  return Object.values(data.payments).filter((p) => !p.paid)
}

/** The payment issued under a prepay id. */
export function paymentOfPrepay(data: PaymentsData, prepayid: string): DemoPayment | undefined {
  return prepayid === '' ? undefined : Object.values(data.payments).find((p) => p.prepayid === prepayid)
}

type Page = { status: number; type: string; body: string }

const HTML = 'text/html; charset=utf-8'
const NOT_FOUND: Page = { status: 404, type: 'text/plain; charset=utf-8', body: 'Not Found' }
const PREPAY_PATH = '/demo/pay/prepay/'

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The demo server's own page of the simulated payments: GET /demo/pay lists those waiting,
 * each with "模拟支付成功"; POST /demo/pay/<listseqno> marks one paid (answering the list
 * again, or 404 for a number never asked for); GET /demo/pay/prepay/<id> tells the simulated
 * WeChat sheet whether its payment is paid, as JSON. Undefined for any other path.
 */
export function demoPayPage(data: unknown, method: string, path: string): Page | undefined {
  if (path !== '/demo/pay' && !path.startsWith('/demo/pay/')) return undefined
  const pay = data as Partial<PaymentsData>
  if (!pay.payments) return NOT_FOUND
  const payments = pay as PaymentsData
  if (path.startsWith(PREPAY_PATH)) {
    if (method !== 'GET') return { status: 405, type: 'text/plain; charset=utf-8', body: 'Method Not Allowed' }
    const p = paymentOfPrepay(payments, decodeURIComponent(path.slice(PREPAY_PATH.length)))
    if (!p) return NOT_FOUND
    return { status: 200, type: 'application/json; charset=utf-8', body: JSON.stringify({ state: p.paid ? 'paid' : 'waiting', amount: p.amount, what: p.what ?? '' }) }
  }
  if (method === 'POST' && path.startsWith('/demo/pay/')) {
    const listseqno = decodeURIComponent(path.slice('/demo/pay/'.length))
    const p = Object.hasOwn(payments.payments, listseqno) ? payments.payments[listseqno] : undefined
    // a form's button comes back to the list
    return p && markPaid(payments, listseqno) ? { status: 200, type: HTML, body: paymentsPage(payments, p) } : NOT_FOUND
  }
  if (method === 'GET' && path === '/demo/pay') return { status: 200, type: HTML, body: paymentsPage(payments) }
  return { status: 405, type: 'text/plain; charset=utf-8', body: 'Method Not Allowed' }
}

function paymentsPage(data: PaymentsData, marked?: DemoPayment): string {
  const rows = waitingPayments(data)
    .map((p) => {
      const kind = p.kind === 'wxpay' ? '微信支付' : '支付宝'
      const what = p.what ? ' ' + escape(p.what) : ''
      return `<li>${kind} ${escape(p.listseqno)} ¥${escape(p.amount)}${what} <form method="post" action="/demo/pay/${encodeURIComponent(p.listseqno)}"><button>模拟支付成功</button></form></li>`
    })
    .join('')
  const told = !marked ? '' : marked.prepayid ? '应用的微信支付窗口将随即收到结果。' : '收银台将在下次查询时收到结果。'
  const done = marked ? `<p>已模拟支付成功，${told}</p>` : ''
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>演示支付</title><h1>等待付款</h1>${done}<ul>${rows || '<li>没有等待付款的订单</li>'}</ul><p><a href="/demo/pay">刷新</a></p>`
}
