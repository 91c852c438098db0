/*
 * Supplies the résumé service agreement as one constant: a greeting, then numbered sections, each
 * holding its whole text in a single content string. Version and effective date come from the
 * shared agreement constants, so changing those changes what this document states.
 */
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementDocument } from '../agreementDocument'

/**
 * Line breaks inside a section are written as \n within content, not as separate paragraphs. The
 * numerals belong to the title strings, and the closing definitions repeat the meaning of 招聘者
 * given in the recruiter conduct rules, so the two wordings need to stay in step.
 */
export const resumeUser: AgreementDocument = {
  title: 'Quorvia简历用户协议',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'row',
  introduction: {
    paragraphs: ['您好！\n欢迎使用Quorvia简历服务。在您创建、投递或查看简历前，请认真阅读本协议；您点击同意或继续使用，即表示接受本协议。'],
  },
  sections: [
    { title: '一、注册与登录', content: '您可使用本人手机号与短信验证码注册并登录。\n同一手机号仅可注册一个账号。' },
    { title: '二、简历服务', content: 'Quorvia为您提供在线简历的填写、保存、投递以及附件简历的上传与生成服务。' },
    { title: '三、用户义务', content: '您应保证简历内容真实、准确，不得冒用他人身份或填写虚假的学历与工作经历。' },
    { title: '四、简历内容的权利', content: '简历内容的权利归您所有。您投递简历即授权接收方招聘者在招聘目的范围内查看与使用。' },
    { title: '五、隐私保护', content: '您可设置简历的公开范围。Quorvia依照《Quorvia隐私政策》处理您的个人信息。' },
    { title: '六、责任限制', content: 'Quorvia不保证您一定获得面试或录用机会，亦不对招聘者的录用决定负责。' },
    { title: '七、违约与处罚', content: '发现简历造假或恶意投递的，Quorvia可删除相关内容，并限制或停止您的账号使用。' },
    { title: '八、变更与通知', content: '本协议修订后将在应用内公示，重大变更会以站内消息提醒您。' },
    { title: '九、服务的中止与终止', content: '您可随时停止使用简历服务；出现违法违规情形时，Quorvia可中止或终止对您的服务。' },
    { title: '十、法律与管辖', content: '本协议适用中华人民共和国法律，争议由运营方所在地有管辖权的人民法院管辖。' },
    { title: '十一、通知的送达', content: '您注册时填写的手机号与站内消息为有效的通知方式，发送即视为送达。' },
    { title: '十二、其他', content: '本协议任一条款无效的，不影响其余条款的效力。' },
    { title: '十三、定义', content: '简历：您在Quorvia填写或上传的求职信息。\n招聘者：在Quorvia完成认证并发布职位的企业用户。' },
  ],
}
