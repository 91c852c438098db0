/*
 * Checks the rules around saving a position, each as a pure function from input to result. They
 * follow a position through the posting screen: the query decides the mode, the save checks either
 * return a message or null, and the body is built from the model. The last group covers the
 * opposite direction, where a stored record becomes form values. Units matter there, since a
 * loaded monthly salary is held in thousands while the body tests carry yuan.
 */
import { describe, expect, it } from 'vitest'
import { createReleasePostModel } from '@/state/releasePost'
import { loadedPosition, loadedSalary, releaseBody, releaseMode, releaseSaveFailure } from './releaseSave'

describe('the posting screen’s mode', () => {
  // `edit` depends on `source` alone and `live` on `type` alone, so a `positionId` without a
  // source still gives the mode of a new position. The title follows `edit`, the button label
  // follows `live`.
  it.each([
    [{}, { edit: false, live: false, title: '发布岗位', mainLabel: '付费发布' }],
    [
      { source: 'positionEdit', from: 'draft' },
      { edit: true, live: false, title: '修改岗位', mainLabel: '付费发布' },
    ],
    [
      { source: 'positionEdit', type: 'recruiting' },
      { edit: true, live: true, title: '修改岗位', mainLabel: '保存' },
    ],
    [
      { source: 'positionEdit', type: 'urgent' },
      { edit: true, live: true, title: '修改岗位', mainLabel: '保存' },
    ],
    [
      { source: 'positionEdit', type: 'closed' },
      { edit: true, live: false, title: '修改岗位', mainLabel: '付费发布' },
    ],
    [{ positionId: '7' }, { edit: false, live: false, title: '发布岗位', mainLabel: '付费发布' }],
  ])('%j', (query, mode) => {
    expect(releaseMode(query)).toEqual(mode)
  })
})

describe('the checks after the form’s own, first failure wins', () => {
  // Passes every check as it stands: the structure is not ticked, its parts are empty and an
  // address is set. Each row below overrides only what it needs.
  const base = { salaryType: 0, salaryFixed: null, salaryFloat: null, salaryMonths: null, companyWorkAddressId: 5, id: null }
  // With `salaryType` 1 a single missing part is enough to fail, here the months. With
  // `salaryType` 0 the failure needs all three parts filled. The address is looked at last, and a
  // model with an id passes without one.
  it.each([
    ['all well', base, null],
    ['structure ticked, a part missing', { ...base, salaryType: 1, salaryFixed: 5000, salaryFloat: 1000 }, '请先设置薪资结构'],
    ['structure ticked and whole', { ...base, salaryType: 1, salaryFixed: 5000, salaryFloat: 1000, salaryMonths: 13 }, null],
    ['structure filled but not ticked', { ...base, salaryFixed: 5000, salaryFloat: 1000, salaryMonths: 13 }, '请先设置薪资结构'],
    ['structure before address', { ...base, salaryType: 1, companyWorkAddressId: null }, '请先设置薪资结构'],
    ['no address on a new position', { ...base, companyWorkAddressId: null }, '请先设置工作地址'],
    ['no address on a saved position', { ...base, companyWorkAddressId: null, id: 9 }, null],
  ])('%s', (_name, model, failure) => {
    expect(releaseSaveFailure(model)).toBe(failure)
  })
})

describe('the body of create and update', () => {
  // The model holds cycle 4, yet the body carries null because the job type is not 2. `workSalary`
  // and `workExperience` only serve the pickers and must be absent from the body, not merely
  // empty.
  it('full-time: bounds in yuan, no pay cycle, no picker state, the saved id', () => {
    const model = {
      ...createReleasePostModel(),
      jobType: 1,
      salaryCycleType: 4,
      workSalaryBegin: 8000,
      workSalaryEnd: 12000,
      salaryMonths: 13,
      workSalary: ['8', '12', '13薪'],
      workExperience: 3,
    }
    const body = releaseBody(model, 41)
    expect(body).toMatchObject({ workSalaryBegin: 8000, workSalaryEnd: 12000, salaryMonths: 13, salaryCycleType: null, id: 41 })
    expect(body).not.toHaveProperty('workSalary')
    expect(body).not.toHaveProperty('workExperience')
  })
  // A null saved id leaves the id copied from the model untouched; a saved id, such as 41 above,
  // would replace it.
  it('part-time by the day keeps its cycle; without a saved id the model’s own id travels (a chat card’s position)', () => {
    const body = releaseBody({ ...createReleasePostModel(), id: 7, jobType: 2, salaryCycleType: 2, workSalaryBegin: 150, workSalaryEnd: 200 }, null)
    expect(body).toMatchObject({ id: 7, salaryCycleType: 2, workSalaryBegin: 150 })
  })
})

describe('a position loaded for editing', () => {
  // Weekly, daily and hourly part-time pay has a unit label and stays in yuan. Anything else is
  // divided by 1000, so 6000 becomes 6; cycle 4 has no unit label and takes that path even for
  // part-time work.
  it.each([
    ['hourly part-time', { jobType: 2, salaryCycleType: 3, workSalaryBegin: 20, workSalaryEnd: 30 }, [20, 30, '元/时']],
    ['weekly part-time', { jobType: 2, salaryCycleType: 1, workSalaryBegin: 800, workSalaryEnd: 1000 }, [800, 1000, '元/周']],
    ['full-time 14 months', { jobType: 1, workSalaryBegin: 6000, workSalaryEnd: 9000, salaryMonths: 14 }, [6, 9, '14薪']],
    ['monthly part-time, no months', { jobType: 2, salaryCycleType: 4, workSalaryBegin: 3000, workSalaryEnd: 5000 }, [3, 5, null]],
  ])('%s', (_name, record, salary) => {
    expect(loadedSalary(record)).toEqual(salary)
  })

  // Neighbouring options share the bound 1, so a match has to compare both start and end.
  const experiences = [
    { value: 1, workExperienceStart: 0, workExperienceEnd: 1 },
    { value: 2, workExperienceStart: 1, workExperienceEnd: 3 },
  ]
  // Start 1 and end 3 select the option with value 2. The code arrives as text and is expected as
  // the number 100101, and the address is the region names and the location joined without
  // separators.
  it('finds the experience option by its bounds, and marks a salary structure', () => {
    const loaded = loadedPosition(
      {
        id: 3,
        jobType: 1,
        workSalaryBegin: 6000,
        workSalaryEnd: 9000,
        salaryMonths: 14,
        workExperienceStart: 1,
        workExperienceEnd: 3,
        salaryType: 1,
        positionName: 'Java',
        positionCode: '100101',
        provinceName: '浙江省',
        cityName: '杭州市',
        districtName: '西湖区',
        workLocation: '文三路1号',
      },
      experiences,
    )
    expect(loaded.model).toMatchObject({ workSalaryBegin: 6, workSalaryEnd: 9, workSalary: [6, 9, '14薪'], workExperience: 2 })
    expect(loaded.salaryStructure).toBe(true)
    expect(loaded.address).toEqual({ status: 1, address: '浙江省杭州市西湖区文三路1号' })
    expect(loaded.positionObj).toEqual({ expectedPositions: 'Java', expectedPositionsCode: 100101 })
  })
  // The range 5 to 10 equals no option, so the choice stays undefined instead of falling back to a
  // near one.
  it('no matching experience leaves none chosen', () => {
    expect(loadedPosition({ workExperienceStart: 5, workExperienceEnd: 10, salaryType: 0 }, experiences)).toMatchObject({
      model: { workExperience: undefined },
      salaryStructure: false,
    })
  })
})
