// Screen tests run under happy-dom and hand the double's fetch to the app: its posts and its
// upload forms are the page's own Request, FormData and Blob, not Node's.
import { describe, expect, it } from 'vitest'
import { createService } from './service'
import { decodeReply, encodeRequest } from './protocol'

const KORVO = location.origin + '/api/admin/korvoopt'

describe('the in-process fetch inside a page', () => {
  it('answers a JSON post with the page Response', async () => {
    const service = createService({ handlers: { goodslist: (p) => ({ rs: 0, value: p.con }) } })
    // The token goes both into the signed record and into the kvtoken header; the last expectation
    // checks that the header came through the page's Headers.
    const res = await service.fetch(KORVO, {
      method: 'POST',
      headers: new Headers({ 'Content-Type': 'application/json;charset=UTF-8', kvtoken: 't' }),
      body: JSON.stringify(encodeRequest('goodslist', { con: '雪碧' }, { token: 't' })),
    })
    expect(res).toBeInstanceOf(Response)
    expect(res.headers.get('content-type')).toBe('text/plain;charset=utf-8')
    // The answer is Base64 text, hence the text/plain type above, and has to go through
    // decodeReply before its members can be compared.
    expect(decodeReply(await res.text())).toMatchObject({ rs: 0, value: '雪碧' })
    expect(service.calls[0].headers.kvtoken).toBe('t')
  })

  it('reads an upload form built from the page FormData and File', async () => {
    const service = createService({ demo: true })
    const form = new FormData()
    // Form fields are texts: String() turns the version 4 into "4", the only form decodeRequest
    // takes for an upload.
    for (const [k, v] of Object.entries(encodeRequest('upimg', { flag: '' }, { token: 't' }))) form.append(k, String(v))
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'x.png', { type: 'image/png' }))
    const res = await service.fetch(KORVO, { method: 'POST', headers: { kvtoken: 't' }, body: form })
    // Unlike the posted operation, the upload's answer is read as bare JSON, without decodeReply.
    expect(JSON.parse(await res.text())).toMatchObject({ rs: 0, value: '/kvjxcres/upload/1.png' })
    // The picture's key is the answered path without "/kvjxcres/", the same prefix the server cuts
    // off before it looks a picture up.
    expect(service.pictures.get('upload/1.png')?.bytes).toEqual(new Uint8Array([1, 2, 3]))
  })
})
