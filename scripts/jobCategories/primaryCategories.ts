// The first nine categories of the job category tree, in display order.
import { fixedJob, job, same, type CategorySource } from './model'
import * as P from './pools'

/**
 * Two references here point forward: 数据产品经理 and AI产品经理 are written out in full in the product
 * category, so shared names can be resolved only once all categories are known. 高性能计算工程师 is the
 * opposite case: it stands twice as a full job with different fixed codes, 101313 and 101314, so
 * its name alone doesn't identify one job and it is a poor target for `same`. The fixed code
 * 100401 lies inside its own group's family 1004, so it counts as taken when the next free codes
 * are given out. Adding or moving unfixed jobs can therefore change the codes of others in that
 * family.
 */
const internet: CategorySource = {
  code: 1010000,
  name: '互联网/AI',
  pool: P.TECH_DOMAINS,
  groups: [
    {
      name: '后端开发', family: 1001, pool: P.BACKEND_TAGS, jobs: [
        job('Java', 30, ['Spring Boot', 'Spring Cloud', 'MyBatis', 'Dubbo', 'JVM调优', 'Netty']),
        job('C/C++', 26, ['STL', 'Qt', '多线程', '网络编程', '游戏服务端', '音视频']),
        job('PHP', 22, ['Laravel', 'ThinkPHP', 'Swoole', 'Yii']),
        job('Python', 26, ['Django', 'Flask', 'FastAPI', '爬虫', '自动化运维']),
        job('C#', 16, ['.NET Core', 'ASP.NET', 'WPF', 'WinForm', 'Unity']),
        job('.NET', 14, ['.NET Core', 'ASP.NET', 'WPF']),
        job('Golang', 26, ['Gin', 'gRPC', 'Go-Zero']),
        job('Node.js', 18, ['Express', 'Koa', 'NestJS']),
        job('语音/视频/图形开发', 20, ['WebRTC', 'FFmpeg', 'OpenGL', '流媒体', '编解码']),
        job('区块链工程师', 12, ['智能合约', 'Solidity', '以太坊', '联盟链']),
        job('全栈工程师', 21, ['Vue', 'React', 'Node.js']),
        job('GIS工程师'),
        job('Ruby'),
        job('Delphi'),
        fixedJob(101313, '高性能计算工程师'),
        job('其他后端开发'),
      ],
    },
    {
      name: '前端/移动开发', family: 1002, pool: P.FRONTEND_TAGS, jobs: [
        job('前端开发工程师', 26, ['JavaScript', 'CSS', 'HTML5']),
        job('Android', 26, ['Kotlin', 'Java', 'Jetpack', 'Framework', '车载Android']),
        job('iOS', 24, ['Swift', 'Objective-C', 'SwiftUI']),
        job('鸿蒙开发工程师', 16, ['ArkTS', 'ArkUI', 'HarmonyOS']),
        job('小程序开发工程师', 14, ['微信小程序', '支付宝小程序']),
        job('U3D', 18, ['Unity3D', 'C#', 'Shader', '游戏客户端']),
        job('UE4', 16, ['Unreal Engine', '蓝图', '数字孪生']),
        job('Cocos', 12, ['Cocos Creator', '小游戏']),
        job('技术美术'),
        job('JavaScript'),
      ],
    },
    {
      name: '测试', family: 1003, pool: P.TEST_TAGS, jobs: [
        job('测试工程师', 20),
        job('软件测试', 24),
        job('自动化测试', 20),
        job('测试开发', 22),
        job('性能测试', 14),
        job('移动端测试', 14),
        job('游戏测试', 12, ['手游', '端游', '兼容性测试']),
        job('功能测试'),
        job('渗透测试'),
        job('硬件测试'),
        job('测试经理'),
      ],
    },
    {
      name: '运维/技术支持', family: 1004, pool: P.OPS_TAGS, jobs: [
        fixedJob(100401, '运维工程师', 20),
        job('运维开发工程师', 24, ['DevOps', 'CI/CD', 'Go']),
        job('网络工程师', 12, ['路由交换', '防火墙', 'CCNP', 'HCIP']),
        job('系统工程师', 8),
        job('IT技术支持', 6),
        job('系统管理员'),
        job('网络安全工程师', 12, ['等保测评', '渗透测试', '安全运营', '攻防演练']),
        job('桌面运维工程师'),
        job('数据库管理员', 12, ['Oracle', 'MySQL', 'PostgreSQL', 'SQL Server']),
        job('IT运维经理'),
      ],
    },
    {
      name: '数据', family: 1005, pool: P.DATA_TAGS, jobs: [
        job('数据分析师', 24, ['Excel', 'Tableau', 'Power BI']),
        job('数据开发', 24),
        job('数据仓库', 22),
        job('ETL工程师', 14),
        job('数据挖掘', 20, ['机器学习']),
        job('数据架构师'),
        job('爬虫工程师'),
        job('数据治理'),
        same('数据产品经理'),
      ],
    },
    {
      name: '技术项目管理', family: 1006, pool: P.IMPLEMENTATION_TAGS, jobs: [
        job('项目经理/主管'),
        job('项目助理'),
        job('项目专员'),
        job('实施工程师', 12),
        job('实施顾问'),
        job('需求分析工程师'),
        job('IT质量管理'),
      ],
    },
    {
      name: '人工智能', family: 1007, pool: P.AI_TAGS, jobs: [
        job('算法工程师', 26),
        job('机器学习', 22),
        job('深度学习', 22),
        job('自然语言处理算法', 20),
        job('图像算法', 20, ['目标检测', '图像分割', 'OCR']),
        job('语音算法', 14, ['语音识别', '语音合成']),
        job('推荐算法', 16),
        job('大模型算法', 24, ['RAG', 'Agent', '微调', '预训练']),
        job('自动驾驶系统工程师', 16, ['感知', '规划控制', 'SLAM']),
        job('机器人算法'),
        fixedJob(101314, '高性能计算工程师'),
        job('AI训练师'),
        same('AI产品经理'),
      ],
    },
    {
      name: '高端技术职位', family: 1008, pool: P.ARCHITECT_TAGS, jobs: [
        job('技术经理'),
        job('技术总监'),
        job('架构师', 14),
        job('CTO/CIO'),
        job('运维总监'),
        job('技术合伙人'),
      ],
    },
    {
      name: '销售技术支持', family: 1009, jobs: [
        job('售前技术支持'),
        job('售后技术支持'),
        job('客户成功经理'),
        job('销售工程师'),
      ],
    },
    {
      name: '其他技术职位', family: 1010, jobs: [job('其他技术职位')],
    },
  ],
}

/**
 * There is no category pool, and only the 教师 group has one of its own, so elsewhere a job's tags
 * must supply its marks: 健身教练 asks for 6 and lists 6. Raising a count there without adding tags
 * leaves nothing to fill it from. Shared entries run both ways: 舞蹈老师, 美术老师, 音乐老师 and 编程老师 are
 * referred to before the 特长培训 group writes them out, while 体育老师 is written under 教师 and repeated
 * under 体育培训. It thus keeps a code of family 1904, not 1907. References match by exact name, so 老师
 * and 教师 are not interchangeable.
 */
const education: CategorySource = {
  code: 1100000,
  name: '教育培训',
  groups: [
    {
      name: '课程研发', family: 1901, jobs: [
        job('课程设计'),
        job('课程编辑'),
        job('教研员', 2, ['学科教研', '课件制作', '题库建设', '教材编写']),
        job('教育产品研发'),
      ],
    },
    {
      name: '教育行政', family: 1902, jobs: [
        job('校长/副校长'),
        job('教务管理'),
        job('教学管理'),
        job('班主任/辅导员'),
        job('教育行政专员'),
        job('学管师'),
      ],
    },
    {
      name: '幼少儿教师', family: 1903, jobs: [
        job('幼教', 6, ['幼儿园', '早教中心', '双语幼儿园', '蒙氏教育', '学前教育专业', '教师资格证']),
        job('早教老师'),
        job('托管老师'),
        job('保育员'),
        job('感统训练教师'),
        fixedJob(190331, '护理师'),
        job('园长/副园长'),
        same('舞蹈老师'),
      ],
    },
    {
      name: '教师', family: 1904, pool: P.SUBJECTS, jobs: [
        job('高中教师', 8),
        job('初中教师', 8),
        job('小学教师', 6),
        job('语文教师', 4, ['小学', '初中', '高中', '作文']),
        job('数学教师', 4, ['小学', '初中', '高中', '奥数']),
        job('英语教师', 5, ['少儿英语', '初中英语', '高中英语', '雅思', '托福', '商务英语', '英语口语']),
        job('物理教师'),
        job('化学教师'),
        job('生物教师'),
        job('历史教师'),
        job('地理教师'),
        job('政治教师'),
        job('家教'),
        job('助教'),
        same('美术老师'),
        same('音乐老师'),
        job('体育老师'),
        job('日语教师'),
        job('特殊教育教师'),
        job('大学教师'),
      ],
    },
    {
      name: '职业培训', family: 1905, jobs: [
        job('培训师'),
        job('职业培训师'),
        job('IT培训讲师'),
        job('财会培训讲师'),
        job('拓展培训师'),
        same('编程老师'),
      ],
    },
    {
      name: '特长培训', family: 1906, jobs: [
        job('舞蹈老师', 5, ['中国舞', '拉丁舞', '街舞', '芭蕾', '爵士舞']),
        job('美术老师', 5, ['素描', '水彩', '油画', '国画', '儿童画']),
        job('音乐老师', 5, ['声乐', '钢琴', '吉他', '古筝', '小提琴']),
        job('书法老师', 3, ['硬笔书法', '软笔书法', '少儿书法']),
        job('钢琴老师'),
        job('播音主持老师'),
        job('编程老师', 5, ['Scratch', 'Python', 'C++', '信息学竞赛', '少儿编程']),
        job('机器人老师'),
        job('围棋老师'),
        job('乐高老师'),
        job('表演老师'),
        job('口才老师'),
      ],
    },
    {
      name: '体育培训', family: 1907, jobs: [
        same('体育老师'),
        job('健身教练', 6, ['增肌', '减脂', '私教课', '团课', '康复训练', '体态矫正']),
        job('瑜伽老师', 4, ['哈他瑜伽', '阴瑜伽', '空中瑜伽', '普拉提']),
        job('游泳教练', 3, ['少儿游泳', '成人游泳', '救生员证']),
        job('篮球教练'),
        job('足球教练'),
        job('跆拳道教练'),
        job('武术教练'),
        job('羽毛球教练'),
        job('乒乓球教练'),
        job('轮滑教练'),
      ],
    },
    {
      name: '招生/课程顾问', family: 1908, jobs: [
        job('课程顾问', 6, ['K12', '少儿英语', '职业教育', '学历提升', '留学', '素质教育']),
        job('招生顾问', 4, ['学历教育', '职业教育', '成人教育', '国际学校']),
        job('学习规划师'),
        job('教育咨询师'),
      ],
    },
    {
      name: '学历/留学', family: 1909, jobs: [
        job('留学顾问', 5, ['美国', '英国', '澳洲', '加拿大', '日韩']),
        job('留学文书'),
        job('考研辅导老师'),
        job('学历提升顾问'),
      ],
    },
    {
      name: '其他教育培训职位', family: 1910, jobs: [job('其他教育培训职位'), job('实验室管理员')],
    },
  ],
}

/**
 * Eight jobs written here are repeated in the operations category: 直播运营, 短视频运营, 视频运营, 文案策划, 内容审核,
 * 新媒体运营, 内容运营 and 社区运营. Renaming or removing one means changing its `same` entry there too, and
 * the compiler won't point it out because the reference is a plain string. None of the eight asks
 * for marks, so they carry none in the other place either, even where that group has a pool. With
 * no category pool, 主播 must find its 9 marks among the 10 LIVE_TAGS and 剪辑师 its 8 among the 10
 * VIDEO_TAGS.
 */
const media: CategorySource = {
  code: 1080000,
  name: '直播/影视/传媒',
  groups: [
    {
      name: '直播', family: 1601, pool: P.LIVE_TAGS, jobs: [
        job('主播', 9),
        job('带货主播'),
        job('游戏主播'),
        job('娱乐主播'),
        job('直播运营'),
        job('直播助理'),
        job('直播中控'),
        job('直播场控'),
        job('直播策划'),
        job('主播经纪人'),
        job('短视频运营'),
      ],
    },
    {
      name: '影视制作', family: 1602, pool: P.VIDEO_TAGS, jobs: [
        job('导演/编导'),
        job('摄影/摄像师', 5, ['人像摄影', '产品摄影', '婚礼跟拍', '航拍', '纪录片']),
        job('剪辑师', 8),
        job('后期制作'),
        job('特效师'),
        job('灯光师'),
        job('录音/音效师'),
        job('制片人'),
        job('场记'),
        job('化妆/造型/服装'),
        job('影视策划'),
        job('视频编辑'),
        job('视频运营'),
      ],
    },
    {
      name: '编辑/记者/出版', family: 1603, jobs: [
        job('编辑'),
        job('记者/采编'),
        job('文案策划'),
        job('内容审核'),
        job('校对'),
        job('排版设计'),
        job('出版发行'),
        job('总编/副总编'),
        job('撰稿人'),
        job('网站编辑'),
      ],
    },
    {
      name: '主持/配音/艺人', family: 1604, jobs: [
        job('主持人', 4, ['婚礼主持', '活动主持', '电台主持', '电视主持']),
        job('配音员', 5, ['广告配音', '有声书', '动漫配音', '游戏配音', '影视配音']),
        job('模特', 4, ['平面模特', '试衣模特', '走秀模特', '手模']),
        job('演员'),
        job('艺人助理'),
        job('经纪人'),
        job('礼仪/迎宾'),
        job('群众演员'),
        job('舞蹈演员'),
      ],
    },
    {
      name: '广告/传媒运营', family: 1605, jobs: [
        job('新媒体运营'),
        job('内容运营'),
        job('社区运营'),
        job('媒介投放'),
        job('广告创意'),
        job('广告制作'),
        job('传媒商务'),
        job('品牌策划'),
        job('栏目策划'),
      ],
    },
  ],
}

/**
 * Neither the category nor its groups have a pool, so each marked job must bring at least as many
 * tags as its count: 导购 has 4 for 4, and 厨师 has 14 for 10. The spread of CHEF_TAGS makes a fresh
 * mutable array, which is needed because `tags` is `string[]` and the pool is a readonly tuple.
 * Some jobs pass from group to group within the category, as 收银员 does from 零售 to 餐饮 and 保洁 from 酒店
 * to 家政/保洁. The first three entries of 健身/运动 come from the education category, so their codes
 * belong to family 1907.
 */
const retail: CategorySource = {
  code: 1180000,
  name: '零售/生活服务',
  groups: [
    {
      name: '零售', family: 1201, jobs: [
        job('店员/营业员'),
        job('导购', 4, ['服装', '化妆品', '珠宝', '家电']),
        job('门店店长'),
        job('收银员'),
        job('理货员'),
        job('陈列员'),
        job('督导'),
        job('促销员'),
        job('门店运营'),
        job('防损员'),
        job('药店店员'),
      ],
    },
    {
      name: '餐饮', family: 1202, jobs: [
        job('服务员'),
        job('厨师', 10, [...P.CHEF_TAGS]),
        job('中餐厨师'),
        job('西餐厨师'),
        job('面点师', 3, ['中式面点', '包子', '饺子']),
        job('烧烤师傅'),
        job('厨师长'),
        job('后厨'),
        job('洗碗工'),
        job('配菜/打荷'),
        job('传菜员'),
        job('餐饮店长'),
        job('咖啡师', 3, ['意式咖啡', '手冲咖啡', '拉花']),
        job('茶艺师'),
        job('调酒师', 3, ['鸡尾酒', '威士忌', '精酿啤酒']),
        same('收银员'),
        job('烘焙师', 4, ['面包', '蛋糕', '西点', '裱花']),
      ],
    },
    {
      name: '酒店', family: 1203, jobs: [
        job('酒店前台', 3, ['星级酒店', '外语', '夜班']),
        job('客房服务员'),
        job('酒店经理'),
        job('礼宾/门童'),
        same('服务员'),
        job('保洁'),
        job('行李员'),
        job('大堂经理'),
        job('民宿管家'),
      ],
    },
    {
      name: '旅游', family: 1204, jobs: [
        job('导游', 4, ['中文导游', '英文导游', '景区讲解', '导游证']),
        job('旅游顾问'),
        job('计调'),
        job('票务'),
        job('签证专员'),
        job('领队'),
        job('旅游产品经理'),
      ],
    },
    {
      name: '美容/美发', family: 1205, jobs: [
        job('美容师', 5, ['皮肤护理', '身体护理', '美容院', '医美机构', '芳疗']),
        job('美发师', 4, ['剪发', '烫染', '造型', '男士理发']),
        job('美甲师', 3, ['日式美甲', '手绘', '光疗']),
        job('美睫师'),
        job('化妆师', 5, ['新娘妆', '影楼妆', '舞台妆', '日常妆', '特效妆']),
        job('发型助理'),
        job('美容顾问'),
        job('纹绣师'),
        job('皮肤管理师'),
        job('美容店长'),
      ],
    },
    {
      name: '健身/运动', family: 1206, jobs: [
        same('健身教练'),
        same('瑜伽老师'),
        same('游泳教练'),
        job('私人教练'),
        job('会籍顾问'),
        job('普拉提老师'),
      ],
    },
    {
      name: '婚礼/花艺', family: 1207, jobs: [
        job('婚礼策划'),
        job('婚礼主持'),
        job('花艺师', 3, ['婚礼花艺', '商业花艺', '插花']),
        job('婚纱顾问'),
        same('化妆师'),
      ],
    },
    {
      name: '宠物服务', family: 1208, jobs: [
        job('宠物美容师', 3, ['犬类美容', '猫咪美容', '宠物洗护']),
        job('宠物医生'),
        job('宠物店店员'),
        job('驯犬师'),
        job('宠物护理'),
      ],
    },
    {
      name: '家政/保洁', family: 1209, jobs: [
        same('保洁'),
        job('保姆', 3, ['住家', '不住家', '做饭']),
        job('育婴师', 3, ['早教', '辅食', '育婴员证']),
        job('月嫂', 3, ['金牌月嫂', '催乳', '产后护理']),
        job('护工'),
        job('家政服务员'),
        job('钟点工'),
        job('收纳师'),
      ],
    },
    {
      name: '安保', family: 1210, jobs: [
        job('保安', 4, ['小区', '商场', '写字楼', '工厂']),
        job('保安队长'),
        job('消防中控员'),
        job('安检员'),
        job('押运员'),
      ],
    },
    {
      name: '维修/其他服务', family: 1211, jobs: [
        job('家电维修', 4, ['空调', '冰箱', '洗衣机', '热水器']),
        job('手机维修'),
        job('电脑维修'),
        job('水电维修'),
        job('开锁师傅'),
        job('洗车工'),
        job('配送员/骑手', 3, ['外卖', '快递', '同城配送']),
        job('搬家工'),
        job('汽车美容'),
        job('婚纱摄影师'),
        job('裁缝'),
        job('皮具护理'),
        job('家具安装'),
        job('回收员'),
        job('其他生活服务职位'),
      ],
    },
  ],
}

/**
 * The four jobs 电气工程师, 光伏系统工程师, 储能工程师 and 电池工程师 are written out here and repeated in the
 * electronics category, so a change to their marks or tags shows in both places. 电气工程师 asks for 12
 * marks and brings 7, leaving 5 for ENERGY_TAGS. Its own tags are electrical terms such as PLC and
 * EPLAN, which this group's pool lacks; moving the job under ELECTRIC_TAGS would change what fills
 * the rest. 储能工程师 lists three tags that ENERGY_TAGS also holds, so fewer than the pool's 15
 * entries are new to it.
 */
const energy: CategorySource = {
  code: 1150000,
  name: '能源/环保/农业',
  groups: [
    {
      name: '能源/电力', family: 2301, pool: P.ENERGY_TAGS, jobs: [
        job('电气工程师', 12, ['电气设计', '高压', '低压', '配电', 'CAD', 'PLC', 'EPLAN']),
        job('光伏系统工程师', 8, ['光伏', '逆变器', '并网', '电站设计']),
        job('储能工程师', 8, ['储能', '锂电池', '电池管理', 'PCS']),
        job('电池工程师', 6, ['锂电池', '电芯', '电池包', '电池管理']),
        job('风电工程师', 5, ['风电', '风机运维', '电网']),
      ],
    },
    {
      name: '环保', family: 2302, pool: P.ENVIRONMENT_TAGS, jobs: [
        job('环保工程师', 4),
        job('环评工程师'),
        job('环境检测员'),
        job('水处理工程师'),
      ],
    },
    {
      name: '农/林/牧/渔', family: 2303, pool: P.FARMING_TAGS, jobs: [
        job('农艺师', 3, ['种植', '农药', '化肥']),
        job('畜牧兽医', 3, ['畜牧', '兽医', '饲料']),
        job('养殖技术员'),
        job('林业技术员'),
      ],
    },
  ],
}

/**
 * Much of this category is borrowed. The 运维/技术支持 group consists only of shared jobs from the
 * internet group of the same name, so family 1506 gives out no codes, and 运维工程师 keeps 100401 here
 * too. A group name is thus not unique across the tree, whereas the family number tells the two
 * apart. 硬件产品经理 points forward to the product category, while 硬件测试 and 测试工程师 point back to the
 * internet one. A borrowed job ignores the pool of the group it is shown in: 测试工程师 keeps its 20
 * marks from TEST_TAGS, not ELECTRONIC_TEST_TAGS.
 */
const electronics: CategorySource = {
  code: 1210000,
  name: '电子/电气/通信',
  groups: [
    {
      name: '电子/硬件开发', family: 1501, pool: P.HARDWARE_TAGS, jobs: [
        job('硬件工程师', 16),
        job('电子工程师', 12),
        job('射频工程师', 8, ['射频电路', '天线设计', '微波']),
        job('PCB工程师', 6, ['PCB设计', 'Layout', 'Allegro']),
        job('电路设计'),
        job('单片机工程师', 6, ['单片机', 'STM32', 'C语言']),
        same('硬件测试'),
        same('硬件产品经理'),
        job('电子技术员'),
      ],
    },
    {
      name: '半导体/芯片', family: 1502, pool: P.CHIP_TAGS, jobs: [
        job('芯片设计工程师', 10),
        job('数字IC设计', 10),
        job('模拟IC设计', 8),
        job('IC验证工程师', 8),
        job('版图设计'),
        job('FPGA工程师', 6, ['FPGA', 'Verilog', 'Xilinx', 'Altera']),
        job('芯片测试工程师', 6),
        job('封装工程师'),
        job('半导体工艺工程师', 6),
        job('失效分析工程师'),
      ],
    },
    {
      name: '嵌入式', family: 1503, pool: P.EMBEDDED_TAGS, jobs: [
        job('嵌入式软件工程师', 12),
        job('驱动开发工程师', 8),
        job('物联网工程师', 6),
        job('固件工程师'),
        job('嵌入式硬件工程师'),
        job('车载嵌入式工程师'),
      ],
    },
    {
      name: '电气/自动化', family: 1504, pool: P.ELECTRIC_TAGS, jobs: [
        same('电气工程师'),
        job('自动化工程师', 8),
        job('PLC工程师', 6),
        job('电气设计工程师', 5),
        same('光伏系统工程师'),
        same('储能工程师'),
        same('电池工程师'),
        job('电气技术员'),
        job('工控工程师'),
      ],
    },
    {
      name: '通信', family: 1505, pool: P.TELECOM_TAGS, jobs: [
        job('通信工程师', 10),
        job('通信技术工程师'),
        job('无线网络优化工程师', 6),
        job('光传输工程师', 4),
        job('核心网工程师', 4),
        job('通信测试工程师'),
        job('基站维护工程师'),
        job('通信项目经理'),
      ],
    },
    {
      name: '运维/技术支持', family: 1506, jobs: [
        same('运维工程师'),
        same('网络工程师'),
        same('系统工程师'),
        same('IT技术支持'),
        same('系统管理员'),
        same('网络安全工程师'),
        same('桌面运维工程师'),
        same('IT运维经理'),
      ],
    },
    {
      name: '测试/认证', family: 1507, pool: P.ELECTRONIC_TEST_TAGS, jobs: [
        same('测试工程师'),
        job('EMC工程师', 4),
        job('可靠性工程师', 4),
      ],
    },
  ],
}

/**
 * Three jobs here are the full entries behind references in categories that come earlier: 数据产品经理
 * and AI产品经理 for internet, 硬件产品经理 for electronics. Replacing one of them with `same` would leave
 * its name without a full entry. Both groups have a pool but the category has none, so each count
 * is limited by own tags plus group pool. 产品经理 takes 20 of 25 entries, while 游戏策划 needs all 15 of
 * its pool. AI产品经理 asks for 12 and brings 5; since 大模型 and AIGC are in PRODUCT_TAGS as well, 23
 * other entries remain for the missing 7.
 */
const product: CategorySource = {
  code: 1020000,
  name: '产品',
  groups: [
    {
      name: '产品经理', family: 1101, pool: P.PRODUCT_TAGS, jobs: [
        job('产品经理', 20),
        job('产品专员/助理'),
        job('高级产品管理岗'),
        job('电商产品经理', 10, ['交易', '供应链', '营销工具']),
        job('AI产品经理', 12, ['大模型', 'AIGC', '智能客服', '多模态', 'Agent']),
        job('数据产品经理', 10, ['数据中台', 'BI', '指标体系', '用户画像']),
        job('硬件产品经理', 8, ['消费电子', '智能家居', '可穿戴设备']),
        job('移动产品经理'),
        job('策略产品经理', 8, ['推荐策略', '搜索策略', '风控策略', '定价策略']),
        job('产品总监'),
        job('用户研究'),
        job('金融产品经理', 6, ['支付', '信贷', '理财', '保险']),
      ],
    },
    {
      name: '游戏策划/制作', family: 1102, pool: P.GAME_DESIGN_TAGS, jobs: [
        job('游戏策划', 15),
        job('系统策划'),
        job('数值策划'),
        job('关卡策划'),
        job('剧情策划'),
        job('游戏制作人'),
      ],
    },
  ],
}

/**
 * The category pool lists kinds of goods, which suits the shop jobs: 电商运营 needs 40 marks, 25 from
 * PLATFORMS and 15 from goods. Groups without a pool would fall straight through to it, so 游戏运营
 * spells out all 15 of its tags and 外卖运营 all 10. Raising either count without adding tags would
 * bring in goods such as 服装 or 鞋靴. The group 内容运营 holds only jobs written in the media category,
 * so nothing is coded from family 1305. `same` takes job names, so 内容运营 there means the job and
 * not the group around it.
 */
const operations: CategorySource = {
  code: 1040000,
  name: '客服/运营',
  pool: P.PRODUCT_CATEGORIES,
  groups: [
    {
      name: '客服', family: 1301, pool: P.SERVICE_TAGS, jobs: [
        job('客服专员', 20),
        job('电话客服', 14),
        job('在线客服', 14),
        job('售后客服', 12),
        job('客服主管'),
        job('客服经理'),
        job('电商客服', 12, ['淘宝', '天猫', '京东', '拼多多', '抖音']),
        same('客户成功经理'),
      ],
    },
    {
      name: '用户/产品运营', family: 1302, pool: P.OPERATION_TAGS, jobs: [
        job('产品运营', 21),
        job('用户运营', 21),
        job('活动运营', 20),
        job('社群运营', 18, ['社群', '微信群', '企业微信']),
        job('私域运营', 18, ['私域流量', '企业微信', '小程序商城']),
        job('会员运营'),
        job('增长运营'),
        job('商家运营'),
      ],
    },
    {
      name: '电商运营', family: 1303, pool: P.PLATFORMS, jobs: [
        job('电商运营', 40),
        job('淘宝运营', 30, ['淘宝', '天猫', '直通车', '引力魔方', '店铺装修', '详情页优化']),
        job('亚马逊运营', 30, ['亚马逊', 'FBA', '站内广告', 'Listing优化', '选品']),
        job('跨境电商运营', 30, ['选品', '海外仓', '独立站', 'TikTok', 'Temu']),
        job('拼多多运营', 30, ['拼多多', '多多搜索', '百亿补贴']),
        job('抖音电商运营', 30, ['抖音', '巨量千川', '抖店', '达人合作', '直播间运营']),
        same('活动运营'),
        same('私域运营'),
        job('电商主管'),
      ],
    },
    {
      name: '新媒体运营', family: 1304, pool: P.PLATFORMS, jobs: [
        same('新媒体运营'),
        same('社群运营'),
        job('小红书运营', 16, ['小红书', '种草', '笔记', 'KOC', '薯条投放']),
        job('公众号运营', 10, ['微信公众号', '视频号', '推文', '选题']),
        job('微博运营'),
      ],
    },
    {
      name: '内容运营', family: 1305, jobs: [
        same('内容运营'),
        same('内容审核'),
        same('文案策划'),
        same('短视频运营'),
        same('视频运营'),
        same('社区运营'),
      ],
    },
    {
      name: '游戏运营', family: 1306, jobs: [
        job('游戏运营', 15, [
          '手游', '端游', '小游戏', '版本运营', '活动运营', '渠道运营', '海外发行', '社区运营',
          '用户运营', '数据分析', 'SLG', 'MMORPG', '卡牌', '二次元', '休闲',
        ]),
        job('游戏推广'),
        job('游戏GM'),
      ],
    },
    {
      name: '运营管理', family: 1307, pool: P.OPERATION_TAGS, jobs: [
        job('运营经理/主管', 20),
        job('运营总监'),
        job('运营专员', 20),
        job('运营助理'),
        same('门店运营'),
        job('数据运营', 16, ['数据分析', 'SQL', 'Excel', '报表']),
        job('渠道运营'),
      ],
    },
    {
      name: '其他运营职位', family: 1308, jobs: [
        same('直播运营'),
        job('外卖运营', 10, ['美团', '饿了么', '抖音团购', '店铺评分', '满减活动', '出餐效率', '菜单优化', '连锁品牌', '单店', '推广通']),
        job('其他运营职位'),
      ],
    },
  ],
}

/**
 * 客户经理 is listed in the group of family 1401 but has the fixed code 140317, which falls in family
 * 1403. A code's prefix therefore doesn't prove which group a job is shown in, and 140317 must
 * count as taken when 销售行政/商务 gets its codes. 销售专员 wants 24 marks, so the 15 SALES_TAGS leave 9
 * for SALES_INDUSTRIES. Jobs such as 广告销售 and 汽车销售 list 8 tags for 8 marks and need no pool. 招商经理
 * is referred to under 销售管理 before 房地产销售/招商 writes it out, and 课程销售 holds only jobs from the
 * education category.
 */
const sales: CategorySource = {
  code: 1070000,
  name: '销售',
  pool: P.SALES_INDUSTRIES,
  groups: [
    {
      name: '销售', family: 1401, pool: P.SALES_TAGS, jobs: [
        job('销售专员', 24),
        job('销售代表', 18),
        fixedJob(140317, '客户经理', 20),
        job('大客户代表', 16),
        job('电话销售', 16),
        job('网络销售', 14),
        job('渠道销售', 12),
        job('BD经理', 12),
        job('销售顾问', 16),
      ],
    },
    {
      name: '销售管理', family: 1402, pool: P.SALES_TAGS, jobs: [
        job('销售经理', 18),
        job('销售主管', 16),
        job('销售总监', 16),
        job('区域经理', 12),
        job('城市经理'),
        job('大区经理'),
        same('招商经理'),
      ],
    },
    {
      name: '销售行政/商务', family: 1403, jobs: [
        job('商务专员'),
        job('销售助理'),
        job('商务经理'),
        job('销售运营'),
        same('售前技术支持'),
      ],
    },
    {
      name: '房地产销售/招商', family: 1404, jobs: [
        job('置业顾问', 6, ['新房', '二手房', '商铺', '写字楼', '别墅', '公寓']),
        job('房产经纪人', 6, ['二手房', '租赁', '新房', '商铺', '门店', '社区']),
        job('招商经理', 10, ['商业地产', '产业园区', '连锁加盟', '展会招商', '渠道招商']),
        job('商业地产招商'),
      ],
    },
    {
      name: '汽车销售', family: 1405, jobs: [
        job('汽车销售', 8, ['新车', '二手车', '新能源汽车', '豪华品牌', '合资品牌', '自主品牌', '4S店', '汽车金融']),
        job('二手车评估师'),
        job('汽车金融顾问'),
        same('销售顾问'),
      ],
    },
    {
      name: '医疗销售', family: 1406, jobs: [
        job('医药代表', 8, ['处方药', 'OTC', '医院渠道', '药店渠道', '肿瘤', '心血管', '疫苗', '中药']),
        job('医疗器械销售', 8, ['耗材', '设备', '体外诊断', '影像设备', '骨科', '口腔', '眼科', '医美']),
        job('健康顾问'),
        job('医美咨询顾问'),
      ],
    },
    {
      name: '金融销售', family: 1407, jobs: [
        job('理财顾问', 6, ['银行', '证券', '基金', '保险', '私募', '高净值客户']),
        job('保险顾问', 6, ['寿险', '财险', '健康险', '车险', '团险', '养老险']),
        job('信贷专员', 4, ['个人贷款', '企业贷款', '房贷', '车贷']),
        job('证券经纪人'),
      ],
    },
    {
      name: '服务业销售', family: 1408, jobs: [
        same('导购'),
        same('店员/营业员'),
        same('门店店长'),
        job('会员顾问'),
      ],
    },
    {
      name: '外贸销售', family: 1409, pool: P.LANGUAGE_TAGS, jobs: [
        job('外贸业务员', 20, ['阿里国际站', '展会', '询盘', 'B2B', '海外客户开发']),
        job('外贸经理', 12),
        job('跨境销售'),
        job('外贸跟单'),
      ],
    },
    {
      name: '课程销售', family: 1410, jobs: [
        same('课程顾问'),
        same('招生顾问'),
        same('学习规划师'),
      ],
    },
    {
      name: '广告/媒介销售', family: 1411, jobs: [
        job('广告销售', 8, ['户外广告', '电梯广告', '信息流', '搜索广告', '电视广告', '电台广告', '新媒体广告', '品牌广告']),
        job('媒介销售'),
        job('会展销售'),
        job('广告商务'),
      ],
    },
    {
      name: '其他销售职位', family: 1412, jobs: [
        same('电话销售'),
        same('网络销售'),
        job('其他销售职位'),
      ],
    },
  ],
}

/**
 * The array order is what sets the display order, and it doesn't follow the category codes:
 * 1010000 is followed by 1100000 and then 1080000, so sorting by code would rearrange the list.
 * The nine belong together, because every `same` name used in them is written out in full by one
 * of the nine. Leaving out product, for example, would strand 数据产品经理 in internet and 硬件产品经理 in
 * electronics. The constants aren't exported themselves, so a new category reaches importers only
 * when it is added here. The types check each entry's shape, not whether a shared name exists.
 */
export const primaryCategories: CategorySource[] = [
  internet, education, media, retail, energy, electronics, product, operations, sales,
]
