import { jobCategoryTree } from './jobCategoryTree'
import type { CategoryCode, JobCategoryNode, JobCategoryRootNode, JobCategoryTree, JobGroupNode, JobNode } from './types'

export interface PositionNodeInfo {
  targetNode: JobNode | null
  level2Node: JobGroupNode | null
  level1Node: JobCategoryRootNode | null
}

export interface FullCodeList {
  allLevel3Codes: string[]
  otherLevel2Codes: string[]
}

// Each code of a pair names the same kind of job as its partner; the recruiter side offers the partner first.
const PAIRED_CODES: Readonly<Record<string, string>> = {
  '180403': '140317',
  '140317': '180403',
  '210203': '190331',
  '190331': '210203',
  '101314': '101313',
  '101313': '101314',
}

// Never offered to recruiters as a job from another group.
const NOT_OFFERED_FROM_OTHER_GROUPS = new Set(['180403', '140317'])

const SEARCH_LIMIT = 10

type AnyCode = CategoryCode | null | undefined

/** Codes travel as numbers and as text; both forms name the same entry. */
function codeText(code: AnyCode): string {
  return code === null || code === undefined ? '' : String(code)
}

function childrenOf(node: JobCategoryNode): readonly JobCategoryNode[] {
  return 'subLevelModelList' in node && node.subLevelModelList ? node.subLevelModelList : []
}

interface Located {
  node: JobCategoryNode
  parent: JobCategoryNode | null
  grandparent: JobCategoryNode | null
}

/** First node of any level with the code, depth first, each node before its children. */
function locateFirst(tree: JobCategoryTree, code: string): Located | null {
  const walk = (nodes: readonly JobCategoryNode[], parent: JobCategoryNode | null, grandparent: JobCategoryNode | null): Located | null => {
    for (const node of nodes) {
      if (codeText(node.code) === code) return { node, parent, grandparent }
      const found = walk(childrenOf(node), node, parent)
      if (found) return found
    }
    return null
  }
  return walk(tree.position, null, null)
}

function* jobPlaces(tree: JobCategoryTree): Generator<{ job: JobNode; group: JobGroupNode; category: JobCategoryRootNode }> {
  for (const category of tree.position) {
    for (const group of category.subLevelModelList) {
      for (const job of group.subLevelModelList) yield { job, group, category }
    }
  }
}

function relatedCodes(tree: JobCategoryTree, code: AnyCode, recruiterSide: boolean): string[] {
  const wanted = codeText(code)
  if (wanted === '' || wanted === '0') return []
  const located = locateFirst(tree, wanted)
  if (!located || !located.parent) return []

  const result: string[] = []
  const seen = new Set<string>([wanted])
  const add = (candidate: string): void => {
    if (seen.has(candidate)) return
    seen.add(candidate)
    result.push(candidate)
  }
  for (const sibling of childrenOf(located.parent)) add(codeText(sibling.code))
  if (located.grandparent) {
    const parentCode = codeText(located.parent.code)
    for (const uncle of childrenOf(located.grandparent)) {
      if (codeText(uncle.code) === parentCode) continue
      for (const cousin of childrenOf(uncle)) {
        const cousinCode = codeText(cousin.code)
        if (recruiterSide && NOT_OFFERED_FROM_OTHER_GROUPS.has(cousinCode)) continue
        add(cousinCode)
      }
    }
  }

  const partner = recruiterSide && Object.hasOwn(PAIRED_CODES, wanted) ? PAIRED_CODES[wanted] : undefined
  if (partner === undefined) return result
  return [partner, ...result.filter((entry) => entry !== partner)]
}

function findPlace(tree: JobCategoryTree, code: AnyCode, searchKey: string): PositionNodeInfo {
  const wanted = codeText(code)
  for (const { job, group, category } of jobPlaces(tree)) {
    if (codeText(job.code) === wanted && job.searchKey === searchKey) {
      return { targetNode: job, level2Node: group, level1Node: category }
    }
  }
  return { targetNode: null, level2Node: null, level1Node: null }
}

function groupCodes(tree: JobCategoryTree, code: AnyCode, searchKey: string): string[] {
  const { level2Node } = findPlace(tree, code, searchKey)
  return level2Node ? level2Node.subLevelModelList.map((job) => codeText(job.code)) : []
}

function otherGroupCodes(tree: JobCategoryTree, code: AnyCode, searchKey: string): string[] {
  const { level2Node, level1Node } = findPlace(tree, code, searchKey)
  if (!level1Node || !level2Node) return []
  const ownGroup = codeText(level2Node.code)
  return level1Node.subLevelModelList
    .filter((group) => codeText(group.code) !== ownGroup)
    .flatMap((group) => group.subLevelModelList.map((job) => codeText(job.code)))
}

/** The job category lookups over a tree; the app uses the built-in one. */
export function createPositionCategory(tree: JobCategoryTree = jobCategoryTree) {
  return {
    /** Up to ten jobs, in tree order, whose name holds the keyword exactly as typed. */
    getSearchPositonList(keyword: string): JobNode[] {
      const needle = typeof keyword === 'string' ? keyword : ''
      const found: JobNode[] = []
      for (const { job } of jobPlaces(tree)) {
        if (!job.name.includes(needle)) continue
        found.push(job)
        if (found.length === SEARCH_LIMIT) break
      }
      return found
    },
    /** Related codes for the job seeker's lists: the code's group, then the rest of its category. */
    getCodeList(code: AnyCode): string[] {
      return relatedCodes(tree, code, false)
    },
    /** Related codes for the recruiter's lists; a paired code's partner comes first. */
    getCodeListByB(code: AnyCode): string[] {
      return relatedCodes(tree, code, true)
    },
    /** The name of the level-3 job with the code; "" when there is none. */
    getPositionNameByCode(code: AnyCode): string {
      const wanted = codeText(code)
      for (const { job } of jobPlaces(tree)) {
        if (codeText(job.code) === wanted) return job.name
      }
      return ''
    },
    getPositionSearchKeyFromJson(code: AnyCode): string {
      const wanted = codeText(code)
      for (const { job } of jobPlaces(tree)) {
        if (codeText(job.code) === wanted) return job.searchKey ?? ''
      }
      return ''
    },
    getPositionNodeInfoBySearchKey(code: AnyCode, searchKey: string): PositionNodeInfo {
      return findPlace(tree, code, searchKey)
    },
    getAllLevel3CodesInLevel2BySearchKey(code: AnyCode, searchKey: string): string[] {
      return groupCodes(tree, code, searchKey)
    },
    getOtherLevel2Level3CodesBySearchKey(code: AnyCode, searchKey: string): string[] {
      return otherGroupCodes(tree, code, searchKey)
    },
    getFullCodeListBySearchKey(code: AnyCode, searchKey: string): FullCodeList {
      return { allLevel3Codes: groupCodes(tree, code, searchKey), otherLevel2Codes: otherGroupCodes(tree, code, searchKey) }
    },
  }
}

export type PositionCategory = ReturnType<typeof createPositionCategory>

const positionCategory = createPositionCategory()

export function usePositionCategory(): PositionCategory {
  return positionCategory
}
