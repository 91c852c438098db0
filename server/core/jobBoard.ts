// The stand-in's companies and positions, and which companies each user has collected: one state that
// every route about them reads and writes, so a collect on one screen shows on the next.
import { seedCompanies, seedPositions, type SeedCompany, type SeedPosition } from '../seed/jobBoard'
import { chongqingCompany, chongqingPositions } from '../seed/chongqingBoard'
import { smallCompany, smallCompanyPositions } from '../seed/smallRecruiters'

/** 13800000011 has collected more positions than a page of the collections shows: the 18 first of 重庆. */
const COLLECTED_SEED: [userId: number, positionIds: number[]][] = [[11, Array.from({ length: 18 }, (_, index) => 7201 + index)]]

export interface JobBoardState {
  companies: Map<number, SeedCompany>
  positions: SeedPosition[]
  /** user id -> collected company ids */
  collectedCompanies: Map<number, Set<number>>
  /** user id -> collected position ids */
  collectedPositions: Map<number, Set<number>>
}

export function createJobBoard(): JobBoardState {
  return {
    companies: new Map([...seedCompanies(), chongqingCompany(), smallCompany()].map((company) => [company.id, company])),
    positions: [...seedPositions(), ...chongqingPositions(), ...smallCompanyPositions()].map(withFormFields),
    collectedCompanies: new Map(),
    collectedPositions: new Map(COLLECTED_SEED.map(([userId, ids]) => [userId, new Set(ids)])),
  }
}

/**
 * A company new to the board, registered under its full name with nothing of its profile filled in yet;
 * `carried` are the fields of an old record it keeps beyond those.
 */
export function addCompany(
  board: JobBoardState,
  id: number,
  fields: Pick<SeedCompany, 'companyName' | 'cityCode' | 'districtCode'> & Partial<SeedCompany>,
  carried: Partial<SeedCompany> = {},
): SeedCompany {
  const company: SeedCompany = {
    ...carried,
    shortName: '',
    industryName: '',
    industryCode: null,
    sizeName: '',
    workStartTime: '',
    workEndTime: '',
    profile: '',
    logoId: '',
    logoUrl: '',
    companyWelfareVOList: [],
    photos: [],
    ...fields,
    id,
  }
  board.companies.set(id, company)
  return company
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [])

/**
 * One position record for every screen: the posting form writes and reads its keywords, benefits and files as
 * `positionKeyList`, `positionBenefitList` and `positionInfoFiles`; the lists and the detail read the same as
 * `positionKey` (comma-separated), `welfareTreatment` and `positionBenefitVOList`, and `positionInfoFileVOS`.
 * A seeded position gets the form's fields from what the lists read.
 */
export function withFormFields(position: SeedPosition): SeedPosition {
  const keys = typeof position.positionKey === 'string' ? position.positionKey : Array.isArray(position.positionKey) ? position.positionKey.join(',') : ''
  position.positionKeyList ??= keys
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '')
  position.positionBenefitList ??= textList(position.positionBenefitVOList ?? position.welfareTreatment)
  position.positionInfoFiles ??= (position.positionInfoFileVOS ?? []).map((file, index) => ({
    attachmentId: `p${position.id}-${index + 1}`,
    coverImageId: '',
    type: Number(file.type ?? 0),
    sortNo: index + 1,
    attachmentUrl: file.attachmentUrl ?? '',
  }))
  return position
}

/** The fields the lists and the detail read, from the posting form's fields just written. */
export function publishFormFields(position: SeedPosition): void {
  const keys = textList(position.positionKeyList)
  const benefits = textList(position.positionBenefitList)
  position.positionKeyList = keys
  position.positionBenefitList = benefits
  position.positionKey = keys.join(',')
  position.welfareTreatment = [...benefits]
  position.positionBenefitVOList = [...benefits]
  position.positionInfoFileVOS = (position.positionInfoFiles ?? []).map((file) => ({ type: file.type, attachmentUrl: file.attachmentUrl ?? '' }))
}

function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let collected = map.get(userId)
  if (!collected) {
    collected = new Set()
    map.set(userId, collected)
  }
  return collected
}

export const collectedBy = (board: JobBoardState, userId: number): Set<number> => setOf(board.collectedCompanies, userId)
export const collectedPositionsOf = (board: JobBoardState, userId: number): Set<number> => setOf(board.collectedPositions, userId)

/** The positions a recruiter publishes: those whose recruiter the user is. */
export const ownPositionsOf = (board: JobBoardState, userId: number): SeedPosition[] =>
  board.positions.filter((position) => Number(position.hxUserInfoVO?.userId) === userId)

export const positionById = (board: JobBoardState, id: number): SeedPosition | undefined => board.positions.find((position) => position.id === id)

/** A position's state while its recruiter has only saved it. */
const DRAFT = 0

/**
 * Whether job seekers' lists may show the position: every published one, open or closed (the lists leave the
 * closed ones out themselves); a draft is its recruiter's alone.
 */
export const listedToSeekers = (position: SeedPosition): boolean => position.status !== DRAFT

/** The positions job seekers' lists are drawn from. */
export const listedPositions = (board: JobBoardState): SeedPosition[] => board.positions.filter(listedToSeekers)

/** A company's positions as job seekers' lists may show them. */
export const positionsOf = (board: JobBoardState, companyId: number): SeedPosition[] =>
  listedPositions(board).filter((position) => position.companyId === companyId)

/** The recruiters behind the seeded positions. */
export const jobBoardRecruiterIds = (): number[] => [...new Set(seedPositions().map((position) => Number(position.hxUserInfoVO?.userId)))]

/** Appends copies of the open positions under new ids, for lists long enough to measure; gives how many. */
export function morePositions(
  board: JobBoardState,
  count: number,
  as: Partial<Pick<SeedPosition, 'positionCode' | 'provinceCode' | 'cityCode' | 'workSalaryBegin' | 'workSalaryEnd'>> = {},
): number {
  const open = board.positions.filter((position) => position.status === 1)
  if (open.length === 0) return 0
  let nextId = Math.max(...board.positions.map((position) => position.id)) + 1
  for (let added = 0; added < count; added++) {
    const source = open[added % open.length]
    board.positions.push({ ...source, ...as, id: nextId++, redHeartCount: added % 7, hxUserInfoVO: source.hxUserInfoVO ? { ...source.hxUserInfoVO } : null })
  }
  return count
}
