import type { PaymentPort, PayOutcome, PayParams } from './port'

// The demo's WeChat Pay: a sheet "模拟微信支付" over the app that waits until
// the payment is marked paid on the demo server's own page (/demo/pay), or is
// cancelled. It asks the demo server after the payment by the prepay id the
// service issued it under, as the real provider would ask its own server.
// Loaded only where the demo service's page asks for it.

export interface DemoPayOptions {
  /** How the demo server is asked (default the page's fetch). */
  fetch?: (url: string) => Promise<Response>
  /** Milliseconds between two questions (default 1000). */
  every?: number
  /** The demo server's address (default the page's own origin). */
  base?: string
}

/** What the demo server says of a payment. */
interface PaymentState {
  state: 'waiting' | 'paid'
  amount?: string
  what?: string
}

const PREPAY = /^prepay_id=([A-Za-z0-9_-]{1,64})$/

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, style: Partial<CSSStyleDeclaration>, content = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (content) el.textContent = content
  Object.assign(el.style, style)
  return el
}

interface Sheet {
  show(state: PaymentState): void
  close(): void
}

function openSheet(base: string, cancel: () => void): Sheet {
  const overlay = element('div', 'sim-pay', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    alignItems: 'flex-end',
    background: 'rgba(0, 0, 0, 0.5)',
  })
  const sheet = element('div', 'sim-pay__sheet', {
    boxSizing: 'border-box',
    width: '100%',
    padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
    borderRadius: '16px 16px 0 0',
    background: 'var(--van-background-2)',
    color: 'var(--van-text-color)',
    textAlign: 'center',
  })
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-modal', 'true')
  sheet.setAttribute('aria-label', '模拟微信支付')
  const title = element('div', 'sim-pay__title', { fontSize: '16px', fontWeight: 'bold' }, '模拟微信支付')
  const amount = element('div', 'sim-pay__amount', { margin: '16px 0 4px', fontSize: '32px', fontWeight: 'bold' })
  const what = element('div', 'sim-pay__what', { minHeight: '20px', fontSize: '14px', color: 'var(--van-text-color-2)' })
  const hint = element('div', 'sim-pay__hint', { margin: '16px 0 8px', fontSize: '13px', lineHeight: '20px', color: 'var(--van-text-color-2)' }, '在演示支付页面点击“模拟支付成功”完成付款')
  const link = element('a', 'sim-pay__link', { fontSize: '13px', color: 'var(--van-primary-color)' }, '打开演示支付页面')
  link.href = new URL('/demo/pay', base).href
  link.target = '_blank'
  link.rel = 'noopener'
  const state = element('div', 'sim-pay__state', { margin: '16px 0', fontSize: '14px' }, '等待付款…')
  state.setAttribute('role', 'status')
  const button = element('button', 'sim-pay__cancel', {
    width: '100%',
    height: '44px',
    border: '1px solid var(--van-border-color)',
    borderRadius: '22px',
    background: 'var(--van-background-2)',
    color: 'var(--van-text-color)',
    fontSize: '16px',
  }, '取消支付')
  button.type = 'button'
  button.addEventListener('click', cancel)
  sheet.append(title, amount, what, hint, link, state, button)
  overlay.append(sheet)
  document.body.appendChild(overlay)
  return {
    show: (s) => {
      amount.textContent = s.amount ? '¥' + s.amount : ''
      what.textContent = s.what ?? ''
    },
    close: () => overlay.remove(),
  }
}

function stateOf(v: unknown): PaymentState | undefined {
  if (typeof v !== 'object' || v === null) return undefined
  const r = v as Record<string, unknown>
  if (r.state !== 'waiting' && r.state !== 'paid') return undefined
  return { state: r.state, amount: typeof r.amount === 'string' ? r.amount : undefined, what: typeof r.what === 'string' ? r.what : undefined }
}

export function demoPaymentPort(o: DemoPayOptions = {}): PaymentPort {
  const ask = o.fetch ?? ((url: string) => fetch(url, { cache: 'no-store' }))
  const every = o.every ?? 1000
  const base = o.base ?? (typeof location !== 'undefined' ? location.href : 'http://localhost/')
  // one sheet at a time, as the platform's own
  let open = false

  async function pay(params: PayParams): Promise<PayOutcome> {
    const prepay = PREPAY.exec(params.package)?.[1]
    if (!prepay || open) return 'failed'
    open = true
    return new Promise<PayOutcome>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      let done = false
      const finish = (outcome: PayOutcome) => {
        if (done) return
        done = true
        open = false
        if (timer) clearTimeout(timer)
        sheet.close()
        resolve(outcome)
      }
      const sheet = openSheet(base, () => finish('cancelled'))
      const poll = async () => {
        timer = undefined
        let state: PaymentState | undefined
        try {
          const res = await ask(new URL('/demo/pay/prepay/' + prepay, base).href)
          if (res.status === 404) return finish('failed')
          state = res.ok ? stateOf(await res.json()) : undefined
        } catch {
          // the demo server out of reach for a moment: asked again
          state = undefined
        }
        if (done) return
        if (state) sheet.show(state)
        if (state?.state === 'paid') return finish('paid')
        timer = setTimeout(() => void poll(), every)
      }
      void poll()
    })
  }

  return { available: () => true, pay }
}
