/*
 * Supplies the general user agreement as one constant of display text. An introduction with a
 * salutation comes first, followed by numbered sections whose text is a list of paragraphs instead
 * of one content string. Version and effective date are the shared ones, so this text moves with
 * the other documents that use them.
 */
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementDocument } from '../agreementDocument'

/**
 * Other agreements are cited by their titles inside plain text, for example the cancellation
 * agreement under account cancellation, so renaming one of them means editing the wording here as
 * well. Sub-items such as （一） and （二） are typed into the paragraphs, just as the numerals are
 * typed into the titles.
 */
export const userAgreement: AgreementDocument = {
  title: 'Quorvia用户协议',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'line',
  introduction: {
    salutation: '亲爱的用户：',
    paragraphs: [
      '欢迎使用Quorvia。本协议是您与Quorvia运营方之间就使用Quorvia求职招聘服务所订立的协议，请您在注册前仔细阅读，尤其是以加粗方式提示的免责与限制条款。',
    ],
  },
  sections: [
    {
      title: '一、协议的接受',
      paragraphs: ['您在注册页面勾选同意并完成注册，即表示您已阅读并接受本协议的全部内容。', '如您不同意本协议，请停止注册或使用Quorvia。'],
    },
    {
      title: '二、注册与认证',
      paragraphs: ['（一）求职者须年满16周岁，并使用本人手机号注册。', '（二）招聘者须完成实名认证与企业认证，并保证所提交的资料真实有效。'],
    },
    {
      title: '三、账号归属与安全',
      paragraphs: ['账号的使用权归注册人所有，不得出借、转让或出售。', '您应妥善保管验证码与密码，因保管不善造成的损失由您自行承担。'],
    },
    { title: '四、服务内容', paragraphs: ['Quorvia为求职者与招聘者提供职位发布、简历投递、在线沟通与面试邀约等信息服务。'] },
    { title: '五、付费服务', paragraphs: ['部分增值服务需另行付费，其价格与规则以购买页面的说明为准，支付成功后方可使用。'] },
    {
      title: '六、责任限制',
      paragraphs: ['Quorvia仅提供信息撮合服务，不对用户之间达成的雇佣关系承担担保责任。', '因不可归责于Quorvia的原因导致的服务中断，Quorvia不承担赔偿责任。'],
    },
    { title: '七、个人信息保护', paragraphs: ['您对自己的个人信息享有查询、更正、删除等权利，具体规则见《Quorvia隐私政策》。'] },
    { title: '八、用户义务与禁止内容', paragraphs: ['您不得发布虚假职位、违法信息、歧视性内容或广告推销信息，不得以招聘为名收取费用。'] },
    { title: '九、违约处理', paragraphs: ['用户违反本协议的，Quorvia可视情节采取警告、限制功能、冻结或封禁账号等措施。'] },
    { title: '十、用户上传的内容', paragraphs: ['您上传的简历、图片等内容的权利归您所有；您授权Quorvia在提供服务所必需的范围内使用。'] },
    { title: '十一、沟通与面试消息', paragraphs: ['平台内的聊天与面试邀约仅用于求职招聘，请文明沟通，勿向对方索取与求职无关的隐私信息。'] },
    { title: '十二、账号注销', paragraphs: ['您可在设置中申请注销账号，注销的条件与后果见《Quorvia注销协议》。'] },
    { title: '十三、协议变更', paragraphs: ['Quorvia可根据业务调整修订本协议，修订后将在应用内公示；您继续使用即视为接受修订内容。'] },
    {
      title: '十四、不可抗力与通知',
      paragraphs: ['因自然灾害、政策变化等不可抗力导致的服务影响，双方互不承担责任。', 'Quorvia可通过站内消息、短信或页面公告向您发送通知。'],
    },
    {
      title: '十五、法律适用与管辖',
      paragraphs: ['本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，提交运营方所在地有管辖权的人民法院诉讼解决。'],
    },
  ],
}
