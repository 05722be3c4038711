// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The layer rules of eslint.config.js, run on snippets placed at a path of the
// app: a rule that stopped matching would let the layers mix without a word.

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * One instance serves all cases, since loading the lint configuration is the slow part; hence also
 * the longer timeout of the hook below.
 */
let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT })
}, 30_000)

/** The layer rules' findings on `code` as the file `file`: "rule: specifier". */
async function findings(file: string, code: string): Promise<string[]> {
  // A .vue path needs the code inside a script block, or the Vue parser would find no imports to
  // check.
  const source = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code + '\n'
  // The file need not exist: its path only selects the configuration and tells the rules which
  // layer the code belongs to. ROOT ends with a slash, because it comes from the URL '..', so
  // plain joining gives a full path.
  const [result] = await eslint.lintText(source, { filePath: ROOT + file })
  const fatal = result.messages.filter((m) => m.fatal)
  // A snippet that doesn't parse yields a fatal message and no layer findings. Without this check,
  // such a snippet would pass every "allows" case.
  expect(fatal).toEqual([])
  // Findings of other rules are ignored, so the snippets needn't satisfy the rest of the lint. The
  // specifier is taken from the brackets that end the message; a message without them gives
  // "undefined" and fails the comparison.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('layers/'))
    .map((m) => `${m.ruleId}: ${/\(([^()]*)\)$/.exec(m.message)?.[1]}`)
}

describe('the layer rules of the lint', () => {
  // The cases vary the form of the import as well as the pair of layers: alias, relative path,
  // path from the root, import() and a type re-export. A rule that handles only one form fails
  // some of them.
  it.each([
    ['the page stack importing the screen loader', 'src/platform/navigator.ts', "import '@/shell/screens'", '@/shell/screens'],
    ['the platform importing a screen by a relative path', 'src/platform/x.ts', "import '../pages/login/login.vue'", '../pages/login/login.vue'],
    ['the frame importing a business record', 'src/common/x.ts', "import { RIGHTS } from '../domain/rights'\nvoid RIGHTS", '../domain/rights'],
    ['a business record importing the document core', 'src/domain/x.ts', "import '@/components/doc/lines'", '@/components/doc/lines'],
    ['a shared part loading a screen lazily', 'src/components/x/y.ts', "export const load = () => import('@/pages/index/menu')", '@/pages/index/menu'],
    ['a business record re-exporting a part', 'src/domain/x.ts', "export type { PickedOption } from '../components/choice/choice'", '../components/choice/choice'],
    ['a shared component importing a screen from the root', 'src/components/x/Y.vue', "import '/src/pagesa/goods/goods.vue'", '/src/pagesa/goods/goods.vue'],
    ['a screen importing the shell', 'src/pagesa/goods/goods.vue', "import '@/shell/deferred'", '@/shell/deferred'],
    ['the shell importing the start-up code', 'src/shell/x.ts', "import '@/main'", '@/main'],
    ['the configuration importing the platform', 'src/app/routes.ts', "import '@/platform/navigator'", '@/platform/navigator'],
    ['the configuration importing the shell', 'src/app/x.ts', "import '../shell/screens'", '../shell/screens'],
  ])('refuses %s', async (_name, file, code, spec) => {
    expect(await findings(file, code)).toEqual([`layers/order: ${spec}`])
  })

  // goodsselect2 with goodsselect, and goodsclassedit with goodsclass, are pairs where one folder
  // name begins with the other. Comparing bare prefixes instead of whole folder names would take
  // them for the same screen.
  it.each([
    ['by the alias, from a component', 'src/pagesa/goodsselect2/goodsselect2.vue', "import '@/pagesa/goodsselect/picker'", '@/pagesa/goodsselect/picker'],
    ['by a relative path', 'src/pagesa/goodsclassedit/goodsclassedit.ts', "import '../goodsclass/classTree'", '../goodsclass/classTree'],
    ['of another screen directory', 'src/pages/posprint/printing.ts', "import '@/pagesa/printer/printerinfo'", '@/pagesa/printer/printerinfo'],
    ['from a test', 'src/pages/posprint/posprint.test.ts', "export const load = () => import('../../pagesa/printer/printerinfo')", '../../pagesa/printer/printerinfo'],
  ])('refuses a screen importing another screen %s', async (_name, file, code, spec) => {
    // The list is compared whole, so an import between two screens must be reported once, under
    // this rule and not under layers/order as well.
    expect(await findings(file, code)).toEqual([`layers/own-screen: ${spec}`])
  })

  // The counterpart of the refusals: a rule that grew too wide would still pass the tables above
  // and fail here.
  it.each([
    ['the platform reading the route table', 'src/platform/navigator.ts', "import '@/app/routes'"],
    ['a screen reading every layer below it and the settings', 'src/pagesa/goods/goods.vue', "import '@/platform/ui'\nimport '@/common/money'\nimport '@/domain/rights'\nimport '@/components/choice/ChoicePicker.vue'\nimport '@/app/config'"],
    ['a screen importing its own folder', 'src/pagesa/pos/parts/Pay.vue', "import '../pay'\nimport '@/pagesa/pos/pos.vue'"],
    ['the shell importing screens', 'src/shell/screens.ts', "import '@/pages/login/login.vue'\nexport const files = () => import('./screenFiles')"],
    ['the start-up code importing the shell', 'src/main.ts', "import '@/shell/AppShell.vue'\nimport '@/platform/navigator'"],
    ['a test of the platform mounting the app through the harness', 'src/platform/x.test.ts', "import '../../testing/harness'"],
    ['packages', 'src/platform/x.ts', "import 'vue'\nimport 'vant/es/popup/style/index'"],
  ])('allows %s', async (_name, file, code) => {
    expect(await findings(file, code)).toEqual([])
  })
})
