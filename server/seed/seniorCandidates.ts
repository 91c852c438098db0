// Job seekers across 浙江 who want 前端开发工程师 (100201), so that the advanced search of recruiter 2's first
// position (7001) finds 25 with the three of 杭州: both genders, ages from 19 to 45, every education level,
// seeking status and job-seeking type, salaries from negotiable to 30k. None is in 杭州, so the recruiter
// home's lists (which look in the position's city) stay as they were.
import type { Row } from './candidates'

/**
 * Builds a fixed list of candidates who share one wanted job and one province but live in five
 * different cities. Each row is positional: a region constant fills one slot, the job pair is
 * spread into two, and a trailing object carries the age and, for some, a job type. Rows of the
 * same city share one region object, so a change made through one row would show in the others.
 */
const NINGBO = { provinceCode: '156330000', cityCode: '156330200' }
const WENZHOU = { provinceCode: '156330000', cityCode: '156330300' }
const JIAXING = { provinceCode: '156330000', cityCode: '156330400' }
const SHAOXING = { provinceCode: '156330000', cityCode: '156330600' }
const JINHUA = { provinceCode: '156330000', cityCode: '156330700' }

/**
 * `as const` keeps this a tuple of exactly two items, so the spread fills the code and name slots
 * and the values after it stay in place. As a plain string array its length would be unknown to
 * the type checker.
 */
const FRONT_END = ['100201', '前端开发工程师'] as const

/**
 * These 22 rows plus the three of 杭州 make the 25, so adding, removing or moving a row to another
 * job changes that result. A salary pair of [0, 0] stands for negotiable, as in 3309. The number
 * after the salary equals the years of the listed employer, and is 0 where the list is empty (3307
 * and 3317). Only 3307, 3314, 3317 and 3321 set `jobType`; the ages run from 19 in 3307 to 45 in
 * 3313.
 */
export const SENIOR_SEARCH_ROWS: Row[] = [
  [3301, '林晓雯', 2, ...FRONT_END, NINGBO, '5', '1', 1, [6000, 9000], 2, [['宁波港城信息有限公司', 2]], '', 'Vue,CSS', 82, { age: 24 }],
  [3302, '黄志强', 1, ...FRONT_END, NINGBO, '4', '2', 2, [8000, 12000], 5, [['宁波甬江软件有限公司', 5]], '', 'React', 74, { age: 29 }],
  [3303, '许婉清', 2, ...FRONT_END, WENZHOU, '6', '3', 3, [15000, 22000], 6, [['温州瓯越科技有限公司', 6]], 'PMP', 'TypeScript,Vue', 91, { age: 31 }],
  [3304, '曹宇航', 1, ...FRONT_END, WENZHOU, '3', '1', 4, [4000, 6000], 1, [['温州鹿城网络工作室', 1]], '', 'HTML,CSS', 58, { age: 21 }],
  [3305, '邓佳琪', 2, ...FRONT_END, JIAXING, '5', '2', 1, [7000, 10000], 3, [['嘉兴南湖数字有限公司', 3]], '', '小程序,Uniapp', 80, { age: 26 }],
  [3306, '彭博文', 1, ...FRONT_END, JIAXING, '7', '4', 5, [25000, 30000], 12, [['嘉兴云数科技有限公司', 12]], '高级工程师', 'Node.js,架构', 95, { age: 38 }],
  [3307, '蒋雨欣', 2, ...FRONT_END, SHAOXING, '2', '1', 2, [3000, 5000], 0, [], '', 'HTML', 52, { age: 19, jobType: 3 }],
  [3308, '韩立', 1, ...FRONT_END, SHAOXING, '5', '3', 3, [11000, 16000], 4, [['绍兴越城软件有限公司', 4]], '', 'Vue,Webpack', 84, { age: 27 }],
  [3309, '杨诗涵', 2, ...FRONT_END, JINHUA, '4', '1', 1, [0, 0], 2, [['金华义乌电商有限公司', 2]], '', '小程序', 66, { age: 23 }],
  [3310, '朱明轩', 1, ...FRONT_END, JINHUA, '5', '2', 4, [9000, 14000], 6, [['金华婺城科技有限公司', 6]], '', 'React,TypeScript', 79, { age: 30 }],
  [3311, '秦思远', 1, ...FRONT_END, NINGBO, '6', '1', 2, [18000, 25000], 9, [['宁波北仑智造有限公司', 9]], '', 'Vue,Three.js', 88, { age: 34 }],
  [3312, '宋欣怡', 2, ...FRONT_END, WENZHOU, '5', '4', 5, [10000, 15000], 8, [['温州瑞安网络有限公司', 8]], '', 'Angular', 71, { age: 32 }],
  [3313, '谢文博', 1, ...FRONT_END, JIAXING, '1', '2', 3, [5000, 8000], 20, [['嘉兴秀洲印刷厂', 20]], '', 'jQuery', 55, { age: 45 }],
  [3314, '傅雅琳', 2, ...FRONT_END, SHAOXING, '5', '1', 1, [8000, 11000], 1, [['绍兴柯桥纺织网有限公司', 1]], '', 'Vue', 77, { age: 22, jobType: 2 }],
  [3315, '袁浩', 1, ...FRONT_END, JINHUA, '4', '3', 2, [12000, 18000], 7, [['金华永康五金网有限公司', 7]], '', 'React,Node.js', 73, { age: 33 }],
  [3316, '潘若曦', 2, ...FRONT_END, NINGBO, '7', '2', 4, [20000, 30000], 10, [['宁波鄞州研究院', 10]], '', 'WebGL', 93, { age: 36 }],
  [3317, '董子涵', 1, ...FRONT_END, WENZHOU, '5', '1', 1, [6000, 8000], 0, [], '', 'Vue,CSS', 63, { age: 22, jobType: 2 }],
  [3318, '钟晓彤', 2, ...FRONT_END, JIAXING, '3', '4', 5, [4500, 7000], 3, [['嘉兴海宁皮革城网店', 3]], '', '小程序', 60, { age: 28 }],
  [3319, '程俊熙', 1, ...FRONT_END, SHAOXING, '6', '2', 2, [16000, 24000], 8, [['绍兴上虞科技有限公司', 8]], '', 'TypeScript', 86, { age: 35 }],
  [3320, '田甜', 2, ...FRONT_END, JINHUA, '5', '3', 3, [13000, 19000], 5, [['金华东阳影视网有限公司', 5]], '', 'Vue,动画', 81, { age: 29 }],
  [3321, '陆一凡', 1, ...FRONT_END, NINGBO, '2', '1', 1, [3500, 5000], 1, [['宁波慈溪家电网店', 1]], '', 'HTML', 50, { age: 20, jobType: 3 }],
  [3322, '崔梦瑶', 2, ...FRONT_END, WENZHOU, '6', '2', 2, [9000, 13000], 4, [['温州乐清电气网有限公司', 4]], '', 'React,CSS', 85, { age: 27 }],
]
