/*
 * Holds the home screen's demo data as plain constants, which home.ts turns into database rows and
 * pictures. Array order matters there: the index of a city, case or ad is stored as its position,
 * and the index plus one of a case or ad goes into its picture path. Putting an entry in the
 * middle therefore renumbers the pictures behind it. Some advertisement texts quote such paths
 * literally and have to be kept in step by hand.
 */
import type { RoomKind } from '../pictures/room';

/** The demo company, its cities, advertisements and cases. */

export const company = {
  id: 1,
  name: '安居家装',
  logoName: '安居家装',
  dlTip: '不含主材、家具家电及水电改造费用',
};

export interface CitySeed {
  /**
   * Goes into the picture paths of the city's cases (`hangzhou` gives
   * `/Uploads/case/hangzhou-1.svg`), so two cities must not share one.
   */
  key: string;
  name: string;
  province: string;
  phone: string;
  /**
   * May be empty: the city still gets its row, but no case rows or pictures.
   */
  cases: CaseSeed[];
}

export interface CaseSeed {
  owner: string;
  model: string;
  area: string;
  /**
   * Drawn as the tag on the case's cover picture; home.ts does not write it to the `cases` row.
   */
  style: string;
}

const hangzhou: CaseSeed[] = [
  { owner: '王先生', model: '三室两厅', area: '120㎡', style: '现代简约' },
  { owner: '李女士', model: '两室一厅', area: '89㎡', style: '北欧风格' },
  { owner: '陈先生', model: '四室两厅', area: '168㎡', style: '新中式' },
  { owner: '张女士', model: '三室一厅', area: '105㎡', style: '日式原木' },
  { owner: '刘先生', model: '复式', area: '210㎡', style: '轻奢' },
  { owner: '赵女士', model: '两室两厅', area: '96㎡', style: '法式' },
];

const ningbo: CaseSeed[] = [
  { owner: '周先生', model: '三室两厅', area: '128㎡', style: '现代简约' },
  { owner: '吴女士', model: '两室一厅', area: '78㎡', style: '奶油风' },
  { owner: '郑先生', model: '三室一厅', area: '112㎡', style: '北欧风格' },
  { owner: '孙女士', model: '四室两厅', area: '150㎡', style: '新中式' },
];

const shanghai: CaseSeed[] = [
  { owner: '钱先生', model: '两室一厅', area: '72㎡', style: '日式原木' },
  { owner: '冯女士', model: '三室两厅', area: '118㎡', style: '轻奢' },
  { owner: '蒋先生', model: '一室一厅', area: '55㎡', style: '现代简约' },
  { owner: '沈女士', model: '三室两厅', area: '135㎡', style: '法式' },
  { owner: '韩先生', model: '四室两厅', area: '180㎡', style: '新中式' },
];

export const cities: CitySeed[] = [
  { key: 'hangzhou', name: '杭州', province: '浙江', phone: '0571-88886666', cases: hangzhou },
  { key: 'ningbo', name: '宁波', province: '浙江', phone: '0574-87776666', cases: ningbo },
  { key: 'shanghai', name: '上海', province: '上海', phone: '021-60556666', cases: shanghai },
  // a city the company serves without cases yet
  { key: 'beijing', name: '北京', province: '北京', phone: '010-65886666', cases: [] },
];

/**
 * Must equal a `name` in `cities` exactly: home.ts compares the two to set `is_default`, and
 * without a match no city would be flagged.
 */
export const defaultCity = '杭州';

/** Rooms drawn in turn for a case's cover and carousel pictures. */
export const caseRooms: readonly RoomKind[] = ['living', 'bedroom', 'dining', 'kitchen', 'study'];

/**
 * Only the title and the introduction reach the `ads` table; the subtitle, badge and two colours
 * are there for the drawn banner.
 */
export interface AdSeed {
  title: string;
  subtitle: string;
  badge: string;
  from: string;
  to: string;
  /** Rich text with escaped line ends (backslash-r-backslash-n) and tabs (backslash-t). */
  introduction: string;
}

/**
 * An image named in a text has to be among the pictures a seed module draws, since seed.test.ts
 * looks up each `src` in the `pictures` table.
 */
export const ads: AdSeed[] = [
  {
    title: '家装焕新节',
    subtitle: '全包套餐限时立减3000元',
    badge: '立即查看',
    from: '#ff8a3d',
    to: '#f0503c',
    introduction: [
      '<h3>家装焕新节 · 全包套餐限时立减3000元</h3>',
      '<p>\\t活动期间签约全包套餐，立减3000元，另赠全屋净水系统一套。</p>',
      '<p><img src="/Uploads/home/ad-1-content.svg" alt="样板间"/></p>',
      '<p><strong>活动时间：</strong>即日起，每月前100名签约客户</p>',
      '<p><strong>活动范围：</strong>杭州、宁波、上海各门店</p>',
      '<p>\\t名额有限，预约即可锁定优惠。</p>',
    ].join('\\r\\n'),
  },
  {
    title: '一元验房',
    subtitle: '专业验房师上门，守护新家品质',
    badge: '立即预约',
    from: '#2fb7a5',
    to: '#1f7fc4',
    introduction: [
      '<p>只需<strong>1元</strong>，资深验房师携专业仪器上门，检测空鼓、渗水、墙面平整度等40余项。</p>',
      '<p>\\t检测完成后24小时内出具电子验房报告。</p>',
      '<p>服务热线：请在首页点击电话咨询</p>',
    ].join('\\r\\n'),
  },
  {
    title: '品牌特卖',
    subtitle: '家电建材 低至五折',
    badge: '去看看',
    from: '#8a5cf6',
    to: '#e14e9a',
    introduction: [
      '<h3>品牌特卖 · 家电建材低至五折</h3>',
      '<p>\\t精选一线品牌的瓷砖、地板、冰箱、洗衣机，工厂直供，低至五折。</p>',
      '<p><img src="/Uploads/shop/good-71.svg" alt="冰箱"/></p>',
      '<p><strong>购买方式：</strong>首页点击“生活商城”进入品牌特卖，下单可用积分抵扣。</p>',
      '<p>\\t全场包邮，七天无理由退换。</p>',
    ].join('\\r\\n'),
  },
  {
    title: '设计师免费量房',
    subtitle: '48小时出全屋设计方案',
    badge: '免费预约',
    from: '#2b5fd9',
    to: '#1c8fd6',
    introduction: [
      '<h3>设计师免费量房 · 48小时出全屋方案</h3>',
      '<p>\\t预约后，设计师携激光测距仪上门量房，记录每个房间的尺寸与管线位置。</p>',
      '<p><img src="/Uploads/case/hangzhou-1-1.svg" alt="设计效果"/></p>',
      '<p>\\t量房后48小时内提供平面布局与效果图，方案不满意可免费修改两次。</p>',
      '<p><strong>费用：</strong>量房与初步方案全程免费。</p>',
    ].join('\\r\\n'),
  },
];
