// Tag pools from which the position marks of a job are filled after its own tags.

export const TECH_DOMAINS = [
  '电商', '金融', '游戏', '社交', '在线教育', '医疗健康', '企业服务', 'SaaS', '物流', '新零售',
  '本地生活', '汽车出行', '智能硬件', '物联网', '云计算', '大数据', '人工智能', '信息安全', '音视频', '广告营销',
  '内容资讯', '政务', '工业互联网', '能源电力', '通信', '区块链', '跨境电商', '文娱', '旅游', '房产家居',
] as const

/**
 * `as const` makes each pool a readonly tuple, which fits `pool?: readonly string[]` but not a
 * job's mutable `tags`. Java asks for 30 marks and brings 6, so even with all 15 of these at least
 * 9 must come from TECH_DOMAINS.
 */
export const BACKEND_TAGS = [
  '微服务', '分布式', '高并发', '中间件', 'MySQL', 'Redis', 'Kafka', 'Elasticsearch', 'Docker', 'Kubernetes',
  'Linux', '云原生', '支付系统', '交易系统', '架构设计',
] as const

/**
 * 前端开发工程师 wants 26 marks and brings 3, so these 14 leave at least 9 for the category pool to
 * supply.
 */
export const FRONTEND_TAGS = [
  'Vue', 'React', 'Angular', 'TypeScript', '小程序', 'H5', 'uni-app', 'Flutter', 'React Native', 'Webpack',
  'Vite', '数据可视化', '跨端开发', '性能优化',
] as const

/**
 * 软件测试 has no tags of its own; its 24 marks need more than these 15, and 9 fall to TECH_DOMAINS.
 */
export const TEST_TAGS = [
  '功能测试', '接口测试', '自动化测试', '性能测试', '安全测试', '白盒测试', '黑盒测试', 'Selenium', 'Appium', 'JMeter',
  'Postman', 'Python', 'Java', '测试用例设计', '持续集成',
] as const

/**
 * The 20 entries equal the 20 marks of 运维工程师, which brings none itself. MySQL is also an own tag
 * of 数据库管理员, so a pool and a job's own tags can overlap.
 */
export const OPS_TAGS = [
  'Linux', 'Shell', 'Python', 'Docker', 'Kubernetes', 'Ansible', 'Jenkins', 'Prometheus', 'Zabbix', 'Nginx',
  'MySQL', '阿里云', '腾讯云', '华为云', 'AWS', '网络设备', '服务器', '桌面运维', '机房运维', '7x24值班',
] as const

export const DATA_TAGS = [
  'SQL', 'Hive', 'Spark', 'Flink', 'Hadoop', 'ClickHouse', 'Doris', 'Kafka', 'Python', '数据建模',
  '实时计算', '离线计算', '数据可视化', '用户画像', '指标体系', 'A/B测试',
] as const

export const AI_TAGS = [
  'PyTorch', 'TensorFlow', '大模型', 'LLM', '多模态', '计算机视觉', '自然语言处理', '强化学习', '推荐系统', '搜索引擎',
  '模型压缩', '模型部署', 'CUDA', '知识图谱', 'AIGC',
] as const

/**
 * These 12 names just cover the 12 marks of 实施工程师, so dropping one makes it depend on the category
 * pool.
 */
export const IMPLEMENTATION_TAGS = [
  'ERP', 'MES', 'CRM', 'OA', 'HIS', 'WMS', '金蝶', '用友', 'SAP', '驻场', '需出差', '客户培训',
] as const

/**
 * 架构师 needs 14 marks and lists none, one more than the 13 here.
 */
export const ARCHITECT_TAGS = [
  '系统架构', '云架构', '大数据架构', '安全架构', '移动架构', '前端架构', '解决方案架构', '技术中台',
  '微服务', '分布式', '高可用', '容灾备份', '云原生',
] as const

/**
 * The electronics category has no pool of its own, so this list alone must cover the largest
 * request, 16 marks for 硬件工程师.
 */
export const HARDWARE_TAGS = [
  '模拟电路', '数字电路', '原理图设计', 'PCB设计', 'Altium Designer', 'Cadence', '信号完整性', '电源设计', 'EMC设计',
  '单片机', 'ARM', 'STM32', 'DSP', 'FPGA', '传感器', '电机驱动', '低功耗设计', '消费电子', '汽车电子',
  '工业控制', '医疗电子', '安防设备', '通信设备', '智能家居', '可穿戴设备', '无人机', '机器人',
] as const

export const CHIP_TAGS = [
  'Verilog', 'SystemVerilog', 'UVM', 'RTL设计', '后端设计', '时序分析', 'DFT', '模拟IC', '数字IC', '射频IC',
  'SoC', 'CPU', 'GPU', 'AI芯片', '存储芯片', '功率器件', 'MCU', '28nm', '先进制程', '晶圆制造',
  '封装测试', '良率提升', 'EDA工具',
] as const

export const EMBEDDED_TAGS = [
  'C语言', 'C++', 'Linux驱动', 'RTOS', 'FreeRTOS', 'Bootloader', 'ARM', 'STM32', '蓝牙', 'WiFi',
  'Zigbee', 'LoRa', 'NB-IoT', 'CAN总线', 'Modbus', '车载系统', '智能家居', '工业控制', '消费电子',
] as const

/**
 * Of the jobs shown in the 电气/自动化 group, the four shared ones keep the marks built from
 * ENERGY_TAGS and take nothing from here.
 */
export const ELECTRIC_TAGS = [
  '电气设计', 'PLC', '西门子', '三菱', '欧姆龙', '变频器', '伺服', '工控机', '组态软件', 'EPLAN',
  'CAD', '高压', '低压', '配电', '电力系统', '光伏', '储能', '新能源', '电池管理', '非标自动化',
] as const

export const TELECOM_TAGS = [
  '5G', '4G', '光传输', '核心网', '无线网优', '基站', '射频', '微波', '数据通信', 'SDH',
  'OTN', 'PON', '华为设备', '中兴设备', '网络规划', '通信测试', '物联网', '卫星通信',
] as const

export const ELECTRONIC_TEST_TAGS = [
  '可靠性测试', 'EMC测试', '环境测试', '硬件测试', '认证测试', 'CCC认证', 'CE认证', 'FCC认证', '失效分析', '示波器',
  '频谱仪', '测试夹具', '自动化测试', '质量体系',
] as const

export const PRODUCT_TAGS = [
  'B端产品', 'C端产品', 'SaaS', '电商', '金融', '社交', '在线教育', '医疗健康', '本地生活', '内容社区',
  '企业服务', '智能硬件', '物联网', '汽车', '游戏', '工具类', '增长', '商业化', '用户研究', '需求分析',
  '原型设计', 'Axure', '数据分析', '大模型', 'AIGC',
] as const

/**
 * 游戏策划 asks for 15 marks with no own tags, and its category has no pool to fall back on, so all 15
 * entries are needed.
 */
export const GAME_DESIGN_TAGS = [
  'MMORPG', 'SLG', '卡牌', '休闲', '二次元', '射击', '动作', '模拟经营', '放置', '小游戏',
  '手游', '端游', '主机游戏', 'Unity', 'UE',
] as const

/**
 * 客服专员 uses up all 20 entries. With fewer, the shortfall would be filled from PRODUCT_CATEGORIES,
 * which names goods rather than service work.
 */
export const SERVICE_TAGS = [
  '电话客服', '在线客服', '售前咨询', '售后服务', '投诉处理', '电商客服', '游戏客服', '金融客服', '外语客服', '语音客服',
  '文字客服', '回访', '工单处理', '夜班', '倒班', '居家办公', '双休', '五险一金', '无经验可培训', '普通话标准',
] as const

/**
 * Serves both the 电商运营 and 新媒体运营 groups, so an edit here affects the marks of both.
 */
export const PLATFORMS = [
  '淘宝', '天猫', '京东', '拼多多', '抖音', '快手', '小红书', '视频号', '微信公众号', '微博',
  'B站', '知乎', '唯品会', '美团', '饿了么', '亚马逊', '速卖通', 'eBay', 'Shopee', 'Lazada',
  'TikTok', 'Temu', 'SHEIN', '独立站', '1688',
] as const

/**
 * Category-wide pool behind the operations groups. The job 电商运营 needs 40 marks, and PLATFORMS
 * holds 25, so 15 come from this list.
 */
export const PRODUCT_CATEGORIES = [
  '服装', '鞋靴', '箱包', '美妆', '个护', '食品', '生鲜', '酒水饮料', '母婴', '玩具',
  '家居', '家纺', '家具', '家电', '3C数码', '手机', '电脑办公', '珠宝首饰', '钟表', '运动户外',
  '宠物', '图书', '汽车用品', '医药保健', '农产品', '茶叶', '建材', '五金工具', '礼品', '虚拟商品',
] as const

/**
 * Shared by two operations groups; the largest request is 21 marks, which these 26 entries cover
 * without the category pool.
 */
export const OPERATION_TAGS = [
  '用户增长', '拉新', '促活', '留存', '转化', '裂变', '活动策划', '数据分析', '社群', '私域流量',
  '会员体系', '积分体系', '内容策划', '选题', '爆款', '投放', '信息流', '直通车', '引力魔方', '千川',
  '达人合作', '种草', 'SEO', 'ASO', 'KOL', 'KOC',
] as const

export const SALES_TAGS = [
  '大客户', '渠道', '电话销售', '地推', '陌拜', '网销', '直销', '分销', '招商', '政府客户',
  '企业客户', '个人客户', '海外市场', '新客开发', '老客维护',
] as const

/**
 * Also reached directly by sales groups that have no pool: 招商经理 wants 10 marks, brings 5 and takes
 * the other 5 from here.
 */
export const SALES_INDUSTRIES = [
  '互联网', '软件', 'SaaS', '广告', '教育培训', '金融', '保险', '房地产', '汽车', '医疗器械',
  '医药', '快消品', '食品饮料', '建材', '家居', '工业设备', '化工', '电子元器件', '通信设备', '物流',
  '新能源', '电力', '环保', '安防', '办公用品', '酒店旅游', '人力资源', '法律服务', '会展', '农业',
] as const

export const SUBJECTS = [
  '语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '信息技术',
] as const

export const ENERGY_TAGS = [
  '光伏', '风电', '储能', '锂电池', '氢能', '电网', '变电站', '新能源', '电池管理', '逆变器',
  '并网', '运维', '设计院', 'EPC', '电力系统',
] as const

export const ENVIRONMENT_TAGS = [
  '环评', '水处理', '大气治理', '固废处理', '土壤修复', '环境监测', '环保设备', '排污许可', '碳排放', '节能',
] as const

export const FARMING_TAGS = [
  '种植', '养殖', '畜牧', '水产', '兽医', '饲料', '农药', '化肥', '种子', '林业', '农机', '智慧农业',
] as const

/**
 * Spread into the own tags of 厨师 instead of being set as a group pool, so the other kitchen jobs
 * don't draw on it.
 */
export const CHEF_TAGS = [
  '川菜', '粤菜', '湘菜', '鲁菜', '东北菜', '西北菜', '江浙菜', '火锅', '日料', '韩料', '西餐', '烧烤', '快餐', '团餐',
] as const

export const LIVE_TAGS = [
  '带货', '游戏', '娱乐', '才艺', '户外', '知识', '电商', '秀场', '语音', '双语',
] as const

export const VIDEO_TAGS = [
  'Premiere', 'Final Cut', 'After Effects', '达芬奇', '剪映', 'C4D', '短视频', '宣传片', '纪录片', '综艺',
] as const

export const FACTORY_TAGS = [
  '长白班', '两班倒', '包吃住', '计件', '计时', '无经验可培训', '电子厂', '食品厂', '汽车厂', '服装厂',
] as const

export const SAFETY_TAGS = [
  '注册安全工程师', '安全管理', '安全培训', '隐患排查', '应急预案', '职业健康', 'ISO45001', '消防', '危化品', '特种设备',
] as const

export const CHEMICAL_TAGS = [
  '精细化工', '石油化工', '涂料', '胶黏剂', '日化', '医药中间体', '高分子材料', '新材料', '色谱分析', '光谱分析',
  '配方研发', '工艺优化', '中试放大',
] as const

export const GARMENT_TAGS = [
  '女装', '男装', '童装', '内衣', '针织', '梭织', '牛仔', '皮具', '鞋类', '家纺', '面料', '辅料', '打版', '样衣',
] as const

export const EV_TAGS = [
  '三电系统', '电池包', 'BMS', '电机', '电控', '充电桩', '热管理', '高压系统', '整车控制', '智能座舱', '自动驾驶', '整车测试',
] as const

export const AUTO_TAGS = [
  '车身', '底盘', '内外饰', '动力总成', '发动机', '变速箱', '汽车电子', '总装', '焊装', '涂装', '冲压', 'CATIA', 'UG', '整车', '零部件',
] as const

export const DESIGN_TAGS = [
  'Photoshop', 'Illustrator', 'CorelDRAW', 'InDesign', 'Figma', 'Sketch', 'C4D', 'Blender', '品牌设计', '电商设计',
  '包装设计', '海报设计', '插画', '手绘', 'UI设计', '交互设计', '3D建模', '动效设计',
] as const

export const FINANCE_TAGS = [
  '总账', '成本核算', '应收应付', '税务申报', '财务报表', '预算管理', '资金管理', '金蝶', '用友', 'SAP',
  '初级会计', '中级会计', 'CPA', 'ACCA',
] as const

export const HR_TAGS = [
  '招聘', '培训', '薪酬', '绩效', '员工关系', '组织发展', '校园招聘', '社会招聘', '猎头', '劳动法', '人力资源管理师',
] as const

export const MARKETING_TAGS = [
  '品牌推广', '市场调研', '活动策划', '线上营销', '线下活动', '渠道推广', '整合营销', '新媒体', '内容营销', '投放',
  'SEO', 'SEM', '公关传播', '会展',
] as const

export const MEDICAL_TAGS = [
  '三甲医院', '民营医院', '诊所', '体检中心', '社区医院', '执业医师', '主治医师', '规培', '夜班', '倒班',
] as const

export const BUILDING_TAGS = [
  '房建', '市政', '路桥', '水利', '装饰装修', '钢结构', '机电安装', '幕墙', 'BIM', 'CAD', '广联达', '一级建造师', '二级建造师', '造价工程师',
] as const

export const LOGISTICS_TAGS = [
  '快递', '快运', '整车', '零担', '冷链', '同城配送', '仓储', '国际物流', '海运', '空运', '跨境物流', 'WMS', 'TMS',
] as const

export const DRIVER_TAGS = [
  'C1驾照', 'C2驾照', 'B1驾照', 'B2驾照', 'A1驾照', 'A2驾照', '货车', '客车', '冷链车', '危险品运输', '长途', '短途',
] as const

export const FINANCIAL_TAGS = [
  '一级市场', '二级市场', '股权投资', '债券', '基金', '期货', '量化', '风控', '信贷', '财富管理', '保险', '银行', '证券从业', '基金从业',
] as const

/**
 * 外贸业务员 needs 15 marks beyond its own 5; these 13 leave at least 2 for SALES_INDUSTRIES.
 */
export const LANGUAGE_TAGS = [
  '英语', '日语', '韩语', '法语', '德语', '俄语', '西班牙语', '葡萄牙语', '阿拉伯语', '泰语', '越南语', '笔译', '口译',
] as const
