// The customer-service bot's categories per role and its questions by category (made up). Category "3" is
// the one the bots open on; one question stands in two categories.

export interface SeedServiceQuestion {
  id: number
  question: string
  answer: string
}

/** Categories by QUESTION_TYPE code, in the order each role's bot shows them. */
export const SEEKER_CATEGORIES = ['3', '2', '1', '5'] as const
export const RECRUITER_CATEGORIES = ['3', '1', '4', '6'] as const

const RESET_PASSWORD = '如何修改登录密码？'

export const SERVICE_QUESTIONS: Record<string, SeedServiceQuestion[]> = {
  '3': [
    { id: 301, question: '投递简历后多久会有回复？', answer: '招聘方通常会在3个工作日内查看简历，您可以在"沟通过"中查看进度。' },
    { id: 302, question: '为什么看不到某个职位了？', answer: '职位可能已暂停招聘或被招聘方关闭，您可以关注同类职位。' },
    { id: 303, question: '如何筛选附近的职位？', answer: '在首页点击筛选，选择距离范围即可查看附近的职位。' },
    { id: 304, question: '职位信息不真实怎么办？', answer: '您可以在职位详情页右上角举报，我们会在24小时内核实处理。' },
    { id: 305, question: '如何查看职位的薪资说明？', answer: '职位详情页的薪资一栏写明了薪资范围与发放周期。' },
    { id: 306, question: '可以同时投递多个职位吗？', answer: '可以，建议根据自身情况选择匹配度高的职位投递。' },
    { id: 307, question: RESET_PASSWORD, answer: '进入"设置-账号与安全中心-修改密码"，按提示验证手机号后即可修改。' },
  ],
  '1': [
    { id: 101, question: RESET_PASSWORD, answer: '进入"设置-账号与安全中心-修改密码"，按提示验证手机号后即可修改。' },
    { id: 102, question: '如何更换绑定的手机号？', answer: '进入"设置-账号与安全中心-修改手机号"，验证原手机号与新手机号即可。' },
  ],
  '2': [
    { id: 201, question: '简历被隐藏了怎么办？', answer: '请检查简历是否填写完整，并确认求职状态不是"暂不考虑"。' },
    { id: 202, question: '如何上传附件简历？', answer: '在"我的-附件简历"中点击上传，支持PDF、Word格式。' },
  ],
  '4': [{ id: 401, question: '购买套餐后如何开发票？', answer: '进入"钱包发票-开发票"，选择订单后提交开票信息即可。' }],
  '5': [{ id: 501, question: '如何举报违规招聘方？', answer: '在聊天页右上角点击举报，选择原因并提交证据即可。' }],
  '6': [{ id: 601, question: '如何联系人工客服？', answer: '同一问题连续咨询多次后，可点击"转人工-人工客服"。' }],
}
