// Seeded accounts of the stand-in server. Passwords are made up and only ever meet the stand-in.

export interface SeedUser {
  userId: number
  phone: string
  password: string
  /** 0 job seeker, 1 recruiter; null before a role was chosen. */
  type: 0 | 1 | null
  nickName: string
  isAuth: 0 | 1
  requiredFinishStatus: 0 | 1
  companyId?: number
  companyName?: string
  /** A token that is valid from the start, so tests can skip the login. */
  seedToken?: string
}

export function seedUsers(): SeedUser[] {
  return [
    {
      userId: 1,
      phone: '13800000001',
      password: 'Quorvia123',
      type: 0,
      nickName: '林小满',
      isAuth: 1,
      requiredFinishStatus: 1,
      seedToken: 'seed-token-applicant',
    },
    {
      userId: 2,
      phone: '13800000002',
      password: 'Quorvia123',
      type: 1,
      nickName: '周招聘',
      isAuth: 1,
      requiredFinishStatus: 1,
      companyId: 501,
      companyName: '青禾科技有限公司',
      seedToken: 'seed-token-recruiter',
    },
    {
      userId: 3,
      phone: '13800000003',
      password: 'Quorvia123',
      type: null,
      nickName: '',
      isAuth: 0,
      requiredFinishStatus: 0,
      seedToken: 'seed-token-new',
    },
  ]
}
