// What the picker screens share: a deep copy of the built-in tree for the open screen, the shown list (the
// copy, or a search result over it), the current top-level entry, the search text and a single way out.
import { reactive, readonly, ref, shallowRef, toRaw, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { searchNeedle, searchTree, type TreeNode, type TreeShape } from './treeSearch'

export type Markable<T> = T & { active?: boolean; _matchType?: string }

/** Whether an entry at any depth carries the mark. */
export const isMarked = (node: object): boolean => (node as { active?: boolean }).active === true

export const SEARCH_PLACEHOLDER = '搜索您想要的内容'

export interface TreePicker<T extends TreeNode> {
  /** The screen's own copy of the tree; marks set here never reach the built-in tree. */
  full: Markable<T>[]
  shown: Readonly<Ref<Markable<T>[]>>
  current: Ref<number>
  searchText: Ref<string>
  searching: Readonly<Ref<boolean>>
  /**
   * Runs the search for the text: "searched" with a result shown, "reset" when a blank text brought the
   * whole tree back (the text emptied), "none" for a blank text with no result shown.
   */
  search(): 'searched' | 'reset' | 'none'
  /** Starts over on a copy of another tree (the opener's query can narrow the one given at first). */
  replaceTree(tree: readonly T[]): void
  /** The copy's entries at a depth (0: the top level); the leaves of a search result are among the deepest. */
  nodesAt<N extends TreeNode = TreeNode>(depth: number): Markable<N>[]
  /** The first entry at the depth that passes, in tree order, with its index at every level above it and its own. */
  locate<N extends TreeNode = TreeNode>(depth: number, test: (node: Markable<N>) => boolean): { path: number[]; node: Markable<N> } | undefined
}

export function useTreePicker<T extends TreeNode>(tree: readonly T[], shape: TreeShape): TreePicker<T> {
  const full = reactive(structuredClone(toRaw(tree) as T[])) as Markable<T>[]
  const shown = shallowRef<Markable<T>[]>(full)
  const current = ref(0)
  const searchText = ref('')
  const searching = ref(false)

  function search(): 'searched' | 'reset' | 'none' {
    const needle = searchNeedle(searchText.value)
    if (needle === undefined) {
      if (!searching.value) return 'none'
      searching.value = false
      shown.value = full
      searchText.value = ''
      return 'reset'
    }
    searching.value = true
    // Searched over the plain copy: the result's leaves are the copy's own records, so one mark shows in both.
    const result = searchTree(toRaw(full) as T[], needle, shape)
    shown.value = reactive(result) as Markable<T>[]
    if (result.length > 0) current.value = 0
    return 'searched'
  }

  function replaceTree(next: readonly T[]): void {
    full.splice(0, full.length, ...structuredClone(toRaw(next) as T[]))
    shown.value = full
    current.value = 0
    searching.value = false
    searchText.value = ''
  }

  const childrenOf = (node: TreeNode, depth: number): TreeNode[] => {
    const children = (node as unknown as Record<string, unknown>)[shape.childKeys[depth]]
    return Array.isArray(children) ? (children as TreeNode[]) : []
  }

  function nodesAt<N extends TreeNode = TreeNode>(depth: number): Markable<N>[] {
    let level: TreeNode[] = full
    for (let above = 0; above < depth; above++) level = level.flatMap((node) => childrenOf(node, above))
    return level as Markable<N>[]
  }

  function locate<N extends TreeNode = TreeNode>(depth: number, test: (node: Markable<N>) => boolean) {
    const walk = (nodes: TreeNode[], level: number, path: number[]): { path: number[]; node: Markable<N> } | undefined => {
      for (const [index, node] of nodes.entries()) {
        if (level === depth) {
          if (test(node as Markable<N>)) return { path: [...path, index], node: node as Markable<N> }
          continue
        }
        const found = walk(childrenOf(node, level), level + 1, [...path, index])
        if (found) return found
      }
      return undefined
    }
    return walk(full, 0, [])
  }

  return { full, shown, current, searchText, searching: readonly(searching), search, replaceTree, nodesAt, locate }
}

/**
 * Leaves the picker by going back, once: taps after the first way out do nothing, unless the back failed.
 * Resolves with whether the screen is being left.
 */
export function useLeaveOnce() {
  let leaving = false
  async function leave(): Promise<boolean> {
    if (leaving) return false
    leaving = true
    try {
      await usePlatform().screens.navigateBack()
      return true
    } catch {
      leaving = false
      return false
    }
  }
  return { leave, isLeaving: () => leaving }
}
