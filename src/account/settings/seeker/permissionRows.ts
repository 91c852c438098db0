// The operating-system permissions the app may ask for, as the permission list discloses them.

export interface PermissionDisclosure {
  /**
   * The platform's own identifier joined with a Chinese explanation, after a dash for Android and
   * after a colon for iOS. It is display text, not a key to request a permission with.
   */
  permissionName: string
  permissionDesc: string
  /**
   * Holds what the permission is used for, as the rows below show.
   */
  shareMethod: string
}

/**
 * Used by both the precise and the coarse location rows, so an edit here changes the two
 * disclosures together.
 */
const LOCATION_USE =
  '用于为求职者推荐周边职位、所在区域位置、地铁线路，提供地图选点、路线计算、面试及签到服务；同时保障招聘者身份与职位信息的真实性和有效性，确保招聘与求职过程的安全。'
/**
 * Shared with CAMERA_USE by the camera permission and the two camera hardware rows.
 */
const CAMERA_DESC = '拍摄照片和视频、扫描二维码'
const CAMERA_USE = '用于扫码登录、拍摄，并上传照片/视频、招聘者身份认证'
/**
 * Stands for reading only: READ_EXTERNAL_STORAGE and the three READ_MEDIA rows share it, while the
 * write permission has texts of its own.
 */
const STORAGE_DESC = '提供读取手机储存空间内数据的功能'
const STORAGE_USE = '允许App读取设备存储中的图片、文件等内容，主要用于协助您发布信息，以及在本地记录崩溃日志信息（如有）等功能'

/**
 * All three arguments are strings, so the compiler will not notice swapped ones; keep the order
 * name, description, use.
 */
const row = (permissionName: string, permissionDesc: string, shareMethod: string): PermissionDisclosure => ({ permissionName, permissionDesc, shareMethod })

/**
 * Plain disclosure data: adding or removing a row changes what this list says, not what the app
 * requests from the system. The readonly type stops callers from changing the array at compile
 * time, but nothing freezes it at run time.
 */
export const ANDROID_PERMISSIONS: readonly PermissionDisclosure[] = [
  row('ACCESS_FINE_LOCATION–精确定位（GPS）', '使用全球定位系统（GPS）或网络位置信息（例如基站和WLAN）获取精准地理位置信息', LOCATION_USE),
  row('ACCESS_COARSE_LOCATION–粗略定位（Wi-Fi、基站）', '通过网络位置信息（例如基站和WLAN）获取大致地理位置信息', LOCATION_USE),
  row('CAMERA–使用相机', CAMERA_DESC, CAMERA_USE),
  row('android.hardware.camera–需要相机硬件', CAMERA_DESC, CAMERA_USE),
  row('android.hardware.camera.autofocus–需要自动对焦功能', CAMERA_DESC, CAMERA_USE),
  row('READ_EXTERNAL_STORAGE–读取外部存储', STORAGE_DESC, STORAGE_USE),
  row('WRITE_EXTERNAL_STORAGE–写入外部存储（如保存文件）', '提供写入外部储存功能', '允许App写入/下载/保存/修改/删除图片、文件、崩溃日志等信息'),
  row('READ_MEDIA_IMAGES–读取图片', STORAGE_DESC, STORAGE_USE),
  row('READ_MEDIA_VIDEO–读取视频', STORAGE_DESC, STORAGE_USE),
  row('READ_MEDIA_AUDIO–读取音频', STORAGE_DESC, STORAGE_USE),
  row(
    'INTERNET–访问网络',
    '提供APP访问网络的能力，保障各类基于网络的功能得以正常运行',
    '用于职位信息获取与更新、在线沟通交流、用户资料同步与更新、数据统计与分析、版本更新检查与下载等功能',
  ),
  row(
    'ACCESS_NETWORK_STATE–获取网络连接状态',
    '提供APP获取设备当前的网络连接状态信息的功能',
    '用于优化数据加载策略、保障功能正常运行、智能切换网络提示、辅助网络相关功能决策、提升应用稳定性与效率等功能',
  ),
  row(
    'ACCESS_WIFI_STATE–获取Wi-Fi状态',
    '提供APP获取设备当前的Wi-Fi连接状态信息的功能',
    '用于流量优化与数据加载、网络状态监控与提示、辅助网络诊断与优化、智能功能推荐与引导、应用性能与资源管理等功能',
  ),
  row(
    'CHANGE_WIFI_STATE–修改Wi-Fi状态（例如连接网络）',
    '提供APP修改设备Wi-Fi状态的能力的功能',
    '用于优化网络连接体验、自动网络配置辅助、网络安全与节能管理、网络环境适配与测试、引导用户改善网络状况等功能',
  ),
  row(
    'CHANGE_NETWORK_STATE–修改网络状态',
    '提供APP修改设备网络状态的能力的功能',
    '用于保障招聘求职关键环节网络畅通、适配多样化网络环境、提升网络安全与节能管理、优化应用性能与功能测试、辅助用户解决网络问题等功能',
  ),
  row(
    'READ_PHONE_STATE–获取设备状态（如IMEI、信号）',
    '提供APP能够获取设备的特定状态信息（如IMEI、信号）的功能',
    '用于保障账号安全与登录识别、优化网络相关服务、设备故障诊断与技术支持、统计分析与服务优化等功能',
  ),
  row('VIBRATE–控制震动', '提供APP控制设备的震动功能', '用于消息通知提醒，通过震动的方式向用户传递特定的提示信息'),
  row(
    'WAKE_LOCK–保持设备唤醒（防止休眠）',
    '提供APP获取设备的唤醒锁的功能',
    '用于实时消息交互时、简历上传或职位发布过程中、面试签到环节等，保障相关功能的连续正常运行',
  ),
]

/**
 * The part before the colon is an Info.plist usage key, whose text iOS shows in its own prompt.
 * The wording here is a separate copy, so editing it leaves that prompt as it was. Reading photos
 * and adding them are two keys and therefore two rows.
 */
export const IOS_PERMISSIONS: readonly PermissionDisclosure[] = [
  row('NSPhotoLibraryUsageDescription:需要访问您的相册，用于上传、选择图片。', '访问相册', '用于支持存储中图片和视频的访问、发送、上传'),
  row('NSPhotoLibraryAddUsageDescription:需要保存图片或视频到您的相册。', '向相册中添加内容', '用于支持App写入/下载/保存/修改/删除图片、视频'),
  row(
    'NSLocationWhenInUseUsageDescription:需要获取您的位置，用于定位功能。',
    '仅在使用期间访问位置',
    '用于为求职者推荐附近的职位、区域位置或地铁线路、地图选点、计算路线、面试及签到；保障招聘者身份和职位信息真实有效，确保招聘求职安全',
  ),
  row('NSCameraUsageDescription:需要使用您的相机，用于拍摄和上传照片。', '使用摄像头', '用于扫码登录、拍摄并上传照片/视频、开展视频招聘/面试、招聘者身份认证'),
  row(
    'NSMicrophoneUsageDescription:需要使用您的麦克风，用于录制音频或视频。',
    '使用麦克风',
    '用于使用视频面试、语音通话、发送语音消息、视频招聘会中在线连麦、招聘者实名认证及招聘者环境认证中与工作人员通话',
  ),
]

export const PERMISSION_LIST_TITLE = 'Quorvia申请使用权限列表'

/**
 * The numbers are part of the texts, so inserting or removing a paragraph means renumbering those
 * after it. The second paragraph speaks of the list below, which holds only while these are shown
 * above the permission rows.
 */
export const PERMISSION_LIST_PARAGRAPHS: readonly string[] = [
  '1、为保障Quorvia产品功能的实现及安全稳定运行，我们可能会申请或使用操作系统的相关权限。',
  '2、为保障您的知情权，我们通过下列列表将产品可能申请、使用的相关操作系统权限进行展示，您可以根据实际需要对相关权限进行管理。',
  '3、根据产品升级需求，所申请、使用权限的类型及目的可能发生变动，我们将根据上述变动及时调整列表内容，确保您能及时知悉权限的申请与使用情况。',
  '4、请您知悉，为满足业务及产品的功能与安全需求，我们可能也会使用第三方SDK，这些第三方也可能会申请或使用相关操作系统权限。',
  '5、在产品使用过程中，若您使用第三方开发的H5页面或小程序，这些第三方开发的插件或小程序也可能因业务功能所必需而申请或使用相关操作系统权限。',
]
