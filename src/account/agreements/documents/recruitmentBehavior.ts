/*
 * Supplies the recruiter conduct rules as one constant of display text, with no logic of its own.
 * Unlike its sibling documents it carries its own effective date, so a change to the shared date
 * does not reach it.
 */
import { AGREEMENT_VERSION, type AgreementDocument } from '../agreementDocument'

/**
 * Section numerals are typed into the titles, so inserting a section means renumbering those after
 * it.
 */
export const recruitmentBehavior: AgreementDocument = {
  title: 'Quorvia招聘行为管理规范',
  version: AGREEMENT_VERSION,
  effectiveDate: '2025年05月27日',
  header: 'row',
  sections: [
    { title: '一、前言', content: '为保障求职者权益、维护招聘秩序，Quorvia制定本规范，所有招聘者均应遵守。' },
    { title: '二、基本原则', content: '真实、合法、平等、尊重。\n招聘信息应真实准确，不得含有歧视性条件。' },
    { title: '三、违规的认定', content: 'Quorvia依据用户举报、系统识别与人工核查认定违规行为，并保留相关记录。' },
    { title: '四、违规类型', content: '虚假招聘、收取求职者费用、歧视性招聘、骚扰求职者、泄露求职者信息等。' },
    { title: '五、细则', content: '1.职位名称、薪资与工作地点应与实际一致；\n2.不得以招聘名义推销培训或贷款；\n3.面试应在安全、公开的场所进行。' },
    { title: '六、处理措施', content: '视情节给予警告、下架职位、限制发布、冻结或封禁账号等处理。' },
    { title: '七、通知', content: '处理结果通过站内消息告知招聘者，招聘者可在7日内申诉。' },
    { title: '八、其他', content: '本规范未尽事宜，适用《Quorvia用户协议》及《Quorvia企业端用户规则》。' },
    { title: '九、定义', content: '招聘者：在Quorvia完成认证并发布职位的企业用户及其授权的招聘人员。' },
  ],
}
