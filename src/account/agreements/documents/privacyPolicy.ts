/*
 * Builds the privacy policy as structured data: an introduction, ten sections and closing lines
 * that name the operator. Text is split into runs, so that a bold phrase or a link can stand in
 * the middle of a sentence. The two link runs are shared constants placed wherever the text refers
 * to the sharing list or the permission list. The closing lines come from the settings and are
 * computed once, when the module loads.
 */
import { settings, type OperatorSettings } from '@/config/settings'
import { Screen } from '@/navigation/screens'
import { AGREEMENT_VERSION, EFFECTIVE_DATE, type AgreementDocument, type TextRun } from '../agreementDocument'

/**
 * One object used in six places, so a change of its label or target reaches all of them. The label
 * brings its own 《》, which is why the texts around it add none.
 */
const SHARING: TextRun = { text: '《第三方共享信息收集清单》', link: Screen.settingSharingInfoList }
/**
 * Used in five places. It reads as a clause of its own, so the surrounding runs supply the comma
 * before it and the full stop after it.
 */
const PERMISSIONS: TextRun = { text: '点击查看应用调用的权限', link: Screen.settingPermissionList }
/**
 * Marks the phrases that the introduction promises to show in bold, such as the phone number and
 * the identity card number.
 */
const strong = (text: string): TextRun => ({ text, tone: 'strong' })

/** The operator's identity and contacts, from the deployment's settings. */
export function privacyClosing(operator: OperatorSettings): string[] {
  // The order of the array is the order on the page, and the tests expect five lines with the
  // company name first. An empty setting would leave a label with nothing behind it.
  return [
    `运营者：${operator.companyName}`,
    `注册地址：${operator.registeredAddress}`,
    `办公地址：${operator.officeAddress}`,
    `个人信息保护负责部门：${operator.privacyDepartment}`,
    `联系电话：${operator.privacyPhone}`,
  ]
}

/**
 * Section titles carry their own numbers and the appendix has to stay last, at index 9, where the
 * tests look for it. The introduction's items are bare lists of runs without a kind, unlike the
 * blocks of the sections. Its second item shows how a link is set into a sentence: text, the
 * shared link run, then the closing '；' as a run of its own.
 */
export const privacyPolicy: AgreementDocument = {
  title: 'Quorvia隐私政策',
  version: AGREEMENT_VERSION,
  effectiveDate: EFFECTIVE_DATE,
  header: 'row',
  introduction: {
    salutation: '尊敬的用户：',
    paragraphs: [
      'Quorvia深知个人信息对您的重要性。本政策说明我们在您使用求职招聘服务时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。',
      '请您在使用前仔细阅读本政策，重点内容我们以加粗方式提示。本政策主要包括：',
    ],
    items: [
      ['1.我们如何收集和使用您的个人信息；'],
      ['2.我们如何委托处理、共享、转让和公开披露您的个人信息，详见', SHARING, '；'],
      ['3.我们如何存储和保护您的个人信息；'],
      ['4.您的权利、未成年人保护、本政策的更新以及如何联系我们。'],
    ],
  },
  sections: [
    {
      title: '一、我们如何收集和使用您的个人信息',
      blocks: [
        { kind: 'heading', runs: ['（一）注册与登录'] },
        {
          kind: 'paragraph',
          runs: [
            '您使用手机号与短信验证码注册登录时，我们收集',
            strong('手机号码'),
            '；使用一键登录或第三方账号登录时，我们在您授权后获取运营商返回的号码或第三方账号标识。',
          ],
        },
        { kind: 'heading', runs: ['（二）简历与实名认证'] },
        {
          kind: 'paragraph',
          runs: [
            '您创建简历时填写的姓名、学历、工作经历等信息用于向招聘者展示；实名认证时我们收集',
            strong('姓名和身份证号码'),
            '，人脸核验由认证服务方完成，详见',
            SHARING,
            '。上传证件照片需使用相机或相册，',
            PERMISSIONS,
            '。',
          ],
        },
        { kind: 'heading', runs: ['（三）位置与推荐'] },
        { kind: 'paragraph', runs: ['在您允许位置权限后，我们使用您的位置为您推荐附近的职位或求职者，', PERMISSIONS, '。您可在设置中关闭个性化推荐。'] },
        { kind: 'heading', runs: ['（四）支付、沟通与面试'] },
        {
          kind: 'paragraph',
          runs: ['您购买增值服务时，支付渠道处理您的支付信息，详见', SHARING, '；您与对方的聊天记录和面试安排仅用于提供沟通服务和处理投诉。'],
        },
        { kind: 'heading', runs: ['（五）安全、资质、活动与AI助手'] },
        {
          kind: 'paragraph',
          runs: [
            '为保障账号与交易安全，我们收集设备型号、系统版本等设备信息；招聘者的企业资质用于审核；您向AI助手提问的内容由模型服务方生成回答，详见',
            SHARING,
            '。',
          ],
        },
        { kind: 'heading', runs: ['（六）设备权限'] },
        { kind: 'paragraph', runs: ['相机、相册、麦克风、通知等权限仅在您使用相应功能时申请，您可随时在系统设置中关闭，', PERMISSIONS, '。'] },
      ],
    },
    {
      title: '二、我们如何使用Cookie和同类技术',
      blocks: [{ kind: 'paragraph', runs: ['我们使用本地存储保存您的登录状态与偏好设置，不用于识别您在其他应用中的行为。'] }],
    },
    {
      title: '三、我们如何委托处理、共享、转让和公开披露您的个人信息',
      blocks: [
        { kind: 'item', runs: ['1.委托处理：我们委托的服务商仅可按我们的要求处理信息，详见', SHARING, '。'] },
        {
          kind: 'item',
          runs: [
            '2.共享：',
            strong('未经您的同意，我们不会向第三方共享您的个人信息'),
            '，向招聘者投递简历时共享的内容以您的选择为准，接入的第三方服务见',
            SHARING,
            '。',
          ],
        },
        { kind: 'item', runs: ['3.转让与公开披露：除法律法规要求或经您单独同意外，我们不会转让或公开披露您的个人信息。'] },
      ],
    },
    {
      title: '四、我们如何存储和保护您的个人信息',
      blocks: [
        { kind: 'paragraph', runs: ['您的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。'] },
        { kind: 'paragraph', runs: ['我们采用加密传输、访问控制等措施保护您的信息；发生安全事件时，我们将及时告知您并上报主管部门。'] },
      ],
    },
    {
      title: '五、您的权利',
      blocks: [
        { kind: 'paragraph', runs: ['您可以查询、更正、删除您的个人信息，撤回您的授权同意，或申请注销账号。撤回权限授权的方式：', PERMISSIONS, '。'] },
        { kind: 'paragraph', runs: [strong('注销账号后，我们将删除或匿名化处理您的个人信息'), '，法律法规另有规定的除外。'] },
      ],
    },
    {
      title: '六、未成年人保护',
      blocks: [{ kind: 'paragraph', runs: ['Quorvia的求职服务面向年满16周岁的用户。我们发现未满16周岁的用户注册时，将删除其相关信息。'] }],
    },
    {
      title: '七、本政策的更新',
      blocks: [{ kind: 'paragraph', runs: ['本政策更新后，我们会在应用内以弹窗或消息的方式提示您；重大变更将再次征得您的同意。'] }],
    },
    {
      title: '八、如何联系我们',
      blocks: [{ kind: 'paragraph', runs: ['您对本政策有任何疑问、意见或投诉，可通过本政策末尾的联系方式与我们联系，我们将在15个工作日内答复。'] }],
    },
    {
      title: '九、适用法律',
      blocks: [{ kind: 'paragraph', runs: ['本政策适用中华人民共和国法律，与个人信息保护相关的法律法规有规定的，从其规定。'] }],
    },
    {
      title: '附录：定义',
      blocks: [
        { kind: 'item', runs: ['1.个人信息：以电子或其他方式记录的与已识别或可识别的自然人有关的各种信息。'] },
        { kind: 'item', runs: ['2.敏感个人信息：一旦泄露或被非法使用，容易导致人格尊严受损或人身、财产安全受危害的个人信息，如身份证号码、行踪轨迹。'] },
        { kind: 'item', runs: ['3.设备权限：应用调用手机相机、相册、位置等功能所需的系统授权，', PERMISSIONS, '。'] },
      ],
    },
  ],
  closing: privacyClosing(settings.operator),
}
