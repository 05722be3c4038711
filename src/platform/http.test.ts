/*
 * Exercises the JSON post, the download and the upload against transports that live in memory, so
 * nothing goes over a network. Most tests inject a transport with useFetch and then start a
 * request, in that order, because the client looks the transport up when the request runs. The
 * browser's upload path is reached only with no transport injected, and there a scripted
 * XMLHttpRequest takes the place of the real one. Time-outs run on short real delays, except the
 * stalled bodies, which use a fake clock to cover two minutes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp, download, useFetch } from './http'
import { upload } from './upload'

// The injected transport is module state in ./http, so one left behind would serve the next test
// and keep the upload tests off XMLHttpRequest. A fake clock left on would stop the 30 ms
// time-outs from ever firing.
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
})

// A transport that answers only when aborted, like a service that never replies.
const hanging: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

describe('http post', () => {
  it('runs the hook before each request and hands the reply hook the body', async () => {
    const seen: Array<{ url: string; header: Record<string, string>; body: string }> = []
    useFetch(async (url, init) => {
      seen.push({ url: String(url), header: init?.headers as Record<string, string>, body: String(init?.body) })
      return new Response('aGk=', { status: 200, headers: { 'content-type': 'text/plain' } })
    })
    const client = createHttp({
      timeout: 1000,
      beforeRequest: (req) => {
        req.url = 'http://service/korvoopt'
        req.header.kvtoken = 't'
      },
      afterReply: (data) => ({ got: data }),
    })
    await expect(client.post('http://ignored', { a: 1 })).resolves.toEqual({ got: 'aGk=' })
    // The default Content-Type is still there because the hook added a key to the header object
    // instead of replacing it.
    expect(seen[0]).toEqual({
      url: 'http://service/korvoopt',
      header: { 'Content-Type': 'application/json;charset=UTF-8', kvtoken: 't' },
      body: '{"a":1}',
    })
  })

  it('hands over a JSON body as an object', async () => {
    useFetch(async () => new Response('{"rs":0}', { headers: { 'content-type': 'application/json' } }))
    await expect(createHttp({ timeout: 1000 }).post('u', {})).resolves.toEqual({ rs: 0 })
  })

  // A TypeError is not an HttpError, so exchange drops its text and rejects with the bare prefix.
  // On a time-out the rejection comes before the abort, so the abort's own "request:fail" arrives
  // at a settled promise and changes nothing.
  it.each([
    ['a time-out', hanging, 'request:fail timeout'],
    ['no connection', (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch, 'request:fail'],
  ])('reports %s with the platform message', async (_n, transport, message) => {
    useFetch(transport)
    // Turning the rejection into a value also catches a post that wrongly resolves: its result
    // would have no matching message.
    const err = await createHttp({ timeout: 30 }).post('u', {}).catch((e: Error) => e)
    expect((err as Error).message).toBe(message)
  })
})

describe('download', () => {
  it('reports progress up to 100 and resolves with the file', async () => {
    const bytes = new Uint8Array(1000).fill(7)
    useFetch(async () => new Response(bytes, { headers: { 'content-length': '1000' } }))
    const progress: number[] = []
    const task = download({ url: 'u', timeout: 1000, onProgress: (p) => progress.push(p.progress) })
    const { file, statusCode } = await task.done
    expect(statusCode).toBe(200)
    expect(file.size).toBe(1000)
    // Only the last report is checked, since the number of chunks the body is read in is up to the
    // stream.
    expect(progress.at(-1)).toBe(100)
  })

  it('fails with a time-out', async () => {
    useFetch(hanging)
    await expect(download({ url: 'u', timeout: 30 }).done).rejects.toThrow('downloadFile:fail timeout')
  })
})

// The headers arrive at once, then the body never comes: a service that stalls
// mid-reply. `honoursAbort` is what the browser's fetch does (the body fails when
// the request is aborted); a native bridge may not.
const stalledBody =
  (honoursAbort: boolean): typeof fetch =>
  async (_url, init) => {
    // Nothing is ever enqueued and the stream is never closed, so a read stays pending although
    // the headers promise 100 bytes.
    const body = new ReadableStream<Uint8Array>({
      start(ctrl) {
        if (honoursAbort) init?.signal?.addEventListener('abort', () => ctrl.error(new DOMException('aborted', 'AbortError')))
      },
    })
    return new Response(body, { status: 200, headers: { 'content-type': 'text/plain', 'content-length': '100' } })
  }

describe('a body that stalls after the headers', () => {
  const exchanges: Array<[string, (timeout: number) => Promise<unknown>, string]> = [
    ['post', (timeout) => createHttp({ timeout }).post('u', {}), 'request:fail timeout'],
    ['upload', (timeout) => upload({ url: 'u', file: new Blob(['x']), name: 'file', formData: {}, timeout }), 'uploadFile:fail timeout'],
    ['download', (timeout) => download({ url: 'u', timeout }).done, 'downloadFile:fail timeout'],
  ]
  // Three exchanges times two transports give six cases. The name and the flag come first in each
  // tuple because the title's two %s take the leading values.
  it.each(exchanges.flatMap(([name, run, message]) => [true, false].map((honours) => [name, honours, run, message] as const)))(
    '%s (transport honours abort: %s) fails with a time-out once the whole time has passed',
    async (_name, honours, run, message) => {
      // The fake clock has to be in place before the exchange starts, or its timer would be a real
      // one of two minutes.
      vi.useFakeTimers()
      useFetch(stalledBody(honours))
      let outcome: unknown = 'pending'
      // The outcome is recorded, not awaited: awaiting here would block before the clock is moved.
      void run(120_000).then(
        () => (outcome = 'resolved'),
        (e: Error) => (outcome = e.message),
      )
      // One millisecond short of the limit the exchange must still be open, which shows that the
      // arrival of the headers neither ends nor restarts the time. The async form also lets
      // promise callbacks run, so the body read has begun by then.
      await vi.advanceTimersByTimeAsync(119_999)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBe(message)
    },
  )
})

// The browser's XMLHttpRequest as far as an upload uses it; the test drives its events.
class FakeXhr {
  /**
   * The code under test creates the request itself, so the constructor leaves the instance here
   * for the test to drive.
   */
  static last: FakeXhr | undefined
  opened: [string, string] | undefined
  headers: Record<string, string> = {}
  sent: unknown
  aborted = false
  status = 0
  responseText = ''
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.sent = body
  }
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent)
  }
  /**
   * Status and text are set before the event, so that a load handler finds them.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

describe('upload progress', () => {
  const file = () => new Blob(['picture bytes'], { type: 'image/png' })
  afterEach(() => {
    vi.unstubAllGlobals()
    FakeXhr.last = undefined
  })

  it('in the browser: the bytes sent count up, held below 100 until the answer is in', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const done = upload({ url: 'http://svc/korvoopt/', file: file(), name: 'file', formData: { sign: 's', version: 4 }, header: { kvtoken: 't' }, timeout: 1000, onProgress: (p) => progress.push(p) })
    // Read without an await in between, so upload has to open and send the request before it
    // returns its promise.
    const xhr = FakeXhr.last!
    expect(xhr.opened).toEqual(['POST', 'http://svc/korvoopt/'])
    // No Content-Type is set: for a FormData body the browser writes it itself, with the boundary
    // that separates the parts.
    expect(xhr.headers).toEqual({ kvtoken: 't' })
    const form = xhr.sent as FormData
    // FormData keeps plain values as strings, so the version 4 comes back as '4'; 'picture bytes'
    // is 13 bytes long.
    expect([form.get('sign'), form.get('version'), (form.get('file') as File).size]).toEqual(['s', '4', 13])
    xhr.progress(5, 10)
    xhr.progress(10, 10)
    // The 0 comes before any byte is sent, 5 of 10 gives 50, and 10 of 10 is held at 99 because
    // the service has not answered yet.
    expect(progress).toEqual([0, 50, 99])
    xhr.answer(200, '{"rs":0}')
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"rs":0}' })
    expect(progress).toEqual([0, 50, 99, 100])
  })

  it.each([
    ['a broken connection', (x: FakeXhr) => x.onerror?.(), 'uploadFile:fail'],
    ['no answer in time', () => undefined, 'uploadFile:fail timeout'],
  ])('in the browser: %s fails with the platform message and never reaches 100', async (_n, act, message) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const done = upload({ url: 'u', file: file(), name: 'file', formData: {}, timeout: 30, onProgress: (p) => progress.push(p) })
    act(FakeXhr.last!)
    // The pattern is anchored because a plain string would match as a substring, and
    // 'uploadFile:fail' would then accept the time-out message too.
    await expect(done).rejects.toThrow(new RegExp(`^${message}$`))
    expect(progress).not.toContain(100)
    if (message.endsWith('timeout')) expect(FakeXhr.last!.aborted).toBe(true)
  })

  it('over an injected transport: 0, then 100 with the answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    useFetch(async () => {
      // The -1 marks the moment the transport is called, which fixes the order: 0 before the call,
      // 100 after the reply.
      progress.push(-1)
      return new Response('{"rs":0}')
    })
    await expect(upload({ url: 'u', file: file(), name: 'file', formData: {}, timeout: 1000, onProgress: (p) => progress.push(p) })).resolves.toEqual({ statusCode: 200, data: '{"rs":0}' })
    expect(progress).toEqual([0, -1, 100])
    expect(FakeXhr.last).toBeUndefined()
  })
})
