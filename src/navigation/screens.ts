// The screen catalogue: one constant per registered screen, named after its folders, and the query each
// screen is opened with. Screens are opened only through these, so a misspelt route or a query field a
// screen does not read fails the type check instead of opening the neutral screen.
import { usePlatform } from '@/platform'
import { buildUrl, type QueryValue } from '@/util/buildUrl'
import { TAB_PAGES, type ScreenRoute } from './pages'
import { routeTable } from './routeTable'

export type { ScreenRoute }

/** A registered screen's full path with its leading "/", the form the screen runtime opens. */
export type ScreenPath = `/${ScreenRoute}`
export type TabScreenPath = `/${(typeof TAB_PAGES)[number]}`
/** A screen's full path, with or without a query. */
export type ScreenUrl = ScreenPath | `${ScreenPath}?${string}`

/*
 * A screen's name: its route's folders and file in lower camel case, without the "pages", "model" and
 * "modules" folders and without a final "index" ("sub_business/pages/prop/coupons/index" is
 * subBusinessPropCoupons, "pages/home/index" is home). The type and `screenNameOf` spell the same rule.
 */
type Split<Text extends string> = Text extends `${infer Head}/${infer Tail}` ? [Head, ...Split<Tail>] : [Text]
type Unnamed = 'pages' | 'model' | 'modules'
type Named<Segments extends string[]> = Segments extends [infer Head extends string, ...infer Tail extends string[]]
  ? Head extends Unnamed
    ? Named<Tail>
    : Tail extends []
      ? Head extends 'index'
        ? []
        : [Head]
      : [Head, ...Named<Tail>]
  : []
type Words<Text extends string> = Text extends `${infer Head}_${infer Tail}`
  ? [...Words<Head>, ...Words<Tail>]
  : Text extends `${infer Head}-${infer Tail}`
    ? [...Words<Head>, ...Words<Tail>]
    : [Text]
type WordsOf<Segments extends string[]> = Segments extends [infer Head extends string, ...infer Tail extends string[]] ? [...Words<Head>, ...WordsOf<Tail>] : []
type Capitalized<Parts extends string[]> = Parts extends [infer Head extends string, ...infer Tail extends string[]]
  ? `${Capitalize<Head>}${Capitalized<Tail>}`
  : ''
type CamelCase<Parts extends string[]> = Parts extends [infer Head extends string, ...infer Tail extends string[]]
  ? `${Uncapitalize<Head>}${Capitalized<Tail>}`
  : ''

export type ScreenName<Route extends ScreenRoute> = CamelCase<WordsOf<Named<Split<Route>>>>
export type ScreenCatalogue = { readonly [Route in ScreenRoute as ScreenName<Route>]: `/${Route}` }

const UNNAMED = new Set(['pages', 'model', 'modules'])
const WORD_BREAK = /[_-]/

/** A route's screen name. One pass without callbacks: the catalogue names some two hundred routes at the start. */
export function screenNameOf(route: string): string {
  const segments = route.split('/')
  const last = segments.length - 1
  let name = ''
  let words = 0
  for (let index = 0; index <= last; index++) {
    const segment = segments[index]
    if (UNNAMED.has(segment) || (segment === 'index' && index === last)) continue
    for (const word of segment.split(WORD_BREAK)) {
      const head = word.charAt(0)
      name += (words++ === 0 ? head.toLowerCase() : head.toUpperCase()) + word.slice(1)
    }
  }
  return name
}

function buildCatalogue(): ScreenCatalogue {
  const catalogue: Record<string, string> = {}
  for (const { path } of routeTable) {
    const name = screenNameOf(path.slice(1))
    // Two folders that spell one name would make one of the screens unreachable by name.
    if (Object.hasOwn(catalogue, name)) throw new Error(`Two screens are named ${name}: ${catalogue[name]} and ${path}`)
    catalogue[name] = path
  }
  return Object.freeze(catalogue) as ScreenCatalogue
}

/** Every registered screen by name: `Screen.home` is "/pages/home/index". */
export const Screen: ScreenCatalogue = buildCatalogue()

/**
 * The query of each screen that is opened with one, as its openers give it; a screen missing here is
 * opened without a query. The screen reads every value back as text (`ScreenParams`).
 */
export interface ScreenQueries {
  /** `redirect`: the screen the route guard turned away from, with its query. */
  [Screen.login]: { redirect?: string }
  /** `type` and `id`: the conversation of a tapped notification. */
  [Screen.news]: { type: string; id: string }
  [Screen.loginSettingAccountLogin]: { accountPhone: string }
  [Screen.loginSettingExternalfiling]: { url: string }
  /** `url`: the web chat's whole address, with its own query. */
  [Screen.loginSettingCustomerService]: { url: string }
  /** `type` "edit": the phrase manager; `pathType`: opened from the job seeker's message settings or from the chat (no greeting tab). */
  [Screen.subCommonPhrases]: { type: 'edit'; pathType?: 'setting' | 'chat' }
  /** `type`: a new phrase, or the manager's phrase in edit. */
  [Screen.subCommonPhrasesAdd]: { type: 'add' | 'edit' }
  /** `myLights`: the text to start from; `id`: the base resume it belongs to. */
  [Screen.subBusinessSettingMessageCommonGreetings]: { myLights?: string; id?: RecordId }
  /** `type` and `thirdId`: the outside account that the number is bound to. */
  [Screen.loginSettingVerifiCodeBindMobile]: SocialBindingQuery
  /** `redirect`: the code screen that a passed captcha replaces it with; the other values go on to it. */
  [Screen.loginSettingVerifiCodeCaptcha]: { redirect: CaptchaTargetUrl; hasPassword?: string; hasRegister?: string }
  /** `sendCode: 'isShow'`: the screen sends the first code itself. */
  [Screen.loginSettingVerifiCode]: { sendCode?: 'isShow' } & Partial<SocialBindingQuery>
  [Screen.loginSettingVerifiCodeSetCodeAndpass]: { sendCode?: 'isShow'; hasPassword?: string; hasRegister?: string } & Partial<SocialBindingQuery>
  /** `ticket`: the scanned text; a desktop login ticket holds "quorviahub-login". */
  [Screen.loginSettingScanQrcode]: { ticket: string }
  /** `examineObj`: the JSON of {source, attachmentUrl (Base64), attachmentId} of the current proof. */
  [Screen.loginSettingCompanyJoinJobCertificate]: { examineObj: string }
  /** `company`: the name to start from. */
  [Screen.resumeRelatedCorporateName]: { company?: string }
  [Screen.chartPageMessageMessageSysList]: { messageType: number | string }
  /** `messageType` from a category's list, or `isShow` "active" from the activity list. */
  [Screen.chartPageMessageInfoDetail]: { id: string; messageType?: string; isShow?: 'active' }
  [Screen.chartPageSetUp]: { type?: string }
  [Screen.resumeRelatedAttachmentResumeWebViewpdf]: { fileUrl: string }
  /** `type`: "portfolio" adds an attachment resume, "onlineResume" hands the file to the portfolio editor. */
  [Screen.resumeRelatedAttachmentResumeWebViewUpload]: { type?: 'portfolio' | 'onlineResume' }
  /** `fileName` encoded once more by the opener. */
  [Screen.resumeRelatedAttachmentResumeModifyResumeName]: { id: RecordId; fileName: string }
  /** `fileLength`: the number of attachment resumes, when the opener knows it. */
  [Screen.resumeRelatedAttachmentResumeGeneratePDF]: { resumeTemplate: string; fileLength?: number }
  /** `isPreview`: the job seeker's own resume; `hrDetailItem`: the JSON of the candidate (at least its `userId`) and the position it is viewed for, passed once through the URL builder by `openResumePreview`. */
  [Screen.resumeRelatedPreview]: {
    isPreview?: 'true'
    hrDetailItem?: string
    isLook?: boolean
    isCollectCompany?: string
    hxUserInfoVO?: string
    source?: string
  }
  // The resume editors: `id` is the resume's id; `item` (the entry's JSON) and `myLights` are encoded once
  // more by the hub, and the editors decode them again.
  [Screen.resumeRelatedOnlineResumeMyAdvantage]: { id: RecordId; isAdd: ResumeEditMode; myLights: string }
  /** `id`: the resume base record's, when the opener knows it (the intentions list does not). */
  [Screen.resumeRelatedSeekEmployment]: { id?: RecordId; isAdd: ResumeEditMode; item?: string; activeIndex?: number }
  [Screen.resumeRelatedEducation]: { id: RecordId; isAdd: ResumeEditMode; item?: string }
  /** The work editor reads add or edit from the `resume` store. */
  [Screen.resumeRelatedWorkExperience]: { id: RecordId; item?: string }
  [Screen.resumeRelatedProjectExperience]: { id: RecordId; isAdd: ResumeEditMode; item?: string }
  [Screen.resumeRelatedOnlineResumeQualiCertificate]: { id: RecordId }
  /** `item`: the whole skills list as JSON; without it the editor reads the stored skills. */
  [Screen.resumeRelatedMySkill]: { id: RecordId; isAdd: ResumeEditMode; item?: string }
  [Screen.resumeRelatedOnlineResumePortfolio]: { id: RecordId; isAdd: ResumeEditMode }
  /** Each value encoded once more by the list; the profile score opens it with `baseInfoId` and `isAdd` only. */
  [Screen.resumeRelatedOnlineResumeCertificate]: {
    baseInfoId: RecordId
    isAdd: ResumeEditMode
    id?: RecordId | ''
    certificate?: string
    attachmentId?: string
    attachmentUrl?: string
  }
  // The one-field screens of the section editors: the draft's current text.
  [Screen.resumeRelatedWorkExperienceDept]: { department?: string }
  [Screen.resumeRelatedWorkExperienceWorkContent]: { workDescription?: string }
  [Screen.resumeRelatedWorkExperienceWorkPerformance]: { workPerformance?: string }
  [Screen.resumeRelatedWorkExperienceWorkSkills]: { skills?: string }
  [Screen.resumeRelatedProjectExperienceWorkContent]: { projectDescs?: string }
  [Screen.resumeRelatedProjectExperienceWorkPerformance]: { projectPerformance?: string }
  [Screen.resumeRelatedEducationSchool]: { school?: string }
  [Screen.resumeRelatedEducationMajor]: { major?: string }
  [Screen.parleyKitChat]: { type: 'singleChat'; id: string; source?: string }
  /** `url`: the video's address. */
  [Screen.parleyKitVideoPreview]: { url: string }
  /** `source`: "jobIntention" picks several, "hotPosition" one for the recruiter's home, any other one. */
  [Screen.loginSettingCategoryCareer]: { source?: string }
  /** `source` "workExperience" leaves "不限" out; `needRequest` "true" saves the company's industry. */
  [Screen.loginSettingCategoryExpPosition]: { source?: 'workExperience'; needRequest?: 'true' }
  /** `source` names the slot of the `login` store that receives the region. */
  [Screen.loginSettingCategoryRegion]: { source?: 'search' | 'intermediary' | 'addAdress' | 'addAdressToBusiness' | 'comboAdress' }
  /** `currentFilter`: the home tab's filter as JSON, encoded once more by its opener. */
  [Screen.resumeRelatedFilter]: { type: 'toPerson' | 'toBusiness'; jobIndex?: number; currentFilter?: string }
  /**
   * `source` "aiPerson" with its `competitiveness` opens the AI competitiveness analysis; "miravoChat": opened from a link in an AI answer;
   * "tourist": the visitor's variant. `type` and `endTime` come from position management.
   */
  [Screen.resumeRelatedJobDetail]: { id: RecordId; companyId?: RecordId; source?: string; competitiveness?: number; type?: string; endTime?: string }
  /** `positionId` with `source` "positionEdit": the position to change; `type` the management tab it came from; `from` "draft" keeps name and label editable; `isShowAddress` lets the address change. */
  [Screen.subBusinessRelease]: { positionId?: RecordId; source?: 'positionEdit'; type?: string; from?: 'draft'; isShowAddress?: 'isShowAddress' }
  /** `positionId`: the saved or closed position to publish by payment. */
  [Screen.subBusinessPropPay]: { positionId?: RecordId }
  /** `params`: the JSON text of {positionId, propId, propCategoryId} the code is redeemed for. */
  [Screen.subBusinessPropCdk]: { params: string }
  /** The tapped order's `dealId` and `dealState`. */
  [Screen.subBusinessOrderDetail]: { dealId: RecordId; dealState: number | string }
  /** `id`: the package on offer. */
  [Screen.subBusinessComboPay]: { id: RecordId }
  /** `id`: one of the recruiter's packages. */
  [Screen.subBusinessComboComboCardDetail]: { id: RecordId }
  /** `propId`: the prop kind whose records are listed. */
  [Screen.subBusinessPropRemorelist]: { propId: number }
  /** `id`: the use record; `name`: the prop's name to show. */
  [Screen.subBusinessPropRedetail]: { id: RecordId; name: string }
  /** Opened with an `idCard` the screen only shows the values. */
  [Screen.settingIdentityAuth]: { trueName?: string; idCard?: string }
  /** The current values, each encoded once more by the opener (the screen decodes them again). */
  [Screen.settingIdCardUpdata]: { trueName?: string; idCard?: string }
  /** `score`: the profile's score, handed on from the mine tab. */
  [Screen.settingPersonalInfo]: { score?: number }
  /** `ticket`: the scanned text, whatever it holds. */
  [Screen.loginSettingScanQrcode]: { ticket: string }
  [Screen.resumeRelatedCommunicate]: { indexActive: number }
  [Screen.chartPageMessage]: { chatType: 'personal' | 'business' }
  /** `conversationId`: the reported peer's IM user name. */
  [Screen.subBusinessConversationReport]: { conversationId: string }
  [Screen.subBusinessConversationRemark]: { conversationId: string }
  [Screen.subBusinessConversationDetail]: { id: RecordId }
  [Screen.resumeRelatedMoreJobs]: { companyId: RecordId }
  /** No `companyId`: the recruiter's own company; `isLook`: view only; `id`: the position it was opened from. */
  [Screen.resumeRelatedCompany]: { companyId?: RecordId; isLook?: string; id?: RecordId }
  /** `params`: the search record as encoded JSON text, which the URL builder encodes once more. */
  [Screen.resumeRelatedHomeSearchSearch]: { params: string }
  [Screen.resumeRelatedHomeSearch]: { params: string }
  /** `isShow` "home": opened from the job seeker home. */
  [Screen.resumeRelatedJobExpectations]: { isShow?: 'home' }
  /** `type` "logout" with the typed SMS code: the cancellation is applied for from here. */
  [Screen.settingPrivacyAgreementCancelAgreement]: { type?: 'logout'; code?: string }
  /** `source` "release": a tap picks the address for the position or interview being edited. */
  [Screen.subBusinessAddressCenter]: { source?: 'release' }
  /** `id`: the client company; `source` "release" picks one. */
  [Screen.subBusinessIntermediaryAdress]: { id: number | string; source?: 'release' }
  [Screen.subBusinessIntermediaryAddAdress]: { id: number | string }
  /** `item`: the refused authorisation as JSON, of which only its `id` is read. */
  [Screen.subBusinessIntermediaryAddEdit]: { source: 'add' | 'edit'; item?: string }
  /** `phone`: the current phone, or empty for none. */
  [Screen.settingPhoneUpdata]: { phone?: string }
  /** `wxCode`: the current id, or empty. */
  [Screen.settingWxUpdata]: { wxCode?: string }
  /** `toType` "toBusiness" for the recruiter's view, "toPerson" for the job seeker's. */
  [Screen.subBusinessInterviewDetail]: { id: RecordId; toType: 'toBusiness' | 'toPerson' }
  /**
   * A new interview: the position, the job seeker's user id and IM user name, and from a suggestion in the
   * chat its time text (encoded once more by the opener) and message id. An edit: the interview's `id` alone.
   */
  [Screen.subBusinessInterviewInitiate]: { positionId?: RecordId; receiveUserId?: RecordId; to?: string; inviteTime?: string; nlpMsgId?: string; id?: RecordId }
  /** `id`: the promotion activity. */
  [Screen.subBusinessPromotionDetail]: { id: number | string }
  /** Applying: `totalAmount` (fen) and `selectedDealIds` (the URI-encoded JSON list of deal ids); viewing: `id`. */
  [Screen.subBusinessWalletInvoiceInvoiceApplication]: { totalAmount?: string; selectedDealIds?: string; id?: number | string }
  /** Each text encoded once more by its opener, and decoded once by the editor. */
  [Screen.subBusinessCompanyShortCompany]: { shortName?: string }
  [Screen.subBusinessCompanyCompanyProfile]: { profile?: string }
  /** `companyWelfareList`: the tags as JSON, encoded once more by the opener. */
  [Screen.subBusinessCompanyCompanyBenefit]: { companyWelfareList?: string }
  [Screen.subBusinessMyInfoHrPosition]: { hrPosition?: string }
  /** `id`: the company change request that the proof belongs to. */
  [Screen.subBusinessSettingResignationJobCertificate]: { id: RecordId; socialCreditCode: string }
  [Screen.subBusinessSettingResignationDetail]: { socialCreditCode: string }
  /** The stored home address and its coordinates, each empty when there is none. */
  [Screen.settingAdressMange]: { lon?: number | string; lat?: number | string; homeLocation?: string }
  /** `type`: "keywords" or "salary" (the benefit tags). */
  [Screen.subBusinessReleasePositionInfo]: { type: 'keywords' | 'salary' }
}

type RecordId = number | string

/** How a resume editor opens: a new entry, or the one in `item`. */
export type ResumeEditMode = 'add' | 'edit'

interface SocialBindingQuery {
  /** The outside login's kind, a number; the binding screen passes it on as it received it. */
  type: number | string
  thirdId: string
}

/** The code screens a passed captcha continues to. */
export type CaptchaTarget = typeof Screen.loginSettingVerifiCode | typeof Screen.loginSettingVerifiCodeSetCodeAndpass
/** A captcha target with the query it is to be opened with. */
export type CaptchaTargetUrl = CaptchaTarget | `${CaptchaTarget}?${string}`

export type ScreenQuery<Path extends ScreenPath> = Path extends keyof ScreenQueries ? ScreenQueries[Path] : Record<never, never>

/** The query as the screen reads it: text only, and any value may be missing (a URL can be typed by hand). */
export type ScreenParams<Path extends ScreenPath> = { readonly [Name in keyof ScreenQuery<Path>]?: string }

/** No query for a screen that takes none; an optional one when every field is optional. */
export type QueryArgs<Path extends ScreenPath> = Path extends keyof ScreenQueries
  ? object extends ScreenQueries[Path]
    ? [query?: ScreenQueries[Path]]
    : [query: ScreenQueries[Path]]
  : []

/** A screen's address with its query, each value encoded once. */
export function screenUrl<Path extends ScreenPath>(path: Path, ...[query]: QueryArgs<Path>): ScreenUrl {
  return buildUrl(path, (query ?? {}) as Record<string, QueryValue>) as ScreenUrl
}

export type OpenMethod = 'navigate' | 'redirect' | 'relaunch' | 'switchTab'

/** Switch tab opens only tab screens, navigate and redirect never open one; relaunch opens any screen. */
export type PathFor<Method extends OpenMethod> = Method extends 'switchTab'
  ? TabScreenPath
  : Method extends 'relaunch'
    ? ScreenPath
    : Exclude<ScreenPath, TabScreenPath>

const RUNTIME_CALLS = { navigate: 'navigateTo', redirect: 'redirectTo', relaunch: 'relaunch', switchTab: 'switchTab' } as const

/** Opens a screen with its query through the screen runtime; settles as the runtime's call does. */
export function openScreen<Method extends OpenMethod, Path extends PathFor<Method>>(method: Method, path: Path, ...query: QueryArgs<Path>): Promise<void> {
  return usePlatform().screens[RUNTIME_CALLS[method]](screenUrl(path, ...query))
}

/** The runtime's route form of a path ("pages/home/index"), as `currentRoute()` gives it. */
export function routeOf(path: ScreenPath): ScreenRoute {
  return path.slice(1) as ScreenRoute
}
