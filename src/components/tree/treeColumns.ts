import type { TreeNode } from '@/common/korvo'
import { text } from '@/common/values'

// A tree (from `toTreeData`) as the cascading columns of a select: the first
// column holds the top level, each further column the children of the entry
// chosen before it. What a confirm hands back is the path of chosen nodes.

export type AnyTreeNode = TreeNode<object>

export interface TreeOption {
  text: string
  value: string
  node: AnyTreeNode
  /** Present on every option (the select tells cascading columns by it); empty is undefined. */
  children: TreeOption[] | undefined
  /** "不选", or an entry under a leaf: the path ends at the column before it. */
  stop?: true
}

/** The first entry of every further column when a path may end above the leaves. */
export const STOP_TEXT = '不选'

function height(nodes: readonly AnyTreeNode[] | undefined): number {
  return nodes && nodes.length > 0 ? 1 + Math.max(...nodes.map((n) => height(n.children))) : 0
}

/**
 * The tree's levels as options; `depth` levels at most (a deeper branch is cut).
 * With `stopAnywhere` each further column starts with "不选", so a branch can
 * be chosen itself and not only one of its leaves (a parent category, say).
 * Every path has the same number of columns, a shorter one ending in entries
 * that choose nothing: the kit's cascade breaks when a change of one column
 * takes columns away.
 */
export function treeOptions(nodes: readonly AnyTreeNode[], depth = 6, stopAnywhere = false): TreeOption[] {
  const columns = Math.min(depth, height(nodes))
  const label = stopAnywhere ? STOP_TEXT : ''
  // the columns under an option of `level` that has nothing below it
  const pad = (level: number): TreeOption[] | undefined =>
    level >= columns ? undefined : [{ text: label, value: '', node: { label, value: '' } as AnyTreeNode, children: pad(level + 1), stop: true }]
  const build = (list: readonly AnyTreeNode[], level: number): TreeOption[] =>
    list.map((node) => {
      const below = level < columns && node.children && node.children.length > 0 ? build(node.children, level + 1) : undefined
      const children = below ? (stopAnywhere ? [...pad(level)!, ...below] : below) : pad(level)
      return { text: text(node.label), value: text(node.value), node, children }
    })
  return build(nodes, 1)
}

/** The nodes a confirm chose: the columns' entries down to the first "不选". */
export function chosenPath(options: ReadonlyArray<TreeOption | undefined>): AnyTreeNode[] {
  const path: AnyTreeNode[] = []
  for (const o of options) {
    if (!o || o.stop) break
    path.push(o.node)
  }
  return path
}

/** The chosen levels' names joined by "/". */
export function pathName(path: readonly AnyTreeNode[]): string {
  return path.map((n) => text(n.label)).join('/')
}

/** The id of the deepest chosen level; "" when nothing was chosen. */
export function pathId(path: readonly AnyTreeNode[]): string {
  return path.length > 0 ? text(path[path.length - 1].value) : ''
}
