// Positions of the visitor list (made up). Distances are what the server computes for a visitor without a
// location: mostly none, so the district shows.
import type { PositionRecord } from '../../src/records/position'

/** A position of the visitor list; the texts its search reads are always there. */
type TouristPosition = PositionRecord & { id: number; positionName: string; positionMarkName: string; companyName: string }

/**
 * The tuple is read purely by position, so the compiler cannot catch two neighbours of the same
 * type being swapped, such as the lower and upper salary or the company name and size. Null is
 * allowed just for the distance in metres and for sex; a missing text is written as an empty
 * string.
 */
type Row = [string, string, number, number, string, string, number | null, string, 0 | 1, string, 1 | 2 | null, string, number, string]

/**
 * Row order matters: ids and the urgent mark come from the index, so append new rows rather than
 * insert them. Some rows hold edge cases: both salaries 0, an empty company size, a null sex.
 * Online is 1 exactly where the activity status is 1, and status 3 goes with two different labels,
 * so the label cannot be derived from it.
 */
const ROWS: Row[] = [
  ['前端开发工程师', '', 12000, 20000, '青禾科技有限公司', '100-499人', 1800, '西湖区', 1, '周明远', 1, '技术总监', 1, '刚刚活跃'],
  ['Java后端开发', '资深Java后端工程师', 18000, 30000, '远帆人力资源有限公司', '500-999人', null, '滨江区', 0, '许双程', 1, '招聘经理', 2, '今日活跃'],
  ['UI设计师', '', 9000, 15000, '杭州栖云文化传媒有限公司', '20-99人', 650, '拱墅区', 1, '陈雨桐', 2, 'HRBP', 1, '刚刚活跃'],
  ['产品经理', '', 15000, 25000, '启明星数据技术有限公司', '1000-9999人', null, '余杭区', 0, '王思远', 1, '产品负责人', 3, '3日内活跃'],
  ['销售代表', '', 6000, 12000, '浙江同舟贸易有限公司', '', 5200, '上城区', 0, '李娜', 2, '销售主管', 2, '今日活跃'],
  ['新媒体运营', '', 7000, 11000, '杭州栖云文化传媒有限公司', '20-99人', null, '拱墅区', 1, '赵一鸣', null, '运营', 1, '刚刚活跃'],
  ['数据分析师', '', 14000, 22000, '启明星数据技术有限公司', '1000-9999人', 12500, '余杭区', 0, '孙悦', 2, '数据部负责人', 2, '今日活跃'],
  ['行政专员', '', 5000, 7000, '青禾科技有限公司', '100-499人', null, '西湖区', 0, '周明远', 1, '技术总监', 3, '本周活跃'],
  ['测试工程师', '', 10000, 16000, '远帆人力资源有限公司', '500-999人', 3300, '滨江区', 1, '许双程', 1, '招聘经理', 1, '刚刚活跃'],
  ['财务会计', '', 7000, 10000, '浙江同舟贸易有限公司', '', null, '上城区', 0, '李娜', 2, '销售主管', 2, '今日活跃'],
  ['仓储管理员', '', 5500, 8000, '浙江安顺物流有限公司', '100-499人', 8800, '萧山区', 0, '郑国强', 1, '仓储经理', 3, '本周活跃'],
  ['客服专员', '', 4500, 6500, '浙江安顺物流有限公司', '100-499人', null, '萧山区', 1, '郑国强', 1, '仓储经理', 1, '刚刚活跃'],
  ['嵌入式软件工程师', '', 16000, 28000, '杭州微芯电子有限公司', '500-999人', 21000, '滨江区', 0, '何佳', 2, '人事经理', 2, '今日活跃'],
  ['平面设计', '', 0, 0, '杭州栖云文化传媒有限公司', '20-99人', null, '拱墅区', 0, '陈雨桐', 2, 'HRBP', 3, '本周活跃'],
  ['算法工程师', '', 25000, 40000, '启明星数据技术有限公司', '1000-9999人', null, '余杭区', 1, '王思远', 1, '产品负责人', 1, '刚刚活跃'],
  ['人事专员', '', 6000, 9000, '远帆人力资源有限公司', '500-999人', 950, '滨江区', 0, '许双程', 1, '招聘经理', 2, '今日活跃'],
  ['物流调度', '', 6500, 9500, '浙江安顺物流有限公司', '100-499人', null, '萧山区', 0, '郑国强', 1, '仓储经理', 3, '本周活跃'],
  ['硬件测试工程师', '', 11000, 18000, '杭州微芯电子有限公司', '500-999人', 19500, '滨江区', 1, '何佳', 2, '人事经理', 1, '刚刚活跃'],
]

/**
 * Builds new objects on every call from primitive values, so changing a returned position leaves
 * the rows and later results untouched.
 */
export function touristPositions(): TouristPosition[] {
  // For example, index 0 gives id 9001 with the mark set, index 1 gives 9002 without it, and index
  // 3 gives 9004 with it again; the last row, index 17, becomes 9018.
  return ROWS.map(
    (
      [
        positionName,
        positionMarkName,
        workSalaryBegin,
        workSalaryEnd,
        companyName,
        sizeName,
        distanceMeters,
        districtName,
        isOnline,
        hrName,
        sex,
        hrPosition,
        activityStatus,
        activityStatusLabel,
      ],
      index,
    ) => ({
      id: 9001 + index,
      // Every third position is marked as urgently recruiting.
      isRecruit: index % 3 === 0 ? 1 : 0,
      positionMarkName,
      positionName,
      workSalaryBegin,
      workSalaryEnd,
      companyName,
      sizeName,
      distanceMeters,
      districtName,
      isOnline,
      hrName,
      sex,
      hrPosition,
      activityStatus,
      activityStatusLabel,
    }),
  )
}
