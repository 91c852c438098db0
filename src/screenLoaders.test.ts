// Every route opens the screen it opened when a route was its file's path, wherever that file sits now.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createMemoryHistory, type RouteComponent } from 'vue-router'
import { beforeAll, expect, it } from 'vitest'
import { routeTable } from '@/navigation/routeTable'
import type { ScreenRoute } from '@/navigation/pages'
import { Screen } from '@/navigation/screens'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { memoryAppOptions } from '@/testing/memoryApp'
import { createAppRouter, type AppScreens, type ScreenLoader, type ScreenLoaderTable } from './app/routes'
import { screenLoaders } from './screenLoaders'

/** The screens whose file no longer sits at their route's path, and where it sits. */
const MOVED: Partial<Record<ScreenRoute, string>> = {
  'resumeRelated/collectResume/index': 'candidates/collected/CollectedResumes.vue',
  'resumeRelated/interview/index': 'interviews/seeker/UpcomingInterviews.vue',
  'resumeRelated/interview/WaitMeeting': 'interviews/seeker/PastInterviews.vue',
  'sub_business/pages/AddressCenter/AddressAdd': 'positions/addresses/AddWorkAddress.vue',
  'sub_business/pages/AddressCenter/index': 'positions/addresses/WorkAddresses.vue',
  'sub_business/pages/combo/index': 'pay/packages/Packages.vue',
  'sub_business/pages/combo/model/activationRecord': 'pay/packages/MyPackages.vue',
  'sub_business/pages/combo/model/comboCardDetail': 'pay/packages/PackageDetail.vue',
  'sub_business/pages/combo/model/leverCity': 'pay/packages/CityTiers.vue',
  'sub_business/pages/combo/model/pay': 'pay/packages/PackagePay.vue',
  'sub_business/pages/combo/model/propList': 'pay/packages/PackageProps.vue',
  'sub_business/pages/communicate/index': 'candidates/lists/ChattedCandidates.vue',
  'sub_business/pages/company/index': 'positions/company/CompanyInfo.vue',
  'sub_business/pages/company/model/companyBenefit': 'positions/company/CompanyBenefits.vue',
  'sub_business/pages/company/model/companyProfile': 'positions/company/CompanyProfile.vue',
  'sub_business/pages/company/model/companyStyleList': 'positions/company/CompanyPhotos.vue',
  'sub_business/pages/company/model/shortCompany': 'positions/company/CompanyShortName.vue',
  'sub_business/pages/inappropriate/index': 'candidates/lists/UnsuitableCandidates.vue',
  'sub_business/pages/intermediary/addAdress': 'positions/agency/AddClientAddress.vue',
  'sub_business/pages/intermediary/addCompany': 'positions/agency/AddClientCompany.vue',
  'sub_business/pages/intermediary/addEdit': 'positions/agency/AuthorisationEditor.vue',
  'sub_business/pages/intermediary/adress': 'positions/agency/ClientAddresses.vue',
  'sub_business/pages/intermediary/index': 'positions/agency/ClientAuthorisations.vue',
  'pages/home/index': 'jobs/home/HomeRoot.vue',
  'resumeRelated/AttachmentResume/GeneratePDF': 'resume/attachments/GeneratePDF.vue',
  'resumeRelated/AttachmentResume/index': 'resume/attachments/AttachmentList.vue',
  'resumeRelated/AttachmentResume/ModifyResumeName': 'resume/attachments/ModifyResumeName.vue',
  'resumeRelated/AttachmentResume/ResumeTemplate': 'resume/attachments/ResumeTemplate.vue',
  'resumeRelated/AttachmentResume/WebViewpdf': 'resume/attachments/PdfViewer.vue',
  'resumeRelated/AttachmentResume/WebViewUpload': 'resume/attachments/PdfUpload.vue',
  'resumeRelated/collect/index': 'jobs/lists/Favourites.vue',
  'resumeRelated/communicate/index': 'jobs/lists/ContactedJobs.vue',
  'resumeRelated/company/index': 'jobs/company/CompanyPage.vue',
  'resumeRelated/component/job': 'jobs/lists/SampleJob.vue',
  'resumeRelated/component/preview': 'resume/preview/SampleResume.vue',
  'resumeRelated/corporateName/index': 'resume/editors/CompanyNameField.vue',
  'resumeRelated/education/index': 'resume/editors/EducationEditor.vue',
  'resumeRelated/education/major': 'resume/editors/MajorField.vue',
  'resumeRelated/education/school': 'resume/editors/SchoolField.vue',
  'resumeRelated/filter/index': 'jobs/filter/JobFilter.vue',
  'resumeRelated/HomeRegion/index': 'jobs/region/HomeRegion.vue',
  'resumeRelated/HomeSearch/index': 'jobs/search/SearchResults.vue',
  'resumeRelated/HomeSearch/search': 'jobs/search/SearchEntry.vue',
  'resumeRelated/jobDetail/index': 'jobs/detail/JobDetail.vue',
  'resumeRelated/jobExpectations/index': 'resume/intentions/IntentionList.vue',
  'resumeRelated/moreJobs/index': 'jobs/company/CompanyJobs.vue',
  'resumeRelated/mySkill/index': 'resume/editors/SkillsEditor.vue',
  'resumeRelated/onlineResume/certificate/index': 'resume/editors/CertificateEditor.vue',
  'resumeRelated/onlineResume/index': 'resume/online/OnlineResume.vue',
  'resumeRelated/onlineResume/myAdvantage/index': 'resume/editors/AdvantageEditor.vue',
  'resumeRelated/onlineResume/portfolio/index': 'resume/editors/PortfolioEditor.vue',
  'resumeRelated/onlineResume/qualiCertificate/index': 'resume/editors/CertificateList.vue',
  'resumeRelated/preview/index': 'resume/preview/ResumePreview.vue',
  'resumeRelated/projectExperience/index': 'resume/editors/ProjectExperienceEditor.vue',
  'resumeRelated/projectExperience/workContent': 'resume/editors/ProjectContentField.vue',
  'resumeRelated/projectExperience/workPerformance': 'resume/editors/ProjectPerformanceField.vue',
  'resumeRelated/salaryWork/index': 'jobs/lists/HighSalaryJobs.vue',
  'resumeRelated/seekEmployment/index': 'resume/intentions/IntentionEditor.vue',
  'resumeRelated/violationDis/index': 'jobs/violations/ViolationNotices.vue',
  'resumeRelated/workExperience/dept': 'resume/editors/DepartmentField.vue',
  'resumeRelated/workExperience/index': 'resume/editors/WorkExperienceEditor.vue',
  'resumeRelated/workExperience/workContent': 'resume/editors/WorkContentField.vue',
  'resumeRelated/workExperience/workPerformance': 'resume/editors/WorkPerformanceField.vue',
  'resumeRelated/workExperience/workSkills': 'resume/editors/WorkSkillsField.vue',
  'setting/AdressMange/index': 'jobs/address/HomeAddress.vue',
  'setting/dhorseIndex/index': 'resume/score/ProfileScore.vue',
  'sub_business/pages/interview/detail': 'interviews/detail/InterviewDetail.vue',
  'sub_business/pages/interview/index': 'interviews/schedule/InterviewSchedule.vue',
  'sub_business/pages/interview/Initiate': 'interviews/invitation/InvitationForm.vue',
  'sub_business/pages/myInfo/index': 'positions/recruiter/RecruiterInfo.vue',
  'sub_business/pages/myInfo/model/hrPosition': 'positions/recruiter/RecruiterJobTitle.vue',
  'sub_business/pages/order/detail': 'pay/orders/OrderDetail.vue',
  'sub_business/pages/order/index': 'pay/orders/OrderCentre.vue',
  'sub_business/pages/positionManage/index': 'positions/management/PositionManagement.vue',
  'sub_business/pages/promotion/detail': 'pay/promotions/PromotionDetail.vue',
  'sub_business/pages/prop/cdk': 'pay/props/RedeemCode.vue',
  'sub_business/pages/prop/coupons/index': 'pay/coupons/Coupons.vue',
  'sub_business/pages/prop/details': 'pay/props/PropDetails.vue',
  'sub_business/pages/prop/index': 'pay/props/PropHub.vue',
  'sub_business/pages/prop/pay': 'pay/props/PropPay.vue',
  'sub_business/pages/prop/record': 'pay/props/PropUseRecords.vue',
  'sub_business/pages/prop/redetail': 'pay/props/PropUseDetail.vue',
  'sub_business/pages/prop/remorelist': 'pay/props/MorePropRecords.vue',
  'sub_business/pages/rapid-processing/index': 'candidates/rapid/RapidProcessing.vue',
  'sub_business/pages/recruitmentData/index': 'candidates/statistics/RecruitmentData.vue',
  'sub_business/pages/release/index': 'positions/posting/PostPosition.vue',
  'sub_business/pages/release/positionDesc': 'positions/posting/PostingDescription.vue',
  'sub_business/pages/release/positionInfo': 'positions/posting/PostingTags.vue',
  'sub_business/pages/service/index': 'account/service/RecruiterService.vue',
  'resumeRelated/CustomerService/index': 'account/service/SeekerService.vue',
  'sub_business/pages/tucked/index': 'candidates/lists/BookmarkedCandidates.vue',
  'sub_business/pages/walletInvoice/index': 'pay/wallet/Wallet.vue',
  'sub_business/pages/walletInvoice/InvoiceApplication/index': 'pay/invoices/InvoiceApplication.vue',
  'sub_business/pages/walletInvoice/InvoiceRecord/index': 'pay/invoices/InvoiceRecords.vue',
  'sub_business/pages/walletInvoice/Invoicing/index': 'pay/invoices/Invoicing.vue',
  'sub_business/pages/walletInvoice/rechargeDetails/index': 'pay/wallet/RechargeDetails.vue',
  'loginSetting/CustomerService/index': 'account/outside/CustomerServiceChat.vue',
  'loginSetting/Externalfiling/index': 'account/outside/IcpFiling.vue',
  'loginSetting/accountLogin/index': 'account/login/AccountLogin.vue',
  'loginSetting/category/JobIntention': 'account/onboarding/JobIntention.vue',
  'loginSetting/category/career': 'account/onboarding/CareerPicker.vue',
  'loginSetting/category/expPosition': 'account/onboarding/IndustryPicker.vue',
  'loginSetting/category/index': 'account/onboarding/RoleChoice.vue',
  'loginSetting/category/region': 'account/onboarding/RegionPicker.vue',
  'loginSetting/companyJoin/companyInfo': 'account/companyJoining/CompanyInfo.vue',
  'loginSetting/companyJoin/jobCertificate': 'account/companyJoining/JobCertificate.vue',
  'loginSetting/companyJoin/recrIdent': 'account/companyJoining/RecruiterIdentity.vue',
  'loginSetting/createResume/biographicalOne': 'account/onboarding/SeekerBasics.vue',
  'loginSetting/regPage/index': 'account/login/StaticLoginForm.vue',
  'loginSetting/resetPswd/index': 'account/login/ResetPassword.vue',
  'loginSetting/scanQrcode/index': 'account/login/ScannedCode.vue',
  'loginSetting/setPassword/index': 'account/login/SetPassword.vue',
  'loginSetting/verifiCode/bindMobile': 'account/login/code/BindMobile.vue',
  'loginSetting/verifiCode/captcha': 'account/login/code/CaptchaScreen.vue',
  'loginSetting/verifiCode/index': 'account/login/code/NewAccountCode.vue',
  'loginSetting/verifiCode/setCodeAndpass': 'account/login/code/CodeOrPasswordLogin.vue',
  'pages/guide/index': 'account/guide/GuideScreen.vue',
  'pages/login/index': 'account/login/LoginScreen.vue',
  'pages/mine/index': 'account/mine/MineTab.vue',
  'setting/IdentitySwitching/index': 'account/identity/IdentitySwitching.vue',
  'setting/InfoCollection/index': 'account/settings/seeker/InfoCollection.vue',
  'setting/MessageSettings/inappropriate': 'account/settings/seeker/SetAsideJobs.vue',
  'setting/MessageSettings/index': 'account/settings/seeker/MessageSettings.vue',
  'setting/PersonalInfoList/IdentityInfo': 'account/settings/seeker/IdentityInfo.vue',
  'setting/PersonalInfoList/basicInfo': 'account/settings/seeker/BasicInfo.vue',
  'setting/PersonalInfoList/index': 'account/settings/seeker/PersonalInfoList.vue',
  'setting/PrivacyAgreement/CancelAgreement': 'account/agreements/CancelAgreement.vue',
  'setting/PrivacyAgreement/CommAgreement': 'account/agreements/CommAgreement.vue',
  'setting/PrivacyAgreement/EnterpriseResourses': 'account/agreements/EnterpriseResources.vue',
  'setting/PrivacyAgreement/HumanResources': 'account/agreements/HumanResources.vue',
  'setting/PrivacyAgreement/PrivacyPolicy': 'account/agreements/PrivacyPolicy.vue',
  'setting/PrivacyAgreement/Recruitmentbehavior': 'account/agreements/RecruitmentBehaviour.vue',
  'setting/PrivacyAgreement/ResumeUser': 'account/agreements/ResumeUser.vue',
  'setting/PrivacyAgreement/UserAgreement': 'account/agreements/UserAgreement.vue',
  'setting/PrivacyAgreement/UserRules': 'account/agreements/UserRules.vue',
  'setting/PrivacyAgreement/index': 'account/agreements/AgreementIndex.vue',
  'setting/PrivacyAgreement/privacy': 'account/agreements/Privacy.vue',
  'setting/aboutUs/index': 'account/settings/seeker/AboutUsStatic.vue',
  'setting/accountMange/index': 'account/settings/seeker/AccountManagement.vue',
  'setting/accountNumber/index': 'account/settings/seeker/SeekerAccountCentre.vue',
  'setting/certificateImage/TelServices': 'account/settings/seeker/TelecomLicence.vue',
  'setting/certificateImage/businesslicense': 'account/settings/seeker/BusinessLicence.vue',
  'setting/certificateImage/humanResources': 'account/settings/seeker/HumanResourcesLicence.vue',
  'setting/fontSize/index': 'account/settings/seeker/FontSize.vue',
  'setting/generalSettings/index': 'account/settings/seeker/StorageMenu.vue',
  'setting/generalSetup/index': 'account/settings/seeker/Storage.vue',
  'setting/idCardUpdata/index': 'account/identity/IdCardUpdate.vue',
  'setting/identityAuth/index': 'account/identity/IdentityAuth.vue',
  'setting/loginDevice/index': 'account/settings/seeker/LoginDevices.vue',
  'setting/notice/index': 'account/settings/seeker/Notifications.vue',
  'setting/permission/index': 'account/settings/seeker/Permissions.vue',
  'setting/permissionList/index': 'account/settings/seeker/PermissionList.vue',
  'setting/personalInfo/index': 'account/settings/seeker/PersonalCentre.vue',
  'setting/phoneUpdata/index': 'account/settings/seeker/PhoneNumber.vue',
  'setting/setting/index': 'account/settings/seeker/SeekerSettings.vue',
  'setting/sharingInfoList/index': 'account/settings/seeker/SharingList.vue',
  'setting/tourist/index': 'account/visitor/VisitorHome.vue',
  'setting/wxUpdata/index': 'account/settings/seeker/WechatId.vue',
  'sub_business/pages/setting/index': 'account/settings/recruiter/RecruiterSettings.vue',
  'sub_business/pages/setting/model/InfoCollection/index': 'account/settings/recruiter/InfoCollection.vue',
  'sub_business/pages/setting/model/MessageSettings': 'account/settings/recruiter/LegacyMessageSettings.vue',
  'sub_business/pages/setting/model/PersonalInfoList/IdentityInfo': 'account/settings/recruiter/IdentityInfo.vue',
  'sub_business/pages/setting/model/PersonalInfoList/basicInfo': 'account/settings/recruiter/BasicInfo.vue',
  'sub_business/pages/setting/model/PersonalInfoList/index': 'account/settings/recruiter/PersonalInfoList.vue',
  'sub_business/pages/setting/model/PrivacyAgreement': 'account/agreements/RecruiterAgreements.vue',
  'sub_business/pages/setting/model/Resignation/changeCompany': 'account/settings/recruiter/companyChange/ChangeCompanyHeader.vue',
  'sub_business/pages/setting/model/Resignation/companyInfo': 'account/settings/recruiter/companyChange/CompanyChangeInfo.vue',
  'sub_business/pages/setting/model/Resignation/detail': 'account/settings/recruiter/companyChange/CompanyChangeDetail.vue',
  'sub_business/pages/setting/model/Resignation/index': 'account/settings/recruiter/companyChange/Resignation.vue',
  'sub_business/pages/setting/model/Resignation/jobCertificate': 'account/settings/recruiter/companyChange/CompanyChangeCertificate.vue',
  'sub_business/pages/setting/model/Resignation/resignationList': 'account/settings/recruiter/companyChange/CompanyChangeList.vue',
  'sub_business/pages/setting/model/aboutUs/index': 'account/settings/recruiter/AboutUs.vue',
  'sub_business/pages/setting/model/accountInfo/index': 'account/settings/recruiter/RecruiterAccountCentre.vue',
  'sub_business/pages/setting/model/accountSecurity/PasswordChange': 'account/settings/recruiter/PasswordChange.vue',
  'sub_business/pages/setting/model/accountSecurity/PhoneChange': 'account/settings/recruiter/PhoneChange.vue',
  'sub_business/pages/setting/model/accountSecurity/index': 'account/settings/recruiter/AccountSecurity.vue',
  'sub_business/pages/setting/model/blacklist/index': 'account/settings/recruiter/Blacklist.vue',
  'sub_business/pages/setting/model/clearCache/index': 'account/settings/recruiter/ClearCache.vue',
  'sub_business/pages/setting/model/deregisterAccount/index': 'account/settings/recruiter/DeregisterAccount.vue',
  'sub_business/pages/setting/model/loginDevice/index': 'account/settings/recruiter/LegacyLoginDevices.vue',
  'sub_business/pages/setting/model/message/IMConnect': 'account/settings/recruiter/ImConnect.vue',
  'sub_business/pages/setting/model/message/MessageSettings': 'account/settings/recruiter/MessageSettings.vue',
  'sub_business/pages/setting/model/message/recommend': 'account/settings/recruiter/Recommendation.vue',
  'sub_business/pages/setting/model/permissionManage/index': 'account/settings/recruiter/Permissions.vue',
  'sub_business/pages/setting/model/qualifications/index': 'account/settings/recruiter/Qualifications.vue',
  'sub_common/pages/upgrade/index': 'account/upgrade/AppUpgrade.vue',
  'pages/deepseek/index': 'assistant/tab/AssistantTab.vue',
  'pages/news/index': 'chat/messagesTab/MessagesTab.vue',
  'chartPage/chartPage/index': 'chat/sampleChat/SampleChat.vue',
  'chartPage/message/index': 'chat/notices/NoticeCentre.vue',
  'chartPage/message/infoDetail': 'chat/notices/NoticeDetail.vue',
  'chartPage/message/messageActiveList': 'chat/notices/ActivityNotices.vue',
  'chartPage/message/messageSysList': 'chat/notices/CategoryNotices.vue',
  'chartPage/setUp/index': 'chat/settings/ChatSettingsMenu.vue',
  'sub_business/pages/conversation/detail': 'chat/reports/ReportDetail.vue',
  'sub_business/pages/conversation/remark': 'chat/peer/ContactRemark.vue',
  'sub_business/pages/conversation/report': 'chat/reports/ReportForm.vue',
  'sub_business/pages/conversation/reportList': 'chat/reports/ReportList.vue',
  'sub_business/pages/conversation/setting': 'chat/peer/ConversationSetting.vue',
  'sub_business/pages/setting/model/message/CommonGreetings': 'chat/phrases/CommonGreetings.vue',
  'sub_business/pages/setting/model/message/CommonPhrases': 'chat/phrases/CommonPhrases.vue',
  'sub_common/pages/phrases/add': 'chat/phrases/PhraseEdit.vue',
  'sub_common/pages/phrases/index': 'chat/phrases/PhraseManager.vue',
  'ParleyKit/modules/Chat/index': 'chat/chatScreen/ChatScreen.vue',
  'ParleyKit/modules/VideoPreview/index': 'chat/videoPreview/VideoPreview.vue',
}

/**
 * Paths in the route table begin with a slash, while the loader tables and `MOVED` are keyed
 * without it: '/pages/home/index' becomes 'pages/home/index'. The cast is not checked at run time,
 * so a path without the leading slash would lose its first letter and match no key.
 */
const routes = routeTable.map(({ path }) => path.slice(1) as ScreenRoute)
/**
 * An entry in `MOVED` wins; otherwise the file is expected at the route's own path. So
 * 'pages/mine/index' gives 'account/mine/MineTab.vue', and a route 'a/b' without an entry would
 * give 'a/b.vue'. Both forms are relative to the source root. Whoever moves a screen's file has to
 * add or change its entry, or the first test reports the route.
 */
const fileOf = (route: ScreenRoute) => MOVED[route] ?? `${route}.vue`

/** What a router over `screens` shows at a path; no layout is registered here, so that is the screen itself. */
function screensShown(screens: AppScreens): (path: string) => Promise<unknown> {
  // Each call builds its own router, so what one set of screens has loaded cannot reach another
  // test. The memory history keeps the router off the browser's address and session history.
  const { router } = createAppRouter(createMemoryHistory(), screens)
  // `resolve` only matches the path: nothing is navigated to and nothing is mounted. The matched
  // record holds a lazy component, a function, which is called here by hand as the router would do
  // when navigating. Its result is the component and not the module around it: a loader giving `{
  // default: { name } }` shows up as `{ name }`. A path that matches no record would throw here,
  // because `matched[0]` would be undefined.
  return (path) => (router.resolve(path).matched[0].components?.default as () => Promise<RouteComponent>)()
}

/**
 * The source file a loader imports, read from its code as the test transform leaves it (the specifier resolved
 * from the source root), so that some two hundred screens need not load.
 */
const importedFile = (loader: ScreenLoader | undefined) => loader?.toString().match(/import\w*\(\s*["']\/src\/([^"']+)["']/)?.[1]

// Installed once, before the first test builds a router or imports a screen. The empty `routes`
// option does not limit what is tested, since the routers come from `createAppRouter` and the
// expected routes from `routeTable`.
beforeAll(() => installPlatform(createMemoryPlatform(memoryAppOptions({ routes: [] })).platform))

// Compares three things that have to change together: the route table, the loader tables and the
// files on disk. Each check gathers the offending entries and compares them with an empty list, so
// a failure names all offenders of that check at once instead of stopping at the first.
it("every route's loader loads the file it opened before", async () => {
  // Joins both loader tables into one, so that each route can be looked up without knowing which
  // of the two holds it. For a route in both, the loader in `first` wins because it is spread
  // last. Awaiting `loadOthers` loads the table of loaders; the loaders themselves are not called,
  // so no screen is loaded by it.
  const table: ScreenLoaderTable = { ...(await screenLoaders.loadOthers()), ...screenLoaders.first }
  // A loader whose code holds an import of "/src/jobs/home/HomeRoot.vue" yields
  // 'jobs/home/HomeRoot.vue', which must equal what `fileOf` gives for that route. A route without
  // a loader, or a loader whose code does not have the expected form, yields undefined. That never
  // equals a file name, so such a route is listed as wrong rather than skipped.
  const wrong = routes.filter((route) => importedFile(table[route]) !== fileOf(route))
  expect(wrong).toEqual([])
  // The check above compares only names, and a loader and `MOVED` could agree on a file that is
  // not there. This test sits in the source root, so resolving against its own URL gives the full
  // path: 'pay/wallet/Wallet.vue' becomes that file under src. `fileURLToPath` is needed because a
  // URL's path can be percent-encoded and is written differently from a file path on Windows.
  const missing = routes.map(fileOf).filter((file) => !existsSync(fileURLToPath(new URL(file, import.meta.url))))
  expect(missing).toEqual([])
  // The opposite direction: an entry in `MOVED` for a route that has left the table. The checks
  // above start from the routes in the table, so they would never look at such an entry and it
  // would stay behind unnoticed.
  expect(Object.keys(MOVED).filter((route) => !routes.includes(route as ScreenRoute))).toEqual([])
})

// The test before reads the loaders' code; this one runs the router over loaders that give a tiny
// component named after the route. A route wired to another route's loader then shows the wrong
// name. It also holds the router to opening the first screens without asking for the second table,
// which matters for how much has to load at the start.
it('every route opens what its own loader loads, the first screens without the table of the others', async () => {
  // Each loader gives a screen that names its route.
  const stubs = (of: ScreenRoute[]): ScreenLoaderTable => Object.fromEntries(of.map((route) => [route, async () => ({ default: { name: route } })]))
  // Taken from the app's real table, so the split between first and other screens is the one in
  // use and the test needs no change when a screen moves from one to the other.
  const first = Object.keys(screenLoaders.first) as ScreenRoute[]
  // Set by `loadOthers` below; it stays false for as long as the router gets by with the first
  // table alone.
  let othersAsked = false
  // One router serves the whole test, so the later opening of all routes runs on the same instance
  // that has already shown the first screens.
  const shownAt = screensShown({
    first: stubs(first),
    loadOthers: async () => {
      othersAsked = true
      // Leaves the first routes out, so the two tables do not overlap. If the router looked for a
      // first screen in this table, it would find no loader for it, and the name expected below
      // would not come back.
      return stubs(routes.filter((route) => !first.includes(route)))
    },
  })
  // Opens the first screens one after another, and nothing else before them: any other route may
  // ask for the second table and would make the check of the flag meaningless. The slash that was
  // cut off the routes is put back, since the router matches full paths.
  for (const route of first) expect(await shownAt(`/${route}`)).toEqual({ name: route })
  // Has to stand before the next step, which opens the remaining routes and so needs the other
  // table.
  expect(othersAsked).toBe(false)
  // Opens all routes together, the first ones a second time. `Promise.all` returns the names in
  // the order of `routes`, whichever loader finishes first, so they can be compared place by
  // place. The calls overlap, but `loadOthers` builds an equal table at each call, so the names do
  // not depend on how often it is asked.
  const shown = await Promise.all(routes.map(async (route) => ((await shownAt(`/${route}`)) as { name: string }).name))
  // Comparing the whole lists shows mix-ups as well as gaps: two swapped routes appear as two
  // differing entries, each with the name of the route it really opened.
  expect(shown).toEqual(routes)
})

// Covers a loader missing from both tables and one missing from the second table while the first
// is the app's own. In either case opening the route must still give a component instead of
// failing.
it('a route without a loader opens the neutral screen', async () => {
  // A module is evaluated once and then shared, so this is the same object the router gets when it
  // loads the neutral screen. That is what allows the comparison by identity with `toBe` below; an
  // equal copy would not pass.
  const neutral = (await import('./app/PendingScreen.vue')).default
  // Both tables are valid but empty, so no route has a loader, not even one that is normally among
  // the first screens.
  const none: AppScreens = { first: {}, loadOthers: async () => ({}) }
  // The values of `Screen` are passed as they stand, without the slash that the loop over `routes`
  // has to add.
  expect(await screensShown(none)(Screen.home)).toBe(neutral)
  // The spread keeps the app's own `first` table and replaces only `loadOthers`. The expectation
  // therefore also relies on this route not being among the first screens: if it were moved there,
  // its real screen would be loaded and another route would have to be used here.
  expect(await screensShown({ ...screenLoaders, loadOthers: async () => ({}) })(Screen.mine)).toBe(neutral)
})
