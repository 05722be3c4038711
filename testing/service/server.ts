// The service double on loopback, with the built app and the image host beside it, so that a
// browser sees one origin: "/api/admin/" the service, "/kvjxcres/" the pictures, the rest the app.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { demoTileAt } from '../demo/tiles'
import { createService, type Service } from './service'
import { demoPayPage } from '../demo/pos'

export interface ServerOptions {
  port?: number
  host?: string
  /** Folder of static files (the built app); paths without an extension fall back to its index.html. */
  root?: string
  service?: Service
  /** Folder served under "/kvjxcres/". */
  imageRoot?: string
  /** Gzip the app's text files for a client that accepts it, as a production web server does (default true). */
  compress?: boolean
  /** The app's page asks for the simulated receipt printer, which draws what it prints on the page (default true). */
  simulatedPrinter?: boolean
}

/** The mark the app looks for before it prints to the simulated printer instead of Web Bluetooth. */
export const SIMULATED_PRINTER_META = '<meta name="lumaro-printer" content="simulated" />'

/** The app's page with the simulated printer's mark in its head. */
export function markSimulatedPrinter(html: string): string {
  return html.includes(SIMULATED_PRINTER_META) ? html : html.replace(/<head>/i, (h) => h + '\n    ' + SIMULATED_PRINTER_META)
}

export interface RunningServer {
  url: string
  port: number
  service: Service
  close(): Promise<void>
}

const DEFAULT_IMAGE_ROOT = fileURLToPath(new URL('../demo/kvjxcres', import.meta.url))
const MAX_BODY = 32 * 1024 * 1024

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

// Pictures, fonts and packages are compressed already; tiny files gain nothing.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|xml|manifest\+json)|image\/svg\+xml)/
const MIN_COMPRESS = 256

/** Whether an Accept-Encoding header admits gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '')
  let gzip: number | undefined
  let any: number | undefined
  for (const part of value.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((x) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(x)).find(Boolean)
    const weight = q ? Number(q[1]) : 1
    if (name === 'gzip' || name === 'x-gzip') gzip = weight
    else if (name === '*') any = weight
  }
  return (gzip ?? any ?? 0) > 0
}

/** The file under `root` that a URL path names, or undefined when it would leave the folder. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (rel.includes('\0')) return undefined
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel))
  return full === root || full.startsWith(root + path.sep) ? full : undefined
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await stat(p)).isFile()
  } catch {
    return false
  }
}

function readBody(req: http.IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

function send(res: http.ServerResponse, status: number, headers: Record<string, string>, body: string | Uint8Array, head = false) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  res.writeHead(status, { ...headers, 'content-length': String(bytes.byteLength) })
  res.end(head ? undefined : bytes)
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, kvtoken',
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const service = opts.service ?? createService({ demo: true })
  const host = opts.host ?? '127.0.0.1'
  const root = opts.root ? path.resolve(opts.root) : undefined
  const imageRoot = path.resolve(opts.imageRoot ?? DEFAULT_IMAGE_ROOT)

  const compress = opts.compress !== false
  // The built files don't change while the server runs; each is compressed once.
  const gzipped = new Map<string, { mtime: number; bytes: Uint8Array }>()

  const simulated = opts.simulatedPrinter !== false

  async function serveFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, head: boolean, extra: Record<string, string> = {}) {
    const type = contentTypeOf(file)
    if (simulated && path.basename(file) === 'index.html') {
      const page = markSimulatedPrinter(await readFile(file, 'utf8'))
      const packed = compress && Buffer.byteLength(page) >= MIN_COMPRESS && acceptsGzip(req.headers['accept-encoding'])
      const headers: Record<string, string> = { 'content-type': type, vary: 'accept-encoding', 'cache-control': 'no-cache', ...extra }
      return send(res, 200, packed ? { ...headers, 'content-encoding': 'gzip' } : headers, packed ? gzipSync(page) : page, head)
    }
    const info = await stat(file)
    if (!compress || !COMPRESSIBLE.test(type) || info.size < MIN_COMPRESS) {
      return send(res, 200, { 'content-type': type, ...extra }, await readFile(file), head)
    }
    const headers: Record<string, string> = { 'content-type': type, vary: 'accept-encoding', ...extra }
    if (!acceptsGzip(req.headers['accept-encoding'])) return send(res, 200, headers, await readFile(file), head)
    let packed = gzipped.get(file)
    if (!packed || packed.mtime !== info.mtimeMs) {
      packed = { mtime: info.mtimeMs, bytes: gzipSync(await readFile(file), { level: 9 }) }
      gzipped.set(file, packed)
    }
    send(res, 200, { ...headers, 'content-encoding': 'gzip' }, packed.bytes, head)
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://' + (req.headers.host ?? host))
    const method = (req.method ?? 'GET').toUpperCase()
    const p = url.pathname

    if (p.startsWith('/api/admin/')) {
      if (method === 'OPTIONS') return send(res, 204, CORS, '')
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v
      const body = method === 'POST' ? await readBody(req) : null
      const answer = await service.handle({ url: url.href, method, headers, body })
      return send(res, answer.status, { ...answer.headers, ...CORS }, answer.body)
    }

    // the demo's payment simulation, on the server's own page: never part of the app
    const demo = demoPayPage(service.data, method, p)
    if (demo) return send(res, demo.status, { 'content-type': demo.type, 'cache-control': 'no-store' }, demo.body)

    const head = method === 'HEAD'
    if (method !== 'GET' && !head) return send(res, 405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' }, 'Method Not Allowed')

    // the map tiles of the build's default tile address, drawn by the demo
    if (p.startsWith('/maptiles/')) {
      const tile = demoTileAt(p)
      if (tile) return send(res, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' }, tile, head)
      return send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not Found', head)
    }

    if (p.startsWith('/kvjxcres/')) {
      const rel = p.slice('/kvjxcres/'.length)
      let uploaded: { type: string; bytes: Uint8Array } | undefined
      try {
        uploaded = service.pictures.get(decodeURIComponent(rel))
      } catch {
        uploaded = undefined
      }
      if (uploaded) return send(res, 200, { 'content-type': uploaded.type }, uploaded.bytes, head)
      const file = fileUnder(imageRoot, rel)
      if (file && (await isFile(file))) return serveFile(req, res, file, head)
      return send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not Found', head)
    }

    if (root) {
      const file = fileUnder(root, p)
      if (file && (await isFile(file))) return serveFile(req, res, file, head)
      // A screen's address is a route of the app, not a file: hand out the app.
      if (!path.posix.extname(p)) {
        const index = path.join(root, 'index.html')
        if (await isFile(index)) return serveFile(req, res, index, head, { 'cache-control': 'no-cache' })
      }
    }
    return send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not Found', head)
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      if (!res.headersSent) send(res, 500, { 'content-type': 'text/plain; charset=utf-8' }, 'Internal Server Error: ' + String(e))
      else res.destroy()
    })
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      const port = (server.address() as AddressInfo).port
      const shown = host.includes(':') ? `[${host}]` : host
      resolve({
        url: `http://${shown}:${port}/`,
        port,
        service,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()))
            server.closeAllConnections()
          }),
      })
    })
  })
}
