// The posting form's rules that need no screen: which rows it shows and holds fixed, its checks in order,
// taking over a category choice, the label suggestions and what a tap on the work address card does.
import { jobCategoryTree } from '@/data/jobCategories/jobCategoryTree'
import type { JobCategoryNode } from '@/data/jobCategories/types'
import { PositionStatus } from '@/state/enums'
import type { PositionMarkOption, ReleasePostModel } from '@/state/releasePost'
import type { PositionSelection } from '@/state/selections'
import { isPresent } from '@/util/numberText'

const AGENCY = 1
const PART_TIME = 2
const LABEL_MAX_CHARACTERS = 14

export interface FormContext {
  model: ReleasePostModel
  /** The recruiter may post for client companies. */
  isRecruitAgent: unknown
  /** Posting for a client company. */
  releaseType: boolean
  isDraftEdit: boolean
}

export function formConditions({ model, isRecruitAgent, releaseType, isDraftEdit }: FormContext) {
  const hasId = isPresent(model.id)
  const companyRowShown = (hasId && Number(model.isRecruitment) === 1) || (!hasId && Number(isRecruitAgent) === AGENCY && releaseType)
  const companyFixed = hasId && Number(model.type) !== 1
  const positionFixed = !isDraftEdit && Number(model.status) !== PositionStatus.DRAFT && companyFixed
  return { companyRowShown, companyFixed, positionFixed }
}

export interface FieldFailure {
  name: string
  message: string
}

/** The shown fields' checks in the form's order; the first failure is the one the form toasts. */
export function releaseFieldFailures(context: FormContext & { hasLabelOptions: boolean }): FieldFailure[] {
  const { model } = context
  const { companyRowShown } = formConditions(context)
  const checks: [shown: boolean, name: string, passes: boolean, message: string][] = [
    [companyRowShown, 'companyId', isPresent(model.companyId), '请选择公司'],
    [true, 'positionName', isPresent(model.positionName), '请填写岗位名称'],
    [true, 'positionKeyList', model.positionKeyList.length > 0, '请至少选择一个岗位关键词'],
    [true, 'positionBenefitList', model.positionBenefitList.length > 0, '请至少选择一个岗位待遇'],
    [Number(model.jobType) === PART_TIME, 'salaryCycleType', isPresent(model.salaryCycleType), '请选择计薪方式'],
    [true, 'positionDesc', isPresent(model.positionDesc), '请填写工作描述'],
    [true, 'workSalary', Array.isArray(model.workSalary) && model.workSalary.length >= 3, '请选择完整的薪资范围（起始薪资-结束薪资-薪资月数）'],
  ]
  return checks.filter(([shown, , passes]) => shown && !passes).map(([, name, , message]) => ({ name, message }))
}

/** The fourth-level categories under a third-level one, found by its code among the tree's first three levels. */
export function fourthLevelOf(code: unknown): PositionMarkOption[] {
  const wanted = String(code ?? '')
  const childrenOf = (node: JobCategoryNode): readonly JobCategoryNode[] =>
    'subLevelModelList' in node && node.subLevelModelList ? node.subLevelModelList : []
  for (const first of jobCategoryTree.position) {
    for (const second of childrenOf(first)) {
      for (const third of childrenOf(second)) {
        if (String(third.code) === wanted) return childrenOf(third).map((child) => ({ ...child, code: child.code, name: child.name }))
      }
    }
  }
  return []
}

/**
 * What a category choice changes: name and code always; the label and the search key only for another
 * category; the label options from the choice, else from the tree, else none for another category.
 */
export function takeOverCategory(
  model: ReleasePostModel,
  choice: PositionSelection,
  state: { positionKey: string | null; positionMark: PositionMarkOption[] },
): { positionKey: string | null; positionMark: PositionMarkOption[] } | undefined {
  if (!isPresent(choice.expectedPositionsCode)) return undefined
  const same = isPresent(model.positionCode) && String(model.positionCode) === String(choice.expectedPositionsCode)
  model.positionName = choice.expectedPositions ?? ''
  model.positionCode = choice.expectedPositionsCode as ReleasePostModel['positionCode']
  if (!same) {
    model.positionMarkName = ''
    model.positionMarkCode = null
  }
  let positionKey = state.positionKey
  if (isPresent(choice.expectedPositionsSearchKey)) positionKey = String(choice.expectedPositionsSearchKey)
  else if (!same) positionKey = ''
  let positionMark = state.positionMark
  const given = Array.isArray(choice.fourthLevelPositions) ? (choice.fourthLevelPositions as PositionMarkOption[]) : []
  const fromTree = given.length > 0 ? [] : fourthLevelOf(choice.expectedPositionsCode)
  if (given.length > 0) positionMark = given
  else if (fromTree.length > 0) positionMark = fromTree
  else if (!same) positionMark = []
  return { positionKey, positionMark }
}

/** The label suggestions for what is typed: all for nothing typed, else those holding it in any letter case. */
export function labelSuggestions(options: readonly string[], typed: string): { list: string[]; open: boolean } {
  const needle = typed.trim().toLowerCase()
  if (needle === '') return { list: [...options], open: true }
  const list = options.filter((option) => option.toLowerCase().includes(needle))
  return { list, open: list.length > 0 }
}

/** The label's category code: the option with exactly that name, else none (a label typed by hand). */
export const markCodeOf = (name: string, options: readonly PositionMarkOption[]) => options.find((option) => option.name === name)?.code ?? null

export const clampLabel = (text: string) => Array.from(text).slice(0, LABEL_MAX_CHARACTERS).join('')

export type AddressTap = 'ignore' | 'chooseCompanyFirst' | 'clientAddresses' | 'ownAddresses'

/** What a tap on the work address card does. */
export function addressTapAction(context: FormContext & { isShowAddress: boolean }): AddressTap {
  const { model, isRecruitAgent, releaseType, isShowAddress } = context
  if (isPresent(model.id) && !isShowAddress) return 'ignore'
  if (!isPresent(model.companyId) && Number(isRecruitAgent) === AGENCY && releaseType) return 'chooseCompanyFirst'
  if (isPresent(model.companyId) && (Number(model.isRecruitment) === 1 || releaseType)) return 'clientAddresses'
  return 'ownAddresses'
}
