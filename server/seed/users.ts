// Seeded accounts of the stand-in server. Passwords are made up and only ever meet the stand-in.
import { defaultAvatarFor } from './avatars'

export interface SeedExamineState {
  auditStatus: number | null
  status: number | null
  isRecruitAgent: number | null
}

export interface SeedUser {
  userId: number
  phone: string
  password: string
  /** 0 job seeker, 1 recruiter; null before a role was chosen. */
  type: 0 | 1 | null
  nickName: string
  trueName: string
  /** 0 unset, 1 male, 2 female. */
  gender: 0 | 1 | 2
  headImgUrl: string
  isAuth: 0 | 1
  requiredFinishStatus: 0 | 1
  /** Onboarding step of the current role: -999 no role yet, 0 and 1 steps due, 2 to 5 done. */
  completeStep: number
  /** Onboarding steps of the person's other role, kept while that role is not the current one (0 when absent). */
  roleSteps?: Partial<Record<0 | 1, number>>
  /** The WeChat account bound to this user, as WeChat's unionid. */
  wxUnionId?: string
  /** Masked as the server hands it out; the full number never leaves the server. */
  idCard: string
  wxCode: string
  birthday: string
  firstJobDate: string
  addressManager: string
  lat: number | null
  lon: number | null
  companyId?: number
  companyName?: string
  /** The recruiter's own job title. */
  hrPosition?: string
  examineState: SeedExamineState
  /** A token that is valid from the start, so tests can skip the login. */
  seedToken?: string
  /** A recruiter's proof of employment: the private file and where its review stands. */
  jobCertificate?: SeedJobCertificate
}

export interface SeedJobCertificate {
  fileId: string
  status: 'reviewing' | 'approved' | 'refused'
}

const NO_EXAMINE: SeedExamineState = { auditStatus: null, status: null, isRecruitAgent: null }

/** A number no seeded user holds: logging in with it registers a new user without a role. */
/** A user who has logged in but not yet chosen a role. */
export function userWithoutRole(userId: number, phone: string, password = ''): SeedUser {
  return {
    userId,
    phone,
    password,
    type: null,
    nickName: '',
    trueName: '',
    gender: 0,
    headImgUrl: defaultAvatarFor(userId, null, 0),
    isAuth: 0,
    requiredFinishStatus: 0,
    completeStep: -999,
    idCard: '',
    wxCode: '',
    birthday: '',
    firstJobDate: '',
    addressManager: '',
    lat: null,
    lon: null,
    examineState: { ...NO_EXAMINE },
  }
}

export const NEW_USER_PHONE = '13900000009'

/** A user at an onboarding step of one role, with nothing filled in beyond the step. */
function onboardingUser(userId: number, type: 0 | 1, completeStep: number, seedToken: string, password = 'Quorvia123'): SeedUser {
  return {
    ...userWithoutRole(userId, `1380000000${userId}`, password),
    type,
    requiredFinishStatus: completeStep >= 2 ? 1 : 0,
    completeStep,
    seedToken,
  }
}

/** Every account has a picture from the start, as on the real server: a default one of its role and gender. */
export function seedUsers(): SeedUser[] {
  return seededAccounts().map((user) => ({ ...user, headImgUrl: defaultAvatarFor(user.userId, user.type, user.gender) }))
}

function seededAccounts(): SeedUser[] {
  return [
    {
      userId: 1,
      phone: '13800000001',
      password: 'Quorvia123',
      type: 0,
      nickName: '林小满',
      trueName: '林小满',
      gender: 2,
      headImgUrl: '',
      isAuth: 1,
      requiredFinishStatus: 1,
      completeStep: 5,
      idCard: '3301**********1022',
      wxCode: 'linxiaoman_01',
      birthday: '1998-04-12',
      firstJobDate: '2020-07-01',
      addressManager: '浙江省杭州市西湖区文三路90号',
      lat: 30.27715,
      lon: 120.13389,
      examineState: { ...NO_EXAMINE },
      wxUnionId: 'wx-union-seed-applicant',
      seedToken: 'seed-token-applicant',
    },
    {
      userId: 2,
      phone: '13800000002',
      password: 'Quorvia123',
      type: 1,
      nickName: '周招聘',
      trueName: '周明远',
      gender: 1,
      headImgUrl: '',
      isAuth: 1,
      requiredFinishStatus: 1,
      completeStep: 5,
      idCard: '3101**********2315',
      wxCode: 'zhou_hr',
      birthday: '1990-09-03',
      firstJobDate: '2013-07-01',
      addressManager: '',
      lat: null,
      lon: null,
      companyId: 501,
      companyName: '青禾科技有限公司',
      hrPosition: '技术总监',
      examineState: { auditStatus: 1, status: 1, isRecruitAgent: 0 },
      seedToken: 'seed-token-recruiter',
      jobCertificate: { fileId: 'seed-proof-2', status: 'approved' },
    },
    {
      ...userWithoutRole(3, '13800000003', 'Quorvia123'),
      seedToken: 'seed-token-new',
    },
    // Registered without a password: only codes and one-click log in.
    onboardingUser(4, 0, 0, 'seed-token-applicant-step0', ''),
    onboardingUser(5, 0, 1, 'seed-token-applicant-step1'),
    onboardingUser(6, 1, 0, 'seed-token-recruiter-step0'),
    onboardingUser(7, 1, 1, 'seed-token-recruiter-step1'),
    // Holds both roles with finished onboarding: a role switch lands at home.
    {
      ...onboardingUser(8, 0, 5, 'seed-token-both'),
      nickName: '许双程',
      trueName: '许双程',
      gender: 1,
      isAuth: 1,
      roleSteps: { 1: 3 },
      companyId: 502,
      companyName: '远帆人力资源有限公司',
      hrPosition: '招聘经理',
      examineState: { auditStatus: 1, status: 1, isRecruitAgent: 1 },
    },
    // The AI assistant's job seekers: with a memory and a history, verified without a memory, not verified.
    aiSeeker(10, '何语桐', 2, 1, 'seed-token-ai-memory'),
    aiSeeker(11, '宋知远', 1, 1, 'seed-token-ai-new'),
    aiSeeker(12, '方晓禾', 2, 0, 'seed-token-ai-unverified'),
    // Finished recruiters of one company whose proofs of employment stand at each step.
    recruiterWithProof(21, '13800000021', '孙晓禾', undefined),
    recruiterWithProof(22, '13800000022', '钱一诺', { fileId: 'seed-proof-22', status: 'reviewing' }),
    recruiterWithProof(23, '13800000023', '吴子谦', { fileId: 'seed-proof-23', status: 'refused' }),
    // A finished recruiter without positions at a company whose home may choose its city.
    {
      ...onboardingUser(24, 1, 5, 'seed-token-recruiter-no-position'),
      phone: '13800000024',
      nickName: '谭未发',
      trueName: '谭未发',
      gender: 2,
      isAuth: 1,
      idCard: '5001**********2418',
      companyId: 965713,
      companyName: '渝新未来科技有限公司',
      hrPosition: '招聘专员',
      examineState: { auditStatus: 1, status: 1, isRecruitAgent: 0 },
    },
    // Recruiters of a small company in 成都 with one open position and with three.
    smallCompanyRecruiter(25, '唐一苇', 2, '店长', 'seed-token-recruiter-one-position'),
    smallCompanyRecruiter(26, '白思远', 1, '人事主管', 'seed-token-recruiter-three-positions'),
    // An agency recruiter, the current role recruiter: recruits for client companies.
    {
      ...onboardingUser(20, 1, 5, 'seed-token-agency'),
      phone: '13800000020',
      nickName: '宋代招',
      trueName: '宋嘉禾',
      gender: 2,
      isAuth: 1,
      companyId: 502,
      companyName: '远帆人力资源有限公司',
      examineState: { auditStatus: 1, status: 1, isRecruitAgent: 1 },
    },
  ]
}

/** A finished job seeker of the AI assistant's seeds. */
function aiSeeker(userId: number, trueName: string, gender: 1 | 2, isAuth: 0 | 1, seedToken: string): SeedUser {
  return {
    ...userWithoutRole(userId, `138000000${userId}`, 'Quorvia123'),
    type: 0,
    nickName: trueName,
    trueName,
    gender,
    isAuth,
    requiredFinishStatus: 1,
    completeStep: 5,
    idCard: isAuth ? '3301**********2046' : '',
    birthday: '1999-06-18',
    firstJobDate: '2021-07-01',
    addressManager: '浙江省杭州市滨江区江南大道588号',
    seedToken,
  }
}

/** The number a real-name check refuses whatever name comes with it (it belongs to someone else). */
export const REFUSED_ID_NUMBER = '110101199003070000'
function smallCompanyRecruiter(userId: number, name: string, gender: 1 | 2, hrPosition: string, seedToken: string): SeedUser {
  return {
    ...onboardingUser(userId, 1, 5, seedToken),
    phone: `138000000${userId}`,
    nickName: name,
    trueName: name,
    gender,
    isAuth: 1,
    idCard: `5101**********${String(2400 + userId)}`,
    companyId: 507,
    companyName: '蓉城轻食餐饮管理有限公司',
    hrPosition,
    examineState: { auditStatus: 1, status: 1, isRecruitAgent: 0 },
  }
}

function recruiterWithProof(userId: number, phone: string, name: string, jobCertificate: SeedJobCertificate | undefined): SeedUser {
  return {
    ...onboardingUser(userId, 1, 5, `seed-token-recruiter-proof-${userId}`),
    phone,
    nickName: name,
    trueName: name,
    isAuth: 1,
    idCard: `3101**********${String(2300 + userId)}`,
    companyId: 501,
    companyName: '青禾科技有限公司',
    hrPosition: '人事专员',
    examineState: { auditStatus: 1, status: 1, isRecruitAgent: 0 },
    ...(jobCertificate && { jobCertificate }),
  }
}
