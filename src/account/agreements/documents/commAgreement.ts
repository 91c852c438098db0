/*
 * Supplies the conduct rules for chats as plain data: thirteen titled sections whose blocks are
 * all paragraphs, with the version and date taken from the shared agreement constants.
 */
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementDocument } from '../agreementDocument'

/**
 * Turns each string into a paragraph of its own, in the order given. `as const` is needed because
 * the kind would otherwise widen to string and no longer fit the block type.
 */
const paragraphs = (...texts: string[]) => texts.map((text) => ({ kind: 'paragraph' as const, runs: [text] }))

/**
 * Adding or dropping a section shifts the section ids, which follow the position, and the count
 * that the tests expect.
 */
export const commAgreement: AgreementDocument = {
  title: 'Quorvia沟通行为规范',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'row',
  sections: [
    { title: '一、总则', blocks: paragraphs('为营造真诚、安全的求职招聘沟通环境，求职者与招聘者在Quorvia内沟通时，应遵守本规范。') },
    { title: '二、禁止辱骂与骚扰', blocks: paragraphs('1.不得使用侮辱、诽谤、歧视性语言。', '2.不得在对方明确拒绝后反复发送消息、拨打电话。') },
    { title: '三、禁止违法内容', blocks: paragraphs('1.不得发布涉及赌博、传销、诈骗、色情等违法信息。', '2.不得诱导对方缴纳押金、培训费等费用。') },
    { title: '四、保护他人隐私', blocks: paragraphs('1.不得公开或转发对方的简历、联系方式和聊天内容。', '2.获取的个人信息仅可用于本次招聘。') },
    { title: '五、禁止广告推销', blocks: paragraphs('1.不得借沟通推销商品、课程或引流至其他平台。') },
    { title: '六、真实身份', blocks: paragraphs('1.招聘者应以所在企业的真实身份与求职者沟通。', '2.求职者不得冒用他人身份。') },
    { title: '七、处罚措施', blocks: paragraphs('1.首次违规给予警告；', '2.再次违规限制沟通功能；', '3.情节严重的冻结或封禁账号，并依法向有关部门报告。') },
    { title: '八、未成年人保护', blocks: paragraphs('1.不得向未满16周岁的人员发出工作邀约，不得以任何形式引诱未成年人从事不适宜的工作。') },
    { title: '九、职位信息规则', blocks: paragraphs('1.沟通中介绍的岗位内容、薪资应与发布的职位信息一致。') },
    { title: '十、文明沟通', blocks: paragraphs('1.请使用礼貌用语，及时回复对方；不合适时可礼貌告知。') },
    { title: '十一、争议处理', blocks: paragraphs('1.沟通中发生争议的，可通过聊天页的举报入口反馈，Quorvia将核实处理。') },
    { title: '十二、数据安全', blocks: paragraphs('1.Quorvia对沟通内容进行安全存储，仅在处理举报或依法要求时调取。') },
    { title: '十三、其他', blocks: paragraphs('本规范是《Quorvia用户协议》的组成部分，与其具有同等效力。') },
  ],
}
