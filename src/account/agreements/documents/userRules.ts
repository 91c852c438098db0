/*
 * Supplies the rules for company users as one constant, without an introduction and with each
 * section's text in a paragraph list.
 */
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementDocument } from '../agreementDocument'

/**
 * The violations section cites the recruiter conduct rules by title and repeats their 7-day appeal
 * period, so both texts must change together.
 */
export const userRules: AgreementDocument = {
  title: 'Quorvia企业端用户规则',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'line',
  sections: [
    { title: '一、注册与认证', paragraphs: ['企业用户须完成实名认证与企业认证，认证信息应与营业执照一致。'] },
    { title: '二、职位的发布与管理', paragraphs: ['每个职位应对应真实的用工需求，已招满的职位应及时关闭。'] },
    { title: '三、联系候选人', paragraphs: ['仅可就所发布的职位联系候选人，不得群发与职位无关的信息。'] },
    { title: '四、隐私与数据', paragraphs: ['候选人的简历与联系方式仅限本企业招聘使用，不得导出或转售。'] },
    { title: '五、违规与申诉', paragraphs: ['违反本规则的，Quorvia将按《Quorvia招聘行为管理规范》处理；企业用户可在收到通知后7日内申诉。'] },
    { title: '六、费用与发票', paragraphs: ['购买的增值服务可在钱包中申请开具发票。'] },
    { title: '七、免责声明', paragraphs: ['因企业用户自身发布的信息引起的纠纷，由企业用户自行承担责任。'] },
  ],
}
