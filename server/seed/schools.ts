// Schools and certificate categories the stand-in's searches know (made up). A school's level is a label of
// dictionary 112; one school stands at code 1's level.

export const SEED_SCHOOLS: { name: string; level: string }[] = [
  { name: '浙江工业大学之江学院', level: '本科' },
  { name: '浙江大学', level: '博士' },
  { name: '浙江工商大学', level: '硕士' },
  { name: '浙江经济职业技术学院', level: '大专' },
  { name: '杭州市西湖职业高级中学', level: '中专/中技' },
  { name: '杭州市文三街初级中学', level: '初中及以下' },
  { name: '杭州电子科技大学', level: '本科' },
]

export const SEED_CERTIFICATE_CATEGORIES = [
  '软件设计师',
  '系统架构设计师',
  '信息系统项目管理师',
  '英语四级',
  '英语六级',
  '普通话二级甲等',
  '会计从业资格证',
  '教师资格证',
]
