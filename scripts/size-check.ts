// Start-up budget of the built app: what the phone must fetch before the first screen
// shows, gzipped. Screens must stay out of it, as lazy chunks of their own, except
// the entry and sign-in screens, which every launch draws first.
//
//   node --import tsx scripts/size-check.ts [distDir]
//
// Exits 1 when a budget is broken or a screen is loaded at start-up.

import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join, posix, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

// Decimal kilobytes, as Vite's own build report counts them.
const KB = 1000
// What the start-up code weighs now, with a little room: a budget far above it would let it grow back unseen.
export const BUDGET = { js: 60 * KB, css: 10 * KB }

/** The only screens that may be part of the start-up code, bundled into it or preloaded with it. */
export const STARTUP_SCREENS: readonly string[] = ['src/pages/startup/startup.vue', 'src/pages/login/login.vue']

/** One entry of Vite's dist/.vite/manifest.json. */
export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** What dist/index.html loads by itself, as paths relative to dist/. */
export interface HtmlRefs {
  entryScripts: string[]
  modulePreloads: string[]
  stylesheets: string[]
}

export interface Startup {
  js: string[]
  css: string[]
}

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined
}

/** "/assets/a.js", "./assets/a.js?v=1" → "assets/a.js"; null for other origins. */
export function toDistPath(url: string): string | null {
  if (/^(?:[a-z][a-z\d+.-]*:)?\/\//i.test(url) || url.startsWith('data:')) return null
  const path = url.replace(/[?#].*$/, '').replace(/^\.?\/+/, '')
  return posix.normalize(path)
}

export function parseIndexHtml(html: string): HtmlRefs {
  const refs: HtmlRefs = { entryScripts: [], modulePreloads: [], stylesheets: [] }
  const push = (list: string[], url: string | undefined) => {
    const path = url && toDistPath(url)
    if (path && !list.includes(path)) list.push(path)
  }
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (attr(tag, 'type')?.toLowerCase() === 'module') push(refs.entryScripts, attr(tag, 'src'))
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/)
    if (rel.includes('modulepreload')) push(refs.modulePreloads, attr(tag, 'href'))
    if (rel.includes('stylesheet')) push(refs.stylesheets, attr(tag, 'href'))
  }
  return refs
}

/** Static imports of a built chunk (not `import()`), as paths relative to dist/. Used without a manifest. */
export function staticImportsOf(chunkFile: string, code: string): string[] {
  const found = new Set<string>()
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{][^;"'`]*?\bfrom\s*)?["']([^"']+)["']/g
  for (const m of code.matchAll(re)) {
    const spec = m[1]
    if (!spec.startsWith('.') && !spec.startsWith('/')) continue
    const path = spec.startsWith('/') ? toDistPath(spec) : posix.normalize(posix.join(posix.dirname(chunkFile), spec))
    if (path) found.add(path)
  }
  return [...found]
}

function byExtension(files: Iterable<string>): Startup {
  const all = [...new Set(files)]
  return { js: all.filter((f) => /\.m?js$/.test(f)), css: all.filter((f) => f.endsWith('.css')) }
}

/**
 * Everything fetched before the first screen: the HTML's entry script, its module
 * preloads and stylesheets, and with the manifest every chunk the entry imports
 * statically (recursively) together with their CSS.
 */
export function startupFromManifest(refs: HtmlRefs, manifest: Manifest): Startup {
  const files = new Set<string>([...refs.entryScripts, ...refs.modulePreloads, ...refs.stylesheets])
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  let roots = refs.entryScripts.map((f) => keyOfFile.get(f)).filter((k): k is string => k !== undefined)
  if (roots.length === 0) roots = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    chunk.css?.forEach((f) => files.add(f))
    chunk.imports?.forEach(visit)
  }
  roots.forEach(visit)
  return byExtension(files)
}

/** The same without a manifest: follows the static imports written in the chunks themselves. */
export function startupFromChunks(refs: HtmlRefs, read: (file: string) => string): Startup {
  const files = new Set<string>([...refs.entryScripts, ...refs.modulePreloads, ...refs.stylesheets])
  const queue = [...refs.entryScripts, ...refs.modulePreloads]
  const seen = new Set<string>()
  while (queue.length) {
    const file = queue.shift()!
    if (seen.has(file) || !/\.m?js$/.test(file)) continue
    seen.add(file)
    files.add(file)
    queue.push(...staticImportsOf(file, read(file)))
  }
  return byExtension(files)
}

const isScreen = (src: string | undefined) => src !== undefined && src.startsWith('src/pages')

/** Screen components in the source tree (src/pages, pagesa, pagesb: <route>/<route>.vue), as paths from the project root. */
export function screenSources(root: string): string[] {
  const found: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.vue') && basename(entry.name, '.vue') === basename(dirname(path))) {
        found.push(relative(root, path).split('\\').join('/'))
      }
    }
  }
  for (const top of ['pages', 'pagesa', 'pagesb']) {
    const dir = join(root, 'src', top)
    if (existsSync(dir)) walk(dir)
  }
  return found.sort()
}

/**
 * Screens that are not lazy chunks: a manifest entry under src/pages* that is not a
 * dynamic entry or is loaded at start-up, or a screen component with no chunk of its
 * own (imported statically, so bundled into whatever imported it). The screens of
 * `startUp` may be any of these.
 */
export function screenBreaches(
  manifest: Manifest,
  startup: Startup,
  screens: string[] = [],
  startUp: readonly string[] = STARTUP_SCREENS,
): string[] {
  const atStart = new Set([...startup.js, ...startup.css])
  const breaches: string[] = []
  const chunked = new Set<string>(startUp)
  for (const chunk of Object.values(manifest)) {
    if (!isScreen(chunk.src) || startUp.includes(chunk.src!)) continue
    chunked.add(chunk.src!)
    if (!chunk.isDynamicEntry) breaches.push(`${chunk.src} is not a lazy chunk (load it with import())`)
    else if (atStart.has(chunk.file)) breaches.push(`${chunk.src} is loaded at start-up (${chunk.file})`)
  }
  for (const src of screens) {
    if (!chunked.has(src)) {
      breaches.push(`${src} has no chunk of its own: load it with import() in the route table, never import it statically`)
    }
  }
  return breaches
}

/**
 * Libraries loaded by import() when first needed, and the chunks that must show
 * before them: such a chunk must not import the library's chunk statically, nor
 * any chunk that only the library brings (a shared chunk holding its code).
 */
export interface LazyLibrary {
  /** The one module that imports the library, as a manifest key. */
  src: string
  name: string
  /** Chunks (manifest keys) that must load without it. */
  notWith: string[]
}

export const LAZY_LIBRARIES: readonly LazyLibrary[] = [
  // the dashboard's and the branch KPI's figures show before their charts are drawn
  { src: 'src/components/chart/chartjs.ts', name: 'the chart library', notWith: ['src/pages/main/main.vue', 'src/pagesb/branchkpi/branchkpi.vue'] },
  // the demo's payment sheet is loaded only where the demo asks for it, never with the screens that pay
  {
    src: 'src/platform/payment/demoPay.ts',
    name: 'the simulated payment',
    notWith: ['src/pagesa/fuwu/fuwu/fuwu.vue', 'src/pagesa/fuwu/orderlist/orderlist.vue'],
  },
]

/** The files a chunk loads with it: itself and its static imports, followed through. */
export function staticClosure(manifest: Manifest, key: string): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (k: string) => {
    const chunk = manifest[k]
    if (!chunk || seen.has(k)) return
    seen.add(k)
    files.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  visit(key)
  return files
}

/** `inSource`: whether a library's module is part of the source tree (one that isn't has nothing to check). */
export function lazyBreaches(
  manifest: Manifest,
  startup: Startup,
  libraries: readonly LazyLibrary[] = LAZY_LIBRARIES,
  inSource: (src: string) => boolean = () => true,
): string[] {
  const breaches: string[] = []
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const withEntry = new Set(entries.flatMap((k) => [...staticClosure(manifest, k)]))
  const atStart = new Set(startup.js)
  for (const lib of libraries) {
    const chunk = manifest[lib.src]
    if (!chunk && !inSource(lib.src)) continue
    if (!chunk) {
      breaches.push(`${lib.src} (${lib.name}) has no chunk of its own: load it with import()`)
      continue
    }
    if (!chunk.isDynamicEntry) breaches.push(`${lib.src} (${lib.name}) is not a lazy chunk (load it with import())`)
    // what only the library brings: its chunk and the chunks it imports that the entry does not
    const libClosure = staticClosure(manifest, lib.src)
    const own = [...libClosure].filter((f) => !withEntry.has(f))
    if (own.length === 0 || own.some((f) => atStart.has(f))) breaches.push(`${lib.name} is loaded at start-up`)
    for (const key of lib.notWith) {
      const loaded = staticClosure(manifest, key)
      // a chunk that chunks apart from both bring as well (the bundler's helpers, shared by every
      // chunk with a class) holds none of the library's code
      const apart = new Set(
        Object.keys(manifest)
          .filter((k) => !libClosure.has(manifest[k].file) && !loaded.has(manifest[k].file))
          .flatMap((k) => [...staticClosure(manifest, k)]),
      )
      const found = own.filter((f) => loaded.has(f) && !apart.has(f))
      if (found.length) breaches.push(`${key} imports ${lib.name} statically (${found.join(', ')}): load it with import()`)
    }
  }
  return breaches
}

export interface Measured {
  file: string
  raw: number
  gzip: number
}

export function measure(files: string[], read: (file: string) => Buffer): Measured[] {
  return files.map((file) => {
    const data = read(file)
    return { file, raw: data.length, gzip: gzipSync(data).length }
  })
}

const kb = (n: number) => `${(n / KB).toFixed(1)} KB`

function table(rows: Measured[]): string[] {
  const width = Math.max(4, ...rows.map((r) => r.file.length))
  const line = (file: string, raw: string, gzip: string) => `  ${file.padEnd(width)}  ${raw.padStart(10)}  ${gzip.padStart(10)}`
  return [line('file', 'raw', 'gzip'), ...rows.map((r) => line(r.file, kb(r.raw), kb(r.gzip)))]
}

export function sizeCheck(dist: string, root = '.'): { report: string[]; breaches: string[] } {
  const htmlPath = join(dist, 'index.html')
  if (!existsSync(htmlPath)) return { report: [], breaches: [`${htmlPath} is missing: run npm run build first`] }
  const refs = parseIndexHtml(readFileSync(htmlPath, 'utf8'))
  const breaches: string[] = []
  if (refs.entryScripts.length === 0) breaches.push('index.html has no <script type="module" src="...">')

  const manifestPath = join(dist, '.vite', 'manifest.json')
  const manifest: Manifest | null = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : null
  const startup = manifest
    ? startupFromManifest(refs, manifest)
    : startupFromChunks(refs, (f) => (existsSync(join(dist, f)) ? readFileSync(join(dist, f), 'utf8') : ''))

  const missing = [...startup.js, ...startup.css].filter((f) => !existsSync(join(dist, f)))
  missing.forEach((f) => breaches.push(`${f} is referenced but not in ${dist}`))
  const read = (f: string) => readFileSync(join(dist, f))
  const js = measure(startup.js.filter((f) => !missing.includes(f)), read)
  const css = measure(startup.css.filter((f) => !missing.includes(f)), read)
  const sum = (rows: Measured[]) => rows.reduce((n, r) => n + r.gzip, 0)

  const report = ['start-up bundle:', ...table([...js, ...css])]
  for (const [kind, rows, budget] of [['JS', js, BUDGET.js], ['CSS', css, BUDGET.css]] as const) {
    const total = sum(rows)
    const ok = total <= budget
    report.push(`  ${kind} gzipped: ${kb(total)} of ${kb(budget)}  ${ok ? 'ok' : 'OVER BUDGET'}`)
    if (!ok) breaches.push(`start-up ${kind} is ${kb(total)} gzipped, over the ${kb(budget)} budget`)
  }

  if (manifest) {
    const screens = screenSources(root)
    const bad = screenBreaches(manifest, startup, screens)
    const lazy = screens.filter((s) => !STARTUP_SCREENS.includes(s)).length
    report.push(`  screens: ${screens.length} in src/, ${bad.length ? `${bad.length} not lazy` : `${lazy} lazy chunks, the rest allowed at start-up`}`)
    breaches.push(...bad)
    const late = lazyBreaches(manifest, startup, LAZY_LIBRARIES, (src) => existsSync(join(root, src)))
    report.push(`  lazy libraries: ${late.length ? `${late.length} breaches` : LAZY_LIBRARIES.map((l) => `${l.name} on its own`).join(', ')}`)
    breaches.push(...late)
  } else {
    report.push('  screens: not checked (no dist/.vite/manifest.json; set build.manifest in vite.config.ts)')
  }
  return { report, breaches }
}

function main(): void {
  const { report, breaches } = sizeCheck(process.argv[2] ?? 'dist')
  for (const line of report) console.log(line)
  if (breaches.length) {
    for (const b of breaches) console.error(`size check: ${b}`)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
