import { config } from '@/app/config'
import { LOGIN_PATH } from '@/app/routes'
import { createHttp, type HttpClientOptions } from '@/platform/http'
import { navigateTo, reLaunch, topPage } from '@/platform/navigator'
import { ui } from '@/platform/ui'
import { dayjs, getDateTime, isEmpty, kvbase64, kvdebase64, kvmd5 } from './korvo'
import { getStorage, getStorageId, getStorageText, removeStorage } from './localstore'
import type { OpName, ParamsOf, UploadOpName, ValueOf } from './operations'
import { text } from './values'
import { useSessionStore, type LoginUser } from './session'

// The one road to the service: session check, signing, posting and decoding.
// Token, user id, company code and device id are read afresh from the local
// store on every call, so a sign-in or sign-out takes effect at the next one.

/** A decoded reply: `rs` 0 is success, anything else a refusal with its `msg`. */
export interface Reply<V = unknown> {
  rs: number | string
  msg?: string
  value?: V
  count?: number | string
  cnt?: number | string
  other?: unknown
}

/** The service's success: rs 0, as a number or a text. */
export function replyOk(r: { rs?: unknown } | undefined): boolean {
  return !!r && (r.rs === 0 || r.rs === '0')
}

/** Success for the screens that take only the number 0 (a text "0" is not trusted there). */
export function replyOkStrict(r: { rs?: unknown } | undefined): boolean {
  return !!r && r.rs === 0
}

/** The wording of a refusal that brings no text of its own. */
export const REFUSED = '操作失败，请稍后再试'

/** What a refusal tells the user: its `msg`, or the fallback when it has none (missing or blank). */
export function replyMsg(r: { rs?: unknown; msg?: unknown } | undefined, fallback: string = REFUSED): string {
  const msg = r?.msg
  return msg === undefined || msg === null || String(msg).trim() === '' ? fallback : String(msg)
}

export type ReqParams = Record<string, unknown>

export interface ReqBody {
  kvparam: string
  version: 4
  sign: string
  token: string
  fun?: string
}

const NO_SESSION_OPS = new Set([
  'agreement',
  'loginin',
  'getwxopenid',
  'gettoutiaoopenid',
  'getalipayopenid',
  'getwxmobile',
  'company_reg',
  'sendsms',
  'regsite',
])

export function isNoSessionOp(op: string): boolean {
  return NO_SESSION_OPS.has(op) || op.startsWith('web_')
}

/** The stored user record, when it is one. */
export function storedUser(): LoginUser | undefined {
  const user = getStorage<unknown>('kvjxc_user')
  // only a record is a user record; anything else stored there counts as none
  if (typeof user !== 'object' || user === null || Array.isArray(user) || isEmpty(user)) return undefined
  return user as LoginUser
}

/** A stored record counts while its expiry lies at least a whole minute ahead. */
export function isRecordValid(user: { outoffdate?: string } | undefined, now = Date.now()): boolean {
  if (!user) return false
  const expiry = dayjs(user.outoffdate || '2001-01-01').valueOf()
  const minutes = Math.trunc((now - expiry) / 60000)
  return minutes < 0
}

type CheckOutcome = 'pass' | 'restarted' | 'expired'

let restarting = false

/** Restarts at the sign-in screen once, however many calls fail at the same time. */
function restartAtLogin(): void {
  if (restarting) return
  restarting = true
  reLaunch('/' + LOGIN_PATH)
    .catch(() => undefined)
    .finally(() => (restarting = false))
}

function checkSession(op: string): CheckOutcome {
  if (isNoSessionOp(op)) return 'pass'
  const store = useSessionStore()
  if (store.logininfo.islogin) return 'pass'
  const user = storedUser()
  if (!user) {
    restartAtLogin()
    return 'restarted'
  }
  if (isRecordValid(user)) {
    store.login(user)
    return 'pass'
  }
  return 'expired'
}

/** The session check: true when the operation may be sent now. */
export function $kv_checklogin(op = ''): boolean {
  return checkSession(op) === 'pass'
}

let loginOpening = false

/** Opens the sign-in screen on top, unless it is already there or on its way. */
function openLogin(): void {
  if (loginOpening || topPage()?.path === LOGIN_PATH) return
  loginOpening = true
  navigateTo('/' + LOGIN_PATH)
    .catch(() => undefined)
    .finally(() => (loginOpening = false))
}

/**
 * Compact JSON of a record with its top-level members in ascending order of
 * name, character code by character code. Written by hand because an object's
 * own order puts index-like names ("1", "10") first whatever we sort.
 */
export function sortedJson(record: ReqParams): string {
  const keys = Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const members: string[] = []
  for (const k of keys) {
    const v = JSON.stringify(record[k])
    if (v !== undefined) members.push(`${JSON.stringify(k)}:${v}`)
  }
  return `{${members.join(',')}}`
}

/** Completes the caller's record in place and signs it; nothing when the session check fails. */
export function $kv_getsign(op: OpName | UploadOpName, params: ReqParams = {}): ReqBody | undefined {
  const outcome = checkSession(op)
  if (outcome !== 'pass') {
    // a restart already leads to the sign-in screen: don't stack a second one
    if (outcome === 'expired') openLogin()
    return undefined
  }
  if (op === 'loginin') removeStorage('kvjxc_token')
  if (isEmpty(params.comcode)) params.comcode = getStorageText('kvjxc_netcode')
  params.token = getStorageText('kvjxc_token')
  params.userid = getStorageId('kvjxc_userid')
  if (op !== 'loginin') {
    const store = useSessionStore()
    const user = storedUser()
    if (!store.logininfo.islogin && user && isRecordValid(user)) store.login(user)
  }
  params.fun = op
  if (op !== 'loginin' && op !== 'regsite') params.imei = getStorageText('kvjxc_imei')
  params.device = 'app'
  params.timestamp = getDateTime('')
  if (!Object.prototype.hasOwnProperty.call(params, 'limit')) params.limit = config.pageSize
  const J = sortedJson(params)
  const token = text(params.token)
  const body: ReqBody = {
    kvparam: kvbase64(J),
    version: 4,
    sign: kvmd5(token + J + token + String(params.timestamp)),
    token,
  }
  if (op.startsWith('web_')) body.fun = op
  return body
}

/** Address of an operation: "web" for the no-session web operations, "korvoopt" for the rest. */
function addressOf(fun: unknown): string {
  return config.serviceBase + (typeof fun === 'string' && fun.startsWith('web_') ? 'web' : 'korvoopt')
}

/** Turns a reply body into `replyinfo`; throws when it can't be read whole. */
export function decodeReply(data: unknown): Reply {
  const info = kvdebase64(data, true)
  if (info === null || typeof info !== 'object' || Array.isArray(info)) throw new Error('reply is not a record')
  // its members are checked where they are read: rs by replyOk, value by each screen
  return info as Reply
}

/** Transport settings with the hook before each request and after each reply. */
export const reqsetup: HttpClientOptions = {
  timeout: config.requestTimeout,
  header: { 'Content-Type': 'application/json;charset=UTF-8' },
  beforeRequest(req) {
    const body = req.data as Partial<ReqBody>
    req.url = addressOf(body?.fun)
    req.header.kvtoken = getStorageText('kvjxc_token')
  },
  afterReply(data) {
    try {
      return decodeReply(data)
    } catch {
      throw new Error('request:fail decode')
    }
  },
}

const client = createHttp(reqsetup)

// One loading mask for all requests, shown once any of them has run 800 ms.
let pending = 0
let maskShown = false

function beginLoading(): () => void {
  pending++
  const timer = setTimeout(() => {
    if (!maskShown) {
      maskShown = true
      ui.showLoading({ title: '请稍候...', mask: true })
    }
  }, config.loadingDelay)
  return () => {
    clearTimeout(timer)
    pending--
    if (pending === 0 && maskShown) {
      maskShown = false
      ui.hideLoading()
    }
  }
}

/** Said of any request that got no answer in time, a read as much as a write. */
export const TIMED_OUT = '请求超时，请稍后再试'

// A call the session check stopped: it never left the phone.
const NOT_SENT = 'request:fail not signed in'

/**
 * Whether a call that failed may still have been carried out: every failure
 * after it was sent (no connection, a time-out, an error status, a reply that
 * can't be read) leaves its outcome unknown.
 */
export function outcomeUnknown(err: unknown): boolean {
  return !(err instanceof Error && err.message === NOT_SENT)
}

/** 32 hexadecimal digits, random; `getRandomValues` works on a plain-http page too, where `randomUUID` does not. */
function randomHex(): string {
  const bytes = new Uint8Array(16)
  const c = globalThis.crypto
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The mark of one intended write, sent as `reqid` among the signed parameters.
 * Whatever sends that write again (the browser repeating a post whose
 * connection dropped, a deliberate retry after a lost reply) sends the same
 * id, and the service answers it with the reply of the first without doing
 * the write again. The save road makes a new mark for each write the user
 * means; a retry whose content is not what was sent first (the form was
 * changed meanwhile) is another write, and gets an id of its own, or the
 * service would answer it with the reply to the old content. Reads carry none.
 */
export class WriteMark {
  #reqid = randomHex()
  #content: string | undefined

  /** The id sent last. */
  get reqid(): string {
    return this.#reqid
  }

  /** The id to send with this content: the one of the first send while the content is the same. */
  idFor(content: string): string {
    if (this.#content !== undefined && this.#content !== content) this.#reqid = randomHex()
    this.#content = content
    return this.#reqid
  }
}

/** A fresh mark for a write the user means now. */
export function newWrite(): WriteMark {
  return new WriteMark()
}

// what the signer sets afresh on every send: none of it tells one write from another
const NOT_CONTENT = new Set(['reqid', 'timestamp', 'token', 'sign'])

/** The operation and the caller's own parameters, as one text. */
function contentOf(op: string, params: ReqParams): string {
  return op + sortedJson(Object.fromEntries(Object.entries(params).filter(([k]) => !NOT_CONTENT.has(k))))
}

/**
 * Sends one operation; resolves with the decoded reply whatever its `rs`.
 * A write passes its mark (from the save road), which is signed with the rest.
 */
export function $korvoopt<K extends OpName>(op: K, params?: ParamsOf<K>, write?: WriteMark): Promise<Reply<ValueOf<K>>> {
  const record: ReqParams = params ?? {}
  if (write) record.reqid = write.idFor(contentOf(op, record))
  const body = $kv_getsign(op, record)
  if (!body) return Promise.reject(new Error(NOT_SENT))
  const end = beginLoading()
  // afterReply has decoded the body (decodeReply); `value` is the operation's as far as the service keeps to it
  return (client.post(config.serviceBase, body) as Promise<Reply<ValueOf<K>>>)
    .catch((err: unknown) => {
      const message = err instanceof Error ? err.message : String(err)
      if (message === 'request:fail' || message.startsWith('request:fail status')) {
        ui.showToast({ title: '服务器维护中，请稍后再试', icon: 'none' })
      } else if (message === 'request:fail timeout') {
        ui.showToast({ title: TIMED_OUT, icon: 'none' })
      } else if (message === 'request:fail decode') {
        ui.showToast({ title: '服务器返回数据有误，请稍后再试', icon: 'none' })
      }
      throw err
    })
    .finally(end)
}

/** Uploads a picture to the service base; resolves with the answer's `value`. */
export function $kvupimg(file: Blob | string, flag: unknown): Promise<string> {
  // the upload is loaded only when a picture is sent
  return import('./picture').then((m) => m.postPicture(file, { flag }, config.serviceBase + 'korvoopt'))
}
