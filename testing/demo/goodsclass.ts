// Demo area: the goods categories as the category tree and its editor use them. The flat
// list of all categories, one record with its parent's path, save (new or edited, levels
// kept right below a moved category) and delete of an empty category.
import type { DemoClass, GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import { classPath } from './store/goods'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { text } from './store/values'

/**
 * Expects trimmed text. Both forms of "no parent" end up stored as pid 0.
 */
const isTop = (pid: string) => pid === '' || pid === '0'

/** The category's ancestors' ids from the top down, joined by ","; "" on the top level. */
function pidsOf(classes: readonly DemoClass[], c: DemoClass): string {
  // Walks up from the parent and puts each ancestor in front of the ones found before. For 1111 it
  // meets 111, 11 and 1, which gives "1,11,111".
  const ids: number[] = []
  // The category itself counts as seen from the start, so the walk ends even if the pids form a
  // ring. It also ends at a pid that no category has.
  const seen = new Set<number>([c.id])
  let p = classes.find((x) => x.id === c.pid)
  while (p && !seen.has(p.id)) {
    seen.add(p.id)
    ids.unshift(p.id)
    p = classes.find((x) => x.id === p!.pid)
  }
  return ids.join(',')
}

/**
 * Builds the reply's record afresh, with "" for a code or appname the category lacks, so the
 * caller gets the same members each time and no reference into the store.
 */
function row(classes: readonly DemoClass[], c: DemoClass) {
  return { id: c.id, pid: c.pid, name: c.name, code: c.code ?? '', appname: c.appname ?? '', pids: pidsOf(classes, c), level: c.level }
}

/** The ids under a category, at any depth. */
function descendants(classes: readonly DemoClass[], id: number): Set<number> {
  const out = new Set<number>()
  // Ids whose children are still to be looked up. The order in which they are taken does not
  // matter, because the result is a set.
  const open = [id]
  while (open.length > 0) {
    const at = open.pop()!
    for (const c of classes) {
      // The starting id is left out even if a ring of pids leads back to it, so a caller that must
      // rule out the category itself has to compare that separately, as the save does.
      if (c.pid !== at || c.id === id || out.has(c.id)) continue
      out.add(c.id)
      open.push(c.id)
    }
  }
  return out
}

/** The category's level from its parent's, and so on down its branch. */
function relevel(classes: readonly DemoClass[], c: DemoClass): void {
  const parent = classes.find((x) => x.id === c.pid)
  // Without a parent in the list the category is on level 1. The level must be set before the walk
  // below, which counts on from it.
  c.level = parent ? parent.level + 1 : 1
  const done = new Set([c.id])
  const open = [c]
  while (open.length > 0) {
    const at = open.pop()!
    for (const k of classes) {
      // Marking each category as done keeps a ring of pids from running forever.
      if (k.pid !== at.id || done.has(k.id)) continue
      done.add(k.id)
      // The level is written before the category is pushed, so when its turn comes its own
      // children count from the new value: a branch moved to level 1 gets 2, then 3.
      k.level = at.level + 1
      open.push(k)
    }
  }
}

export function goodsClassHandlers(data: GoodsData & SigninData): Handlers {
  const find = (id: unknown) => data.classes.find((c) => String(c.id) === text(id))

  return {
    goodsclasslist_all: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      return { rs: 0, msg: '', value: data.classes.map((c) => row(data.classes, c)) }
    },

    goodsclasslist_all_bylevel: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const c = find(params.id)
      if (!c) return { rs: 1, msg: '分类不存在或已删除', value: '' }
      const parent = find(c.pid)
      return { rs: 0, msg: '', value: { ...row(data.classes, c), pname: parent ? classPath(data.classes, parent.id) : '' } }
    },

    goodsclasssave: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const name = text(params.name)
      if (name === '') return { rs: 1, msg: '请输入分类名称' }
      const pidText = text(params.pid)
      // Undefined can mean the top level or a parent that was not found, so the next line tests
      // the pid text again to refuse only the second.
      const parent = isTop(pidText) ? undefined : find(pidText)
      if (!isTop(pidText) && !parent) return { rs: 1, msg: '上级分类不存在' }
      const id = text(params.id)
      const fields = { name, code: text(params.code), appname: text(params.appname), pid: parent?.id ?? 0 }
      if (id === '') {
        // The new id is one above the highest, so 1112 leads to 1113, and the 0 makes the first id
        // 1 in an empty list. The level here is only a start value that relevel replaces.
        const c: DemoClass = { id: Math.max(0, ...data.classes.map((x) => x.id)) + 1, level: 1, ...fields }
        data.classes.push(c)
        relevel(data.classes, c)
        return { rs: 0, msg: '', value: c.id }
      }
      const c = find(id)
      if (!c) return { rs: 1, msg: '分类不存在或已删除' }
      // This has to come before the fields are written: a category placed under itself or its own
      // branch would form a ring cut off from the top level.
      if (parent && (parent.id === c.id || descendants(data.classes, c.id).has(parent.id))) {
        return { rs: 1, msg: '上级分类不能是当前分类或它的下级分类' }
      }
      // The record is changed in place, so the list keeps its order. The new pid must be there
      // before relevel, which looks the parent up by it.
      Object.assign(c, fields)
      relevel(data.classes, c)
      return { rs: 0, msg: '', value: c.id }
    },

    goodsclassdelete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const c = find(params.id)
      if (!c) return { rs: 1, msg: '分类不存在或已删除' }
      // A category that names itself as parent does not count as its own child here.
      if (data.classes.some((x) => x.pid === c.id && x.id !== c.id)) return { rs: 1, msg: '该分类下有子分类，不能删除' }
      if (data.goods.some((g) => String(g.classid) === String(c.id))) return { rs: 1, msg: '该分类下有商品，不能删除' }
      // The record was found in this same list, so indexOf finds it by identity and the splice
      // removes exactly that one.
      data.classes.splice(data.classes.indexOf(c), 1)
      return { rs: 0, msg: '' }
    },
  }
}
