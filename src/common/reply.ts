// What a screen reads of a service reply, and the mark of each write it sends: apart from the
// signer and the transport (request.ts, which re-exports them), so that a screen drawn before its
// first request (the sign-in form) and the save road carry none of the signing code with them.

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

// A call the session check stopped: it never left the phone.
export const NOT_SENT = 'request:fail not signed in'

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
