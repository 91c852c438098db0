// Publishing from a package's quota: which packages may be used, whether a saved position is offered the
// packages at all, which quota kind a chosen package spends, and the texts of a package row.
import type { UserPackage } from '@/net/endpoints/position'

/** The level-3 job categories that a package's plain position quota may publish when no 智选 or 智选Pro quota is left. */
export const PREMIUM_POSITION_CODES: ReadonlySet<number> = new Set([
  100107, 100114, 100121, 101313, 100124, 100125, 100209, 100211, 100210, 100310, 100409, 100410, 101306, 100117, 101310, 100104, 101311, 101312, 100118,
  100115, 101305, 101309, 101314, 101308, 100705, 190206, 170627, 301002, 301004, 301001, 300903, 300902, 300901, 300904, 400101, 400201, 400202, 400203,
  100802, 101415, 100811, 100816, 100818, 300801, 101410, 101403, 101413, 101018, 101007, 101013, 101010, 101008, 110302, 120305, 120303, 130403, 150507,
  150404, 300807, 300810, 300812, 300813, 300814, 300815, 300817, 300818, 300819, 300820, 300402, 300205, 300206, 300203, 300202, 220108, 210122, 230109,
  300209, 300306, 300321, 300308, 300314, 300313, 300309, 300307, 300319, 100813, 300316, 300315, 300317, 300318, 300312, 300320, 300802, 300401, 230106,
  120113, 120114, 140404, 140105, 140106, 140405, 240113, 240401, 250101, 230112, 210308, 210115, 210128, 210124, 210130, 210127, 211001, 210120, 210501,
  180807, 180203, 180117, 180116, 180112, 180120, 260107, 260104, 260401, 150407, 150408, 150499,
])

/** 0 spends 智选 quota, 1 智选Pro quota. */
export type PackageUseType = 0 | 1

const num = (value: unknown): number => {
  const parsed = Number(value ?? 0)
  return Number.isFinite(parsed) ? parsed : 0
}
const left = (pack: UserPackage, total: keyof UserPackage, used: keyof UserPackage): number => num(pack[total]) - num(pack[used])

/** Packages with positions left, in the server's order. */
export const usablePackages = (list: readonly UserPackage[]): UserPackage[] => list.filter((pack) => num(pack.usePositionNum) < num(pack.positionNum))

/** Whether a saved position is offered the package sheet (else it goes to paid publishing). */
export function offersPackages(list: readonly UserPackage[], positionCode: unknown): boolean {
  const normalLeft = list.some((pack) => left(pack, 'positionNormalNum', 'usePositionNormalNum') > 0)
  const highLeft = list.some((pack) => left(pack, 'positionHighNum', 'usePositionHighNum') > 0)
  const premiumQuotaOffer =
    PREMIUM_POSITION_CODES.has(Number(positionCode)) && list.some((pack) => left(pack, 'positionNum', 'usePositionNum') > 0) && !normalLeft && !highLeft
  return premiumQuotaOffer || normalLeft || highLeft
}

/** What a tap on a package row does, judged on that package alone: publish with a kind, ask which kind, or nothing. */
export function packagePick(pack: UserPackage): PackageUseType | 'ask' | null {
  const normal = num(pack.positionNormalNum) !== 0
  const high = num(pack.positionHighNum) !== 0
  if (normal && !high) return 0
  if (high && !normal) return 1
  if (!normal) return null
  const normalLeft = left(pack, 'positionNormalNum', 'usePositionNormalNum') > 0
  const highLeft = left(pack, 'positionHighNum', 'usePositionHighNum') > 0
  if (normalLeft && highLeft) return 'ask'
  if (normalLeft) return 0
  if (highLeft) return 1
  return null
}

const NAME_LENGTH = 10

/** A package row's name and badges. */
export function packageRow(pack: UserPackage): { name: string; badges: string[] } {
  const chars = Array.from(String(pack.name ?? ''))
  const name = chars.length > NAME_LENGTH ? `${chars.slice(0, NAME_LENGTH).join('')}...` : chars.join('')
  const badges: string[] = []
  if (num(pack.positionNormalNum) !== 0) badges.push(`智选${num(pack.usePositionNormalNum)}/${num(pack.positionNormalNum)}`)
  if (num(pack.positionHighNum) !== 0) badges.push(`智选Pro${num(pack.usePositionHighNum)}/${num(pack.positionHighNum)}`)
  if (num(pack.positionPremiumNum) !== 0) badges.push(`精选${left(pack, 'positionPremiumNum', 'usePositionPremiumNum')}`)
  return { name, badges }
}
