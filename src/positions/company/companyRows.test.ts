/*
 * Checks the pure functions that turn a company record into row texts, into the picker's starting
 * industry, and an upload answer into a file id. Each group is a table of inputs and expected
 * results, with no app or server set up. The cases centre on empty and partly filled input, where
 * a hint, a default or undefined has to come back.
 */
import { describe, expect, it } from 'vitest'
import { companyRowTexts, industryPreset, uploadedFileId } from './companyRows'

describe('the company rows', () => {
  it.each([
    [
      'an empty record',
      {},
      {
        fullName: '请输入公司全称',
        shortName: '请输入公司简称',
        industry: '请选择行业',
        workTime: '请选择',
        welfare: '请添加福利待遇',
        photos: '请上传公司相册',
        profile: '请输入公司简介',
      },
    ],
    [
      'a filled record',
      {
        name: '青禾科技有限公司杭州分公司',
        shortName: '青禾',
        industryName: '互联网',
        workStartTime: '09:00',
        workEndTime: '18:00',
        companyWelfareList: ['五险一金', { welfareTreatment: '年终奖' }],
        companyStyleList: [{}, {}, {}],
        profile: '介绍',
      },
      {
        fullName: '青禾科技有限公司杭州...',
        shortName: '青禾',
        industry: '互联网',
        workTime: '09:00-18:00',
        welfare: '已添加2项',
        photos: '已上传3张',
        profile: '介绍',
      },
    ],
    ['only a start time', { workStartTime: '09:00', workEndTime: '' }, { workTime: '请选择' }],
  ])('%s', (_, record, expected) => {
    // toMatchObject compares just the keys a case names, so the start-time case can check workTime
    // alone.
    expect(companyRowTexts(record)).toMatchObject(expected)
  })
})

describe('the industry preset', () => {
  it.each([
    [
      { industryName: '互联网', industryCode: '100020' },
      { industryName: '互联网', industryCode: 100020 },
    ],
    [
      { industryName: '互联网', industryCode: '' },
      { industryName: '不限', industryCode: 0 },
    ],
    [
      { industryName: '', industryCode: 100020 },
      { industryName: '不限', industryCode: 0 },
    ],
  ])('%j', (record, preset) => {
    // A name without a code, or a code without a name, falls back to the default pair.
    expect(industryPreset(record)).toEqual(preset)
  })
})

describe('the file id of an upload answer', () => {
  it.each([
    ['the JSON of the uploaded list', JSON.stringify([{ fileId: 'f1' }]), 'f1'],
    ['the JSON of an envelope', JSON.stringify({ code: 0, data: [{ fileId: 7 }] }), '7'],
    ['a record', { data: [{ fileId: 'f2' }] }, 'f2'],
    ['no id', JSON.stringify([{ url: '/x' }]), undefined],
    ['unreadable text', '{', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, answer, id) => {
    // A numeric id comes back as text, so 7 is expected as '7'.
    expect(uploadedFileId(answer)).toBe(id)
  })
})
