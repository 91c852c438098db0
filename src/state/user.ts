// The `user` store: the logged-in user's record and the two mine-tab summaries. Logged in means a
// non-empty token.
import { defineStore } from 'pinia'
import { computed, readonly, toRef } from 'vue'
import { UserRole } from './enums'
import { StoreId } from './storageKeys'
import type { HrExamineState } from '@/records/company'
import { isRecord } from '@/util/isRecord'

type Id = number | string

/** The job seeker's saved home coordinates; `isBack` is set once the user left the address screen without any. */
export interface UserAddressData {
  lat: number | null
  lon: number | null
  isBack: boolean
}

/** The user record; everything beyond the fields with start values comes from login and profile answers. */
export interface UserInfo {
  token: string
  /** The current role (UserRole). */
  type: number
  hrexamineStateObj: HrExamineState
  companyName: string
  addressData: UserAddressData
  userId?: Id
  phone?: string
  isAuth?: unknown
  requiredFinishStatus?: unknown
  companyId?: Id
  trueName?: string
  gender?: number
  headImgUrl?: string
  /** When the last token was stored, in ms. */
  loginTime?: number
  [field: string]: unknown
}

export interface AiAgreementData {
  sessionId?: string
  memoryId?: string
  [field: string]: unknown
}

/** The start values of the user record; copy them with createDefaultUserInfo. */
export const defaultUserInfo: Readonly<UserInfo> = freezeDefaults(createDefaultUserInfo())

export function createDefaultUserInfo(): UserInfo {
  return {
    token: '',
    type: UserRole.APPLICANT,
    hrexamineStateObj: { auditStatus: null, status: null, isRecruitAgent: null },
    companyName: '',
    addressData: { lat: 0, lon: 0, isBack: false },
  }
}

function freezeDefaults(info: UserInfo): Readonly<UserInfo> {
  Object.freeze(info.hrexamineStateObj)
  Object.freeze(info.addressData)
  return Object.freeze(info)
}

export const useUserStore = defineStore(StoreId.USER, {
  state: () => ({
    userInfo: createDefaultUserInfo(),
    isSwitchingIdentity: false,
    myInfoToC: {} as Record<string, unknown>,
    myInfoToB: {} as Record<string, unknown>,
    aiAgreementDiog: false,
    aiAgreementDiogData: {} as AiAgreementData,
  }),
  // A crash during a role switch must not leave the job seeker's home unable to reload after a restart.
  persist: { omit: ['isSwitchingIdentity', 'aiAgreementDiog', 'aiAgreementDiogData'] },
  getters: {
    isLoginEd: (state): boolean => typeof state.userInfo.token === 'string' && state.userInfo.token !== '',
  },
  actions: {
    /** Lays the record over the user record field by field; a nested record is replaced whole. */
    setUserInfo(record: Partial<UserInfo> | Record<string, unknown>) {
      // A failed call's envelope carries data null; merging it must not break the caller.
      if (!isRecord(record)) return
      const info = this.userInfo as Record<string, unknown>
      for (const [field, value] of Object.entries(record)) info[field] = value
      if (typeof record.token === 'string' && record.token !== '') this.userInfo.loginTime = Date.now()
    },
    setUserRoleType(role: number) {
      this.userInfo.type = role
    },
    getToken(): string {
      const token = this.userInfo.token
      return typeof token === 'string' ? token : ''
    },
    clearUserInfo() {
      this.userInfo = createDefaultUserInfo()
      this.myInfoToC = {}
      this.myInfoToB = {}
    },
    setHrExamineStateObj(state: HrExamineState) {
      this.userInfo.hrexamineStateObj = state
    },
    getHrExamineStateObj(): HrExamineState {
      return this.userInfo.hrexamineStateObj
    },
    setUserCompanyName(name: string) {
      this.userInfo.companyName = name
    },
    getUserCompanyName(): string {
      return this.userInfo.companyName
    },
    setUserAddressData(address: Partial<UserAddressData>) {
      this.userInfo.addressData = { ...this.userInfo.addressData, ...address }
    },
    getUserAddressData(): UserAddressData {
      return this.userInfo.addressData
    },
    setIsSwitchingIdentity(switching: boolean) {
      this.isSwitchingIdentity = switching
    },
    setMyInfoToC(info: Record<string, unknown>) {
      this.myInfoToC = info
    },
    setMyInfoToB(info: Record<string, unknown>) {
      this.myInfoToB = info
    },
    setAiAgreementDiog(show: boolean) {
      this.aiAgreementDiog = show
    },
    getAiAgreementDiog(): boolean {
      return this.aiAgreementDiog
    },
    setAiAgreementDiogData(data: AiAgreementData) {
      this.aiAgreementDiogData = data
    },
    getAiAgreementDiogData(): AiAgreementData {
      return this.aiAgreementDiogData
    },
  },
})

/** The role and session view of the `user` store; every call gives views of the one store. */
export function useUser() {
  const store = useUserStore()
  return {
    userIntel: readonly(toRef(store, 'userInfo')),
    userRoleIsBusiness: computed(() => store.userInfo.type === UserRole.HR),
    userRoleIsRealName: computed(() => Boolean(store.userInfo.isAuth)),
    isCompleteBigStep: computed(() => Boolean(store.userInfo.requiredFinishStatus)),
    getUserIsLogin: computed(() => store.isLoginEd),
    hrExamineStateObj: computed(() => store.userInfo.hrexamineStateObj),
    companyName: computed(() => store.userInfo.companyName),
    userAddressData: computed(() => store.userInfo.addressData),
    isSwitchingIdentity: toRef(store, 'isSwitchingIdentity'),
    myInfoToC: toRef(store, 'myInfoToC'),
    myInfoToB: toRef(store, 'myInfoToB'),
    setUserIntel: store.setUserInfo,
    getToken: store.getToken,
    setUserRoleType: store.setUserRoleType,
    clearUserInfo: store.clearUserInfo,
    setHrExamineStateObj: store.setHrExamineStateObj,
    setUserCompanyName: store.setUserCompanyName,
    setUserAddressData: store.setUserAddressData,
    setIsSwitchingIdentity: store.setIsSwitchingIdentity,
    setMyInfoToC: store.setMyInfoToC,
    setMyInfoToB: store.setMyInfoToB,
    getAiAgreementDiog: store.getAiAgreementDiog,
    setAiAgreementDiog: store.setAiAgreementDiog,
    getAiAgreementDiogData: store.getAiAgreementDiogData,
    setAiAgreementDiogData: store.setAiAgreementDiogData,
  }
}
