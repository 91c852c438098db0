/*
 * Pins the exact wording of the pure helpers behind the resume preview: the experience, salary and
 * score texts, the position and resume descriptions passed to the analysis, and the chat button's
 * label and action. The helpers take plain values and return strings, so no app or store is set
 * up. Expected texts are compared character by character, including their uneven spaces and
 * trailing commas, so a change in punctuation fails here.
 */
import { describe, expect, it } from 'vitest'
import type { PositionRecord } from '@/records/position'
import {
  chatButtonAction,
  chatButtonLabel,
  experienceText,
  finishScoreText,
  positionInfoText,
  resumeInfoText,
  salaryEndText,
  salaryStartText,
  salaryText,
  type PreviewResume,
} from './usePreviewPage'

describe('the analysis texts', () => {
  // A start of 10 or more with an end drops the end, so 10 and 15 read "10年以上", while 3 and 5 keep
  // both numbers.
  it.each([
    [0, 0, '经验不限'],
    [0, 3, '3年以内'],
    [10, 15, '10年以上'],
    [3, 5, '3-5年'],
    [12, 0, '12-0年'],
  ])('experience %s and %s read %s', (start, end, expected) => {
    expect(experienceText(start, end)).toBe(expected)
  })

  it('the position: every item ends with a comma, the mark name first', () => {
    // Both names are set so that the test can tell which one is used: the mark name must appear
    // and positionName must not.
    const post: PositionRecord = {
      positionName: '前端开发工程师',
      positionMarkName: '资深前端',
      jobType: 2,
      workExperienceStart: 3,
      workExperienceEnd: 5,
      workSalaryBegin: 12000,
      workSalaryEnd: 18000,
      salaryMonths: 12,
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
    }
    // Job type 2 reads "兼职", 12000 to 18000 becomes "12k-18k", and the three address parts are
    // joined without separators.
    expect(positionInfoText(post, '本科')).toBe(
      '岗位岗位：资深前端,岗位类型：兼职,学历要求：本科,工作经验：3-5年,薪资范围：12k-18k,工作地址：浙江省杭州市西湖区,',
    )
  })

  it('the resume: one line per part, expected positions under their label and no empty skills line', () => {
    // The intention's salaries are already display texts here, because the page converts them
    // before it builds the description.
    const resume: PreviewResume = {
      id: 1,
      workYear: 4,
      age: 28,
      sex: 1,
      seekStatus: '离职-随时到岗',
      myLights: '认真',
      skills: [],
      jobIntentionList: [
        {
          jobTypeLabel: '全职',
          cityName: '杭州市',
          expectedPositions: '前端开发',
          expectedIndustry: '互联网',
          salaryExpectationStart: '面议',
          salaryExpectationEnd: '8k',
        },
      ],
      workExperiencesList: [
        { company: '云栖', positionName: '前端', industry: '互联网', startTime: '2020-01', endTime: '2024-01', workDescription: 'x'.repeat(210) },
      ],
      projectList: [{ projectName: '商城', projectDescs: '下单' }],
      resumeCertificateVOList: [{ certificate: '软件设计师' }, { certificate: '英语六级' }],
      educationsList: [],
      resumeFileVOList: [],
    }
    // The work description of 210 characters is cut to 200. The empty skills list adds no line,
    // while the two certificates share one.
    expect(resumeInfoText(resume, { expectedPositions: '前端开发', qualification: '本科', salary: '5k-8k/月' }).split('\n')).toEqual([
      '求职岗位：前端开发,学历：本科,工作经验：4,期望薪资：5k-8k/月',
      '求职期望1(求职类型：全职, 期望城市：杭州市,期望岗位：前端开发,期望薪资：面议-8k)',
      `工作经历1(公司名称：云栖, 岗位名称：前端,行业：互联网,工作时间：2020-01-2024-01,工作内容：${'x'.repeat(200)})`,
      '项目经历1(项目名称：商城, 项目描述：下单)',
      '资格证书：软件设计师,英语六级',
      '求职状态：离职-随时到岗,年龄：28,性别：男,个人亮点:认真',
    ])
  })

  // Zero is worded at the start but blank at the end, and amounts below a thousand stay as they
  // are.
  it.each([
    [0, '面议', ''],
    [8000, '8k', '8k'],
    [500, '500', '500'],
  ])('salary %s starts as %s and ends as %s', (value, start, end) => {
    expect([salaryStartText(value), salaryEndText(value)]).toEqual([start, end])
  })

  it.each([
    [0, 8000, '薪资面议 -8k /月'],
    [0, 0, '薪资面议'],
    [6000, 8000, '6k -8k /月'],
    [6000, 0, '6k'],
  ])('an intention of %s to %s reads %s', (start, end, text) => {
    // Chains the helpers as the page does: 0 and 8000 first become "面议" and "8k", and only then
    // the joined text.
    expect(salaryText(salaryStartText(start), salaryEndText(end))).toBe(text)
  })
})

describe('the chat button', () => {
  // A paused position decides the label even when a conversation exists.
  it.each([
    [true, true, '开启岗位'],
    [false, true, '继续沟通'],
    [false, false, '立即沟通'],
  ] as const)('position paused %s, conversation %s: %s', (paused, conversation, label) => {
    expect(chatButtonLabel(paused, conversation)).toBe(label)
  })

  // Choosing needs both a bookmark and more than one open position. Five positions without a
  // bookmark still greet at once.
  it.each([
    [true, true, 3, 'manage'],
    [false, true, 2, 'choose'],
    [false, true, 1, 'greet'],
    [false, false, 5, 'greet'],
  ] as const)('paused %s, from collect %s, %s open positions: %s', (paused, fromCollect, count, action) => {
    expect(chatButtonAction(paused, fromCollect, count)).toBe(action)
  })

  // The cap begins above 100, so 100 itself is shown in full.
  it.each([
    [101, '100+'],
    [100, '100'],
    [86, '86'],
  ])('黑马值 %s reads %s', (score, text) => {
    expect(finishScoreText(score)).toBe(text)
  })
})
