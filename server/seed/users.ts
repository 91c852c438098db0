// Seeded accounts of the stand-in server. Passwords are made up and only ever meet the stand-in.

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
  examineState: SeedExamineState
  /** A token that is valid from the start, so tests can skip the login. */
  seedToken?: string
}

const NO_EXAMINE: SeedExamineState = { auditStatus: null, status: null, isRecruitAgent: null }

export function seedUsers(): SeedUser[] {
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
      examineState: { auditStatus: 1, status: 1, isRecruitAgent: 0 },
      seedToken: 'seed-token-recruiter',
    },
    {
      userId: 3,
      phone: '13800000003',
      password: 'Quorvia123',
      type: null,
      nickName: '',
      trueName: '',
      gender: 0,
      headImgUrl: '',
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
      seedToken: 'seed-token-new',
    },
  ]
}
