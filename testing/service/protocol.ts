// The wire format of the remote service, written from the protocol alone and not from the app's
// encoder, so that a fault in the app's signer shows up as a refused request instead of being
// shared by both ends.
import { Buffer } from 'node:buffer'
import { TextDecoder } from 'node:util'
import { md5 } from 'js-md5'

/** The answer of one operation. The service may add members of its own. */
export interface ReplyInfo {
  rs: number | string
  msg?: string
  value?: unknown
  count?: number | string
  cnt?: number | string
  other?: unknown
  [member: string]: unknown
}

export type DecodeResult =
  | { ok: true; params: Record<string, unknown>; J: string; op: string }
  | {
      ok: false
      reason: string
      /** "sign": the record was read but its sign does not match; "param": the body could not be read. */
      code: 'sign' | 'param'
    }

/** Members the signer always puts into the parameter record. */
export const ENVELOPE_MEMBERS = ['comcode', 'token', 'userid', 'fun', 'imei', 'device', 'timestamp', 'limit'] as const

const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * Compact JSON with the top-level members in ascending order of their names (UTF-16 code units,
 * which is what sort() compares). Written member by member because a JS object would put
 * integer-like names first whatever order they were added in. Missing values are left out.
 */
export function sortedJson(record: Record<string, unknown>): string {
  const parts: string[] = []
  for (const name of Object.keys(record).sort()) {
    const text = JSON.stringify(record[name])
    if (text !== undefined) parts.push(JSON.stringify(name) + ':' + text)
  }
  return '{' + parts.join(',') + '}'
}

export function base64Utf8(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64')
}

/** Strict inverse of base64Utf8: standard alphabet, canonical padding, valid UTF-8; else undefined. */
export function unbase64Utf8(b64: string): string | undefined {
  if (!BASE64.test(b64)) return undefined
  const bytes = Buffer.from(b64, 'base64')
  // Rejects texts whose unused trailing bits are set, which Buffer would silently drop.
  if (bytes.toString('base64') !== b64) return undefined
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
}

export function signOf(J: string, token: string, timestamp: string): string {
  return md5(token + J + token + timestamp)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Reads one request body: the posted JSON (text or already parsed), or the fields of an upload
 * form (`form: true`, where every field is a text and `version` arrives as "4").
 */
export function decodeRequest(body: unknown, opts: { form?: boolean } = {}): DecodeResult {
  const fail = (reason: string, code: 'sign' | 'param' = 'param'): DecodeResult => ({ ok: false, reason, code })

  let envelope: unknown = body
  if (typeof body === 'string') {
    try {
      envelope = JSON.parse(body)
    } catch {
      return fail('body is not JSON')
    }
  }
  if (!isRecord(envelope)) return fail('body is not a JSON object')

  const { kvparam, version, sign, token } = envelope
  if (opts.form ? version !== '4' : version !== 4) return fail(`version is ${JSON.stringify(version)}, not 4`)
  if (typeof kvparam !== 'string' || kvparam === '') return fail('kvparam missing')
  if (typeof sign !== 'string') return fail('sign missing')
  if (typeof token !== 'string') return fail('token missing from the body')

  const J = unbase64Utf8(kvparam)
  if (J === undefined) return fail('kvparam is not Base64 of UTF-8 text')
  let params: unknown
  try {
    params = JSON.parse(J)
  } catch {
    return fail('kvparam is not JSON')
  }
  if (!isRecord(params)) return fail('kvparam is not a JSON object')
  if (sortedJson(params) !== J) return fail('kvparam is not compact JSON with sorted members: ' + J)

  const missing = ENVELOPE_MEMBERS.filter((m) => !(m in params))
  if (missing.length) return fail('kvparam lacks ' + missing.join(', '))
  const op = params.fun
  if (typeof op !== 'string' || op === '') return fail('fun is not an operation name')
  if (params.token !== token) return fail('token of the body differs from the token of kvparam')
  if (params.device !== 'app') return fail(`device is ${JSON.stringify(params.device)}, not "app"`)
  if (typeof params.timestamp !== 'string' || !TIMESTAMP.test(params.timestamp))
    return fail(`timestamp ${JSON.stringify(params.timestamp)} is not YYYY-MM-DD HH:mm:ss`)

  if (sign !== signOf(J, token, params.timestamp)) return fail('sign does not match', 'sign')
  return { ok: true, params, J, op }
}

/** The answer text: Base64 of the UTF-8 JSON, then the HTML tail if one is given. */
export function encodeReply(reply: object, htmlTail?: string): string {
  return base64Utf8(JSON.stringify(reply)) + (htmlTail ?? '')
}

/** Reads an answer text as the app must: cut at the first "<div", Base64, UTF-8, JSON. */
export function decodeReply(text: string): ReplyInfo {
  const cut = text.indexOf('<div')
  const json = unbase64Utf8(cut < 0 ? text : text.slice(0, cut))
  if (json === undefined) throw new Error('reply is not Base64 of UTF-8 text')
  return JSON.parse(json) as ReplyInfo
}

/** Local date and time as "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Builds a correctly signed body for an operation, for tests and tools that talk to the double
 * without the app. The envelope members are filled only where the caller gave none.
 */
export function encodeRequest(op: string, params: Record<string, unknown> = {}, opts: { token?: string } = {}): {
  kvparam: string
  version: 4
  sign: string
  token: string
  fun?: string
} {
  const token = opts.token ?? (typeof params.token === 'string' ? params.token : '')
  const record: Record<string, unknown> = {
    comcode: '',
    userid: '',
    imei: '',
    limit: 20,
    ...params,
    token,
    fun: op,
    device: 'app',
    timestamp: typeof params.timestamp === 'string' ? params.timestamp : localDateTime(),
  }
  const J = sortedJson(record)
  const body = { kvparam: base64Utf8(J), version: 4 as const, sign: signOf(J, token, record.timestamp as string), token }
  return op.startsWith('web_') ? { ...body, fun: op } : body
}
