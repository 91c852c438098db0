/*
 * Supplies the agreement for staffing agencies as plain data, in which each section consists of
 * one or two clauses made of a heading and its paragraphs.
 */
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementBlock, type AgreementDocument } from '../agreementDocument'

/** A clause: its title, then its texts. */
const clause = (title: string, ...texts: string[]): AgreementBlock[] => [
  { kind: 'heading', runs: [title] },
  ...texts.map((text) => ({ kind: 'paragraph' as const, runs: [text] })),
]

/**
 * A clause is already an array of blocks, so a section with two clauses spreads both into one flat
 * list, while a section with one clause uses the array directly.
 */
export const humanResources: AgreementDocument = {
  title: 'Quorvia人力资源协议',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'row',
  sections: [
    {
      title: '一、准入与资质',
      blocks: [
        ...clause('1.1 准入条件', '人力资源服务机构须持有有效的人力资源服务许可证，并完成企业认证。'),
        ...clause('1.2 资质更新', '许可证到期或变更的，应在30日内更新。'),
      ],
    },
    {
      title: '二、账号权利与候选人推荐',
      blocks: [
        ...clause('2.1 代招权利', '机构可为已授权的客户企业发布职位并沟通候选人。'),
        ...clause('2.2 推荐规则', '推荐候选人前应取得其同意，并如实告知客户企业名称。'),
      ],
    },
    { title: '三、费用与结算', blocks: clause('3.1 收费', '机构不得向求职者收取任何费用；与客户企业的结算由双方自行约定。') },
    { title: '四、数据保护', blocks: clause('4.1 使用范围', '候选人信息仅可用于所代招的职位，合作结束后应删除。') },
    { title: '五、违规与处罚', blocks: clause('5.1 处罚', '虚构客户企业或泄露候选人信息的，Quorvia可暂停代招权限直至封禁账号。') },
    { title: '六、协议终止', blocks: clause('6.1 终止', '资质失效、严重违规或机构申请退出的，本协议终止。') },
  ],
}
