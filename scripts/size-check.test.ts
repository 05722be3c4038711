// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import {
  BUDGET,
  lazyBreaches,
  parseIndexHtml,
  screenBreaches,
  sizeCheck,
  STARTUP_SCREENS,
  startupFromChunks,
  startupFromManifest,
  staticImportsOf,
  type Manifest,
} from './size-check'

// What Vite writes for an app whose entry imports a vendor chunk and loads its screens lazily.
const INDEX_HTML = `<!doctype html>
<html><head>
  <link rel="icon" href="/static/logo.png">
  <script type="module" crossorigin src="/assets/index-A1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor-B2.js">
  <link rel="stylesheet" crossorigin href="/assets/index-C3.css">
  <script src="/legacy.js"></script>
</head><body><div id="app"></div></body></html>`

/**
 * The vendor and util chunks import each other, so a walk that doesn't remember where it has been
 * would not end. The util stylesheet is reachable only through that pair, and the login chunk only
 * through dynamicImports.
 */
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index-A1.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-B2.js'],
    dynamicImports: ['src/pages/login/login.vue'],
    css: ['assets/index-C3.css'],
  },
  '_vendor-B2.js': { file: 'assets/vendor-B2.js', imports: ['_util-D4.js'] },
  '_util-D4.js': { file: 'assets/util-D4.js', imports: ['_vendor-B2.js'], css: ['assets/util-E5.css'] },
  'src/pages/login/login.vue': {
    file: 'assets/login-F6.js',
    src: 'src/pages/login/login.vue',
    isDynamicEntry: true,
    imports: ['_vendor-B2.js'],
    css: ['assets/login-G7.css'],
  },
}

describe('start-up set', () => {
  test('index.html: module entry, preloads and stylesheets, nothing else', () => {
    // The icon link and the plain script without type="module" must be left out. Paths lose their
    // leading slash, which makes them comparable with the file names in the manifest.
    expect(parseIndexHtml(INDEX_HTML)).toEqual({
      entryScripts: ['assets/index-A1.js'],
      modulePreloads: ['assets/vendor-B2.js'],
      stylesheets: ['assets/index-C3.css'],
    })
  })

  test('manifest: static imports followed through cycles with their CSS; lazy chunks left out', () => {
    const startup = startupFromManifest(parseIndexHtml(INDEX_HTML), MANIFEST)
    // Sorted because the order of the walk doesn't matter here. A file listed twice would still
    // fail: vendor is reached from the preload, from the entry and from util, yet appears once.
    expect(startup.js.sort()).toEqual(['assets/index-A1.js', 'assets/util-D4.js', 'assets/vendor-B2.js'])
    expect(startup.css.sort()).toEqual(['assets/index-C3.css', 'assets/util-E5.css'])
  })

  test('without a manifest: static imports read from the chunks, import() not followed', () => {
    // Written as minified output, without spaces, and covering a named import, a bare import, a
    // re-export and an import(). The re-export climbs out of assets/, so it must resolve to
    // lib/util-D4.js against the folder of the importing chunk.
    const chunks: Record<string, string> = {
      'assets/index-A1.js': 'import{a as t}from"./vendor-B2.js";import"./side-H8.js";const s=()=>import("./login-F6.js");',
      'assets/vendor-B2.js': 'export{u as a}from"../lib/util-D4.js";',
      'assets/side-H8.js': 'console.log(1)',
      'lib/util-D4.js': 'export const u=1',
    }
    expect(staticImportsOf('assets/index-A1.js', chunks['assets/index-A1.js'])).toEqual([
      'assets/vendor-B2.js',
      'assets/side-H8.js',
    ])
    // util-D4.js is named neither in the HTML nor in the entry chunk, so it is found only if the
    // preloaded vendor chunk is read and followed too.
    const startup = startupFromChunks(parseIndexHtml(INDEX_HTML), (f) => chunks[f] ?? '')
    expect(startup.js.sort()).toEqual(['assets/index-A1.js', 'assets/side-H8.js', 'assets/vendor-B2.js', 'lib/util-D4.js'])
  })
})

describe('screens', () => {
  // home-X.js is listed as a start-up file, so whichever screen a case below gives that file
  // counts as loaded at start-up, even when its manifest entry says it is lazy.
  const startup = { js: ['assets/index-A1.js', 'assets/home-X.js'], css: [] }
  test.each([
    ['a lazy screen', { file: 'assets/login-F6.js', src: 'src/pages/login/login.vue', isDynamicEntry: true }, null],
    ['a screen without import()', { file: 'assets/a-1.js', src: 'src/pagesa/goods/goods.vue' }, /not a lazy chunk/],
    ['a lazy screen also loaded at start-up', { file: 'assets/home-X.js', src: 'src/pagesb/home/home.vue', isDynamicEntry: true }, /loaded at start-up/],
    ['a module outside the screens', { file: 'assets/index-A1.js', src: 'src/main.ts', isEntry: true }, null],
  ])('%s', (_name, chunk, problem) => {
    // The empty third argument names no screens of the source tree, so just the chunk itself is
    // judged here; the next test covers screens without a chunk.
    const breaches = screenBreaches({ [chunk.src]: chunk }, startup, [])
    if (problem) expect(breaches).toEqual([expect.stringMatching(problem)])
    else expect(breaches).toEqual([])
  })

  test('a screen in the source tree with no chunk of its own was bundled into its importer', () => {
    // The login screen has a lazy chunk outside the start-up files and raises nothing. The other
    // path is missing from the manifest, and that absence is the only sign that its code went into
    // another chunk.
    const breaches = screenBreaches(MANIFEST, startup, ['src/pages/login/login.vue', 'src/pages/mine/mine.vue'])
    expect(breaches).toEqual([expect.stringMatching(/^src\/pages\/mine\/mine\.vue has no chunk/)])
  })

  test('only the entry and sign-in screens may come with the start-up code, bundled or as a chunk loaded with it', () => {
    // Login and about share the file home-X.js, so they differ in nothing but their source path.
    // Only login may pass, which shows that the exemption goes by path.
    const manifest: Manifest = {
      'index.html': { file: 'assets/index-A1.js', src: 'index.html', isEntry: true },
      'src/pages/login/login.vue': { file: 'assets/home-X.js', src: 'src/pages/login/login.vue', isDynamicEntry: true },
      'src/pages/about/about.vue': { file: 'assets/home-X.js', src: 'src/pages/about/about.vue', isDynamicEntry: true },
    }
    // the entry screen bundled into the entry chunk, the sign-in screen's chunk loaded with it; "my" bundled too
    const screens = ['src/pages/startup/startup.vue', 'src/pages/login/login.vue', 'src/pages/about/about.vue', 'src/pages/my/my.vue']
    // Pins the list of exempt screens, so adding one to it means changing this test as well.
    expect(STARTUP_SCREENS).toEqual(['src/pages/startup/startup.vue', 'src/pages/login/login.vue'])
    // Two of the four screens are reported. The startup screen has no chunk either, like "my", but
    // is exempt. The matchers are compared by position, so the breaches must come in this order.
    expect(screenBreaches(manifest, startup, screens)).toEqual([
      expect.stringMatching(/^src\/pages\/about\/about\.vue is loaded at start-up/),
      expect.stringMatching(/^src\/pages\/my\/my\.vue has no chunk/),
    ])
  })
})

describe('a library loaded when first needed', () => {
  // The name is the wording looked for in the messages, and notWith holds the screens that must
  // not pull the library in statically.
  const LIB = { src: 'src/lib/chart.ts', name: 'the chart library', notWith: ['src/pages/main/main.vue'] }
  // The file name has to equal the entry script passed to startupFromManifest below, or the
  // start-up set would not include this chunk and its imports.
  const entry = (imports: string[] = []) => ({ file: 'assets/index-A1.js', src: 'index.html', isEntry: true, imports })
  // By default the library imports the entry chunk. That sharing is harmless, because the entry is
  // already loaded whenever the library is.
  const lib = (imports: string[] = ['index.html']) => ({ file: 'assets/chart-L1.js', src: LIB.src, isDynamicEntry: true, imports })
  const dash = (imports: string[]) => ({ file: 'assets/main-M1.js', src: 'src/pages/main/main.vue', isDynamicEntry: true, imports })
  const shared = { file: 'assets/shared-S1.js' }

  // The shared chunk and the helper chunk are both used by the library and the dashboard, yet only
  // the first is a breach. The difference lies in the other importers: the helper is also used by
  // the printer chunk, which has nothing to do with charts, while the shared one is reached only
  // from the library and the dashboard. A part chunk in between doesn't hide the link.
  test.each<[string, Manifest, RegExp | null]>([
    ['loaded by import() alone, sharing only the entry', { 'index.html': entry(), [LIB.src]: lib(), 'src/pages/main/main.vue': dash(['index.html']) }, null],
    ['imported by the dashboard', { 'index.html': entry(), [LIB.src]: lib(), 'src/pages/main/main.vue': dash(['index.html', LIB.src]) }, /main\.vue imports the chart library statically \(assets\/chart-L1\.js\)/],
    [
      'its code in a chunk the dashboard imports too',
      { 'index.html': entry(), _s: shared, [LIB.src]: lib(['index.html', '_s']), 'src/pages/main/main.vue': dash(['_s']) },
      /main\.vue imports the chart library statically \(assets\/shared-S1\.js\)/,
    ],
    [
      'its code in a chunk that a part of the dashboard imports',
      { 'index.html': entry(), _s: shared, _c: { file: 'assets/part-C1.js', imports: ['_s'] }, [LIB.src]: lib(['index.html', '_s']), 'src/pages/main/main.vue': dash(['_c']) },
      /main\.vue imports the chart library statically \(assets\/shared-S1\.js\)/,
    ],
    [
      // the bundler's helper of class fields, say, once the entry has no class of its own
      'a helper chunk it shares with the dashboard and with chunks that draw no chart',
      {
        'index.html': entry(),
        _h: { file: 'assets/defineProperty-H1.js' },
        _r: { file: 'assets/request-R1.js', imports: ['_h'] },
        'src/platform/printer.ts': { file: 'assets/printer-P1.js', src: 'src/platform/printer.ts', isDynamicEntry: true, imports: ['_h'] },
        [LIB.src]: lib(['index.html', '_h']),
        'src/pages/main/main.vue': dash(['_r']),
      },
      null,
    ],
    ['imported by the entry', { 'index.html': entry([LIB.src]), [LIB.src]: lib(), 'src/pages/main/main.vue': dash(['index.html']) }, /chart library is loaded at start-up/],
    ['bundled without a chunk of its own', { 'index.html': entry(), 'src/pages/main/main.vue': dash(['index.html']) }, /has no chunk of its own/],
  ])('%s', (_name, manifest, problem) => {
    // Worked out from each case's manifest instead of fixed, so that an entry importing the
    // library really brings chart-L1.js into the start-up set.
    const startup = startupFromManifest({ entryScripts: ['assets/index-A1.js'], modulePreloads: [], stylesheets: [] }, manifest)
    const breaches = lazyBreaches(manifest, startup, [LIB])
    if (problem) expect(breaches).toEqual([expect.stringMatching(problem)])
    else expect(breaches).toEqual([])
  })
})

describe('budgets of a built folder', () => {
  const dirs: string[] = []
  // splice(0) empties the list while handing over its folders, so no folder is removed again after
  // a later test.
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

  function dist(files: Record<string, string | Buffer>): string {
    const dir = mkdtempSync(join(tmpdir(), 'size-check-'))
    dirs.push(dir)
    for (const [name, data] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true })
      writeFileSync(join(dir, name), data)
    }
    return dir
  }
  // Random bytes written as Base64 gzip back to about their own number.
  const noise = (bytes: number) => `/*${randomBytes(bytes).toString('base64')}*/`

  // The sizes keep 5 000 bytes below or 10 000 above the budget, since gzip adds a little and the
  // data differs on each run. For example, 30 000 random bytes become 40 000 Base64 characters and
  // shrink back to about 30 000. The patterns append ".0" to the budget divided by 1000, so they
  // hold only while a budget is a whole number of thousands.
  test.each([
    ['within both budgets', noise(BUDGET.js - 5_000), 'a{}'.repeat(1000), []],
    ['JS over budget', noise(BUDGET.js + 10_000), 'a{}', [new RegExp(`start-up JS .* over the ${BUDGET.js / 1000}\\.0 KB budget`)]],
    ['CSS over budget', 'export{}', noise(BUDGET.css + 10_000), [new RegExp(`start-up CSS .* over the ${BUDGET.css / 1000}\\.0 KB budget`)]],
  ])('%s', (_name, js, css, problems) => {
    const dir = dist({
      'index.html': '<script type="module" src="/assets/index-A1.js"></script><link rel="stylesheet" href="/assets/index-C3.css">',
      'assets/index-A1.js': js,
      'assets/index-C3.css': css,
      // A lazy chunk, however large, is not counted.
      'assets/login-F6.js': noise(BUDGET.js * 2),
      '.vite/manifest.json': JSON.stringify({
        'index.html': { file: 'assets/index-A1.js', isEntry: true, css: ['assets/index-C3.css'], dynamicImports: ['l'] },
        l: { file: 'assets/login-F6.js', src: 'src/pages/login/login.vue', isDynamicEntry: true },
      }),
    })
    const { report, breaches } = sizeCheck(dir, dir)
    // With no expected problems this demands an empty list; otherwise exactly one breach, so too
    // much JS must not also be reported as CSS.
    expect(breaches).toEqual(problems.map((p) => expect.stringMatching(p)))
    expect(report.join('\n')).toContain('assets/index-A1.js')
    // The lazy chunk is twice the JS budget, so counting it would break the first case; here it
    // must not even be listed.
    expect(report.join('\n')).not.toContain('login-F6')
  })

  test('a missing build is a breach that says what to run', () => {
    // The folder is never created. sizeCheck has to return the breach as a result, not throw on
    // the missing files.
    expect(sizeCheck(join(tmpdir(), 'no-such-dist')).breaches).toEqual([expect.stringMatching(/run npm run build first/)])
  })
})
