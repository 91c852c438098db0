// The outside parties whose services receive data, as the sharing list discloses them. Each party's
// rules cell takes one of a few forms; the addresses are the parties' public pages.

export interface SharingDisclosure {
  company: string
  serviceName: string
  purpose: string
  /**
   * Free text: most of the constants below are reused here, but a party with an unusual set spells
   * its own list, so editing a constant does not reach those rows.
   */
  infoType: string
  /**
   * Filled in by `row` with SHARE_METHOD, so a row cannot state another method without a change to
   * `row` itself.
   */
  shareMethod: string
  /**
   * One string that may span several lines: the labels and addresses are already joined by `\n`,
   * so whatever displays it has to keep line breaks for the labels to stand apart.
   */
  rules: string
}

/**
 * Shared by every row through `row`; changing this text changes the method cell of the whole list.
 */
export const SHARE_METHOD = 'SDK自动收集'

/** The forms of the rules cell; a line break separates its labels. */
export const rulesText = {
  /** Site and privacy policy. */
  r1: (site: string, policy: string) => `官网链接：${site}\n隐私政策链接：${policy}`,
  // Differs from r1 only in its first label, 官方链接 instead of 官网链接. r3 builds on this form, so a
  // change here shows in r3's first two lines as well.
  r2: (site: string, policy: string) => `官方链接：${site}\n隐私政策链接：${policy}`,
  /** As r2, with the group's own privacy pages. */
  r3: (site: string, policy: string, groupPolicy: string) => `${rulesText.r2(site, policy)}\n腾讯隐私保护相关政策：${groupPolicy}`,
  // The one form with two addresses on a single line: they are joined by 与 and no `\n` is added.
  r4: (terms: string, privacy: string) => `遵循苹果开发者协议以及苹果隐私政策，详情可查看：${terms} 与 ${privacy}`,
  // Takes no policy address. The second line is fixed text saying that no unified public link is
  // available, so a party that does have one needs r1 or r2.
  r5: (site: string) => `官方链接：${site}\n隐私政策链接（可在官网查找对应说明）：暂无明确公开统一链接`,
  // The second label names one provider's cookies policy in its fixed text, so this form fits that
  // provider's rows only.
  r6: (site: string, cookies: string) => `官网链接：${site}\n阿里云官网Cookies政策链接：${cookies}`,
  r7: (site: string, rights: string) => `官网链接：${site}\n版权声明：${rights}`,
  // A site alone, hence no line break in the result.
  r8: (site: string) => `官网链接：${site}`,
} as const

const TENCENT = '深圳市腾讯计算机系统有限公司'
const HUAWEI = '华为终端有限公司'
const XIAOMI = '小米科技有限责任公司'
const APPLE = '苹果公司（Apple Inc.）'
const MEIZU = '魅族科技'
const SAMSUNG = '三星电子'
const ALIYUN = '阿里云计算有限公司'
const PUSH = '用于消息推送'
const APP_INFO = '应用信息'
/**
 * Used where the party also tries to create data on the SD card; APP_INFO is the same disclosure
 * without that part.
 */
const WRITE_SD = '应用信息、尝试写入SD卡数据（创建）'
const ANDROID_ID = '设备标识符(ANDROID_ID)、应用信息'

const TENCENT_PRIVACY = 'https://privacy.qq.com/'
const HUAWEI_PRIVACY = 'https://consumer.huawei.com/cn/privacy/privacy-policy/'
const XIAOMI_PRIVACY = 'https://privacy.mi.com/all/zh_CN/'
/**
 * Built once when the module loads, so this and the other *_RULES constants must stay below
 * `rulesText`, which is a `const` and cannot be read before its own line has run.
 */
const APPLE_RULES = rulesText.r4('https://developer.apple.com/cn/support/terms/', 'https://www.apple.com.cn/legal/privacy/')
const MEIZU_RULES = rulesText.r2('https://open.flyme.cn/', 'https://www.meizu.com/legal.html')
const SAMSUNG_RULES = rulesText.r2('https://developer.samsung.com/', 'https://www.samsung.com/cn/privacy/')
/**
 * Shared by all rows of this provider, whatever the service, so one edit here changes the rules
 * cell of each of them.
 */
const ALIYUN_RULES = rulesText.r6('https://www.aliyun.com/', 'https://terms.aliyun.com/')

/**
 * All five parameters are plain strings, so the compiler does not notice two swapped arguments.
 * The order is party, service, purpose, data, rules, the same as the fields of the interface
 * except that the share method is left out.
 */
const row = (company: string, serviceName: string, purpose: string, infoType: string, rules: string): SharingDisclosure => ({
  company,
  serviceName,
  purpose,
  infoType,
  shareMethod: SHARE_METHOD,
  rules,
})

/**
 * Order is that of the literal below. A company can appear in several rows, one for each service,
 * so `company` does not identify a row, while the service names here are all different. `readonly`
 * stops callers from adding or removing rows at compile time; it does not freeze the row objects.
 */
export const SHARING_ROWS: readonly SharingDisclosure[] = [
  row(
    '移动安全联盟（中国信息通信研究院）',
    '移动智能终端补充设备标识体系统一调用SDK（MSA设备标识SDK，包名：com.bun.miitmdid）',
    '在您同意本隐私政策后，获取匿名设备标识符（OAID），用于统计分析、安全风控、保障应用稳定运行及设备识别。',
    'OAID（开放匿名设备标识符）；设备制造商、设备型号、设备品牌（用于判断终端调用接口）；设备网络运营商名称（用于判断虚拟机环境）；APP包名（用于校验签名）。不收集IMEI、MAC地址等不可重置的设备唯一标识，不申请电话、定位等敏感权限。',
    rulesText.r1('http://www.msa-alliance.cn/', 'http://www.msa-alliance.cn/col.jsp?id=122'),
  ),
  row('维沃移动通信有限公司', 'VIVO推送', PUSH, WRITE_SD, rulesText.r1('https://dev.vivo.com.cn/', 'https://www.vivo.com.cn/about-vivo/privacy-policy')),
  row('OPPO广东移动通信有限公司', 'OPPO推送', PUSH, WRITE_SD, rulesText.r1('https://open.oppomobile.com/', 'https://privacy.oppo.com/cn/')),
  row(TENCENT, 'QQ', '用于授权登录、内容分享', WRITE_SD, rulesText.r1('https://connect.qq.com/', TENCENT_PRIVACY)),
  row(
    HUAWEI,
    '华为推送',
    PUSH,
    '设备标识符(ANDROID_ID)、WiFi信息、应用信息',
    rulesText.r1('https://developer.huawei.com/consumer/cn/hms/huawei-pushkit/', HUAWEI_PRIVACY),
  ),
  row(
    HUAWEI,
    'HarmonyOS开发者官网',
    '用于HarmonyOS应用的开发、上架与管理，助力开发者开发鸿蒙生态应用',
    '通过HarmonyOS开发的开发、上架与管理，助力开发者开发鸿蒙生态应用',
    rulesText.r1('https://developer.huawei.com/consumer/cn/', HUAWEI_PRIVACY),
  ),
  row(
    '支付宝（中国）网络技术有限公司',
    '支付宝',
    '帮助用户在应用内使用支付宝',
    '设备标识符（ANDROID_ID）、WiFi信息、IP地址、应用信息、传感器信息',
    rulesText.r1('https://open.alipay.com/', 'https://render.alipay.com/p/c/k2cx0tg8'),
  ),
  row(TENCENT, '微信', '用于帮助用户将内容分享至微信、支持微信支付', APP_INFO, rulesText.r1('https://open.weixin.qq.com/', TENCENT_PRIVACY)),
  row(
    TENCENT,
    '腾讯应用开放平台',
    '为APP提供在腾讯应用宝等平台的上架、推广机会，实现应用分发与变现',
    ANDROID_ID,
    rulesText.r3('https://app.open.qq.com/', TENCENT_PRIVACY, 'https://privacy.qq.com/policy/tencent-privacypolicy'),
  ),
  row(XIAOMI, '小米推送', PUSH, ANDROID_ID, rulesText.r1('https://dev.mi.com/console/appservice/push.html', XIAOMI_PRIVACY)),
  row(
    XIAOMI,
    '小米开放平台',
    '用于APP在小米应用商店等渠道的上架、推广及开发者服务提供',
    'APP数据、开发者信息',
    rulesText.r1('https://dev.mi.com/', XIAOMI_PRIVACY),
  ),
  row(APPLE, '苹果推送', PUSH, ANDROID_ID, APPLE_RULES),
  row(APPLE, 'Apple Developer', '用于APP在苹果应用商城的上架', 'APP相关信息（如名称、版本、功能介绍等）、开发者账号信息', APPLE_RULES),
  row(
    '联想控股股份有限公司（Lenovo Holdings Co., Ltd.）',
    '联想开放平台',
    '为APP提供在联想应用商店等的上架',
    ANDROID_ID,
    rulesText.r5('https://open.lenovo.com/'),
  ),
  row(
    '三六零安全科技股份有限公司',
    '360移动开放平台',
    '帮助APP在360手机助手等平台上线',
    ANDROID_ID,
    rulesText.r2('https://dev.360.cn/', 'https://www.360.cn/privacy/'),
  ),
  row(MEIZU, '魅族推送', '用于APP在魅族应用商店的上架', ANDROID_ID, MEIZU_RULES),
  row(MEIZU, '魅族开放平台', PUSH, ANDROID_ID, MEIZU_RULES),
  row(SAMSUNG, '三星推送', PUSH, ANDROID_ID, SAMSUNG_RULES),
  row(SAMSUNG, '开放平台', '用于APP在魅族应用商店的上架', ANDROID_ID, SAMSUNG_RULES),
  row('北京亿思摩博网络科技有限公司', '环信IM', '用于用户聊天', APP_INFO, rulesText.r1('https://www.easemob.com/', 'https://www.easemob.com/protocol')),
  row(ALIYUN, '对象存储OSS', '用于储存图片视频', APP_INFO, ALIYUN_RULES),
  row(ALIYUN, '短信服务', '用于发送验证码给用户', APP_INFO, ALIYUN_RULES),
  row(ALIYUN, '通义大模型', '用于用户提问回答', APP_INFO, ALIYUN_RULES),
  row(ALIYUN, '身份证二要素实名认证', '用于验证用户真实身份', APP_INFO, ALIYUN_RULES),
  row(ALIYUN, 'OCR识别', '用于识别营业执照信息', APP_INFO, ALIYUN_RULES),
  row(ALIYUN, 'OCR核查营业执照', '用于核验营业执照', APP_INFO, ALIYUN_RULES),
  row('中华人民共和国自然资源部', '定位', '用于用户定位位置', '应用信息、位置信息', rulesText.r7('https://www.mnr.gov.cn/', 'https://www.mnr.gov.cn/wzbq/')),
  row('浙江海翕信息技术有限公司', '客服', '用于用户咨询', APP_INFO, rulesText.r8('https://www.haixi.example/')),
  row(TENCENT, '腾讯Bugly', '排查质量问题,帮助APP提升运行质量', APP_INFO, rulesText.r1('https://bugly.qq.com/', TENCENT_PRIVACY)),
]

export const SHARING_LIST_TITLE = 'Quorvia第三方共享信息收集清单'
export const SHARING_SALUTATION = '尊敬的用户：'

/**
 * One entry for each paragraph, in reading order. The third promises users that this page is
 * updated when a third-party service is added, replaced or dropped, so such a change also means an
 * edit to SHARING_ROWS.
 */
export const SHARING_PARAGRAPHS: readonly string[] = [
  '为保障QuorviaAPP的稳定运行、提升相关功能，或为您提供更优质的服务，我们可能会使用关联应用提供的服务，或接入由第三方提供的软件开发工具包（SDK）及其他服务。',
  '部分第三方服务可能涉及收集您的个人信息，以实现其提供的核心功能或服务。我们将对所接入的第三方服务进行严格的安全评估和合规检测，并确保其遵守相关法律法规和监管要求。',
  '为持续优化我们的产品和服务，确保服务的质量和稳定性，我们可能会根据实际业务需要，对接入的第三方服务进行调整，如新增、替换或停止使用某些服务。若接入第三方服务发生变更（例如因版本升级、策略调整等），我们将在本页面及时更新说明，以便您了解第三方收集和处理个人信息的最新情况。',
  '建议您查阅相关第三方服务的官方网站或隐私政策，以获取其数据处理方式的详细信息。',
]
