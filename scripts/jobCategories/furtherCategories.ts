// The categories that follow the first nine, in display order.
import { fixedJob, job, same, type CategorySource } from './model'
import * as P from './pools'

/**
 * Groups are numbered by position, from 1140100 for 普工/技工 to 1141100 for the last, so moving a
 * group changes its code. Jobs are numbered from their family instead. The shared 环保工程师 has its
 * original among the primary categories and takes no number from family 2410, so 污水处理工 gets 241001
 * if that family is used nowhere else. Renaming the original means renaming it here too, or the
 * build fails.
 */
const manufacturing: CategorySource = {
  code: 1140000,
  name: '生产制造',
  groups: [
    {
      name: '普工/技工',
      family: 2401,
      pool: P.FACTORY_TAGS,
      jobs: [
        job('普工/操作工', 8),
        job('焊工', 4, ['氩弧焊', '二保焊', '电焊', '焊工证']),
        job('电工', 4, ['低压电工证', '高压电工证', '维修电工', '设备电工']),
        job('钳工'),
        job('叉车工', 3, ['叉车证', '电动叉车', '内燃叉车']),
        job('车工'),
        job('铣工'),
        job('数控操作员', 4, ['CNC', '数控车床', '加工中心', '数控编程']),
        job('装配工'),
        job('包装工'),
        job('质检员'),
        job('学徒工'),
        job('木工'),
        job('油漆工'),
        job('模具工'),
        job('注塑工'),
      ],
    },
    {
      name: '生产管理',
      family: 2402,
      jobs: [job('生产经理'), job('车间主任'), job('生产主管/组长'), job('生产计划/物料管理'), job('厂长'), job('生产文员'), job('设备经理')],
    },
    {
      name: '机械设计/制造',
      family: 2403,
      jobs: [
        job('机械工程师', 10, ['SolidWorks', 'AutoCAD', 'UG', 'CATIA', 'Pro/E', '非标设计', '钣金', '机加工', '工装夹具', '液压']),
        job('机械设计师'),
        job('结构工程师'),
        job('机械工艺工程师'),
        job('设备工程师'),
        job('模具工程师'),
        job('机电工程师'),
        job('CNC编程'),
      ],
    },
    {
      name: '质量管理',
      family: 2404,
      jobs: [
        job('质量工程师', 6, ['ISO9001', 'IATF16949', 'SPC', 'FMEA', '8D报告', 'QC七大手法']),
        job('质量经理'),
        job('体系工程师'),
        job('供应商质量工程师'),
        job('检测员'),
        job('计量工程师'),
      ],
    },
    {
      name: '生产安全',
      family: 2405,
      pool: P.SAFETY_TAGS,
      jobs: [job('安全员', 6), job('安全工程师', 8), job('EHS工程师', 6), job('安全经理'), job('消防工程师')],
    },
    {
      name: '化工',
      family: 2406,
      pool: P.CHEMICAL_TAGS,
      jobs: [
        job('化工工程师', 8),
        job('化学分析员', 4, ['色谱分析', '光谱分析', '滴定分析', '质检']),
        job('配方工程师', 6),
        job('涂料工程师'),
        job('化工操作工'),
        job('化工实验员'),
      ],
    },
    {
      name: '服装/纺织/皮革',
      family: 2407,
      pool: P.GARMENT_TAGS,
      jobs: [
        job('服装设计师', 8),
        job('打版师', 6, ['女装', '男装', '童装', '针织', '梭织', '牛仔']),
        job('样衣工'),
        job('缝纫工'),
        job('裁剪工'),
        job('纺织工程师'),
        job('服装跟单'),
        job('皮具制作'),
      ],
    },
    {
      name: '新能源汽车',
      family: 2408,
      pool: P.EV_TAGS,
      jobs: [job('三电工程师', 6), job('电机工程师', 4), job('电控工程师', 4), job('BMS工程师', 4), job('整车测试工程师'), job('充电桩工程师')],
    },
    {
      name: '汽车研发/制造',
      family: 2409,
      pool: P.AUTO_TAGS,
      jobs: [
        job('汽车设计工程师', 6),
        job('车身工程师', 4, ['白车身', '钣金', 'CATIA', '焊装']),
        job('底盘工程师'),
        job('动力总成工程师'),
        job('汽车电子工程师'),
        job('总装工艺工程师'),
        job('汽车质量工程师'),
        job('汽车零部件设计'),
      ],
    },
    {
      name: '环保',
      family: 2410,
      jobs: [same('环保工程师'), job('污水处理工'), job('固废处理工程师'), job('环境管理专员'), job('废气处理工程师')],
    },
    {
      name: '其他生产制造职位',
      family: 2411,
      jobs: [job('其他生产制造职位'), job('印刷操作员'), job('生产技术员')],
    },
  ],
}

/**
 * The pool stands on the category, so all four groups draw on it once a job's own tags run out.
 * 平面设计 brings no tags and wants 8 marks, so the pool must hold at least 8 different labels. A
 * label may recur in different jobs: 3ds Max is the second mark of 3D建模师 and the sixth of 室内设计师,
 * each with a code built from its own job.
 */
const design: CategorySource = {
  code: 1030000,
  name: '设计',
  pool: P.DESIGN_TAGS,
  groups: [
    {
      name: '视觉设计',
      family: 1701,
      jobs: [
        job('平面设计', 8),
        job('视觉设计师', 6),
        job('美工', 6, ['电商美工', '详情页', '主图设计', 'Photoshop', '海报设计', '店铺装修']),
        job('插画师', 4, ['商业插画', '绘本', '手绘', 'Procreate']),
        job('包装设计'),
        job('品牌设计'),
        job('广告设计'),
      ],
    },
    {
      name: '交互/UI设计',
      family: 1702,
      jobs: [
        job('UI设计师', 8, ['Figma', 'Sketch', 'App设计', '网页设计', '图标设计', '设计规范']),
        job('交互设计师'),
        job('UX设计师'),
        job('网页设计师'),
        job('用户体验设计'),
      ],
    },
    {
      name: '游戏/动画设计',
      family: 1703,
      jobs: [
        job('游戏原画', 4, ['角色原画', '场景原画', '概念设计', 'Q版']),
        job('游戏UI设计'),
        job('3D建模师', 4, ['Maya', '3ds Max', 'ZBrush', 'Blender']),
        job('角色设计'),
        job('场景设计'),
        job('动画设计师'),
        job('游戏特效'),
      ],
    },
    {
      name: '工业/空间设计',
      family: 1704,
      jobs: [
        job('工业设计师'),
        job('室内设计师', 6, ['家装', '工装', '软装', '酒店设计', '餐饮空间', '3ds Max']),
        job('景观设计师'),
        job('展览设计'),
        job('家具设计师'),
        job('软装设计师'),
        job('橱窗设计'),
      ],
    },
  ],
}

/**
 * Only 市场营销 has a pool. In the other two groups a job that asks for marks must bring enough tags
 * itself: 广告投放优化师 wants 6 and lists exactly 6, so raising the count to 7 without a new tag stops
 * the build with "only 6 of 7 marks available".
 */
const marketing: CategorySource = {
  code: 1090000,
  name: '市场/公关/广告',
  groups: [
    {
      name: '市场营销',
      family: 2001,
      pool: P.MARKETING_TAGS,
      jobs: [
        job('市场专员', 8),
        job('市场经理', 8),
        job('市场总监'),
        job('营销策划', 6),
        job('品牌专员'),
        job('品牌经理', 6),
        job('市场调研'),
        job('活动策划', 4, ['发布会', '展会', '路演', '年会']),
        job('SEO专员'),
        job('SEM专员'),
      ],
    },
    {
      name: '公关/媒介',
      family: 2002,
      jobs: [job('公关专员'), job('公关经理'), job('媒介经理'), job('政府关系'), job('危机公关')],
    },
    {
      name: '广告',
      family: 2003,
      jobs: [
        job('广告创意策划'),
        job('美术指导'),
        job('广告客户执行'),
        job('广告文案'),
        job('广告投放优化师', 6, ['巨量引擎', '腾讯广告', '百度推广', '快手磁力', '小红书聚光', 'ROI优化']),
      ],
    },
  ],
}

/**
 * Jobs without tags of their own take the pool from its start, so the 4 marks of HRBP carry the
 * same labels as the first 4 of 人力资源专员. Reordering the pool therefore changes which labels both
 * show. 招聘专员 fills its 6 marks with its own tags and takes nothing from the pool.
 */
const humanResources: CategorySource = {
  code: 1050000,
  name: '人力/行政/法务',
  groups: [
    {
      name: '人力资源',
      family: 2201,
      pool: P.HR_TAGS,
      jobs: [
        job('人力资源专员', 6),
        job('HRBP', 4),
        job('招聘专员', 6, ['校园招聘', '社会招聘', '蓝领招聘', '技术招聘', '招聘渠道', '面试安排']),
        job('猎头顾问', 4, ['中高端', '互联网', '制造业', '医疗']),
        job('培训专员'),
        job('薪酬绩效专员'),
        job('员工关系专员'),
        job('人事经理'),
        job('人力资源总监'),
      ],
    },
    {
      name: '行政',
      family: 2202,
      jobs: [job('行政专员'), job('前台'), job('文员'), job('行政经理'), job('办公室主任'), job('档案管理员'), job('助理/秘书')],
    },
    {
      name: '法务',
      family: 2203,
      jobs: [job('法务专员'), job('法务经理'), job('合规专员'), job('知识产权专员')],
    },
  ],
}

/**
 * Job codes follow the order of the list: with family 2501 used only here, 会计 is 250101 and its
 * first mark 2501010001. A job put in front would push 会计 to 250102 and change its mark codes as
 * well, while one added at the end leaves the existing codes alone.
 */
const finance: CategorySource = {
  code: 1060000,
  name: '财务/审计/税务',
  groups: [
    {
      name: '财务',
      family: 2501,
      pool: P.FINANCE_TAGS,
      jobs: [
        job('会计', 8),
        job('出纳', 4, ['现金管理', '银行对账', '网银', '费用报销']),
        job('财务专员'),
        job('总账会计', 6),
        job('成本会计', 6, ['成本核算', '存货管理', '生产成本', '标准成本', 'ERP', '制造业']),
        job('财务经理'),
        job('财务总监'),
        job('财务分析', 4, ['预算', '经营分析', '财务建模', 'Excel']),
      ],
    },
    {
      name: '审计/税务',
      family: 2502,
      jobs: [job('审计专员'), job('内审专员'), job('税务专员'), job('税务经理'), job('审计经理')],
    },
  ],
}

/**
 * 客户经理 is pinned to 180403 although it stands fourth in 银行. Automatic numbering steps over that
 * code: 银行柜员 gets 180401, 银行大堂经理 180402, and 信贷审批, third in the list, 180404. Moving the pinned
 * entry changes its place on display but not its code. No other entry may be given the same fixed
 * code.
 */
const banking: CategorySource = {
  code: 1130000,
  name: '金融',
  pool: P.FINANCIAL_TAGS,
  groups: [
    {
      name: '投融资',
      family: 1801,
      jobs: [job('投资经理', 6), job('投资助理'), job('行业研究员', 4, ['TMT', '医疗', '消费', '新能源']), job('融资专员'), job('投后管理')],
    },
    {
      name: '证券/基金/期货',
      family: 1802,
      jobs: [job('证券分析师'), job('基金经理'), job('交易员'), job('期货分析师'), job('量化研究员', 4, ['Python', 'C++', '统计套利', '高频交易'])],
    },
    {
      name: '保险',
      family: 1803,
      jobs: [job('精算师'), job('核保专员'), job('理赔专员'), job('保险代理人')],
    },
    {
      name: '银行',
      family: 1804,
      jobs: [
        job('银行柜员'),
        job('银行大堂经理'),
        job('信贷审批'),
        fixedJob(180403, '客户经理', 4, ['对公业务', '零售业务', '个人贷款', '财富管理']),
        job('风控专员'),
        job('银行会计'),
      ],
    },
  ],
}

/**
 * 护理师 keeps the fixed code 210203. Here that is also the number its third place would have earned,
 * so 护士 and 护士长 take 210201 and 210202 and 导医 goes on at 210204. The pin matters once jobs are
 * added or moved ahead of it: their numbers shift, this one stays.
 */
const healthcare: CategorySource = {
  code: 1110000,
  name: '医疗健康',
  groups: [
    {
      name: '医生/医技',
      family: 2101,
      pool: P.MEDICAL_TAGS,
      jobs: [
        job('内科医生', 4),
        job('外科医生', 4),
        job('儿科医生'),
        job('口腔医生', 4, ['种植', '正畸', '修复', '儿童口腔']),
        job('中医'),
        job('药剂师'),
        job('检验师'),
        job('影像医生'),
        job('康复治疗师'),
        job('麻醉医生'),
      ],
    },
    {
      name: '护士/护理',
      family: 2102,
      jobs: [job('护士', 6, ['ICU', '手术室', '急诊', '儿科', '妇产科', '护士资格证']), job('护士长'), fixedJob(210203, '护理师'), job('导医')],
    },
    {
      name: '医药研发/生产',
      family: 2103,
      jobs: [job('药物研发'), job('临床研究员'), job('临床协调员'), job('临床监查员'), job('药品注册'), job('医药质量管理')],
    },
    {
      name: '健康管理',
      family: 2104,
      jobs: [job('营养师'), job('心理咨询师', 4, ['婚姻家庭', '青少年', '情绪管理', '职场心理']), job('健康管理师'), job('验光师'), job('医美咨询师')],
    },
  ],
}

/**
 * The pool serves 建筑/土木 alone. 造价工程师 has 6 tags for 6 marks and so shows no pool label, while
 * 建筑设计师, 土木工程师 and 施工员 bring none and share the pool's first 6. The group's eleven jobs stay well
 * within the 99 numbers a family can give out.
 */
const realEstate: CategorySource = {
  code: 1120000,
  name: '房地产/建筑',
  groups: [
    {
      name: '房地产规划开发',
      family: 2601,
      jobs: [job('房地产策划'), job('开发报建'), job('房地产项目经理'), job('房地产投资拓展')],
    },
    {
      name: '建筑/土木',
      family: 2602,
      pool: P.BUILDING_TAGS,
      jobs: [
        job('建筑设计师', 6),
        job('土木工程师', 6),
        job('建筑结构工程师'),
        job('造价工程师', 6, ['广联达', '土建造价', '安装造价', '清单计价', '结算', '审计']),
        job('施工员', 6),
        job('资料员'),
        job('预算员'),
        job('测绘员'),
        job('监理工程师', 4),
        job('给排水工程师'),
        job('暖通工程师'),
      ],
    },
    {
      name: '物业管理',
      family: 2603,
      jobs: [job('物业经理'), job('物业管家'), job('物业维修工'), job('物业客服')],
    },
    {
      name: '装修装饰',
      family: 2604,
      jobs: [job('装修项目经理'), job('水电工'), job('泥瓦工'), job('装修监理'), job('家装顾问')],
    },
  ],
}

/**
 * Labels must differ within one job, not between jobs: 长途 is the third mark of 商务司机 and the fourth
 * of 客运司机, with codes 2703030003 and 2703050004 when family 2703 is numbered from 1. A code
 * therefore identifies the pair of job and label, never the label alone.
 */
const logistics: CategorySource = {
  code: 1160000,
  name: '物流/仓储/司机',
  groups: [
    {
      name: '物流',
      family: 2701,
      pool: P.LOGISTICS_TAGS,
      jobs: [job('物流专员', 6), job('物流经理', 6), job('调度员'), job('货运代理', 4, ['海运', '空运', '国际快递', '订舱']), job('报关员'), job('单证员')],
    },
    {
      name: '仓储',
      family: 2702,
      jobs: [job('仓库管理员', 4, ['WMS', '出入库', '盘点', '叉车']), job('仓库经理'), job('分拣员'), job('打包员'), job('配货员'), job('仓储主管')],
    },
    {
      name: '司机/配送',
      family: 2703,
      pool: P.DRIVER_TAGS,
      jobs: [
        job('货车司机', 6),
        job('网约车司机'),
        job('商务司机', 3, ['C1驾照', '商务接待', '长途']),
        job('快递员'),
        job('客运司机', 4, ['A1驾照', 'B1驾照', '客车', '长途']),
      ],
    },
  ],
}

/**
 * Neither the category nor its groups have a pool, so a job's marks can come only from its own
 * tags. 采购专员 wants 6 and lists 6; removing a tag means lowering the count too, or the build fails.
 */
const purchasing: CategorySource = {
  code: 1170000,
  name: '采购/贸易',
  groups: [
    {
      name: '采购',
      family: 2801,
      jobs: [
        job('采购专员', 6, ['原材料', '电子元器件', '五金', '包材', '化工原料', '办公用品']),
        job('采购经理'),
        job('供应商管理'),
        job('招投标专员'),
        job('买手'),
      ],
    },
    {
      name: '贸易',
      family: 2802,
      jobs: [job('贸易专员'), job('跟单员'), job('外贸单证员'), job('进出口专员')],
    },
  ],
}

/**
 * The pool is read after a job's own tags, so 英语翻译, with 4 tags for 4 marks, and 小语种翻译, with 6 for
 * 6, show none of its labels. To let pool labels in, raise the count above the number of tags. 法律
 * has no pool, so 律师 relies on its six tags.
 */
const consulting: CategorySource = {
  code: 1190000,
  name: '咨询/翻译/法律',
  groups: [
    {
      name: '咨询',
      family: 2901,
      jobs: [job('管理咨询顾问'), job('战略咨询'), job('IT咨询顾问'), job('咨询总监'), job('企业管理咨询')],
    },
    {
      name: '翻译',
      family: 2902,
      pool: P.LANGUAGE_TAGS,
      jobs: [
        job('英语翻译', 4, ['笔译', '口译', '陪同翻译', '技术翻译']),
        job('日语翻译'),
        job('韩语翻译'),
        job('同声传译'),
        job('小语种翻译', 6, ['法语', '德语', '俄语', '西班牙语', '阿拉伯语', '泰语']),
      ],
    },
    {
      name: '法律',
      family: 2903,
      jobs: [job('律师', 6, ['民商事', '刑事', '知识产权', '劳动争议', '公司法务', '执业证']), job('律师助理'), job('法律顾问'), job('专利代理师')],
    },
  ],
}

/**
 * The generator appends this list to the primary categories and keeps its order in the JSON. A
 * category declared above but left out here never reaches the tree. No two groups in these
 * categories share a family, so reordering the entries does not make them compete for job numbers.
 * The report's count of codes standing in several places covers the primary categories only, so
 * repeats in these are not counted.
 */
export const furtherCategories: CategorySource[] = [
  manufacturing,
  design,
  marketing,
  humanResources,
  finance,
  banking,
  healthcare,
  realEstate,
  logistics,
  purchasing,
  consulting,
]
