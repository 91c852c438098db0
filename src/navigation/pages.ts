// The app's static configuration and the registration of every screen with its screen options, in the
// order the route table is generated from. Screens are addressed as root/directory/file.

export interface ScreenStyle {
  /**
   * Empty for a screen that has neither a fixed title nor one among the single-screen options.
   */
  navigationBarTitleText: string
  /** "custom": the screen hides the platform title bar and draws its own header. */
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  /**
   * The type allows nothing but false, so a screen that needs pull-to-refresh must widen it here
   * first.
   */
  enablePullDownRefresh: false
  /** The keyboard resizes the screen instead of panning it. */
  keyboardResize?: true
  /** The swipe-back gesture is off. */
  swipeBackDisabled?: true
  /** The screen itself does not scroll. */
  scrollDisabled?: true
  /**
   * Optional options are left out when they do not apply and are not set to a negative value,
   * which is why many of them have a single permitted value.
   */
  bounce?: 'none'
  scrollIndicator?: 'none'
  /** The keyboard's accessory bar is hidden. */
  hideKeyboardAccessory?: true
  /**
   * The upgrade overlay sets this to 'transparent', which goes together with its
   * transparentOverlay option.
   */
  backgroundColor?: string
  /** A transparent overlay without the platform title view. */
  transparentOverlay?: true
  /**
   * The upgrade overlay sets the animation type and its duration as a pair.
   */
  animationType?: 'slide-in-bottom'
  animationDuration?: number
}

export interface PageEntry {
  /** Path below the package root, without a leading "/". */
  path: string
  /**
   * Exactly one entry is 'home': the one whose full route equals ENTRY_PAGE.
   */
  type: 'home' | 'page'
  /** The layout the screen renders in; the chat kit's two screens frame themselves. */
  layout?: 'default'
  /**
   * Filled by styleOf from the tables below. To change a screen's options, edit those tables and
   * not the finished entries.
   */
  style: ScreenStyle
  needLogin?: boolean
}

/**
 * Page paths are relative to the root: 'loginSetting' with 'category/region' is the screen
 * 'loginSetting/category/region'. The same relative path may therefore occur in two packages, as
 * 'CustomerService/index' does.
 */
export interface SubPackage {
  root: string
  pages: PageEntry[]
}

/**
 * Keyed by the full route and typed by ScreenRoute, so a misspelled or removed route fails to
 * compile and cannot silently lose its title. This table and the ones below must stay above
 * mainPages, because building the entries at module load reads them, and a const cannot be read
 * before its own line has run.
 */
const FIXED_TITLES: Partial<Record<ScreenRoute, string>> = {
  'loginSetting/verifiCode/captcha': '验证码',
  'sub_business/pages/order/detail': '详情',
  'sub_business/pages/order/index': '订单中心',
  'sub_business/pages/prop/record': '使用记录',
  'sub_business/pages/prop/redetail': '使用记录',
  'sub_business/pages/positionManage/index': '岗位管理',
  'sub_business/pages/prop/cdk': 'CDK兑换',
  'sub_business/pages/prop/details': '道具详情',
  'sub_business/pages/prop/index': '道具',
  'sub_business/pages/prop/remorelist': '更多记录',
  'sub_business/pages/rapid-processing/index': '快速处理',
  'sub_business/pages/recruitmentData/index': '招聘数据',
  'sub_business/pages/walletInvoice/index': '钱包',
  'sub_business/pages/prop/coupons/index': '优惠券',
  'sub_business/pages/walletInvoice/InvoiceRecord/index': '发票记录',
  'sub_business/pages/walletInvoice/Invoicing/index': '开发票',
  'sub_business/pages/walletInvoice/rechargeDetails/index': '充值明细',
  'sub_common/pages/phrases/add': '添加常用语',
  'sub_common/pages/phrases/index': '常用语',
}

/**
 * Matching is by exact route, never by directory: listing 'resumeRelated/workExperience/index'
 * does nothing for 'workContent' beside it, which needs its own line. A screen may be in several
 * sets, and the options then add up.
 */
const KEYBOARD_RESIZE = new Set<ScreenRoute>([
  'loginSetting/createResume/biographicalOne',
  'resumeRelated/projectExperience/index',
  'resumeRelated/projectExperience/workContent',
  'resumeRelated/projectExperience/workPerformance',
  'resumeRelated/workExperience/index',
  'resumeRelated/workExperience/workContent',
  'resumeRelated/workExperience/workPerformance',
  'resumeRelated/onlineResume/myAdvantage/index',
  'sub_business/pages/interview/Initiate',
  'sub_business/pages/company/model/companyProfile',
  'sub_business/pages/setting/model/message/CommonGreetings',
])

/**
 * Three of these, biographicalOne and the index screens of project and work experience, also
 * resize for the keyboard and so carry both options.
 */
const SWIPE_BACK_OFF = new Set<ScreenRoute>([
  'loginSetting/category/JobIntention',
  'loginSetting/companyJoin/companyInfo',
  'loginSetting/companyJoin/jobCertificate',
  'loginSetting/companyJoin/recrIdent',
  'loginSetting/createResume/biographicalOne',
  'resumeRelated/projectExperience/index',
  'resumeRelated/workExperience/index',
  'setting/tourist/index',
  'sub_business/pages/prop/pay',
  'sub_business/pages/combo/model/pay',
  'sub_business/pages/setting/model/Resignation/companyInfo',
  'sub_business/pages/setting/model/Resignation/jobCertificate',
  'sub_common/pages/upgrade/index',
])

/**
 * The chat screen is here and among the single screens as well. Its style combines scrollDisabled
 * from this set with bounce and hideKeyboardAccessory from that table.
 */
const NO_SCROLL = new Set<ScreenRoute>([
  'resumeRelated/workExperience/workPerformance',
  'setting/idCardUpdata/index',
  'setting/wxUpdata/index',
  'sub_business/pages/promotion/detail',
  'ParleyKit/modules/Chat/index',
])

/** Options that single screens carry beside the rules above. */
const SINGLE_SCREENS: Partial<Record<ScreenRoute, Partial<ScreenStyle>>> = {
  'sub_business/pages/conversation/remark': { navigationStyle: 'default', navigationBarTitleText: '备注', navigationBarBackgroundColor: '#ffffff' },
  'sub_common/pages/upgrade/index': {
    transparentOverlay: true,
    bounce: 'none',
    scrollIndicator: 'none',
    animationType: 'slide-in-bottom',
    animationDuration: 200,
    backgroundColor: 'transparent',
  },
  'ParleyKit/modules/Chat/index': { bounce: 'none', hideKeyboardAccessory: true },
  'ParleyKit/modules/VideoPreview/index': { navigationStyle: 'default', navigationBarTitleText: 'Video Preview', bounce: 'none' },
  'sub_business/pages/combo/model/comboCardDetail': { backgroundColor: '#333333' },
  // The font-size screen's sample cards, each also a screen of its own under the system bar.
  'resumeRelated/component/job': { navigationStyle: 'default' },
  'resumeRelated/component/preview': { navigationStyle: 'default' },
}

/**
 * entriesOf leaves the layout out for these two. A new chat kit screen that frames itself must be
 * added here, or it is wrapped in the default layout as well.
 */
const KIT_SCREENS = new Set<ScreenRoute>(['ParleyKit/modules/Chat/index', 'ParleyKit/modules/VideoPreview/index'])

/**
 * satisfies checks that the route is registered but keeps the literal type. The constant marks the
 * 'home' entry and is also the entryPagePath of appConfig, so the two cannot drift apart.
 */
export const ENTRY_PAGE = 'pages/guide/index' satisfies ScreenRoute

/**
 * Builds a style in three layers: the defaults with the fixed title, then the flags of the three
 * sets, then the single-screen options. A route found in no table gets an empty title, the custom
 * header and no pull-to-refresh.
 */
function styleOf(fullPath: ScreenRoute): ScreenStyle {
  const style: ScreenStyle = { navigationBarTitleText: FIXED_TITLES[fullPath] ?? '', navigationStyle: 'custom', enablePullDownRefresh: false }
  if (KEYBOARD_RESIZE.has(fullPath)) style.keyboardResize = true
  if (SWIPE_BACK_OFF.has(fullPath)) style.swipeBackDisabled = true
  if (NO_SCROLL.has(fullPath)) style.scrollDisabled = true
  // The single-screen options come last so that they win: the remark screen turns 'custom' into
  // 'default' and its empty title into '备注'. For a route without such options this spreads
  // undefined, which adds nothing.
  return { ...style, ...SINGLE_SCREENS[fullPath] }
}

/**
 * Turns relative paths into entries in the given order. The full route serves for the lookups,
 * while the entry keeps the relative path, since its package supplies the root. The main pages
 * pass an empty root and get no leading '/'; with one, no table or entry comparison would match.
 */
function entriesOf(root: string, paths: readonly string[]): PageEntry[] {
  return paths.map((path) => {
    // Built from the route tables below, so it is one of their routes.
    const fullPath = (root ? `${root}/${path}` : path) as ScreenRoute
    // Compares the full route, so an index screen inside a package cannot be mistaken for the
    // entry page.
    const entry: PageEntry = { path, type: fullPath === ENTRY_PAGE ? 'home' : 'page', style: styleOf(fullPath) }
    // The key is absent for the kit screens, not present with the value undefined.
    if (!KIT_SCREENS.has(fullPath)) entry.layout = 'default'
    return entry
  })
}

/**
 * as const keeps the literal paths from which ScreenRoute is derived; without it the type would
 * widen to string and the tables above would accept any text. This is the registration order,
 * which differs from the tab order in TAB_PAGES, and the guide and login screens are no tabs.
 */
const MAIN_ROUTES = ['pages/guide/index', 'pages/deepseek/index', 'pages/home/index', 'pages/login/index', 'pages/mine/index', 'pages/news/index'] as const

/**
 * A path added here is registered and becomes a valid ScreenRoute at once, with the default style
 * until a table above names it. Removing or renaming one makes the compiler point at the tables
 * that still use it. satisfies checks the shape without giving up the literal types that as const
 * keeps.
 */
const SUB_PACKAGE_ROUTES = [
  {
    root: 'loginSetting',
    pages: [
      'accountLogin/index',
      'category/career',
      'category/expPosition',
      'category/index',
      'category/JobIntention',
      'category/region',
      'companyJoin/companyInfo',
      'companyJoin/jobCertificate',
      'companyJoin/recrIdent',
      'createResume/biographicalOne',
      'CustomerService/index',
      'Externalfiling/index',
      'regPage/index',
      'resetPswd/index',
      'scanQrcode/index',
      'setPassword/index',
      'verifiCode/bindMobile',
      'verifiCode/captcha',
      'verifiCode/index',
      'verifiCode/setCodeAndpass',
    ],
  },
  {
    root: 'chartPage',
    pages: ['chartPage/index', 'message/index', 'message/infoDetail', 'message/messageActiveList', 'message/messageSysList', 'setUp/index'],
  },
  {
    root: 'resumeRelated',
    pages: [
      'AttachmentResume/GeneratePDF',
      'AttachmentResume/index',
      'AttachmentResume/ModifyResumeName',
      'AttachmentResume/ResumeTemplate',
      'AttachmentResume/WebViewpdf',
      'AttachmentResume/WebViewUpload',
      'collect/index',
      'collectResume/index',
      'communicate/index',
      'company/index',
      'component/job',
      'component/preview',
      'corporateName/index',
      'CustomerService/index',
      'education/index',
      'education/major',
      'education/school',
      'filter/index',
      'HomeRegion/index',
      'HomeSearch/index',
      'HomeSearch/search',
      'interview/index',
      'interview/WaitMeeting',
      'jobDetail/index',
      'jobExpectations/index',
      'moreJobs/index',
      'mySkill/index',
      'onlineResume/index',
      'preview/index',
      'projectExperience/index',
      'projectExperience/workContent',
      'projectExperience/workPerformance',
      'salaryWork/index',
      'seekEmployment/index',
      'violationDis/index',
      'workExperience/dept',
      'workExperience/index',
      'workExperience/workContent',
      'workExperience/workPerformance',
      'workExperience/workSkills',
      'onlineResume/certificate/index',
      'onlineResume/myAdvantage/index',
      'onlineResume/portfolio/index',
      'onlineResume/qualiCertificate/index',
    ],
  },
  {
    root: 'setting',
    pages: [
      'aboutUs/index',
      'accountMange/index',
      'accountNumber/index',
      'AdressMange/index',
      'certificateImage/businesslicense',
      'certificateImage/humanResources',
      'certificateImage/TelServices',
      'dhorseIndex/index',
      'fontSize/index',
      'generalSettings/index',
      'generalSetup/index',
      'idCardUpdata/index',
      'identityAuth/index',
      'IdentitySwitching/index',
      'InfoCollection/index',
      'loginDevice/index',
      'MessageSettings/inappropriate',
      'MessageSettings/index',
      'notice/index',
      'permission/index',
      'permissionList/index',
      'personalInfo/index',
      'PersonalInfoList/basicInfo',
      'PersonalInfoList/IdentityInfo',
      'PersonalInfoList/index',
      'phoneUpdata/index',
      'PrivacyAgreement/CancelAgreement',
      'PrivacyAgreement/CommAgreement',
      'PrivacyAgreement/EnterpriseResourses',
      'PrivacyAgreement/HumanResources',
      'PrivacyAgreement/index',
      'PrivacyAgreement/privacy',
      'PrivacyAgreement/PrivacyPolicy',
      'PrivacyAgreement/Recruitmentbehavior',
      'PrivacyAgreement/ResumeUser',
      'PrivacyAgreement/UserAgreement',
      'PrivacyAgreement/UserRules',
      'setting/index',
      'sharingInfoList/index',
      'tourist/index',
      'wxUpdata/index',
    ],
  },
  {
    root: 'sub_business',
    pages: [
      'pages/AddressCenter/AddressAdd',
      'pages/AddressCenter/index',
      'pages/combo/index',
      'pages/communicate/index',
      'pages/company/index',
      'pages/conversation/detail',
      'pages/conversation/remark',
      'pages/conversation/report',
      'pages/conversation/reportList',
      'pages/conversation/setting',
      'pages/inappropriate/index',
      'pages/intermediary/addAdress',
      'pages/intermediary/addCompany',
      'pages/intermediary/addEdit',
      'pages/intermediary/adress',
      'pages/intermediary/index',
      'pages/interview/detail',
      'pages/interview/index',
      'pages/interview/Initiate',
      'pages/myInfo/index',
      'pages/order/detail',
      'pages/order/index',
      'pages/positionManage/index',
      'pages/promotion/detail',
      'pages/prop/cdk',
      'pages/prop/details',
      'pages/prop/index',
      'pages/prop/pay',
      'pages/prop/record',
      'pages/prop/redetail',
      'pages/prop/remorelist',
      'pages/rapid-processing/index',
      'pages/recruitmentData/index',
      'pages/release/index',
      'pages/release/positionDesc',
      'pages/release/positionInfo',
      'pages/service/index',
      'pages/setting/index',
      'pages/tucked/index',
      'pages/walletInvoice/index',
      'pages/combo/model/activationRecord',
      'pages/combo/model/comboCardDetail',
      'pages/combo/model/leverCity',
      'pages/combo/model/pay',
      'pages/combo/model/propList',
      'pages/company/model/companyBenefit',
      'pages/company/model/companyProfile',
      'pages/company/model/companyStyleList',
      'pages/company/model/shortCompany',
      'pages/myInfo/model/hrPosition',
      'pages/prop/coupons/index',
      'pages/setting/model/MessageSettings',
      'pages/setting/model/PrivacyAgreement',
      'pages/walletInvoice/InvoiceApplication/index',
      'pages/walletInvoice/InvoiceRecord/index',
      'pages/walletInvoice/Invoicing/index',
      'pages/walletInvoice/rechargeDetails/index',
      'pages/setting/model/aboutUs/index',
      'pages/setting/model/accountInfo/index',
      'pages/setting/model/accountSecurity/index',
      'pages/setting/model/accountSecurity/PasswordChange',
      'pages/setting/model/accountSecurity/PhoneChange',
      'pages/setting/model/blacklist/index',
      'pages/setting/model/clearCache/index',
      'pages/setting/model/deregisterAccount/index',
      'pages/setting/model/InfoCollection/index',
      'pages/setting/model/loginDevice/index',
      'pages/setting/model/message/CommonGreetings',
      'pages/setting/model/message/CommonPhrases',
      'pages/setting/model/message/IMConnect',
      'pages/setting/model/message/MessageSettings',
      'pages/setting/model/message/recommend',
      'pages/setting/model/permissionManage/index',
      'pages/setting/model/PersonalInfoList/basicInfo',
      'pages/setting/model/PersonalInfoList/IdentityInfo',
      'pages/setting/model/PersonalInfoList/index',
      'pages/setting/model/qualifications/index',
      'pages/setting/model/Resignation/changeCompany',
      'pages/setting/model/Resignation/companyInfo',
      'pages/setting/model/Resignation/detail',
      'pages/setting/model/Resignation/index',
      'pages/setting/model/Resignation/jobCertificate',
      'pages/setting/model/Resignation/resignationList',
    ],
  },
  {
    root: 'sub_common',
    pages: ['pages/phrases/add', 'pages/phrases/index', 'pages/upgrade/index'],
  },
  {
    root: 'ParleyKit',
    pages: ['modules/Chat/index', 'modules/VideoPreview/index'],
  },
] as const satisfies readonly { root: string; pages: readonly string[] }[]

/** A registered screen's route: root/directory/file, without a leading "/". */
export type ScreenRoute = (typeof MAIN_ROUTES)[number] | SubPackageRoute<(typeof SUB_PACKAGE_ROUTES)[number]>
/**
 * The conditional type is applied to each package of the union separately, so a root is joined
 * with its own pages alone: 'chartPage/setUp/index' is a route, 'chartPage/regPage/index' is not.
 * Written without the condition, it would pair every root with every page.
 */
type SubPackageRoute<T> = T extends { root: infer Root extends string; pages: readonly (infer Page extends string)[] } ? `${Root}/${Page}` : never

/**
 * Computed once when the module loads, with the entry page first because MAIN_ROUTES starts with
 * it.
 */
export const mainPages: PageEntry[] = entriesOf('', MAIN_ROUTES)

/**
 * Keeps the order of the packages and of the pages within them, and passes the root on so that the
 * style lookups see full routes.
 */
export const subPackagePages: SubPackage[] = SUB_PACKAGE_ROUTES.map(({ root, pages }) => ({ root, pages: entriesOf(root, pages) }))

/** The four tab screens, in tab order. */
export const TAB_PAGES = ['pages/home/index', 'pages/deepseek/index', 'pages/news/index', 'pages/mine/index'] as const satisfies readonly ScreenRoute[]

/**
 * The tab bar lists bare paths in the order of TAB_PAGES, so selected 0 is 'pages/home/index',
 * although the app opens on the guide screen. Reordering the tabs changes which one that index
 * means. as const makes the object read-only for the compiler but does not freeze it at run time.
 */
export const pagesConfig = {
  globalStyle: {
    backgroundColor: '#FFFFFF',
    bounce: 'none',
    scrollIndicator: 'none',
    navigationBarBackgroundColor: '#f8f8f8',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Quorvia',
  },
  tabBar: { custom: true, list: TAB_PAGES.map((pagePath) => ({ pagePath })), selected: 0 },
  pages: mainPages,
  subPackages: subPackagePages,
} as const

/**
 * Carries the whole screen configuration in its pages member, so a reader of this object needs no
 * second import. Its name repeats the title in globalStyle as a separate text, so renaming the app
 * means changing both.
 */
export const appConfig = {
  name: 'Quorvia',
  versionName: '3.3.5',
  versionCode: 303,
  entryPagePath: ENTRY_PAGE,
  entryQuery: '',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Start-up closes the splash screen itself. */
  splashscreen: { autoclose: false, delay: 0, waiting: false },
  darkmode: false,
  pages: pagesConfig,
} as const
