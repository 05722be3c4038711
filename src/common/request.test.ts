/*
 * Runs the request functions in a mounted app against a made-up service, and checks what was sent,
 * what came back and what the user saw. `signedIn` builds the local storage of a session, `start`
 * mounts the app over it, and `send` then leaves its signed call in `app.service.calls`. A test of
 * a broken transport swaps the fetch with `useFetch` after `start`. The harness sits in the shared
 * `app`, so `start` must come before anything that reads calls, toasts, the page stack or the
 * session store. Pure readers such as `replyOk` and `sortedJson` are tested without mounting.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, type Harness } from '../../testing/harness'
import { createService } from '../../testing/service/service'
import { useFetch } from '@/platform/http'
import { setStorage } from './localstore'
import { PictureFailure, postPicture } from './picture'
import { signedInCompany } from './signedin'
import { $kv_checklogin, $kv_getsign, $korvoopt, $kvupimg, newWrite, outcomeUnknown, replyMsg, replyOk, replyOkStrict, sortedJson, type Reply, type ReqBody, type ReqParams } from './request'

/**
 * Node's own digest gives the expected sign. The encoding counts, because the signed text can hold
 * Chinese such as 苹果.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * A local time cut to the whole second; a negative number gives a past time, so `ahead(-3600)` is
 * an hour ago.
 */
const ahead = (seconds: number) => dayjs().add(seconds, 'second').format('YYYY-MM-DD HH:mm:ss')

/**
 * Only the expiry varies between tests. Token, company, device and user id are also stored under
 * keys of their own, see `signedIn`.
 */
const user = (outoffdate: string) => ({
  islogin: true,
  imei: 'dev-1',
  token: 'tok-1',
  id: 7,
  name: '张三',
  job: '店长',
  rights: [{ rightscode: '60000030' }],
  paytype: [{ id: 1, code: '1', name: '现金' }],
  netcode: 'demo',
  outoffdate,
})

/**
 * Storage as a sign-in leaves it, four days from running out unless a test passes another expiry.
 * Tests spread it and replace single keys to spoil one part of the session.
 */
const signedIn = (outoffdate = ahead(4 * 86400)) => ({
  kvjxc_user: user(outoffdate),
  kvjxc_token: 'tok-1',
  kvjxc_userid: 7,
  kvjxc_netcode: 'demo',
  kvjxc_imei: 'dev-1',
})

/**
 * The smallest successful reply, for tests that look at the request and not at the answer.
 */
const echo = () => ({ rs: 0, msg: 'ok', value: [] })

// The transport is the same for every operation, so these tests send made-up
// ones ("goodslist", "web_ping") and partial records, which the typed map refuses.
const send = $korvoopt as unknown as (op: string, params?: ReqParams, write?: ReturnType<typeof newWrite>) => Promise<Reply>
/**
 * The signer alone, without sending; it can return undefined, which is why a test checks its
 * result for truth.
 */
const sign = $kv_getsign as (op: string, params?: ReqParams) => ReqBody | undefined

let app: Harness
// Tests of pure functions never call `start`, so `app` may still be undefined, or be the harness
// of an earlier test, which is then unmounted again.
afterEach(() => app?.unmount())

/**
 * The guide page is the route of every test, so a stack that still begins with `pages/guide/guide`
 * shows that the app was not restarted at the sign-in screen.
 */
async function start(store: Record<string, unknown>, opts: Parameters<typeof createService>[0] = {}) {
  const service = createService({ handlers: { goodslist: echo, loginin: echo, regsite: echo, web_ping: echo, ...opts.handlers }, ...opts })
  app = await mountApp({ route: 'pages/guide/guide', store, service })
  return app
}

describe('signing', () => {
  it('signs "loginin" with an empty token and keeps the caller\'s device id and company', async () => {
    await start(signedIn())
    await send('loginin', { comcode: 'other', imei: 'caller-imei', usercode: 'u1' })
    const call = app.service.calls.at(-1)!
    const params = call.params as Record<string, unknown>
    expect(params.token).toBe('')
    expect(call.body?.token).toBe('')
    expect(call.headers.kvtoken).toBe('')
    expect(params.imei).toBe('caller-imei')
    expect(params.comcode).toBe('other')
    // The token is empty on both sides of J here, so the sign comes down to the digest of J and
    // the timestamp, although `tok-1` was stored when the call was made.
    expect(call.body?.sign).toBe(md5('' + call.J + '' + params.timestamp))
    // The old token is gone from storage too, and the echoed reply brings no new one.
    expect(app.stored().kvjxc_token).toBeUndefined()
  })

  it('orders the members of J by name and signs token + J + token + timestamp', async () => {
    await start(signedIn())
    await send('goodslist', { page: 1, count: 0, con: '苹果' })
    const call = app.service.calls.at(-1)!
    // The caller gave `page`, `count` and `con`; the other eight members come from the signer. The
    // order matters because the sign covers this exact text, so the same members in another order
    // would give another digest.
    expect(Object.keys(JSON.parse(call.J!))).toEqual([
      'comcode', 'con', 'count', 'device', 'fun', 'imei', 'limit', 'page', 'timestamp', 'token', 'userid',
    ])
    // The text stays as it is, not turned into escapes, since J is hashed character for character.
    expect(call.J).toContain('"con":"苹果"')
    const p = call.params as Record<string, string>
    expect(call.body?.sign).toBe(md5('tok-1' + call.J + 'tok-1' + p.timestamp))
    expect(call.headers.kvtoken).toBe('tok-1')
    // An ordinary operation carries its name inside J alone; a "web_" operation also has it in the
    // body, as a later test shows.
    expect(call.body).not.toHaveProperty('fun')
    expect(call.url).toMatch(/\/api\/admin\/korvoopt$/)
  })

  // Two kinds of member: company code and limit are filled in when empty or missing and otherwise
  // kept, while token, device, device id and operation name are replaced whatever the caller
  // passed.
  it.each([
    ['an empty company code takes the stored one', { comcode: '' }, 'comcode', 'demo'],
    ['a given company code is kept', { comcode: 'c9' }, 'comcode', 'c9'],
    ['a missing limit becomes 20', {}, 'limit', 20],
    ['a given limit is kept', { limit: 9999 }, 'limit', 9999],
    ['a passed token is overwritten', { token: 'x' }, 'token', 'tok-1'],
    ['a passed device is overwritten', { device: 'pc' }, 'device', 'app'],
    ['a passed device id is overwritten', { imei: 'x' }, 'imei', 'dev-1'],
    ['a passed operation name is overwritten', { fun: 'x' }, 'fun', 'goodslist'],
  ])('%s', async (_name, params, key, expected) => {
    await start(signedIn())
    // A copy is sent because the signer writes into the record it is given, and the table's own
    // object should stay as written.
    await send('goodslist', { ...params })
    expect((app.service.calls.at(-1)!.params as Record<string, unknown>)[key]).toBe(expected)
  })

  // A plain conversion to text would turn the record into "[object Object]" and the list into
  // "demo", which looks like a real company code.
  it.each([
    ['a record', { id: 'x' }],
    ['a list', ['demo']],
    ['a truth value', true],
  ])('sends a stored session value that is %s as absent, never as its text', async (_kind, bad) => {
    await start({ ...signedIn(), kvjxc_imei: bad, kvjxc_netcode: bad, kvjxc_token: bad, kvjxc_userid: bad })
    await send('goodslist', {})
    const call = app.service.calls.at(-1)!
    // The user record in storage still holds a good token, company, device and id, so the empty
    // values also show that the signer does not fall back on that record.
    expect(call.params).toMatchObject({ imei: '', comcode: '', token: '', userid: '' })
    expect(call.headers.kvtoken).toBe('')
    expect(call.J).not.toContain('object')
  })

  it('sends a user id stored as a number as that number', async () => {
    await start(signedIn())
    // `toBe` tells 7 from "7"; the difference would change J and with it the sign.
    await send('goodslist', {})
    expect((app.service.calls.at(-1)!.params as Record<string, unknown>).userid).toBe(7)
  })

  it('"regsite" keeps the device id it is given', async () => {
    await start(signedIn())
    // For "goodslist" the same parameter is overwritten with the stored `dev-1`, see the table
    // above.
    await send('regsite', { imei: 'new-device' })
    expect((app.service.calls.at(-1)!.params as Record<string, unknown>).imei).toBe('new-device')
  })

  it('orders index-like member names by character code too', () => {
    // JavaScript lists index-like keys first and by number, 2 before 10, so rebuilding a sorted
    // object would not be enough. By character code "10" comes before "2", and "A" before "b". The
    // undefined member is dropped, the null one kept.
    expect(sortedJson({ b: 1, 10: 'x', 2: 'y', a: undefined, A: null })).toBe('{"10":"x","2":"y","A":null,"b":1}')
  })

  it('completes the caller\'s record in place, so a reused record is overwritten again', async () => {
    await start(signedIn())
    const params: Record<string, unknown> = { page: 1 }
    await send('goodslist', params)
    // Read before the second call, which writes a new timestamp into the same record.
    const first = params.timestamp
    expect(params).toMatchObject({ fun: 'goodslist', token: 'tok-1', limit: 20 })
    params.page = 2
    // After the first call the record holds a token and a limit, so a reused record looks as if
    // the caller had passed them. The second signing has to replace the token all the same.
    params.token = 'stale'
    await send('goodslist', params)
    expect(params.token).toBe('tok-1')
    expect(typeof first).toBe('string')
  })

  it('a "web_" operation needs no session, carries fun and goes to the web address', async () => {
    await start({})
    await send('web_ping', {})
    const call = app.service.calls.at(-1)!
    expect(call.body?.fun).toBe('web_ping')
    expect(call.url).toMatch(/\/api\/admin\/web$/)
    // With nothing stored, an ordinary operation would have led to the sign-in screen.
    expect(app.stack()).toEqual(['pages/guide/guide'])
  })
})

describe('the request id of a write', () => {
  // The id sent with the call at this index, in sending order; undefined for a read.
  const reqidOf = (i: number) => (app.service.calls[i].params as Record<string, unknown>).reqid

  it('is signed among the parameters of a write, and a read carries none', async () => {
    await start(signedIn())
    const write = newWrite()
    await send('goodslist', { page: 1 }, write)
    await send('goodslist', { page: 1 })
    const call = app.service.calls[0]
    expect(JSON.parse(call.J!).reqid).toBe(write.reqid)
    // The sign is computed over the J that holds the id, so the id can't be changed or removed
    // without breaking the sign.
    expect(call.body?.sign).toBe(md5('tok-1' + call.J + 'tok-1' + (call.params as Record<string, string>).timestamp))
    expect(reqidOf(1)).toBeUndefined()
  })

  it('stays with the write while its content does, and is new for other content or another write', async () => {
    await start(signedIn())
    const write = newWrite()
    await send('goodslist', { name: '可乐' }, write)
    // sent again a second later, as a retry is: another timestamp, the same write
    await new Promise((r) => setTimeout(r, 1100))
    await send('goodslist', { name: '可乐' }, write)
    await send('goodslist', { name: '雪碧' }, write)
    // The same content as the first call but a new mark, so it counts as a write of its own.
    await send('goodslist', { name: '可乐' }, newWrite())
    const ids = [0, 1, 2, 3].map(reqidOf)
    // Makes sure the retry really was signed at another time; its equal id then shows that the
    // timestamp is not part of the content being compared.
    expect(app.service.calls[0].params.timestamp).not.toBe(app.service.calls[1].params.timestamp)
    expect(ids[1]).toBe(ids[0])
    // The first send, the changed content and the new mark give three different ids; the retry is
    // left out because it repeats the first.
    expect(new Set([ids[0], ids[2], ids[3]]).size).toBe(3)
  })
})

describe('session check', () => {
  it('with no stored user record restarts at one sign-in screen and sends nothing', async () => {
    await start({})
    // Two calls at once, as a screen loading two lists would make them; together they may open one
    // sign-in screen, not two.
    const results = await Promise.allSettled([send('goodslist', {}), send('goodslist', {})])
    await app.flush()
    expect(results.every((r) => r.status === 'rejected')).toBe(true)
    // nothing went out, so nothing can have been carried out
    expect(results.some((r) => r.status === 'rejected' && outcomeUnknown(r.reason))).toBe(false)
    expect(app.service.calls.filter((c) => c.op === 'goodslist')).toHaveLength(0)
    // The guide page is gone from the stack: a missing record restarts the app, whereas an expired
    // one puts the sign-in screen on top.
    expect(app.stack()).toEqual(['pages/login/login'])
    // That text belongs to a failed connection, and here no connection was tried.
    expect(app.toasts.map((t) => t.title)).not.toContain('服务器维护中，请稍后再试')
  })

  it.each([
    ['30 seconds ahead counts as expired', 30, false],
    ['61 seconds ahead counts as valid', 61, true],
  ])('a stored record %s', async (_n, seconds, valid) => {
    // only the clock is frozen, at a whole second, so the minute rule is tested exactly
    vi.useFakeTimers({ toFake: ['Date'] })
    // Must come before `ahead` is called. At 12:00:00.700, 61 seconds ahead would be written as
    // 12:01:01, which is just 60.3 seconds away.
    vi.setSystemTime(dayjs().startOf('second').toDate())
    await start(signedIn(ahead(seconds)))
    expect($kv_checklogin('goodslist')).toBe(valid)
    // The check also fills the session store when the record is valid, and leaves the signed-out
    // defaults in place when it is not.
    expect(app.store().logininfo.islogin).toBe(valid)
    expect(app.store().logininfo.name).toBe(valid ? '张三' : '未登录')
    vi.useRealTimers()
  })

  it('an expired record opens the sign-in screen on top and sends nothing', async () => {
    await start(signedIn(ahead(-3600)))
    await expect(send('goodslist', {})).rejects.toThrow()
    // A second refused call must not put a second sign-in screen on the stack.
    await send('goodslist', {}).catch(() => undefined)
    await app.flush()
    expect(app.stack()).toEqual(['pages/guide/guide', 'pages/login/login'])
    expect(app.service.calls.filter((c) => c.op === 'goodslist')).toHaveLength(0)
    // the record stays stored
    expect(app.stored().kvjxc_user).toBeTruthy()
  })

  it('once signed in, an expired record does not stop requests', async () => {
    await start(signedIn())
    expect($kv_checklogin()).toBe(true)
    // The check above has already filled the session store, and from then on the store decides,
    // not the stored expiry.
    setStorage('kvjxc_user.outoffdate', ahead(-86400))
    await expect(send('goodslist', {})).resolves.toMatchObject({ rs: 0 })
    expect(app.service.calls).toHaveLength(1)
  })

  it('the signer fills the session store from a valid record also before no-session operations', async () => {
    await start(signedIn())
    // Mounting the app does not sign in by itself; the change seen below comes from the signer.
    expect(app.store().logininfo.islogin).toBe(false)
    expect(sign('web_ping', {})).toBeTruthy()
    expect(app.store().logininfo.islogin).toBe(true)
  })
})

describe('the signed-in company', () => {
  it.each([
    ['nobody signed in', {}, undefined],
    ['a valid stored sign-in', signedIn(), 'demo'],
    ['a stored sign-in that has run out', signedIn(ahead(-3600)), undefined],
  ])('with %s is %s, and reading it changes nothing', async (_n, store, company) => {
    await start(store)
    expect(signedInCompany()).toBe(company)
    // Unlike `$kv_checklogin`, this read leaves the store untouched and opens no screen, even for
    // a record that has run out.
    expect(app.store().logininfo.islogin).toBe(false)
    await app.flush()
    expect(app.stack()).toEqual(['pages/guide/guide'])
  })

  it('follows the session store once it is signed in, whatever is stored', async () => {
    await start(signedIn())
    expect($kv_checklogin('goodslist')).toBe(true)
    // With the record emptied, the company can come only from the session store that the check
    // filled.
    setStorage('kvjxc_user', {})
    expect(signedInCompany()).toBe('demo')
  })
})

describe('replies and failures', () => {
  it('cuts an HTML tail before decoding', async () => {
    // The tail's `<` is not in the Base64 alphabet, so the reply can't be decoded with the tail
    // still on it.
    await start(signedIn(), { htmlTail: '<div>debug</div>' })
    await expect(send('goodslist', {})).resolves.toMatchObject({ rs: 0, msg: 'ok' })
  })

  it('resolves whatever rs the service answers', async () => {
    await start(signedIn(), { handlers: { goodslist: () => ({ rs: 1, msg: '没有权限' }) } })
    // A refusal is an ordinary result for the transport: the screen has to look at `rs` and show
    // `msg` itself, hence no toast here.
    await expect(send('goodslist', {})).resolves.toMatchObject({ rs: 1, msg: '没有权限' })
    expect(app.toasts).toEqual([])
  })

  // The three decode rows break at different steps but share one message. In the last, the bytes
  // FF FE are proper Base64 yet occur nowhere in valid UTF-8, so a lenient decoder would let them
  // through as replacement characters.
  it.each([
    ['a connection failure', () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail', '服务器维护中，请稍后再试'],
    ['an HTTP error status', () => Promise.resolve(new Response('oops', { status: 502 })), 'request:fail status 502', '服务器维护中，请稍后再试'],
    ['a reply that is not Base64', () => Promise.resolve(new Response('%%%not base64', { status: 200 })), 'request:fail decode', '服务器返回数据有误，请稍后再试'],
    ['a reply that is not JSON', () => Promise.resolve(new Response(btoa('not json'), { status: 200 })), 'request:fail decode', '服务器返回数据有误，请稍后再试'],
    ['a reply that is not UTF-8', () => Promise.resolve(new Response(btoa('\xff\xfe'), { status: 200 })), 'request:fail decode', '服务器返回数据有误，请稍后再试'],
  ])('%s rejects and tells the user', async (_n, reply, message, toast) => {
    await start(signedIn())
    useFetch(reply as typeof fetch)
    const failure = await send('goodslist', {}).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(message)
    // Each of these calls was sent, so the service may have carried it out, even where it answered
    // 502.
    expect(outcomeUnknown(failure)).toBe(true)
    expect(app.lastToast()).toBe(toast)
  })

  it('shows one loading mask, and only for a request slower than 800 ms', async () => {
    await start(signedIn(), { latencyMs: 50 })
    await send('goodslist', {})
    expect(app.loading.shown).toBe(0)
    // `afterEach` unmounts only the harness held in `app`, so the first one has to go before
    // `start` replaces it.
    app.unmount()
    await start(signedIn(), { latencyMs: 900 })
    // Both calls pass 800 ms while the other is still running, and they have to share one mask.
    await Promise.all([send('goodslist', {}), send('goodslist', {})])
    expect(app.loading.shown).toBe(1)
    expect(app.loading.titles).toEqual(['请稍候...'])
    expect(app.loading.visible).toBe(false)
  })

  it('a reply whose body stalls after the headers times out after 120 s, says so and lifts the mask', async () => {
    await start(signedIn())
    // Switched on after `start`, so mounting still runs on the real clock.
    vi.useFakeTimers()
    try {
      // the headers come at once, the body never does
      useFetch(async () => new Response(new ReadableStream(), { status: 200, headers: { 'content-type': 'text/plain' } }))
      // The outcome is noted on the side, because awaiting the call here would block before the
      // clock is moved.
      let outcome = 'pending'
      void send('goodslist', {}).catch((e: Error) => (outcome = e.message))
      await vi.advanceTimersByTimeAsync(800)
      expect(app.loading.visible).toBe(true)
      // 800 + 119,199 makes 119,999 ms, the last moment at which the call may still be pending;
      // the next step of 1 ms reaches 120,000.
      await vi.advanceTimersByTimeAsync(120_000 - 800 - 1)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBe('request:fail timeout')
      expect(app.loading.visible).toBe(false)
      expect(app.toasts.map((t) => t.title)).toEqual(['请求超时，请稍后再试'])
    } finally {
      // Runs even when an assertion fails, so the fake clock does not reach the next tests.
      vi.useRealTimers()
    }
  })

  it('never writes the token or the sign to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    await start(signedIn())
    await send('goodslist', {})
    // The second call fails on purpose, so that whatever the failure path logs is looked at too.
    useFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await send('goodslist', {}).catch(() => undefined)
    // Inside this test `sign` is the sent signature and hides the helper of the same name.
    const sign = String(app.service.calls[0].body?.sign)
    const written = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n')
    expect(written).not.toContain('tok-1')
    expect(written).not.toContain(sign)
  })
})

describe('uploading a picture', () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    ['a success', JSON.stringify({ rs: 0, value: 'upload/a.jpg' }), 'upload/a.jpg', undefined],
    ['a success as text without a value', JSON.stringify({ rs: '0', value: null }), '', undefined],
    ['a refusal with its text', JSON.stringify({ rs: 1, msg: '格式不符' }), undefined, '格式不符'],
    ['a refusal without text', JSON.stringify({ rs: 1, msg: '' }), undefined, '图片上传失败'],
    ['an answer that is no record', 'null', undefined, '图片上传失败'],
    ['an answer that is not JSON', '<html>', undefined, '图片上传失败'],
  ])('%s', async (_n, answer, stored, toast) => {
    await start(signedIn())
    // The answer goes back as bare JSON, without the Base64 wrapping of the operations' replies.
    useFetch(async () => new Response(answer, { status: 200 }))
    // Wrapping the two outcomes as `v` and `e` lets one comparison tell a stored address from a
    // rejection.
    const outcome = await $kvupimg(new Blob(['x']), 1).then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    )
    // Compared with undefined and not tested for truth: a success without a value resolves with an
    // empty text, and that must not pass for a failure.
    if (stored === undefined) expect(outcome).toEqual({ e: expect.objectContaining({ message: 'error' }) })
    else expect(outcome).toEqual({ v: stored })
    expect(app.toasts.at(-1)?.title).toBe(toast)
  })
})

describe('posting a picture for a list that tells the user itself', () => {
  // `refused` is true only where the service answered with a readable record; a lost connection
  // and an unreadable answer both give false and the fallback text.
  it.each<[string, typeof fetch, { refused: boolean; msg: string }]>([
    ['a refusal', async () => new Response(JSON.stringify({ rs: 1, msg: '格式不符' })), { refused: true, msg: '格式不符' }],
    ['a broken connection', () => Promise.reject(new TypeError('Failed to fetch')), { refused: false, msg: '图片上传失败' }],
    ['an answer that is not JSON', async () => new Response('<html>'), { refused: false, msg: '图片上传失败' }],
  ])('%s: rejects with what went wrong, no toast', async (_n, transport, failure) => {
    await start(signedIn())
    useFetch(transport)
    const err = await postPicture(new Blob(['x']), {}, 'http://svc/api/admin/korvoopt/', { quiet: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PictureFailure)
    expect(err).toMatchObject(failure)
    // `quiet` holds back the toast, not the rejection, so the list still learns which picture
    // failed and why.
    expect(app.toasts).toEqual([])
  })

  it('each picture its own envelope to the given address, its progress reported, a text "0" taken as success', async () => {
    await start(signedIn())
    const seen: Array<{ url: string; sign: unknown; kvparam: unknown; name: string }> = []
    useFetch(async (url, init) => {
      const form = init?.body as FormData
      seen.push({ url: String(url), sign: form.get('sign'), kvparam: form.get('kvparam'), name: (form.get('file') as File).name })
      return new Response(JSON.stringify({ rs: '0', value: '/kvjxcres/upload/1.jpg' }))
    })
    const progress: number[] = []
    const a = await postPicture(new File(['a'], 'a.png'), {}, 'http://svc/api/admin/korvoopt/', { quiet: true, onProgress: (p) => progress.push(p) })
    // The clock moves on by a second so that the second envelope gets another timestamp, and so
    // another sign, without a real wait.
    vi.useFakeTimers({ now: Date.now() + 1000 })
    await postPicture(new File(['b'], 'b.png'), {}, 'http://svc/api/admin/korvoopt/', { quiet: true })
    vi.useRealTimers()
    expect(a).toBe('/kvjxcres/upload/1.jpg')
    // 0 as the upload begins and 100 once the answer is in.
    expect(progress).toEqual([0, 100])
    expect(seen.map((s) => [s.url, s.name])).toEqual([['http://svc/api/admin/korvoopt/', 'a.png'], ['http://svc/api/admin/korvoopt/', 'b.png']])
    expect(seen[0].sign).not.toBe(seen[1].sign)
    // `kvparam` is J in Base64; the operation's name travels inside it.
    expect(JSON.parse(atob(String(seen[0].kvparam)))).toMatchObject({ fun: 'upimg' })
  })
})

describe('reading a reply', () => {
  // The two checks differ in one row, the text "0". Neither trims or converts, so " 0", an empty
  // text and false all fail, though a loose comparison with 0 would accept them.
  it.each<[string, { rs?: unknown } | undefined, boolean, boolean]>([
    ['the number 0', { rs: 0 }, true, true],
    ['the text "0"', { rs: '0' }, true, false],
    ['a refusal', { rs: 1 }, false, false],
    ['a refusal as text', { rs: '-1' }, false, false],
    ['"0" with blanks', { rs: ' 0' }, false, false],
    ['an empty text', { rs: '' }, false, false],
    ['false', { rs: false }, false, false],
    ['no rs', {}, false, false],
    ['no reply', undefined, false, false],
  ])('rs of %s: ok %s, strictly ok %s', (_n, reply, ok, strict) => {
    expect(replyOk(reply)).toBe(ok)
    expect(replyOkStrict(reply)).toBe(strict)
  })

  // The number 0 is shown as "0": missing, null and blank count as no text, and a plain truth test
  // would have lost it.
  it.each<[string, { msg?: unknown } | undefined, string]>([
    ['its own text', { msg: '库存不足' }, '库存不足'],
    ['a number', { msg: 0 }, '0'],
    ['an empty text', { msg: '' }, '操作失败，请稍后再试'],
    ['only blanks', { msg: ' \n' }, '操作失败，请稍后再试'],
    ['null', { msg: null }, '操作失败，请稍后再试'],
    ['no msg', {}, '操作失败，请稍后再试'],
    ['no reply', undefined, '操作失败，请稍后再试'],
  ])('a refusal with %s says %j', (_n, reply, shown) => {
    expect(replyMsg(reply)).toBe(shown)
  })

  it('a screen may give its own fallback, used only when the reply has no text', () => {
    expect(replyMsg({ msg: '' }, '图片上传失败')).toBe('图片上传失败')
    expect(replyMsg({ msg: '格式不符' }, '图片上传失败')).toBe('格式不符')
  })

  it('types each operation\'s parameters and value from the map', () => {
    // type-level only: nothing is sent
    const typed = () => {
      expectTypeOf($korvoopt('getuserinfo', { id: 1 })).toEqualTypeOf<Promise<Reply<unknown>>>()
      expectTypeOf($korvoopt('branchlist', { page: 0, count: 0, con: '', stockid: '' })).toEqualTypeOf<Promise<Reply<Record<string, unknown>[] | Record<string, unknown>>>>()
      expectTypeOf($korvoopt('loginin', { usercode: '', userpass: '', imei: '', comcode: '' })).resolves.toHaveProperty('value')
      // @ts-expect-error an operation the map does not know
      void $korvoopt('no_such_op', {})
      // @ts-expect-error a parameter of the wrong type
      void $korvoopt('branchlist', { page: '1', count: 0, con: '', stockid: '' })
      // @ts-expect-error the state operations exist for the document kinds only
      void $korvoopt('goods_review', { id: 1 })
    }
    // Gives the test something to assert at run time and keeps `typed` in use.
    expect(typeof typed).toBe('function')
  })
})
