// What one legal text of the app is made of. The texts ship with the app as data and are drawn by the
// agreement components; nothing of them is HTML, so a text can neither run code nor link anywhere else.
import { Screen } from '@/navigation/screens'

export const AGREEMENT_VERSION = 'ver202505'
export const EFFECTIVE_DATE = '2025年05月24日'

/** Under the title: the version and the date side by side, one line of both, or nothing. */
export type HeaderForm = 'row' | 'line' | 'none'

/** The only screens a link inside a text opens. */
export const AGREEMENT_LINK_TARGETS = [Screen.settingSharingInfoList, Screen.settingPermissionList] as const
export type AgreementLinkTarget = (typeof AGREEMENT_LINK_TARGETS)[number]

/** A run of a paragraph: plain text, bold black, a red notice, or a link to one of the fixed lists. */
export type TextRun = string | { text: string; tone: 'strong' | 'alert' } | { text: string; link: AgreementLinkTarget }

export type AgreementBlock =
  | { kind: 'heading'; runs: TextRun[] }
  | { kind: 'paragraph'; runs: TextRun[] }
  /** A numbered list item; its number is part of the text. */
  | { kind: 'item'; runs: TextRun[] }

export type AgreementSection =
  /** One block of text that keeps its line breaks. */
  { title: string; content: string } | { title: string; paragraphs: string[] } | { title: string; blocks: AgreementBlock[] }

export type BodyForm = 'text' | 'paragraphs' | 'structured'

export interface AgreementIntroduction {
  salutation?: string
  /** Paragraphs; a text of the text form keeps its line breaks. */
  paragraphs: string[]
  items?: TextRun[][]
}

export interface AgreementDocument {
  title: string
  version: typeof AGREEMENT_VERSION
  /** The same at the top and in the footer. */
  effectiveDate: string
  header: HeaderForm
  introduction?: AgreementIntroduction
  sections: AgreementSection[]
  /** The operator's identity and contacts, a line each. */
  closing?: string[]
}

export const bodyFormOf = (section: AgreementSection): BodyForm => ('content' in section ? 'text' : 'paragraphs' in section ? 'paragraphs' : 'structured')

export const sectionId = (index: number) => `section-${index}`

export const versionText = (document: AgreementDocument) => `版本：${document.version}`
export const dateText = (document: AgreementDocument) => `生效日期：${document.effectiveDate}`

/** The links of a text, in reading order. */
export function linksOf(document: AgreementDocument): { text: string; link: AgreementLinkTarget }[] {
  const runs: TextRun[] = [
    ...(document.introduction?.items ?? []).flat(),
    ...document.sections.flatMap((section) => ('blocks' in section ? section.blocks.flatMap((block) => block.runs) : [])),
  ]
  return runs.filter((run): run is { text: string; link: AgreementLinkTarget } => typeof run === 'object' && 'link' in run)
}
