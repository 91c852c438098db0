/*
 * Mounts the server's API onto one route table. registerApi passes the table to one registration
 * function per topic, and each function adds its own routes; modules that need the cipher or the
 * IM core also receive the shared deps object. The calls run one after another and nothing is
 * awaited, so a module has to add its routes before its function returns. A module takes part only
 * if it is both imported and called here. ApiDeps is declared here too, and a module such as
 * interview.ts takes it back through a type-only import, which leaves no import cycle at run time.
 */
import type { BodyCipher } from '../core/cipher'
import type { ImCore } from '../im'
import type { RouteTable } from '../core/routes'
import { registerAccount } from './account'
import { registerAccountSecurity } from './accountSecurity'
import { registerAi } from './ai'
import { registerAppVersion } from './appVersion'
import { registerAttachment } from './attachment'
import { registerAvatar } from './avatar'
import { registerCompanyChange } from './companyChange'
import { registerCommonData } from './commonData'
import { registerCommonPhrase } from './commonPhrase'
import { registerCaptchaPage } from './captchaPage'
import { registerCompany } from './company'
import { registerCompanyApply } from './companyApply'
import { registerDevice } from './device'
import { registerDictionary } from './dictionary'
import { registerExchanges } from './exchanges'
import { registerHrCompany } from './hrCompany'
import { registerIm } from './im'
import { registerImSession } from './imSession'
import { registerChatNlp } from './chatNlp'
import { registerInterview } from './interview'
import { registerLogin } from './login'
import { registerLoginPhone } from './loginPhone'
import { registerMy } from './my'
import { registerPay } from './pay'
import { registerPromotion } from './promotion'
import { registerInvoice } from './invoice'
import { registerPayDeal } from './payDeal'
import { registerPayProp } from './payProp'
import { registerPayRecruitPackage } from './payRecruitPackage'
import { registerProps } from './props'
import { registerPositionInfo } from './positionInfo'
import { registerScanQrcode } from './scanQrcode'
import { registerUser } from './user'
import { registerOcrRecord } from './ocrRecord'
import { registerIdentity } from './identity'
import { registerHrUser } from './hrUser'
import { registerHrPosition } from './hrPosition'
import { registerHomePositions } from './homePositions'
import { registerJobIntention } from './jobIntention'
import { registerMap } from './map'
import { registerResumeBaseInfo } from './resumeBaseInfo'
import { registerResume } from './resume'
import { registerResumePages } from './resumePages'
import { registerResumeSections } from './resumeSections'
import { registerCollections } from './collections'
import { registerMyDetails } from './myDetails'
import { registerRecruitRelation } from './recruitRelation'
import { registerWorkAddress } from './workAddress'
import { registerRecruiterHome } from './recruiterHome'
import { registerSeniorSearch } from './seniorSearch'
import { registerNoticeMessage } from './noticeMessage'
import { registerCandidateLists } from './candidateLists'
import { registerReport } from './report'
import { registerUnInterestPosition } from './unInterestPosition'
import { registerCustomerService } from './customerService'
import { registerViolation } from './violation'
import { registerObjectStorage } from './objectStorage'

/**
 * What modules may need beyond the route table. The caller builds it once, and the same object
 * reaches every module that asks for it, so they work on the same instances instead of creating
 * their own.
 */
export interface ApiDeps {
  cipher: BodyCipher
  /**
   * Must be the one IM core the server runs on: the interview module, for example, raises chat
   * stages through it, and another instance would not show them.
   */
  im: ImCore
}

/** Every stand-in answer, one module per API module of the app. */
export function registerApi(routes: RouteTable, deps: ApiDeps): void {
  // An exception in any of these calls ends the function, and the modules below it stay
  // unregistered.
  registerAccount(routes)
  registerAi(routes)
  registerAttachment(routes)
  registerReport(routes)
  // Pass deps only where the module's signature takes it; the modules called with routes alone
  // work without the cipher and the IM core.
  registerAvatar(routes, deps)
  registerCompanyChange(routes)
  registerDevice(routes, deps)
  registerIm(routes, deps)
  registerLogin(routes)
  registerUser(routes)
  registerMy(routes)
  registerCompany(routes)
  registerCompanyApply(routes)
  registerOcrRecord(routes)
  registerCommonData(routes)
  registerCommonPhrase(routes)
  registerDictionary(routes)
  registerImSession(routes, deps)
  registerChatNlp(routes)
  registerExchanges(routes, deps)
  // Takes im out of deps to raise the chat stage when an interview is created or accepted. Paths
  // do not follow module names: myDetails/queryByInterViewId is answered by this module, not by
  // registerMyDetails.
  registerInterview(routes, deps)
  registerLoginPhone(routes, deps)
  registerPositionInfo(routes)
  registerHomePositions(routes)
  registerHrCompany(routes)
  registerPay(routes)
  registerPromotion(routes)
  registerInvoice(routes)
  registerPayDeal(routes)
  registerPayProp(routes)
  registerPayRecruitPackage(routes)
  registerProps(routes)
  registerScanQrcode(routes)
  registerCaptchaPage(routes)
  registerIdentity(routes, deps)
  registerHrUser(routes)
  registerHrPosition(routes)
  registerResumeBaseInfo(routes, deps)
  registerResume(routes)
  registerResumePages(routes)
  registerResumeSections(routes)
  registerCollections(routes)
  registerMyDetails(routes)
  registerJobIntention(routes)
  registerMap(routes)
  registerWorkAddress(routes)
  registerRecruitRelation(routes)
  registerAccountSecurity(routes, deps)
  registerAppVersion(routes)
  registerRecruiterHome(routes)
  registerSeniorSearch(routes)
  registerNoticeMessage(routes)
  registerCandidateLists(routes)
  registerUnInterestPosition(routes)
  registerCustomerService(routes)
  registerViolation(routes)
  registerObjectStorage(routes)
}
