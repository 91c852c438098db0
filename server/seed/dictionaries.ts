// Server dictionaries of the stand-in, by id. Maps from code (text) to label unless the id's form says
// otherwise: 102 and 104 are lists (the filter sheet adds their "不限" itself), 107 holds records, 124 is a single record; 134 and 135 use their names
// as codes, since the screens show the code itself.
import { DictionaryId } from '../../src/state/enums'
import type { DictionaryData } from '../../src/records/reference'

const EDUCATION_LEVELS = { '1': '初中及以下', '2': '中专/中技', '3': '高中', '4': '大专', '5': '本科', '6': '硕士', '7': '博士' }

const dictionaries: Record<number, DictionaryData> = {
  [DictionaryId.WORK_EDUCATIONAL]: { '0': '不限', ...EDUCATION_LEVELS },
  [DictionaryId.SEEK_STATUS]: { '1': '离职-随时到岗', '2': '在职-月内到岗', '3': '在职-考虑机会', '4': '在职-暂不考虑' },
  [DictionaryId.COMPANY_SIZE]: { '1': '0-20人', '2': '20-99人', '3': '100-499人', '4': '500-999人', '5': '1000-9999人', '6': '10000人以上' },
  [DictionaryId.EXPERIENCE_FILTER]: [
    { workExperienceStart: 0, workExperienceEnd: 1, workYear: '1年以内' },
    { workExperienceStart: 1, workExperienceEnd: 3, workYear: '1-3年' },
    { workExperienceStart: 3, workExperienceEnd: 5, workYear: '3-5年' },
    { workExperienceStart: 5, workExperienceEnd: 10, workYear: '5-10年' },
    { workExperienceStart: 10, workExperienceEnd: 99, workYear: '10年以上' },
  ],
  [DictionaryId.SALARY_FILTER]: [
    { workSalaryBegin: 0, workSalaryEnd: 3000 },
    { workSalaryBegin: 3000, workSalaryEnd: 5000 },
    { workSalaryBegin: 5000, workSalaryEnd: 10000 },
    { workSalaryBegin: 10000, workSalaryEnd: 20000 },
    { workSalaryBegin: 20000, workSalaryEnd: 50000 },
    { workSalaryBegin: 50000, workSalaryEnd: 999999 },
  ],
  [DictionaryId.EDUCATION]: { ...EDUCATION_LEVELS },
  [DictionaryId.JOB_TYPE]: { '1': '全职', '2': '兼职', '3': '实习', '4': '全部' },
  [DictionaryId.WORK_EXPERIENCE]: {
    '1': { label: '不限', workExperienceStart: 0, workExperienceEnd: 0 },
    '2': { label: '1年以内', workExperienceStart: 0, workExperienceEnd: 1 },
    '3': { label: '1-3年', workExperienceStart: 1, workExperienceEnd: 3 },
    '4': { label: '3-5年', workExperienceStart: 3, workExperienceEnd: 5 },
    '5': { label: '5-10年', workExperienceStart: 5, workExperienceEnd: 10 },
    '6': { label: '10年以上', workExperienceStart: 10, workExperienceEnd: 99 },
  },
  [DictionaryId.ACTIVITY_STATUS]: { '1': '刚刚活跃', '2': '今日活跃', '3': '3日内活跃', '4': '本周活跃', '5': '本月活跃' },
  [DictionaryId.EDUCATION_REQUIREMENT_HR]: { '0': '不限', ...EDUCATION_LEVELS },
  [DictionaryId.EDUCATION_REQUIREMENT_SEEKER]: { '0': '不限', '3': '高中及以上', '4': '大专及以上', '5': '本科及以上', '6': '硕士及以上', '7': '博士' },
  [DictionaryId.QUALIFICATION]: { '0': '不限', ...EDUCATION_LEVELS },
  [DictionaryId.RECRUITING_NUM]: { '1': '1人', '2': '2人', '3': '3人', '4': '4人', '5': '5人', '6': '6-10人', '7': '10人以上', '8': '若干' },
  [DictionaryId.ORDER_DEAL_STATE]: { '0': '待支付', '1': '已支付', '2': '已取消', '3': '已退款', '4': '支付失败' },
  [DictionaryId.JOB_SEEK_TYPE]: { '1': '社招', '2': '校招', '3': '实习' },
  [DictionaryId.QUESTION_TYPE]: { '1': '账号问题', '2': '简历问题', '3': '职位问题', '4': '支付问题', '5': '举报投诉', '6': '其他问题' },
  // Ways 4 and 5 (positions 3 and 4) need no meeting number.
  [DictionaryId.MEETING_WAY]: { '1': '视频面试', '2': '网络会议', '3': '在线面试', '4': '电话面试', '5': '语音面试' },
  [DictionaryId.SALARY_CYCLE_TYPE]: { '1': '周', '2': '天', '3': '小时', '4': '月' },
  // The server sends this limit as text; the app reads it as a number.
  [DictionaryId.JOB_INTENTION_LIMIT]: { jobIntentionLimit: '3' },
  [DictionaryId.REPORT_TYPE]: { '1': '虚假招聘', '2': '收取费用', '3': '色情骚扰', '4': '辱骂攻击', '5': '广告营销', '6': '违法违规', '7': '其他' },
  [DictionaryId.AGENCY_QUALIFICATION_TYPE]: { 人力资源服务许可证: '人力资源服务许可证', 劳务派遣经营许可证: '劳务派遣经营许可证' },
  [DictionaryId.INTERMEDIARY_MATERIAL_TYPE]: { 委托招聘协议: '委托招聘协议', 授权委托书: '授权委托书', 合作合同: '合作合同' },
}

/** A fresh copy for each stand-in state, so tests may change it freely. */
export function seedDictionaries(): Map<number, DictionaryData> {
  return new Map(Object.entries(structuredClone(dictionaries)).map(([id, data]) => [Number(id), data]))
}
