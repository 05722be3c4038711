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
}

/** The tree's levels as options; `depth` levels at most (a deeper branch is cut). */
export function treeOptions(nodes: readonly AnyTreeNode[], depth = 6): TreeOption[] {
  return nodes.map((node) => {
    const kids = depth > 1 && node.children && node.children.length > 0 ? treeOptions(node.children, depth - 1) : undefined
    return { text: text(node.label), value: text(node.value), node, children: kids }
  })
}

/** The chosen levels' names joined by "/". */
export function pathName(path: readonly AnyTreeNode[]): string {
  return path.map((n) => text(n.label)).join('/')
}

/** The id of the deepest chosen level; "" when nothing was chosen. */
export function pathId(path: readonly AnyTreeNode[]): string {
  return path.length > 0 ? text(path[path.length - 1].value) : ''
}
