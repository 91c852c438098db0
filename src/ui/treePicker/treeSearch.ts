// The name search of the picker screens, over any tree whose levels hang below one child field each.
// A result is new records down to the parents of the leaves; the leaves are the very records of the tree
// searched, so a mark set on a leaf of the result shows in the whole tree too.

export interface TreeNode {
  name: string
}

export interface TreeShape {
  /** The child field of each level above the leaves, top level first. */
  childKeys: readonly string[]
  /** `_matchType` of a top-level record: its own name matched, or only something below it. */
  matchTypes: readonly [self: string, below: string]
}

export type Matched<T> = T & { _matchType: string }

/** The needle of a search text: trimmed and lower-cased; undefined for a blank text, which restores the tree. */
export function searchNeedle(text: string): string | undefined {
  const needle = text.trim().toLowerCase()
  return needle === '' ? undefined : needle
}

const nameHas = (node: TreeNode, needle: string) => String(node.name).toLowerCase().includes(needle)
const field = (node: TreeNode, key: string) => (node as unknown as Record<string, unknown>)[key]
const childrenOf = (node: TreeNode, key: string) => {
  const children = field(node, key)
  return Array.isArray(children) ? (children as TreeNode[]) : undefined
}

/** The node with all that hangs below it, as new records above the leaves. */
function wholeBranch(node: TreeNode, shape: TreeShape, depth: number): TreeNode {
  if (depth === shape.childKeys.length) return node
  const key = shape.childKeys[depth]
  const children = childrenOf(node, key)
  return { ...node, [key]: children ? children.map((child) => wholeBranch(child, shape, depth + 1)) : field(node, key) }
}

/** The node kept with what matches below it, or undefined when nothing does. */
function keptBranch(node: TreeNode, needle: string, shape: TreeShape, depth: number): TreeNode | undefined {
  if (nameHas(node, needle)) return wholeBranch(node, shape, depth)
  if (depth === shape.childKeys.length) return undefined
  const key = shape.childKeys[depth]
  const kept = (childrenOf(node, key) ?? []).flatMap((child) => keptBranch(child, needle, shape, depth + 1) ?? [])
  return kept.length > 0 ? { ...node, [key]: kept } : undefined
}

/**
 * The top-level entries that match the needle: those whose own name matched first, then those matched only
 * below, each group in tree order.
 */
export function searchTree<T extends TreeNode>(roots: readonly T[], needle: string, shape: TreeShape): Matched<T>[] {
  const [self, below] = shape.matchTypes
  const selfMatches: Matched<T>[] = []
  const belowMatches: Matched<T>[] = []
  for (const root of roots) {
    if (nameHas(root, needle)) {
      selfMatches.push({ ...(wholeBranch(root, shape, 0) as T), _matchType: self })
      continue
    }
    const kept = keptBranch(root, needle, shape, 0)
    if (kept) belowMatches.push({ ...(kept as T), _matchType: below })
  }
  return [...selfMatches, ...belowMatches]
}
