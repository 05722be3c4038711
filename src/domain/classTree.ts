import type { TreeNode } from '@/common/korvo'
import { text } from '@/common/values'

// The category tree as the tree screen draws it: the rows visible now, each
// with its level for the indent; and the word the editor leaves when it has
// saved, so the tree is asked again when the user comes back to it.

export type ClassNode = TreeNode<Record<string, unknown>>

/** The deepest level the tree shows. */
export const MAX_LEVEL = 6

export interface VisibleRow {
  node: ClassNode
  /** 1 on the top level. */
  level: number
  /** It has children it can show: the arrow that opens and closes it. */
  opens: boolean
}

/** The rows shown, top down: a node's children only while it is open, nothing below the sixth level. */
export function visibleRows(tree: readonly ClassNode[], isOpen: (node: ClassNode) => boolean): VisibleRow[] {
  const out: VisibleRow[] = []
  const walk = (nodes: readonly ClassNode[], level: number) => {
    for (const node of nodes) {
      const opens = level < MAX_LEVEL && (node.children?.length ?? 0) > 0
      out.push({ node, level, opens })
      if (opens && isOpen(node)) walk(node.children!, level + 1)
    }
  }
  walk(tree, 1)
  return out
}

let saves = 0

/** The editor saved a category. */
export function noteClassSaved(): void {
  saves++
}

/** How many saves so far: a tree loaded before the last one is out of date. */
export function classSaves(): number {
  return saves
}

/** The ids the category's parent chain runs through, the category's own first; stops where the chain goes round. */
export function ancestorIds(rows: readonly Record<string, unknown>[], id: string): string[] {
  const parentOf = new Map<string, string>()
  for (const r of rows) if (!parentOf.has(text(r.id))) parentOf.set(text(r.id), text(r.pid))
  const out: string[] = []
  for (let at: string | undefined = id; at !== undefined && at !== '' && at !== '0' && !out.includes(at); at = parentOf.get(at)) out.push(at)
  return out
}
