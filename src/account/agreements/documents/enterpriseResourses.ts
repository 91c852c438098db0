/*
 * Supplies the agreement on paid services as plain data. Two small helpers build its paragraphs:
 * one from a single text, the other with a bold opening, which the second section uses for its
 * list of services.
 */
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementBlock, type AgreementDocument } from '../agreementDocument'

/**
 * The return type fixes the kind to its literal, so no `as const` is needed here.
 */
const paragraph = (text: string): AgreementBlock => ({ kind: 'paragraph', runs: [text] })
/** A paragraph that opens with its own bold sub-heading. */
const runIn = (heading: string, text: string): AgreementBlock => ({ kind: 'paragraph', runs: [{ text: heading, tone: 'strong' }, text] })

/**
 * Header 'line' shows version and date joined in one text. The titles are numbered by hand, and
 * the tests expect ten sections, each starting with a numeral and '、'.
 */
export const enterpriseResourses: AgreementDocument = {
  title: 'Quorvia增值服务协议',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'line',
  sections: [
    { title: '一、协议双方', blocks: [paragraph('本协议由Quorvia运营方与在Quorvia购买增值服务的招聘者订立。')] },
    {
      title: '二、服务内容',
      blocks: [
        runIn('置顶卡：', '所选职位在推荐列表中靠前展示。'),
        runIn('曝光刷新卡：', '刷新职位的展示时间，提升被看到的机会。'),
        runIn('黑马炸弹卡：', '在一段时间内向更多匹配的求职者集中推荐职位。'),
        runIn('畅聊卡：', '有效期内不限次数发起沟通。'),
        runIn('简历下载与定制服务：', '增加可下载的简历份数，或按约定提供定制服务。'),
      ],
    },
    { title: '三、开通、期限与使用限制', blocks: [paragraph('服务自支付成功后开通，有效期以购买页面为准；服务仅限本账号使用，不得转让。')] },
    { title: '四、价格与支付', blocks: [paragraph('服务价格以购买时页面显示为准，可使用微信支付、支付宝、苹果应用内支付或账户余额支付。')] },
    { title: '五、数据使用', blocks: [paragraph('通过增值服务获得的求职者信息仅可用于本企业招聘，不得转售或用于其他用途。')] },
    { title: '六、免责声明', blocks: [paragraph('增值服务提升展示与沟通的机会，但不保证招聘效果。')] },
    { title: '七、变更与终止', blocks: [paragraph('Quorvia调整服务规则的，将提前在应用内公示；招聘者违规使用的，Quorvia可终止服务且不予退款。')] },
    { title: '八、购买即接受', blocks: [paragraph('您点击购买并完成支付，即表示已阅读并同意本协议。')] },
    { title: '九、保密', blocks: [paragraph('双方对履行本协议中知悉的对方商业信息负有保密义务。')] },
    { title: '十、通知', blocks: [paragraph('与本服务相关的通知通过站内消息或短信发送，发送即视为送达。')] },
  ],
}
