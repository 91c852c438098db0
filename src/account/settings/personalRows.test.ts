// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { company, user } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { avatarImages } from '@/ui/images'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { basicAvatar, basicRows, identityRows } from './personalRows'
import { usePersonalRecord } from './usePersonalRecord'

describe('the rows', () => {
  // Only sex 1 gives the first default picture, so 0 ends with the same one as 2. An address with
  // a script scheme counts as no avatar and falls through to the default for the sex.
  it.each<[string, Record<string, unknown>, string]>([
    ['an own avatar', { headImgUrl: 'https://img.example/me.png', sex: 1 }, 'https://img.example/me.png'],
    ['no avatar, sex 1', { headImgUrl: '', sex: 1 }, avatarImages.jobHunting1],
    ['no avatar, sex 2', { sex: 2 }, avatarImages.jobHunting2],
    ['no avatar, sex 0', { sex: 0 }, avatarImages.jobHunting2],
    ['an avatar that is a script', { headImgUrl: 'javascript:alert(1)', sex: 1 }, avatarImages.jobHunting1],
  ])('%s', (_case, record, picture) => {
    expect(basicAvatar(record)).toBe(picture)
  })

  it('shows values as received, missing ones empty', () => {
    // The slice drops the avatar row, which has a picture instead of a value. A null wxCode and an
    // absent addressManager both come out as empty text.
    expect(basicRows({ trueName: '林小满', phone: '13800000001', firstJobDate: '2020-07-01', wxCode: null }).slice(1)).toEqual([
      { label: '姓名', value: '林小满' },
      { label: '手机号', value: '13800000001' },
      { label: '微信号', value: '' },
      { label: '首次参加工作时间', value: '2020-07-01' },
      { label: '居住地址', value: '' },
    ])
    // The number arrives already masked and is passed on unchanged.
    expect(identityRows({ trueName: '周明远', idCard: '3101**********2315' })).toEqual([
      { label: '姓名', value: '周明远' },
      { label: '身份认证', value: '3101**********2315' },
    ])
  })
})

describe('the record', () => {
  it.each<[string, string, typeof user.queryMyInfo | typeof company.hrUserInfo, string]>([
    ['job seeker', 'seed-token-applicant', user.queryMyInfo, '3301**********1022'],
    ['recruiter', 'seed-token-recruiter', company.hrUserInfo, '3101**********2315'],
  ])("the %s's identity is read at the show, and a failed read keeps the last good one", async (_role, token, endpoint, idCard) => {
    const memory = setUpMemoryApp()
    useApiEncryption().baseUrlMsgListIntApi()
    useUserStore().setUserInfo({ token })
    // The cast lets one test body run for both endpoints, whose types differ.
    const { record, load } = inComponent(() => usePersonalRecord(endpoint as typeof user.queryMyInfo))
    // Nothing has called load yet, so this value comes from the read the composable starts itself.
    // Waiting for it also keeps that first read clear of the fault set next.
    await expect.poll(() => record.value.idCard).toBe(idCard)
    memory.standIn.faults.set(endpoint.path, { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    // The refused read must not reject, or the test would end here; the record then still holds
    // the earlier identity.
    await load()
    expect(record.value.idCard).toBe(idCard)
  })
})
