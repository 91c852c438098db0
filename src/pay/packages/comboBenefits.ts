// The fixed benefit texts of the package screen, by position tier; `bold` parts are emphasised.
type Part = { text: string; bold?: true }
/**
 * One line of text in reading order, split wherever the emphasis changes: 匹配指数 plain, 90% bold,
 * 以上求职者 plain.
 */
type Line = Part[]

/**
 * Leaves `bold` out altogether, as its type allows only true or absent.
 */
const t = (text: string): Part => ({ text })
const b = (text: string): Part => ({ text, bold: true })

/**
 * Figures such as 20 and ＜80 are literal text here, so a changed quota has to be edited by hand.
 */
export const COMBO_BENEFITS: { title: string; left: Line[]; right: Line[] }[] = [
  {
    title: '智选岗位',
    left: [[t('沟通次数'), b('不限制')], [t('平台基础曝光展示')], [t('匹配指数'), b('90%'), t('以上求职者')]],
    right: [
      [t('每日可查看下载简历'), b('20'), t('次')],
      [t('过滤黑马值'), b('＜80'), t('分的简历')],
      [t('解锁'), b('基础'), t('人才库')],
    ],
  },
  {
    title: '智选Pro岗位',
    left: [
      [t('岗位类型'), b('可以修改')],
      [t('沟通次数'), b('不限制')],
      [t('平台'), b('优先曝光展示')],
      [t('匹配指数'), b('90%'), t('以上求职者')],
    ],
    right: [[t('查看下载简历次数不限制')], [t('过滤黑马值'), b('＜80'), t('分的简历')], [t('解锁'), b('高级'), t('人才库')], [t('更多福利陆续解锁')]],
  },
  {
    title: '精选岗位',
    left: [[t('仅限套餐内发布')], [t('MiravoAI系统自动推荐')]],
    right: [[t('岗位不可以修改')], [t('沟通次数不限制')]],
  },
]
