// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from './service'
import { acceptsGzip, startServer } from './server'
import { decodeRequest, encodeRequest } from './protocol'

// Built here by hand, from the protocol alone, so a fault shared with protocol.ts can't hide.
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
/**
 * Takes the bare Base64 part of an answer. A test whose service adds an HTML tail must cut the
 * tail off before calling this.
 */
const unb64 = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
/**
 * The digest comes out in lower-case hex, the form the sign is accepted in; the refusal table
 * posts the same digest in upper case and expects a refusal.
 */
const md5hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * The same token has to stand in the record, the envelope and the signed text. Changing it in one
 * of them alone turns a good request into a refused one.
 */
const TOKEN = 'tok-123'
const STAMP = '2024-03-05 08:09:10'
// A record as the app builds it for "goodslist", top-level members in ascending order.
const GOODSLIST_J =
  '{"comcode":"demo","con":"可乐","count":0,"device":"app","fun":"goodslist","imei":"lmr-1","limit":20,' +
  `"page":1,"timestamp":"${STAMP}","token":"${TOKEN}","userid":"7"}`

/**
 * The sign is computed from J and STAMP before `over` is spread, and `over` comes last so it wins.
 * A case can therefore spoil one field and keep the others valid: with `kvparam: '***'` the sign
 * still belongs to the untouched J, and a malformed J still carries a sign that matches it.
 */
function body(J: string, over: Record<string, unknown> = {}) {
  return JSON.stringify({ kvparam: b64(J), version: 4, sign: md5hex(TOKEN + J + TOKEN + STAMP), token: TOKEN, ...over })
}

const KORVO = 'http://127.0.0.1/api/admin/korvoopt'
const WEB = 'http://127.0.0.1/api/admin/web'
const HEADERS = { 'Content-Type': 'application/json;charset=UTF-8', kvtoken: TOKEN }

/**
 * Calls `handle` directly, so neither `fetch` nor a socket is involved and the result is the plain
 * status, headers and body text.
 */
function post(service: Service, text: string, url = KORVO) {
  return service.handle({ url, method: 'POST', headers: HEADERS, body: text })
}

describe('decoding a signed request', () => {
  it('hands the parameters of a hand-built request to its handler and answers in Base64', async () => {
    const seen: unknown[] = []
    // The handler is a comma expression: it first notes what it was given, then returns the reply.
    // The noted params are compared below with the whole parsed record, so `fun`, `timestamp` and
    // `token` reach the handler too.
    const service = createService({
      handlers: { goodslist: (params, ctx) => (seen.push({ params, kvtoken: ctx.headers.kvtoken }), { rs: 0, msg: '', value: [{ name: '可乐' }], count: 1 }) },
    })
    const res = await post(service, body(GOODSLIST_J))

    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('text/plain;charset=utf-8')
    expect(unb64(res.body)).toEqual({ rs: 0, msg: '', value: [{ name: '可乐' }], count: 1 })
    expect(seen).toEqual([{ params: JSON.parse(GOODSLIST_J), kvtoken: TOKEN }])
    expect(service.calls).toHaveLength(1)
    expect(service.calls[0]).toMatchObject({ op: 'goodslist', params: { con: '可乐', page: 1 }, headers: { kvtoken: TOKEN }, url: KORVO, J: GOODSLIST_J })
    expect(service.calls[0].refused).toBeUndefined()
  })

  it('takes a "web_" operation at the web address with fun in the body', async () => {
    // A "web_" operation has to satisfy two checks in `handle`: it must arrive at the web address,
    // and the envelope's own `fun` must equal the operation named inside the record.
    const J = `{"comcode":"","device":"app","fun":"web_ping","imei":"","limit":20,"timestamp":"${STAMP}","token":"${TOKEN}","userid":""}`
    const res = await post(createService({ demo: true }), body(J, { fun: 'web_ping' }), WEB)
    expect(unb64(res.body)).toMatchObject({ rs: 0, msg: 'ok', value: { time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) } })
  })

  it('checks the sign of a sign-in with an empty token as MD5 of J and the timestamp', () => {
    const J = `{"comcode":"demo","device":"app","fun":"loginin","imei":"x","limit":20,"timestamp":"${STAMP}","token":"","usercode":"01","userid":""}`
    // With an empty token the usual text of token + J + token + timestamp shrinks to J +
    // timestamp. `body` can't build this case because it signs with TOKEN, so the envelope is
    // written out here.
    expect(decodeRequest({ kvparam: b64(J), version: 4, sign: md5hex(J + STAMP), token: '' })).toMatchObject({ ok: true, op: 'loginin' })
  })
})

describe('refusals', () => {
  // Each variant below changes one property of the good record. `body` signs the changed text
  // itself, so the sign matches and the refusal has to come from the form of the record. Here the
  // first two members trade places while their values stay the same.
  const swapped = GOODSLIST_J.replace('"comcode":"demo","con":"可乐"', '"con":"可乐","comcode":"demo"')
  const escaped = GOODSLIST_J.replace('可乐', '\\u53ef\\u4e50')
  const spaced = GOODSLIST_J.replace('"page":1', '"page": 1')
  const noDevice = GOODSLIST_J.replace('"device":"app",', '')
  // The record gets slashes in its timestamp while `body` still signs with STAMP. The expected
  // answer is the parameter message, not the sign message.
  const badStamp = GOODSLIST_J.split(STAMP).join('2024/03/05 08:09:10')

  // The expected message tells which check refused: a decoding failure with code 'sign' gives
  // 签名错误, any other failure gives 参数错误. The last two rows decode without error and are refused
  // later, when `handle` compares the operation with the address and looks for `fun` in the
  // envelope.
  it.each([
    ['a wrong sign', body(GOODSLIST_J, { sign: md5hex('x') }), KORVO, '签名错误'],
    ['a sign over another timestamp', body(GOODSLIST_J, { sign: md5hex(TOKEN + GOODSLIST_J + TOKEN + '2024-03-05 08:09:11') }), KORVO, '签名错误'],
    ['a sign in upper case', body(GOODSLIST_J, { sign: md5hex(TOKEN + GOODSLIST_J + TOKEN + STAMP).toUpperCase() }), KORVO, '签名错误'],
    ['a body that is not JSON', 'kvparam=abc', KORVO, '参数错误'],
    ['kvparam not Base64', body(GOODSLIST_J, { kvparam: '***' }), KORVO, '参数错误'],
    ['kvparam Base64 of bytes that are not UTF-8', body(GOODSLIST_J, { kvparam: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') }), KORVO, '参数错误'],
    ['kvparam with line breaks', body(GOODSLIST_J, { kvparam: b64(GOODSLIST_J).replace(/(.{76})/g, '$1\n') }), KORVO, '参数错误'],
    ['members out of order', body(swapped), KORVO, '参数错误'],
    ['Chinese written as \\u escapes', body(escaped), KORVO, '参数错误'],
    ['JSON that is not compact', body(spaced), KORVO, '参数错误'],
    ['a record without device', body(noDevice), KORVO, '参数错误'],
    ['a timestamp in another form', body(badStamp), KORVO, '参数错误'],
    ['version as a text', body(GOODSLIST_J, { version: '4' }), KORVO, '参数错误'],
    ['a body token unlike the record token', body(GOODSLIST_J, { token: 'other' }), KORVO, '参数错误'],
    ['fun in the body of a korvoopt operation', body(GOODSLIST_J, { fun: 'goodslist' }), KORVO, '参数错误'],
    ['a korvoopt operation at the web address', body(GOODSLIST_J), WEB, '参数错误'],
  ])('answers rs 1 to %s and calls no handler', async (_case, text, url, msg) => {
    let called = false
    const service = createService({ handlers: { goodslist: () => ((called = true), { rs: 0 }) } })
    const res = await post(service, text, url)
    expect(unb64(res.body)).toMatchObject({ rs: 1, msg })
    expect(called).toBe(false)
    // `handle` pushes the call before it reads the body, so a refused post is logged as well. A
    // body that can't be decoded leaves `op` empty and `params` as {}.
    expect(service.calls).toHaveLength(1)
    expect(service.calls[0].refused).toEqual(expect.any(String))
  })

  it('names an operation without a handler', async () => {
    const service = createService()
    const res = await post(service, body(GOODSLIST_J))
    expect(unb64(res.body)).toMatchObject({ rs: 1, msg: '未知操作: goodslist' })
    // The name is known here because decoding succeeded and filled in the call before the handler
    // was looked up.
    expect(service.calls[0].op).toBe('goodslist')
  })

  // The address is checked before the method, so a GET gets 405 at a known address, and an unknown
  // address gives 404 whatever the method. The last row ends in "/korvoopt" but lacks "/api/admin"
  // before it, which is not enough. These answers return before the call is recorded.
  it.each([
    ['GET', KORVO, 405],
    ['POST', 'http://127.0.0.1/api/admin/other', 404],
    ['POST', 'http://127.0.0.1/korvoopt', 404],
  ])('answers %s %s with HTTP %i', async (method, url, status) => {
    const res = await createService().handle({ url, method, headers: {}, body: body(GOODSLIST_J) })
    expect(res.status).toBe(status)
  })
})

describe('the service object', () => {
  it('appends the HTML tail after the Base64 part', async () => {
    const tail = '<div style="display:none">统计</div>'
    const service = createService({ htmlTail: tail, handlers: { goodslist: () => ({ rs: 0, msg: '好', value: 1 }) } })
    const res = await post(service, body(GOODSLIST_J))
    expect(res.body.endsWith(tail)).toBe(true)
    // "<" is not a Base64 character, so the first "<div" marks exactly where the encoded reply
    // ends. Slicing up to it leaves pure Base64 for `unb64`.
    expect(unb64(res.body.slice(0, res.body.indexOf('<div')))).toEqual({ rs: 0, msg: '好', value: 1 })
  })

  it('lets a test replace a handler, and reset clears the calls', async () => {
    const service = createService({ handlers: { goodslist: () => ({ rs: 0, value: 'first' }) } })
    await post(service, body(GOODSLIST_J))
    // `on` writes into the same table that `handle` looks up for each post, so the next post
    // already uses the new handler. The record has no `reqid`, which is why an identical text runs
    // a handler again instead of getting the first reply.
    service.on('goodslist', (params) => ({ rs: 0, value: params.con }))
    const res = await post(service, body(GOODSLIST_J))
    expect(unb64(res.body).value).toBe('可乐')
    expect(service.calls.map((c) => c.reply?.value)).toEqual(['first', '可乐'])
    // `reset` empties the existing array in place, so a reference to `calls` taken earlier stays
    // valid. It leaves handlers, data, pictures and remembered writes alone: a request id used
    // before the reset still counts as a repeat after it.
    service.reset()
    expect(service.calls).toEqual([])
  })

  it('gives every service its own demo data', () => {
    const a = createService({ demo: true })
    const b = createService({ demo: true })
    a.data.companies[0].name = 'changed'
    expect(b.data.companies[0]).toMatchObject({ comcode: 'demo', name: '演示商贸有限公司' })
    // A data set passed in is cloned deeply. Pushing into the service's `rows` must leave the
    // fixture with its single row, otherwise tests sharing a fixture would affect one another.
    const fixture = { rows: [1] }
    createService({ data: fixture }).data.rows.push(2)
    expect(fixture.rows).toEqual([1])
  })

  it('answers through its in-process fetch with a real Response', async () => {
    const service = createService({ handlers: { goodslist: () => ({ rs: 0, value: 'ok' }) } })
    const res = await service.fetch(KORVO, { method: 'POST', headers: HEADERS, body: body(GOODSLIST_J) })
    expect(res).toBeInstanceOf(Response)
    expect(res.headers.get('content-type')).toBe('text/plain;charset=utf-8')
    expect(unb64(await res.text())).toMatchObject({ rs: 0, value: 'ok' })
    // Header names are lowered on the way in, so 'Content-Type' is found as 'content-type'.
    // Handlers and tests have to look names up in lower case.
    expect(service.calls[0].headers).toMatchObject({ kvtoken: TOKEN, 'content-type': 'application/json;charset=UTF-8' })

    // Without an `init`, the address, method, headers and body come from the Request. The body is
    // read from a clone, so the caller's Request is not used up.
    const viaRequest = await service.fetch(new Request(KORVO, { method: 'POST', headers: HEADERS, body: body(GOODSLIST_J) }))
    expect(unb64(await viaRequest.text()).value).toBe('ok')
    expect((await service.fetch('http://127.0.0.1/elsewhere', { method: 'POST' })).status).toBe(404)
  })

  it('lets an aborted fetch fail while the answer is late', async () => {
    const service = createService({ latencyMs: 1000, handlers: { goodslist: () => ({ rs: 0 }) } })
    const ctl = new AbortController()
    const pending = service.fetch(KORVO, { method: 'POST', headers: HEADERS, body: body(GOODSLIST_J), signal: ctl.signal })
    // `fetch` has already run up to its wait and attached its abort listener when it returns the
    // promise, so this abort takes the listener's path and not the check for a signal aborted
    // beforehand. It ends just the caller's wait: `handle` keeps sleeping and would still run the
    // handler afterwards.
    ctl.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })
})

describe('a write sent again under its request id', () => {
  // the same post twice, as the browser repeats one whose connection dropped before the answer
  const write = (op: string, params: Record<string, unknown>, reqid: string, comcode = 'demo') =>
    JSON.stringify(encodeRequest(op, { comcode, token: TOKEN, ...params, reqid }))
  // Both handlers push into one `done` list, and codeopt answers with the list's length. A second
  // run would therefore show twice, as an extra entry and as value 2 in the reply.
  const counting = () => {
    const done: unknown[] = []
    const service = createService({
      handlers: {
        codeopt: (p) => (done.push(p.name), { rs: 0, msg: '', value: done.length }),
        goodsdelete: () => (done.push('deleted'), { rs: 0, msg: '' }),
      },
    })
    return { service, done }
  }

  it('is done once: the repeat gets the first reply, and the log marks it', async () => {
    const { service, done } = counting()
    // Encoded once and posted twice, so both posts carry the same request id, timestamp and sign.
    const text = write('codeopt', { name: '导购', edittype: 'add' }, 'a1')
    const first = unb64((await post(service, text)).body)
    const again = unb64((await post(service, text)).body)
    expect([done, first, again]).toEqual([['导购'], { rs: 0, msg: '', value: 1 }, { rs: 0, msg: '', value: 1 }])
    expect(service.calls.map((c) => [c.op, c.repeat])).toEqual([['codeopt', undefined], ['codeopt', true]])
  })

  it('a repeat that comes while the first is still being done waits for its reply', async () => {
    // A placeholder until the handler runs and puts in the function that settles its promise.
    // Calling it too early would do nothing and leave both posts waiting.
    let finish = () => {}
    const done: string[] = []
    const service = createService({
      handlers: { codeopt: () => new Promise((r) => (finish = () => (done.push('add'), r({ rs: 0, value: 'kept' })))) },
    })
    const text = write('codeopt', { edittype: 'add' }, 'a2')
    // Neither post is awaited before the other starts. The first stores its still pending reply in
    // the write memory, and the second finds that promise and awaits it. Storing only finished
    // replies would let the second post run the handler too.
    const both = Promise.all([post(service, text), post(service, text)])
    await new Promise((r) => setTimeout(r, 10))
    finish()
    const answers = (await both).map((r) => unb64(r.body))
    // The handler returns no `msg`; `handle` fills in the empty one before the reply is shared, so
    // both answers show it.
    expect([done, answers]).toEqual([['add'], [{ rs: 0, msg: '', value: 'kept' }, { rs: 0, msg: '', value: 'kept' }]])
  })

  it('a refusal is the first reply too: the repeat is refused the same way without asking again', async () => {
    let asked = 0
    // Would succeed if it were asked a second time, so a repeat that ran the handler would show rs
    // 0 and a count of 2.
    const service = createService({ handlers: { stockopt: () => (asked++, asked === 1 ? { rs: 1, msg: '仓库编号已存在' } : { rs: 0 }) } })
    const text = write('stockopt', { code: 'CK01' }, 'a3')
    await post(service, text)
    expect([unb64((await post(service, text)).body), asked]).toEqual([{ rs: 1, msg: '仓库编号已存在' }, 1])
  })

  // Ids are remembered per company, so b3 from "demo" and b3 from "other" are two separate writes.
  // An empty `reqid` counts as none: such a post neither looks into the memory nor is stored
  // there. The optional fourth element is the company; left out, `write` falls back to "demo".
  it.each<[string, Array<[string, Record<string, unknown>, string, string?]>, number]>([
    ['other ids', [['codeopt', { name: 'a' }, 'b1'], ['codeopt', { name: 'a' }, 'b2']], 2],
    ['no id (a read, or a write of an older app)', [['codeopt', { name: 'a' }, ''], ['codeopt', { name: 'a' }, '']], 2],
    ['the same id from another company', [['codeopt', { name: 'a' }, 'b3', 'demo'], ['codeopt', { name: 'a' }, 'b3', 'other']], 2],
  ])('posts with %s are each done', async (_case, posts, times) => {
    const { service, done } = counting()
    for (const [op, params, reqid, comcode] of posts) await post(service, write(op, params, reqid, comcode))
    expect(done).toHaveLength(times)
  })

  it('refuses an id that came first with another operation, and does neither again', async () => {
    const { service, done } = counting()
    await post(service, write('codeopt', { name: 'a' }, 'c1'))
    // The memory finds c1 with codeopt as its operation, and the mismatch is refused before either
    // handler is reached. Handing back the codeopt reply would tell the app that a deletion had
    // happened.
    const res = unb64((await post(service, write('goodsdelete', { goodsid: 1 }, 'c1'))).body)
    expect([res.rs, done]).toEqual([1, ['a']])
    expect(service.calls[1].refused).toMatch(/c1 came first with codeopt/)
  })

  it('a first whose handler failed is forgotten, so the repeat is done', async () => {
    let asked = 0
    const service = createService({
      handlers: {
        codeopt: () => {
          // The throw becomes a 500 answer with its text in `call.error`. No reply exists to give
          // again, so the repeat goes on to the handler and the count reaches 2.
          if (++asked === 1) throw new Error('database away')
          return { rs: 0 }
        },
      },
    })
    const text = write('codeopt', {}, 'd1')
    expect((await post(service, text)).status).toBe(500)
    expect([unb64((await post(service, text)).body).rs, asked]).toEqual([0, 2])
  })

  it('keeps a bounded number of ids per company, forgetting the oldest first', async () => {
    const done: unknown[] = []
    const service = createService({ writesKept: 2, handlers: { codeopt: (p) => (done.push(p.reqid), { rs: 0 }) } })
    // e1 has to come last. Doing it again stores it again, and with room for two that would push
    // e2 out, so e2 would then run a second time as well. In this order six posts lead to four
    // runs.
    for (const id of ['e1', 'e2', 'e3', 'e3', 'e2', 'e1']) await post(service, write('codeopt', {}, id))
    // e1 went out of memory when e3 came; e2 and e3 are still known
    expect(done).toEqual(['e1', 'e2', 'e3', 'e1'])
  })

  it('a demo code entry sent twice is stored once and both posts hear of success', async () => {
    const service = createService({ demo: true })
    const signin = unb64((await post(service, JSON.stringify(encodeRequest('loginin', { comcode: 'demo', usercode: '1001', userpass: md5hex('123456'), imei: 'lmr-1' })))).body)
    const token = String(signin.value.token)
    // The token from the sign-in goes into this record, and `encodeRequest` is called once so that
    // both posts are the same text.
    const add = JSON.stringify(encodeRequest('codeopt', { comcode: 'demo', token, imei: 'lmr-1', typename: '职务', id: '', code: 'ZW9', name: '导购', edittype: 'add', reqid: 'f1' }))
    const answers = [unb64((await post(service, add)).body), unb64((await post(service, add)).body)]
    expect(answers.map((a) => a.rs)).toEqual([0, 0])
    // Both checks are needed: rs 0 twice shows that the repeat was not turned away, and a single
    // stored row shows that it was not added again.
    expect(service.data.codes.filter((c: { name: string }) => c.name === '导购')).toHaveLength(1)
  })
})

describe('the picture upload', () => {
  const UPIMG_J = `{"comcode":"demo","device":"app","flag":"goods","fun":"upimg","imei":"lmr-1","limit":20,"timestamp":"${STAMP}","token":"${TOKEN}","userid":"7"}`
  // The sign is a parameter so that a test can spoil it alone; the default is the correct one for
  // UPIMG_J.
  function uploadForm(sign = md5hex(TOKEN + UPIMG_J + TOKEN + STAMP)) {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
    form.append('kvparam', b64(UPIMG_J))
    // Form fields arrive as text, so the version is '4' here. `handle` tells the decoder that it
    // has a form; in a JSON body the same text is refused.
    form.append('version', '4')
    form.append('sign', sign)
    form.append('token', TOKEN)
    return form
  }

  it('answers plain JSON with the stored picture address', async () => {
    const service = createService({ demo: true })
    // No content type is given: a FormData object is recognised by its methods and used as it is,
    // without parsing multipart bytes.
    const res = await service.fetch(KORVO, { method: 'POST', headers: { kvtoken: TOKEN }, body: uploadForm() })
    const reply = JSON.parse(await res.text())
    expect(reply).toMatchObject({ rs: 0, value: expect.stringMatching(/^\/kvjxcres\/upload\/\d+\.png$/) })
    expect(service.calls[0]).toMatchObject({ op: 'upimg', upload: true, params: { flag: 'goods' } })
    expect([...service.pictures.values()][0].bytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  })

  it('refuses a badly signed upload, also in plain JSON', async () => {
    // This sign has the length of an MD5 digest but the wrong value. `handle` knows it has a form
    // before it decodes the envelope, which is why even the refusal is plain JSON and not Base64.
    const res = await createService({ demo: true }).fetch(KORVO, { method: 'POST', body: uploadForm('0'.repeat(32)) })
    expect(JSON.parse(await res.text())).toMatchObject({ rs: 1, msg: '签名错误' })
  })
})

describe('the loopback server', () => {
  let dir: string
  beforeAll(async () => {
    // The tree has two served folders, dist for the app and img for the image host. secret.txt
    // lies beside them, outside both roots, so an answer containing it would mean that a path had
    // climbed out of its root.
    dir = await mkdtemp(path.join(os.tmpdir(), 'lumaro-srv-'))
    await mkdir(path.join(dir, 'dist/assets'), { recursive: true })
    await mkdir(path.join(dir, 'img/img'), { recursive: true })
    await writeFile(path.join(dir, 'dist/index.html'), '<!doctype html><title>Lumaro</title>')
    await writeFile(path.join(dir, 'dist/assets/app.js'), 'export {}')
    await writeFile(path.join(dir, 'img/img/logo2.png'), Buffer.from([1, 2, 3]))
    await writeFile(path.join(dir, 'secret.txt'), 'no')
  })
  afterAll(() => rm(dir, { recursive: true, force: true }))

  it('answers the API, the app, its routes and the image host over loopback', async () => {
    // Handlers passed in are installed after the demo ones, so this goodslist takes precedence
    // whatever the demo set holds.
    const service = createService({ demo: true, handlers: { goodslist: (p) => ({ rs: 0, value: p.con }) } })
    // Port 0 lets the system pick a free port, so test runs don't collide; the real number is read
    // back from `server.port`.
    const server = await startServer({ port: 0, root: path.join(dir, 'dist'), imageRoot: path.join(dir, 'img'), service })
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}/`)
      const api = await fetch(server.url + 'api/admin/korvoopt', { method: 'POST', headers: HEADERS, body: body(GOODSLIST_J) })
      expect(api.headers.get('content-type')).toBe('text/plain;charset=utf-8')
      expect(unb64(await api.text())).toMatchObject({ rs: 0, value: '可乐' })
      expect(server.service.calls[0].headers.kvtoken).toBe(TOKEN)

      const get = (p: string) => fetch(server.url + p)
      // A null type or a missing text means that this part is not compared. A route of the app
      // gets index.html, while a missing asset stays a 404. The slashes are written as %2F because
      // fetch would resolve a plain "../" itself and the server would never see it.
      const cases: Array<[string, number, string | null, string?]> = [
        ['', 200, 'text/html; charset=utf-8', '<!doctype html><title>Lumaro</title>'],
        ['pagesa/in/in', 200, 'text/html; charset=utf-8', '<!doctype html><title>Lumaro</title>'],
        ['assets/app.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
        ['assets/missing.js', 404, null],
        ['..%2Fsecret.txt', 404, null],
        ['kvjxcres/img/logo2.png', 200, 'image/png'],
        ['kvjxcres/img/none.png', 404, null],
        ['kvjxcres/..%2F..%2Fsecret.txt', 404, null],
      ]
      for (const [p, status, type, text] of cases) {
        const res = await get(p)
        // The path is compared along with the status so that a failure names the case it belongs
        // to.
        expect([p, res.status]).toEqual([p, status])
        if (type) expect(res.headers.get('content-type')).toBe(type)
        // The body is read in either branch, so no half-read answer holds its connection open when
        // the server closes.
        if (text !== undefined) expect(await res.text()).toBe(text)
        else await res.arrayBuffer()
      }
    } finally {
      await server.close()
    }
  })

  it('gzips the app\'s text files for a client that accepts it, and nothing else', async () => {
    // The script is 2824 bytes: 400 times 7 for the repeated text, plus 24 around it. A quarter of
    // that is 706, so the compressed body has to stay below 706 bytes further down.
    const script = 'export const words = ' + JSON.stringify('登录 '.repeat(400)) + '\n'
    await writeFile(path.join(dir, 'dist/assets/big.js'), script)
    // 4096 equal bytes would shrink very well, so leaving this file unpacked shows that its type
    // decides and not its size.
    await writeFile(path.join(dir, 'dist/assets/big.png'), Buffer.alloc(4096, 7))
    const server = await startServer({ port: 0, root: path.join(dir, 'dist'), imageRoot: path.join(dir, 'img') })
    // a raw request, so the answer's bytes are seen as sent
    const get = (p: string, encoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        // Node's plain http client neither adds an Accept-Encoding of its own nor unpacks the
        // answer, as fetch would. With `encoding` undefined the header is not sent.
        const req = http.get(server.url + p, { headers: encoding === undefined ? {} : { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
        req.on('error', reject)
      })
    try {
      const packed = await get('assets/big.js', 'gzip, deflate, br')
      expect(packed.headers['content-encoding']).toBe('gzip')
      // Tells caches that the answer depends on this request header, so a packed copy is not
      // handed to a client that can't read it.
      expect(packed.headers.vary).toBe('accept-encoding')
      // The length has to count the compressed bytes; that of the original file would leave the
      // client waiting for more.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length)
      expect(packed.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
      expect(gunzipSync(packed.body).toString('utf8')).toBe(script)
      // the second answer is the same bytes
      expect((await get('assets/big.js', 'gzip')).body).toEqual(packed.body)

      // The big script stays plain without the header, with identity, and with gzip ruled out by
      // q=0. The last two rows do ask for gzip but get plain files: one is a picture, the other a
      // script of nine bytes.
      for (const [p, encoding] of [
        ['assets/big.js', undefined],
        ['assets/big.js', 'identity'],
        ['assets/big.js', 'gzip;q=0, br'],
        ['assets/big.png', 'gzip'],
        ['assets/app.js', 'gzip'],
      ] as const) {
        const plain = await get(p, encoding)
        expect([p, encoding, plain.headers['content-encoding']]).toEqual([p, encoding, undefined])
      }
      expect((await get('assets/big.js')).body.toString('utf8')).toBe(script)
      // a route of the app is its index.html, compressed like any page
      expect((await get('pagesa/in/in', 'gzip')).headers['content-type']).toBe('text/html; charset=utf-8')
    } finally {
      await server.close()
    }
  })

  // A weight of zero forbids a coding, and an entry naming gzip outranks "*": 'gzip;q=0.0, *;q=1'
  // is a no although the wildcard allows the rest. Names match in any case, x-gzip counts as gzip,
  // and an empty or absent header admits nothing.
  it.each<[string | undefined, boolean]>([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['GZIP', true],
    ['x-gzip', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0.0, *;q=1', false],
    ['*;q=0', false],
    ['identity', false],
    ['br, deflate', false],
    ['', false],
    [undefined, false],
  ])('Accept-Encoding %j admits gzip: %s', (header, admits) => {
    expect(acceptsGzip(header)).toBe(admits)
  })

  it('takes a multipart upload and then serves the picture', async () => {
    const server = await startServer({ port: 0, imageRoot: path.join(dir, 'img') })
    try {
      const J = `{"comcode":"demo","device":"app","flag":"","fun":"upimg","imei":"","limit":20,"timestamp":"${STAMP}","token":"${TOKEN}","userid":"7"}`
      const form = new FormData()
      form.append('kvparam', b64(J))
      form.append('version', '4')
      form.append('sign', md5hex(TOKEN + J + TOKEN + STAMP))
      form.append('token', TOKEN)
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'p.jpg')
      // The closing "/" is stripped before the address is matched, so this form works too. The
      // content type is left to fetch, which has to add the multipart boundary; HEADERS would
      // label the form as JSON.
      const res = await fetch(server.url + 'api/admin/korvoopt/', { method: 'POST', headers: { kvtoken: TOKEN }, body: form })
      const reply = JSON.parse(await res.text())
      expect(reply.rs).toBe(0)
      // The stored address begins with "/" and `server.url` ends with one, so the first character
      // is dropped.
      const pic = await fetch(server.url + reply.value.slice(1))
      expect(pic.headers.get('content-type')).toBe('image/jpeg')
      expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]))
    } finally {
      await server.close()
    }
  })

  it('refuses a busy port so the caller can try the next', async () => {
    const first = await startServer({ port: 0 })
    try {
      // The first server still holds the port at this point. The promise must reject with the
      // system's error code intact, since that is how a caller tells a busy port from other
      // failures.
      await expect(startServer({ port: first.port })).rejects.toMatchObject({ code: 'EADDRINUSE' })
    } finally {
      await first.close()
    }
  })
})
