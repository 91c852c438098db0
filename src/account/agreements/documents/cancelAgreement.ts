/*
 * Supplies the account cancellation agreement as plain data, which its screen renders and the
 * agreement lists use for label, version and date.
 */
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementBlock, type AgreementDocument } from '../agreementDocument'

/**
 * Wraps one plain string as a list item; numbers such as '1.' are part of the string, so inserting
 * an item means renumbering by hand.
 */
const item = (text: string): AgreementBlock => ({ kind: 'item', runs: [text] })

/**
 * With header 'none' the version and date appear in the page's footer alone.
 */
export const cancelAgreement: AgreementDocument = {
  title: 'Quorvia注销协议',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'none',
  sections: [
    { title: '一、注销须知', blocks: [item('1.您在申请注销前，请确认已阅读并理解本协议的全部内容。'), item('2.注销申请须由账号本人通过短信验证码提出。')] },
    {
      title: '二、特别提示',
      blocks: [{ kind: 'paragraph', runs: [{ text: '账号一经注销，将无法恢复，账号内的全部信息与权益将被清除，请您谨慎操作。', tone: 'alert' }] }],
    },
    {
      title: '三、注销的条件',
      blocks: [item('1.账号处于正常状态，未被冻结或封禁；'), item('2.账号内没有进行中的订单、面试或纠纷；'), item('3.招聘者账号下没有正在招聘的职位。')],
    },
    {
      title: '四、注销的后果',
      blocks: [
        item('1.您将无法再登录该账号；'),
        item('2.简历、聊天记录、收藏等信息将被删除或匿名化处理；'),
        item('3.未使用的虚拟资产和付费权益视为自动放弃。'),
      ],
    },
    {
      title: '五、注销的流程',
      blocks: [item('1.提交申请后，账号进入7个自然日的冻结期；'), item('2.冻结期内重新登录可撤回申请；'), item('3.冻结期满后，系统完成注销。')],
    },
  ],
}
