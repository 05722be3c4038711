/*
 * Drives the category cascade without a component, through its refs and tap functions. The tap
 * tests load a small three-level tree with `cascadeOf`, replay a list of steps with `run` and
 * compare the ids given to `find`, the chosen category and the open columns. The loading tests use
 * `deferred` instead, which leaves every request open until the test answers it, so that order and
 * failures can be set by hand. Messages are caught by a replaced UI platform and gathered in
 * `toasts`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { Reply } from '@/common/request'
import { browserUi, useUiPlatform, type ToastOptions } from '@/platform/ui'
import { useClassCascade, type ClassCascadeOptions, type ClassRow } from './useClassCascade'

/**
 * In each level list one parent is a number and the other a text, so children are found only if
 * ids are compared without regard to type.
 */
const LEVEL1: ClassRow[] = [
  { id: 1, pid: 0, name: '食品' },
  { id: 2, pid: '0', name: '日用' },
]
const LEVEL2: ClassRow[] = [
  { id: 11, pid: 1, name: '零食' },
  { id: 12, pid: '1', name: '乳品' },
]
const LEVEL3: ClassRow[] = [
  { id: 111, pid: 11, name: '饼干' },
  { id: 112, pid: '11', name: '糖果' },
]
/**
 * Column 1 shows the "all" row followed by this list, so index 1 is 食品 (1), index 3 is 零食 (11) and
 * index 6 is 糖果 (112).
 */
const FLAT = [...LEVEL1, ...LEVEL2, ...LEVEL3]

/**
 * The two variants also differ in the type of the first row's id, the text '0' here and the number
 * 0 below; both have to match the level-1 parents.
 */
const PANEL = { allRow: { id: '0', pid: '0', name: '全部分类' }, panel: true, together: false }
const INLINE = { allRow: { id: 0, name: '全部', code: '0' }, panel: false, together: true }

let toasts: ToastOptions[]
beforeEach(() => {
  toasts = []
  // Spreads the browser's functions and replaces the toast alone, so everything else the cascade
  // calls still works.
  useUiPlatform({ ...browserUi, showToast: (o) => void toasts.push(o) })
})
afterEach(() => useUiPlatform(browserUi))

const ok = (value: unknown): Reply => ({ rs: 0, msg: '', value })

/**
 * Answers by the `level` parameter; a request without one gets the flat list. `level1` can be
 * swapped to build a tree whose top rows have another parent.
 */
function replies(level1 = LEVEL1) {
  return (params: Record<string, unknown>) => {
    const lists: Record<string, unknown> = { '': FLAT, '1': level1, '2': LEVEL2, '3': LEVEL3 }
    return Promise.resolve(ok(lists[String(params.level ?? '')]))
  }
}

/**
 * Returns after all lists are in, so taps find their children. Both host flags start as true,
 * which makes a change to false visible, and `more` comes last so that a test can replace the
 * request.
 */
async function cascadeOf(variant: typeof PANEL | typeof INLINE, more: Partial<ClassCascadeOptions> = {}) {
  const finds: Array<string | number> = []
  const showgoods = ref(true)
  const showorder = ref(true)
  const c = useClassCascade({ ...variant, find: (id) => finds.push(id), showgoods, showorder, request: replies(), ...more })
  await c.loadgoodsclass()
  return { c, finds, showgoods, showorder }
}

type Step = [column: number, index: number] | 'background' | 'header'

function run(c: Awaited<ReturnType<typeof cascadeOf>>['c'], steps: Step[]) {
  // Holds the refs and not their rows: a tap fills the next column, and the following step has to
  // read the rows that are there by then.
  const lists = [c.classlist, c.classlist1detail, c.classlist2detail, c.classlist3detail]
  for (const s of steps) {
    if (s === 'background') c.showclassfind()
    else if (s === 'header') c.showclassopt()
    else c.clickgoodsclass(lists[s[0]].value[s[1]], s[1], s[0])
  }
}

describe('category taps', () => {
  // The deepest path runs 全部分类, 食品 (1), 零食 (11), 糖果 (112): each tap finds children and opens one
  // more column, and the tap in the last column queries by 112. By contrast 日用 (2) has no row in
  // level 2 with parent 2, so its tap queries straight away.
  it.each<[string, Step[], { finds: unknown[]; classid: unknown; columns: boolean[] }]>([
    ['"全部分类" opens the level-1 column and asks nothing', ['header', [0, 0]], { finds: [], classid: '0', columns: [true, false, false] }],
    ['a category of column 1 without level-1 children lists by it at once', ['header', [0, 3]], { finds: [11], classid: 11, columns: [false, false, false] }],
    ['a category with sub-categories, then the background, lists by that category', ['header', [0, 0], [1, 0], 'background'], { finds: [1], classid: 1, columns: [false, false, false] }],
    ['a row of column 2 with children opens column 3 beside column 2', ['header', [0, 0], [1, 0]], { finds: [], classid: 1, columns: [true, true, false] }],
    ['column 2 without level-2 children closes the panel and lists by it', ['header', [0, 0], [1, 1]], { finds: [2], classid: 2, columns: [false, false, false] }],
    ['column 3 without level-3 children lists by it', ['header', [0, 0], [1, 0], [2, 1]], { finds: [12], classid: 12, columns: [false, false, false] }],
    ['a row of column 4 always lists by it', ['header', [0, 0], [1, 0], [2, 0], [3, 1]], { finds: [112], classid: 112, columns: [false, false, false] }],
    ['the header entry alone runs no query', ['header', 'header'], { finds: [], classid: '', columns: [false, false, false] }],
  ])('%s', async (_name, steps, want) => {
    const { c, finds } = await cascadeOf(PANEL)
    run(c, steps)
    expect(finds).toEqual(want.finds)
    expect(c.classid.value).toBe(want.classid)
    expect([c.showclass1.value, c.showclass2.value, c.showclass3.value]).toEqual(want.columns)
    // the panel stays open while a further column is offered, and closes with every query
    if (want.finds.length) expect([c.showclass.value, c.classactive.value]).toEqual([false, 0])
  })

  // The tap looks for level-1 rows with the parent '0'. The single row here has the parent 9, so
  // nothing is found and the first row counts as a category without children.
  it('"全部分类" while no level-1 category has the parent "0" lists everything', async () => {
    const { c, finds } = await cascadeOf(PANEL, { request: replies([{ id: 1, pid: 9, name: '食品' }]) })
    run(c, ['header', [0, 0]])
    expect(finds).toEqual(['0'])
  })

  // The cascade sets `showgoods` to false and does not set it back; that is left to the host's
  // `find`, which here just records the id.
  it('a tap hides the host\'s list until the next query; the header entry closes the sort panel', async () => {
    const { c, showgoods, showorder } = await cascadeOf(PANEL)
    run(c, ['header'])
    expect([c.showclass.value, showorder.value]).toEqual([true, false])
    run(c, [[0, 0]])
    expect(showgoods.value).toBe(false)
  })

  it('a new tap in column 1 puts column 2 back on its first row and keeps the highlights of columns 3 and 4', async () => {
    const { c } = await cascadeOf(PANEL)
    // Leaves column 4 on index 1. The second run then puts column 3 on index 1 and the third puts
    // column 2 on index 1, each ending in a query that closes the panel, so the next 'header'
    // opens it again.
    run(c, ['header', [0, 0], [1, 0], [2, 0], [3, 1]])
    run(c, ['header', [0, 0], [1, 0], [2, 1]])
    run(c, ['header', [0, 0], [1, 1]])
    expect(c.class1active.value).toBe(1)
    run(c, ['header', [0, 0]])
    // The fourth run taps column 1 alone: column 2 falls from 1 to 0, while columns 3 and 4 still
    // hold their 1.
    expect([c.classactive.value, c.class1active.value, c.class2active.value, c.class3active.value]).toEqual([0, 0, 1, 1])
    expect(c.classlist1detail.value.map((r) => r.name)).toEqual(['食品', '日用'])
  })

  it.each([
    ['the panel puts column 1 back on its first row', PANEL, 0],
    ['beside the list column 1 keeps the tapped row', INLINE, 3],
  ])('after a query by a category of column 1: %s', async (_name, variant, active) => {
    const { c, finds } = await cascadeOf(variant)
    // Index 3 is 零食 (11), which has no level-1 children, so the query runs at once in both
    // variants and the highlight is the one difference.
    run(c, [[0, 3]])
    expect(finds).toEqual([11])
    expect(c.classactive.value).toBe(active)
  })
})

describe('loading the categories', () => {
  function deferred() {
    const calls: Array<{ params: Record<string, unknown>; answer(r: Reply): void; fail(): void }> = []
    // A promise runs its executor at once, so a request is in `calls` as soon as it is made and
    // can be checked without waiting.
    const request = (params: Record<string, unknown>) =>
      new Promise<Reply>((resolve, reject) => calls.push({ params, answer: resolve, fail: () => reject(new Error('request:fail')) }))
    return { calls, request }
  }
  // A zero timeout runs after the pending promise callbacks, so the cascade has taken the reply
  // and sent its next request by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('one after another: the first query starts when the flat list is in, the level lists follow', async () => {
    const { calls, request } = deferred()
    const events: string[] = []
    const c = useClassCascade({ ...PANEL, find: () => {}, showgoods: ref(true), request, onListed: () => events.push('first query') })
    const done = c.loadgoodsclass()
    expect(calls.map((x) => x.params)).toEqual([{}])
    calls[0].answer(ok(FLAT))
    await tick()
    expect(events).toEqual(['first query'])
    expect(c.classlist.value.map((r) => r.name).slice(0, 2)).toEqual(['全部分类', '食品'])
    for (let i = 1; i <= 3; i++) {
      // Before answer `i` there must be exactly `i + 1` requests: the flat list and the levels up
      // to `i`. A request sent early would make the list longer.
      expect(calls.map((x) => x.params)).toHaveLength(i + 1)
      calls[i].answer(ok([LEVEL1, LEVEL2, LEVEL3][i - 1]))
      await tick()
    }
    await done
    expect(calls.map((x) => x.params)).toEqual([{}, { level: 1 }, { level: 2 }, { level: 3 }])
    expect(c.classlist3.value).toEqual(LEVEL3)
  })

  it('a refused flat list: its message, an empty column 1 and no first query; the level lists still load', async () => {
    const { calls, request } = deferred()
    const events: string[] = []
    const c = useClassCascade({ ...PANEL, find: () => {}, showgoods: ref(true), request, onListed: () => events.push('first query') })
    const done = c.loadgoodsclass()
    // A refusal is an answer and not a rejection, so it does not reach the `catch` and the loop
    // over the levels goes on.
    calls[0].answer({ rs: 1, msg: '无权查看分类' })
    await tick()
    calls[1].answer(ok(LEVEL1))
    await tick()
    calls[2].answer(ok(LEVEL2))
    await tick()
    calls[3].answer(ok(LEVEL3))
    await done
    expect(toasts.map((t) => t.title)).toEqual(['无权查看分类'])
    expect(c.classlist.value).toEqual([])
    expect(events).toEqual([])
    expect(c.classlist1.value).toEqual(LEVEL1)
  })

  it('a refusal without a text of its own still says that the categories failed', async () => {
    const { calls, request } = deferred()
    const c = useClassCascade({ ...PANEL, find: () => {}, showgoods: ref(true), request })
    const done = c.loadgoodsclass()
    calls[0].answer({ rs: 1, msg: '' })
    await tick()
    // No message field at all, and the code as text; together with the empty message above it
    // covers both ways a refusal can come without words.
    calls[1].answer({ rs: '-1' })
    await tick()
    calls[2].answer(ok(LEVEL2))
    await tick()
    calls[3].answer(ok(LEVEL3))
    await done
    expect(toasts.map((t) => t.title)).toEqual(['操作失败，请稍后再试', '操作失败，请稍后再试'])
  })

  it('a list lost in transport ends the sequence', async () => {
    const { calls, request } = deferred()
    const c = useClassCascade({ ...PANEL, find: () => {}, showgoods: ref(true), request })
    const done = c.loadgoodsclass()
    calls[0].answer(ok(FLAT))
    await tick()
    // A rejection leaves the loop through the `catch`, so `done` still resolves. Two requests were
    // made, and levels 2 and 3 are not asked.
    calls[1].fail()
    await done
    expect(calls).toHaveLength(2)
    expect(c.classlist2.value).toEqual([])
  })

  it('together: all four are out at once, column 1 shows "全部" from the start, each list fills on its reply', async () => {
    const { calls, request } = deferred()
    const c = useClassCascade({ ...INLINE, find: () => {}, showgoods: ref(true), request })
    expect(c.classlist.value).toEqual([{ id: 0, name: '全部', code: '0' }])
    const done = c.loadgoodsclass()
    expect(calls.map((x) => x.params)).toEqual([{}, { level: 1 }, { level: 2 }, { level: 3 }])
    // Answered out of order (3, 1, 0, 2) to show that a reply goes to its own list whatever
    // arrives first; the index in `calls` equals the level, with 0 for the flat list.
    calls[3].answer(ok(LEVEL3))
    calls[1].answer({ rs: 1, msg: '分类读取失败' })
    // The lost flat list gives no toast from the cascade and leaves the first row standing, so the
    // one message expected below is that of the refused level 1.
    calls[0].fail()
    calls[2].answer(ok(LEVEL2))
    await done
    expect(c.classlist3.value).toEqual(LEVEL3)
    expect(c.classlist2.value).toEqual(LEVEL2)
    expect(c.classlist1.value).toEqual([])
    expect(c.classlist.value.map((r) => r.name)).toEqual(['全部'])
    expect(toasts.map((t) => t.title)).toEqual(['分类读取失败'])
  })
})
