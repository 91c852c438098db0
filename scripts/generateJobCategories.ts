// Builds src/data/jobCategories/jobCategoryTree.json from the sources in scripts/jobCategories/.
// Run with: npx tsx scripts/generateJobCategories.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pinyin } from 'pinyin-pro'
import type { JobCategoryRootNode, JobCategoryTree, JobGroupNode, JobNode, PositionMarkNode } from '../src/data/jobCategories/types'
import { isShared, type CategorySource, type JobSource } from './jobCategories/model'
import { primaryCategories } from './jobCategories/primaryCategories'
import { furtherCategories } from './jobCategories/furtherCategories'

/**
 * Resolved against this script's own URL, not the working directory, so the tree lands in the same
 * place wherever the command is started.
 */
const OUTPUT = fileURLToPath(new URL('../src/data/jobCategories/jobCategoryTree.json', import.meta.url))
const MAX_MARKS = 54

/**
 * The v option spells ü as the letter v, which the final replace keeps; the replace then drops
 * slashes and other marks. 采购/贸易 becomes caigoumaoyi.
 */
function searchKeyOf(name: string): string {
  return pinyin(name, { toneType: 'none', separator: '', nonZh: 'consecutive', v: true }).replace(/[^A-Za-z0-9]/g, '')
}

/**
 * The never return type lets a call stand on the right of ?? and tells the compiler that nothing
 * after it runs.
 */
function fail(message: string): never {
  throw new Error(message)
}

/**
 * A Set keeps first-insertion order, so the earlier of two equal labels holds its place. The mark
 * codes depend on that order.
 */
function uniq(values: readonly string[]): string[] {
  return [...new Set(values)]
}

interface BuiltJob {
  code: number
  name: string
  marks: PositionMarkNode[]
}

/**
 * Works in passes: reserve the fixed codes, number and mark the jobs written out in full, then lay
 * out the tree. Reserving first matters because an automatic number could otherwise take a fixed
 * code that stands later in its group. Any broken rule throws, so no partial tree is returned.
 */
export function buildTree(categories: CategorySource[]): JobCategoryTree {
  const fixedCodes = new Set<number>()
  for (const category of categories) {
    for (const group of category.groups) {
      for (const entry of group.jobs) {
        if (!isShared(entry) && entry.code !== undefined) {
          if (fixedCodes.has(entry.code)) fail(`fixed code ${entry.code} used twice`)
          fixedCodes.add(entry.code)
        }
      }
    }
  }

  // First pass: give every job written out in full its code and marks.
  const byName = new Map<string, BuiltJob[]>()
  // Keyed by the source object, so two jobs of one name keep separate results; byName lists them
  // all, so that an ambiguous shared name shows up.
  const built = new Map<JobSource, BuiltJob>()
  const usedCodes = new Set<number>(fixedCodes)
  for (const category of categories) {
    for (const group of category.groups) {
      // Restarts for each group, while usedCodes spans all categories, so a second group of the
      // same family carries on at the first free number.
      let next = 1
      for (const entry of group.jobs) {
        if (isShared(entry)) continue
        let code = entry.code
        if (code === undefined) {
          while (usedCodes.has(group.family * 100 + next)) next += 1
          // Only two digits belong to the job: in family 2401 a hundredth number would give
          // 240200, inside the range of family 2402.
          if (next > 99) fail(`family ${group.family} is full`)
          code = group.family * 100 + next
          usedCodes.add(code)
        }
        // A job's own tags come first, then the group's pool, then the category's, cut to the
        // wanted count. UI设计师 wants 8 and brings 6, so the pool adds two labels it lacks.
        const names = uniq([...entry.tags, ...(group.pool ?? []), ...(category.pool ?? [])]).slice(0, entry.marks)
        if (names.length < entry.marks) fail(`${entry.name}: only ${names.length} of ${entry.marks} marks available`)
        if (entry.marks > MAX_MARKS) fail(`${entry.name}: more than ${MAX_MARKS} marks`)
        // A mark's code is the job's code followed by a four-digit position from 1: job 180403
        // starts at 1804030001. From family 2201 up these codes exceed a signed 32-bit integer.
        const job: BuiltJob = {
          code,
          name: entry.name,
          marks: names.map((name, index) => ({ code: code * 10000 + index + 1, name, level: 4, positionType: 4 })),
        }
        built.set(entry, job)
        byName.set(entry.name, [...(byName.get(entry.name) ?? []), job])
      }
    }
  }

  // Second pass: lay out the tree, shared jobs taking the code and marks of their original.
  const position: JobCategoryRootNode[] = categories.map((category) => {
    // Groups and jobs below carry the category's key, not one of their own name.
    const searchKey = searchKeyOf(category.name)
    const groups: JobGroupNode[] = category.groups.map((group, groupIndex) => {
      const names = new Set<string>()
      const jobs: JobNode[] = group.jobs.map((entry) => {
        let source: BuiltJob
        if (isShared(entry)) {
          // An unknown name gives zero matches and a repeated one several; both fail, since a
          // shared job needs exactly one original.
          const matches = byName.get(entry.same) ?? []
          if (matches.length !== 1) fail(`shared job "${entry.same}" has ${matches.length} originals`)
          source = matches[0]
        } else {
          source = built.get(entry) ?? fail(`unbuilt job ${entry.name}`)
        }
        // Compares resolved names, so a shared job also clashes with one written out in the same
        // group.
        if (names.has(source.name)) fail(`"${source.name}" twice in ${category.name} › ${group.name}`)
        names.add(source.name)
        const node: JobNode = {
          code: source.code,
          name: source.name,
          level: 3,
          positionType: 3,
          searchKey,
          recruitmentType: '1,2,3',
        }
        // Each place gets its own copies of the marks. Without marks the property stays absent,
        // which serialise tests for.
        if (source.marks.length > 0) node.subLevelModelList = source.marks.map((mark) => ({ ...mark }))
        return node
      })
      if (jobs.length === 0) fail(`${category.name} › ${group.name} has no jobs`)
      return {
        code: category.code + (groupIndex + 1) * 100,
        name: group.name,
        level: 2,
        positionType: 0,
        searchKey,
        subLevelModelList: jobs,
      }
    })
    if (groups.length === 0) fail(`${category.name} has no groups`)
    return { code: category.code, name: category.name, level: 1, positionType: 0, searchKey, subLevelModelList: groups }
  })
  return { position }
}

/** One node per line for the marks keeps the file short and its diffs readable. */
function serialise(tree: JobCategoryTree): string {
  const lines: string[] = ['{', '  "position": [']
  tree.position.forEach((category, ci) => {
    const { subLevelModelList: groups, ...categoryFields } = category
    // Cutting the closing brace leaves the object open for its child list; the matching line after
    // the children closes both.
    lines.push(`    ${JSON.stringify(categoryFields).slice(0, -1)}, "subLevelModelList": [`)
    groups.forEach((group, gi) => {
      const { subLevelModelList: jobs, ...groupFields } = group
      lines.push(`      ${JSON.stringify(groupFields).slice(0, -1)}, "subLevelModelList": [`)
      jobs.forEach((job, ji) => {
        const { subLevelModelList: marks, ...jobFields } = job
        const jobComma = ji < jobs.length - 1 ? ',' : ''
        if (!marks) {
          lines.push(`        ${JSON.stringify(jobFields)}${jobComma}`)
          return
        }
        lines.push(`        ${JSON.stringify(jobFields).slice(0, -1)}, "subLevelModelList": [`)
        marks.forEach((mark, mi) => lines.push(`          ${JSON.stringify(mark)}${mi < marks.length - 1 ? ',' : ''}`))
        lines.push(`        ]}${jobComma}`)
      })
      lines.push(`      ]}${gi < groups.length - 1 ? ',' : ''}`)
    })
    lines.push(`    ]}${ci < tree.position.length - 1 ? ',' : ''}`)
  })
  // The empty last entry makes the file end in a newline.
  lines.push('  ]', '}', '')
  return lines.join('\n')
}

function report(tree: JobCategoryTree, firstCategories: number): void {
  const rows = tree.position.map((category) => {
    const jobs = category.subLevelModelList.flatMap((group) => group.subLevelModelList)
    const marks = jobs.reduce((sum, job) => sum + (job.subLevelModelList?.length ?? 0), 0)
    return { code: category.code, name: category.name, searchKey: category.searchKey, groups: category.subLevelModelList.length, jobs: jobs.length, marks }
  })
  console.table(rows)
  // Counts how many groups hold each job code; a code above one comes from shared jobs, as codes
  // are otherwise unique.
  const places = new Map<number, number>()
  for (const category of tree.position.slice(0, firstCategories)) {
    for (const group of category.subLevelModelList) {
      for (const job of group.subLevelModelList) places.set(job.code, (places.get(job.code) ?? 0) + 1)
    }
  }
  const twice = [...places.values()].filter((count) => count === 2).length
  const more = [...places.values()].filter((count) => count > 2).length
  console.log(`codes standing twice in the first ${firstCategories} categories: ${twice}; more than twice: ${more}`)
}

/**
 * Building comes before writing, so a source that breaks a rule throws here and leaves the
 * existing JSON as it was.
 */
const tree = buildTree([...primaryCategories, ...furtherCategories])
report(tree, primaryCategories.length)
writeFileSync(OUTPUT, serialise(tree))
console.log(`wrote ${OUTPUT}`)
