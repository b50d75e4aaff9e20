/*
 * Holds the steward demo as plain constants, with no logic beyond building strings. Entries refer
 * to one another by staff key or by index into the users seed, and database ids are looked up when
 * the rows are written. The position of an entry in its array also numbers its picture file and
 * often sets its stored position, so reordering a list changes more than the display. Image paths
 * inside the rich text are literal and have to match the paths the steward seed draws.
 */
import type { RoomKind } from '../pictures/room';

/** The steward services' demo content: service texts, company, articles, designs, site team, sites, chats. */

// Rich text arrives with its line ends and tabs as backslash sequences.
const br = '\\r\\n';
/**
 * The doubled backslash leaves two characters in the text, a backslash and a t, instead of a real
 * tab. In the same way br is four characters and no line break.
 */
const tab = '\\t';

/**
 * The whole object is spread into one company_services row, so its keys have to be column names of
 * that table. The steward seed also lists the three keys by hand to draw their banners, and each
 * text shows the picture named after its key.
 */
export const services = {
  insurance: `<p><strong>签约即赠装修保险</strong></p><p>${tab}为每一位签约业主免费投保家装工程质量险和施工人员意外险，保障期自开工之日起两年。${br}施工中造成的邻里财产损失、隐蔽工程渗漏，均由保险公司先行赔付。</p><img src="/Uploads/steward/service-insurance.svg"><p>理赔流程：报案 → 查勘 → 定损 → 赔付，最快三个工作日到账。</p>`,
  loan: `<p><strong>装修贷款 · 先装修后付款</strong></p><p>${tab}与合作银行推出家装专项贷款：最高30万元，最长5年，年化利率低至3.6%。${br}凭装修合同与身份证即可申请，审批通过后款项直接支付到工程账户，按工程进度放款。</p><img src="/Uploads/steward/service-loan.svg"><p>提前还款无违约金，详情请咨询您的家装管家。</p>`,
  detect: `<p><strong>竣工环保检测</strong></p><p>${tab}竣工后由第三方检测机构上门检测室内甲醛、苯、TVOC等五项指标，出具CMA认证报告。${br}检测不达标的，免费治理直至复检合格。</p><img src="/Uploads/steward/service-detect.svg"><p>建议入住前保持通风不少于三个月。</p>`,
};

/**
 * The image in this text is the company-team.svg that the steward seed draws on its own, outside
 * the numbered lists.
 */
export const introduction = `<p><strong>安居家装</strong>成立于2009年，是一家集设计、施工、主材和软装于一体的整装公司。</p><p>${tab}十五年来服务业主逾两万户，在杭州、宁波设有四家直营体验馆，拥有自有产业工人六百余名。${br}我们坚持“标准化施工、透明化报价、可视化工地”，每一道工序都对照国家标准验收。</p><img src="/Uploads/steward/company-team.svg"><p>${tab}公司连续六年获评“浙江省家装行业诚信企业”，是中国建筑装饰协会会员单位。</p>`;

/**
 * The index gives both the file number and the position. The same entries lend subtitle and
 * colours to the service banners: the first to insurance, the second to loan, the third to detect.
 * Editing a slide therefore changes a service picture too.
 */
export const carousel = [
  {
    title: '十五年 只做好装修',
    subtitle: '设计 · 施工 · 主材 · 软装一站式',
    badge: '品牌实力',
    from: '#00bcf6',
    to: '#3a7bd5',
  },
  {
    title: '可视化在线工地',
    subtitle: '每道工序对照国家标准验收',
    badge: '透明施工',
    from: '#43c6ac',
    to: '#191654',
  },
  {
    title: '四大直营体验馆',
    subtitle: '杭州 · 宁波 欢迎到店',
    badge: '到店有礼',
    from: '#f7971e',
    to: '#ff5e62',
  },
];

/**
 * These words exist only inside the drawn certificates. The database rows keep just the picture
 * path, the kind and the position, so a change here shows up only once the pictures are drawn
 * again.
 */
export const honours = [
  { title: '浙江省家装行业诚信企业', issuer: '浙江省装饰行业协会', year: '2024年度', tint: '#b8862b' },
  { title: '中国建筑装饰协会会员单位', issuer: '中国建筑装饰协会', year: '2023年', tint: '#a33b2b' },
  { title: '杭州市十佳家装品牌', issuer: '杭州市家居行业协会', year: '2023年度', tint: '#2b6aa3' },
  { title: '消费者满意单位', issuer: '杭州市消费者权益保护委员会', year: '2022年度', tint: '#2b8a5a' },
  { title: '优秀施工工地', issuer: '浙江省住宅装饰质量监督站', year: '2022年', tint: '#7a3ba3' },
];

/**
 * The two colours and the first character of cusname make the customer's avatar. The remaining
 * texts are stored as they stand, custime included, which is text and not a timestamp.
 */
export const testimonials = [
  {
    cusname: '王女士',
    custime: '2026-09-12 10:20',
    cuscontent: '工期比合同提前了一周，工地每天收拾得干干净净，水电验收时项目经理一项项讲给我们听。',
    colours: ['#ff9a8b', '#f6416c'],
  },
  {
    cusname: '刘先生',
    custime: '2026-08-01 18:05',
    cuscontent: '在线工地很实用，出差在外也能看到每道工序的照片，还能跟国家标准对比，心里有底。',
    colours: ['#89f7fe', '#66a6ff'],
  },
  {
    cusname: '周女士',
    custime: '2026-06-23 09:41',
    cuscontent: '设计师很耐心，改了四版方案。入住前做了环保检测，甲醛合格才搬进去。',
    colours: ['#fddb92', '#d1a054'],
  },
  {
    cusname: '孙先生',
    custime: '2026-05-17 15:30',
    cuscontent: '报价透明，没有增项。售后群里报修，第二天师傅就上门了。',
    colours: ['#a1ffce', '#3bb78f'],
  },
];

/**
 * The literal types kept by "as const" make a union out of this list, so an article with a
 * misspelt stage fails to compile.
 */
export const stages = ['准备', '拆改', '水电', '泥水', '油漆', '完成'] as const;

/**
 * One article: the text fields go into its row, while kind only steers the cover picture.
 */
export interface ArticleSeed {
  /**
   * Has to be one of the stages above; the type is derived from that list.
   */
  stage: (typeof stages)[number];
  title: string;
  description: string;
  /**
   * HTML whose line ends and tabs are the escaped sequences br and tab.
   */
  content: string;
  /**
   * Stored as given, with no parsing, so keep the same year-first form in new entries.
   */
  create_time: string;
  /**
   * Chooses the room drawn on the cover and is not stored.
   */
  kind: RoomKind;
}

/**
 * Positions run through the whole list and do not restart at a new stage. The index also picks the
 * palette and the drawing seed: the first article gets palette 0, seed 60 and the file
 * process/1.svg. Inserting one in the middle therefore renumbers and redraws the covers after it.
 * The two pictures embedded in the texts are drawn separately under fixed names.
 */
export const articles: ArticleSeed[] = [
  {
    stage: '准备',
    title: '量房与设计：装修的第一步',
    description:
      '量房前准备好户型图和需求清单，设计师现场测量每一面墙、每一扇窗，并记录梁柱、管道和承重墙的位置。',
    content: `<p>${tab}量房是设计的基础。设计师会测量房间的长、宽、高，门窗的位置与尺寸，以及梁、柱、管井的位置。${br}建议业主提前想好家庭成员、生活习惯和收纳需求。</p><p>量房后三到七天出平面方案，确认后再出效果图和施工图。</p>`,
    create_time: '2026-10-08 09:30',
    kind: 'living',
  },
  {
    stage: '准备',
    title: '看懂报价单的每一项',
    description: '报价单分基础工程、主材和增项三部分，逐项核对单价、数量和工艺说明，避免后期增项。',
    content: `<p>${tab}一份规范的报价单应写明每一项的工艺、材料品牌型号、单价和工程量。${br}重点核对水电按实际米数结算的单价，以及防水涂刷的面积。</p>`,
    create_time: '2026-10-09 14:10',
    kind: 'study',
  },
  {
    stage: '准备',
    title: '开工前的物业报备',
    description: '开工前需向物业提交装修申请、施工图和施工人员名单，缴纳装修押金并领取出入证。',
    content: `<p>物业报备所需材料：房产证复印件、装修合同、施工图纸、施工人员身份证复印件。${br}部分小区要求装修公司提供资质证明。</p>`,
    create_time: '2026-10-10 11:00',
    kind: 'dining',
  },
  {
    stage: '拆改',
    title: '哪些墙可以拆',
    description: '承重墙、剪力墙和阳台下方的配重墙不能拆改；拆墙前由设计师核对结构图，并在物业备案。',
    content: `<p>${tab}拆墙前必须确认墙体结构。一般来说，敲击声音沉闷、厚度在24厘米以上的多为承重墙。${br}拆改后的垃圾需装袋清运，不得堆放在公共区域。</p>`,
    create_time: '2026-10-12 10:20',
    kind: 'living',
  },
  {
    stage: '拆改',
    title: '新砌墙体的注意事项',
    description: '新砌墙与原墙交接处需植筋拉结，门洞上方加过梁，砌筑后养护七天再抹灰。',
    content: `<p>新墙与旧墙之间每隔500毫米植入拉结筋，防止日后开裂。${br}轻质砖墙面挂墙柜时需预埋木砖或使用专用膨胀螺丝。</p>`,
    create_time: '2026-10-13 16:45',
    kind: 'bedroom',
  },
  {
    stage: '水电',
    title: '水电改造验收要点',
    description: '水管打压试验保压30分钟压降不超过0.05MPa；强弱电分管敷设，间距不小于300毫米。',
    content: `<p><strong>水路</strong>：冷热水管左热右冷，打压0.8MPa保压30分钟。${br}<strong>电路</strong>：强弱电分管分槽，交叉处用锡箔纸屏蔽；每个回路绝缘电阻测试合格。</p><img src="/Uploads/steward/process-water.svg">`,
    create_time: '2026-10-18 09:30',
    kind: 'kitchen',
  },
  {
    stage: '水电',
    title: '插座位置怎么定',
    description: '按家具布置定插座：床头两侧、书桌上方、电视墙和厨房台面多预留，厨卫插座加防溅盒。',
    content: `<p>${tab}插座宜多不宜少。厨房台面每隔一米留一个五孔插座，冰箱、油烟机、洗碗机单独回路。${br}卫生间插座距地1.3米以上，并加装防溅盒。</p>`,
    create_time: '2026-10-19 15:05',
    kind: 'study',
  },
  {
    stage: '泥水',
    title: '防水工程怎么做才放心',
    description: '卫生间地面满涂，淋浴区墙面涂刷高度不低于1800毫米，闭水试验48小时无渗漏才算合格。',
    content: `<p>防水涂刷两遍，第二遍与第一遍方向垂直。墙地交接处、管根处先做加强层。${br}闭水试验蓄水深度不少于20毫米，48小时后到楼下检查。</p>`,
    create_time: '2026-10-25 10:00',
    kind: 'kitchen',
  },
  {
    stage: '泥水',
    title: '瓷砖铺贴的工艺标准',
    description: '地砖空鼓率不超过5%，缝宽均匀，相邻砖高差不大于0.5毫米；大板砖建议使用瓷砖胶薄贴。',
    content: `<p>${tab}铺贴前瓷砖需预排，非整砖放在墙角等不显眼处。${br}铺贴后用橡皮锤敲击检查空鼓，24小时内不得踩踏。</p>`,
    create_time: '2026-10-28 13:40',
    kind: 'dining',
  },
  {
    stage: '油漆',
    title: '墙面乳胶漆的施工顺序',
    description: '基层处理、满刮腻子两遍、打磨、底漆一遍、面漆两遍；每道工序之间要等前一道完全干透。',
    content: `<p>腻子打磨后用灯光侧照检查平整度。${br}面漆采用滚涂加喷涂，阴阳角先用刷子收边。</p><img src="/Uploads/steward/process-paint.svg">`,
    create_time: '2026-11-04 09:15',
    kind: 'bedroom',
  },
  {
    stage: '油漆',
    title: '木器漆的选择与施工',
    description: '水性木器漆环保、不发黄，适合家具和木门；施工环境温度不低于10℃，每遍间隔4小时。',
    content: `<p>${tab}木器漆施工前先打磨木材表面并清除粉尘。${br}一般涂刷底漆两遍、面漆两遍，每遍之间轻砂打磨。</p>`,
    create_time: '2026-11-06 17:20',
    kind: 'study',
  },
  {
    stage: '完成',
    title: '竣工验收清单',
    description: '逐项检查门窗开关、水电通断、墙地面平整和五金安装；拿到保修卡和水电走向图再签字。',
    content: `<p>验收时带上施工图纸，逐个打开水龙头、开关和插座。${br}保存好水电走向照片，日后钉钉挂画时可避开管线。</p>`,
    create_time: '2026-11-20 10:30',
    kind: 'living',
  },
];

/**
 * One design work, which becomes a work row plus a picture row per room.
 */
export interface DesignSeed {
  title: string;
  /**
   * Index into the palettes, wrapped round by the steward seed when it is past the end.
   */
  palette: number;
  /**
   * Needs at least one room, because the first picture doubles as the cover and carries the title.
   * The order is the order of the stored pictures.
   */
  rooms: RoomKind[];
}

/**
 * The first work has four rooms, giving design/1-1.svg to design/1-4.svg with drawing seeds 100 to
 * 103; the second starts at 110. Up to ten rooms per work keep those seeds distinct.
 */
export const designs: DesignSeed[] = [
  { title: '原木北欧 · 三居', palette: 0, rooms: ['living', 'dining', 'bedroom', 'study'] },
  { title: '轻奢现代 · 两居', palette: 1, rooms: ['living', 'bedroom', 'kitchen'] },
  { title: '新中式 · 复式', palette: 2, rooms: ['living', 'study', 'dining', 'bedroom'] },
  { title: '奶油风 · 小户型', palette: 3, rooms: ['living', 'bedroom'] },
  { title: '日式侘寂 · 四居', palette: 4, rooms: ['dining', 'living', 'study'] },
];

/**
 * One member of staff, known to sites and groups by key.
 */
export interface StaffSeed {
  /**
   * Must be unique: it names the avatar file, and the map from key to database id would keep only
   * the last of two equal keys.
   */
  key: string;
  nickname: string;
  role: string;
  /**
   * May be empty, as it is for the designer.
   */
  phone: string;
  initial: string;
  /**
   * A pair rather than an open array, so that it can be spread into the avatar function's two
   * colour arguments.
   */
  colours: [string, string];
}

/**
 * Renaming a key here means renaming it in the teams, group staff and messages below, where keys
 * are plain strings the compiler does not check.
 */
export const staff: StaffSeed[] = [
  {
    key: 'pm',
    nickname: '陈志强',
    role: '项目经理',
    phone: '13957100001',
    initial: '陈',
    colours: ['#36d1dc', '#5b86e5'],
  },
  {
    key: 'designer',
    nickname: '林晓雯',
    role: '设计师',
    phone: '',
    initial: '林',
    colours: ['#f093fb', '#f5576c'],
  },
  {
    key: 'supervisor',
    nickname: '赵国栋',
    role: '监理',
    phone: '13957100003',
    initial: '赵',
    colours: ['#4facfe', '#00c6fb'],
  },
  {
    key: 'steward',
    nickname: '何佳',
    role: '家装管家',
    phone: '13957100004',
    initial: '何',
    colours: ['#43e97b', '#38f9d7'],
  },
  {
    key: 'pm2',
    nickname: '吴海峰',
    role: '项目经理',
    phone: '13957100005',
    initial: '吴',
    colours: ['#fa709a', '#fee140'],
  },
  {
    key: 'plumber',
    nickname: '钱师傅',
    role: '水电师傅',
    phone: '13957100006',
    initial: '钱',
    colours: ['#667eea', '#764ba2'],
  },
];

/** The nine steps of a site, in the site screen's order, with the standards each is checked against. */
export const standards: Array<{ step: number; title: string; content: string }> = [
  {
    step: 1,
    title: '强弱电分管敷设',
    content:
      '强电与弱电线管间距不小于300毫米，交叉处用锡箔纸包裹屏蔽；线管横平竖直，管内导线总截面不超过管径的40%。',
  },
  {
    step: 1,
    title: '开关插座底盒安装',
    content: '同一室内底盒高度差不大于5毫米，并列安装的高差不大于1毫米；底盒内预留导线长度不少于150毫米。',
  },
  {
    step: 2,
    title: '给水管打压试验',
    content: '给水管安装完成后以0.8MPa压力保压30分钟，压降不超过0.05MPa，管件接口无渗漏。',
  },
  {
    step: 2,
    title: '冷热水管布置',
    content: '冷热水管左热右冷、上热下冷，间距不小于150毫米；热水管需做保温处理。',
  },
  {
    step: 3,
    title: '卫生间防水涂刷高度',
    content: '地面满涂并上翻墙面300毫米，淋浴区墙面涂刷高度不低于1800毫米；闭水试验48小时无渗漏。',
  },
  {
    step: 4,
    title: '地砖铺贴平整度',
    content: '用2米靠尺检查，平整度偏差不大于2毫米；缝宽均匀一致，相邻砖高差不大于0.5毫米，空鼓率不超过5%。',
  },
  {
    step: 5,
    title: '地面找平',
    content: '找平层用2米靠尺检查，平整度偏差不大于3毫米；表面无起砂、无裂缝，与基层结合牢固。',
  },
  {
    step: 6,
    title: '砌体灰缝与拉结筋',
    content: '灰缝厚度8至12毫米，上下错缝搭接；与原墙交接处每500毫米设拉结筋一道。',
  },
  {
    step: 7,
    title: '木器漆面漆',
    content: '漆膜平整光滑，色泽一致，无流坠、无气泡、无刷纹；五金件周边无污染。',
  },
  {
    step: 8,
    title: '乳胶漆面漆',
    content: '涂层均匀、无透底、无反碱，侧光检查无明显刷纹和接茬；阴阳角顺直。',
  },
  {
    step: 9,
    title: '石膏板接缝处理',
    content: '板缝宽5至8毫米，嵌缝石膏填实后粘贴网格带；钉帽做防锈处理并用腻子点补。',
  },
];

/**
 * One building site with its team, photo counts and completion dates, linked to its owner by
 * index.
 */
export interface SiteSeed {
  /** Index into the users seed: 0 is the first customer. */
  user: number;
  /**
   * Palette index for the banner picture.
   */
  logoTint: number;
  city: string;
  area: string;
  model: string;
  /**
   * Staff keys; their order becomes the position in the team.
   */
  team: string[];
  /** Photos per step 1–9; a step left out has none. */
  photos: Partial<Record<number, number>>;
  /** Completion date text per step with photos. */
  finished: Partial<Record<number, string>>;
}

/**
 * The index plus one is the site number in file paths, which need not equal the database id. Dates
 * do not rise with the step number: step 6 of the first site ends on 2026-10-16, before step 1 on
 * 2026-10-20. A date is read only for a step that also has photos, so the second site yields rows
 * for steps 1 and 2 alone.
 */
export const sites: SiteSeed[] = [
  {
    user: 0,
    logoTint: 0,
    city: '杭州市西湖区 西溪诚园',
    area: '118',
    model: '三室两厅一卫',
    team: ['pm', 'designer', 'supervisor', 'steward'],
    photos: { 1: 4, 2: 3, 3: 2, 4: 3, 5: 2, 6: 1, 7: 2, 8: 3, 9: 2 },
    finished: {
      1: '2026-10-20',
      2: '2026-10-22',
      3: '2026-10-28',
      4: '2026-11-03',
      5: '2026-10-30',
      6: '2026-10-16',
      7: '2026-11-12',
      8: '2026-11-15',
      9: '2026-11-10',
    },
  },
  {
    user: 1,
    logoTint: 3,
    city: '宁波市鄞州区 东部新城雅苑',
    area: '96',
    model: '两室两厅一卫',
    team: ['pm2', 'plumber'],
    photos: { 1: 2, 2: 2 },
    finished: { 1: '2026-11-18', 2: '2026-11-21' },
  },
];

/**
 * One chat group with its members and opening messages.
 */
export interface GroupSeed {
  name: string;
  colours: [string, string];
  /**
   * Indexes into the users seed, not database ids.
   */
  users: number[];
  /**
   * Staff keys. Staff come before customers in the member order.
   */
  staff: string[];
  /** Messages in order: a customer by users-seed index, or staff by key. */
  messages: Array<{ user?: number; staff?: string; text: string; minutesAgo: number }>;
}

/**
 * Messages are written oldest first, so minutesAgo falls through each list; 60 * 24 * 9 is nine
 * days. Each author here is also a member of the group, which nothing checks, so keep it so when
 * adding messages.
 */
export const groups: GroupSeed[] = [
  {
    name: '西溪诚园3幢 装修群',
    colours: ['#00bcf6', '#3a7bd5'],
    users: [0],
    staff: ['pm', 'designer', 'supervisor', 'steward'],
    messages: [
      {
        staff: 'steward',
        text: '王先生您好，我是您的家装管家何佳，施工期间有任何问题都可以在群里找我们。',
        minutesAgo: 60 * 24 * 9,
      },
      { staff: 'pm', text: '明天上午九点水电验收，请您到场确认一下插座位置。', minutesAgo: 60 * 26 },
      { user: 0, text: '好的，我九点到。厨房能不能再加一个插座？', minutesAgo: 60 * 25 },
      { staff: 'supervisor', text: '可以的，台面左侧再加一个五孔，验收时一起确认。', minutesAgo: 60 * 24 },
    ],
  },
  {
    name: '东部新城雅苑 装修群',
    colours: ['#f7971e', '#ff5e62'],
    users: [1],
    staff: ['pm2', 'plumber', 'steward'],
    messages: [
      { staff: 'pm2', text: '李女士，水路打压已完成，照片已上传到在线工地。', minutesAgo: 60 * 30 },
      { user: 1, text: '收到，辛苦了！', minutesAgo: 60 * 29 },
    ],
  },
  {
    name: '安居家装 业主交流群',
    colours: ['#43c6ac', '#191654'],
    users: [0, 1],
    staff: ['steward'],
    messages: [
      {
        staff: 'steward',
        text: '欢迎各位业主！本群分享装修知识和活动信息，周六体验馆有软装讲座。',
        minutesAgo: 60 * 48,
      },
      { user: 1, text: '请问讲座几点开始？', minutesAgo: 60 * 47 },
      { staff: 'steward', text: '下午两点，地址在文三路188号体验馆。', minutesAgo: 60 * 46 },
    ],
  },
];
