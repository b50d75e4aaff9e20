import type { RoomKind } from '../pictures/room';
import { drawCost, drawsPerDay } from '../rules/lottery';

/**
 * Demo content of the home services and the subsidy campaign: case crews and messages, the
 * prize table, decoration styles with their picture sets, the campaign with its subsidies, the
 * compounds of the sign-up ranking, the lottery rules and the offer explanation.
 */

export interface CrewMember {
  nickname: string;
  position: string;
  initial: string;
  colours: [string, string];
}

/** Crews by case, taken in turn; the owner ("用户") is part of a crew but never shown. */
export const crews: readonly CrewMember[][] = [
  [
    { nickname: '陈思远', position: '主案设计师', initial: '陈', colours: ['#ff9a5a', '#f0603c'] },
    { nickname: '王建军', position: '项目经理', initial: '王', colours: ['#5ac8b8', '#2b8fd6'] },
    { nickname: '李师傅', position: '水电工长', initial: '李', colours: ['#9b8cff', '#5b5bd6'] },
    { nickname: '业主', position: '用户', initial: '业', colours: ['#cfd8dc', '#90a4ae'] },
  ],
  [
    { nickname: '林晓', position: '软装设计师', initial: '林', colours: ['#f78fb3', '#c44569'] },
    { nickname: '赵刚', position: '项目经理', initial: '赵', colours: ['#63cdda', '#3dc1d3'] },
    { nickname: '孙监理', position: '质检监理', initial: '孙', colours: ['#f5cd79', '#e1a82f'] },
    { nickname: '周师傅', position: '木工工长', initial: '周', colours: ['#b8e994', '#38ada9'] },
  ],
  [
    { nickname: '吴晨', position: '主案设计师', initial: '吴', colours: ['#778beb', '#546de5'] },
    { nickname: '郑磊', position: '项目经理', initial: '郑', colours: ['#e77f67', '#cf6a87'] },
    { nickname: '冯师傅', position: '泥瓦工长', initial: '冯', colours: ['#f8a5c2', '#f78fb3'] },
  ],
];

/** Messages seeded on the first cases of each city: author (by seeded user phone), age in hours, text. */
export interface MessageSeed {
  phone: string;
  hoursAgo: number;
  content: string;
}

export const caseMessages: readonly MessageSeed[][] = [
  [
    { phone: '13800138002', hoursAgo: 3, content: '客厅的配色好舒服，请问墙面用的是什么漆？' },
    { phone: '13800138001', hoursAgo: 26, content: '我家也是这个户型，想约设计师上门看看。' },
    { phone: '13800138003', hoursAgo: 75, content: '收纳做得很用心，厨房的吊柜很实用。' },
  ],
  [{ phone: '13800138001', hoursAgo: 8, content: '原木色搭配白墙，简单又耐看。' }],
  // the third case of a city has no messages yet
  [],
];

/** The wheel's prizes by prize number; `weight` is the share of draws that land on it. */
export interface PrizeSeed {
  awards: number;
  name: string;
  weight: number;
}

export const prizes: readonly PrizeSeed[] = [
  { awards: 1, name: '1000元装修基金', weight: 1 },
  { awards: 2, name: '智能门锁一把', weight: 2 },
  { awards: 3, name: '扫地机器人一台', weight: 1 },
  { awards: 4, name: '500元建材券', weight: 4 },
  { awards: 5, name: '免费全屋设计一次', weight: 4 },
  { awards: 6, name: '100积分', weight: 10 },
  { awards: 7, name: '，本次不中奖', weight: 18 },
  { awards: 8, name: '，下次一定中', weight: 20 },
  { awards: 9, name: '，好运在后头', weight: 20 },
  { awards: 10, name: '，谢谢参与', weight: 20 },
];

// Escaped line ends stand inside the text, where they break a line; between blocks they would add blank lines.
export const drawRules = [
  '<h3>抽奖规则</h3>',
  `<p>\\t1. 登录用户每次抽奖消耗<strong>${drawCost}积分</strong>，每人每天最多抽奖<strong>${drawsPerDay}次</strong>。</p>`,
  '<p>\\t2. 未登录用户可免费抽奖，中奖后填写手机号码领取奖品。</p>',
  '<p>\\t3. 实物奖品将在7个工作日内由客服联系发放；\\r\\n装修基金与建材券在签约时抵扣。</p>',
  '<p>\\t4. 本活动最终解释权归安居家装所有。</p>',
].join('');

export const offerExplanation = {
  title: '1元验房 · 专业验房师上门',
  introduction: [
    '<h3>1元验房，收房不踩坑</h3>',
    '<p>\\t只需1元，资深验房师携带专业仪器上门，检测空鼓、渗水、墙面平整度、门窗密封等40余项。</p>',
    '<p><img src="/Uploads/services/explain.svg" alt="验房现场"/></p>',
    '<p><strong>凑齐5户免费：</strong>同一小区报名满5户，\\r\\n全部业主免费验房。</p>',
    '<p><strong>报告：</strong>检测完成后24小时内出具电子验房报告。</p>',
  ].join(''),
};

/** Decoration styles, each with its picture sets; pictures come in several aspect ratios. */
export interface StyleSeed {
  title: string;
  palette: number;
  sets: { title: string; rooms: RoomKind[] }[];
}

export const styles: readonly StyleSeed[] = [
  {
    title: '北欧风格',
    palette: 1,
    sets: [
      { title: '原木客厅', rooms: ['living', 'dining', 'living'] },
      { title: '清新卧室', rooms: ['bedroom', 'bedroom', 'study', 'bedroom'] },
      { title: '开放厨房', rooms: ['kitchen', 'dining'] },
    ],
  },
  {
    title: '新中式',
    palette: 0,
    sets: [
      { title: '禅意茶室', rooms: ['study', 'living', 'study'] },
      { title: '雅致餐厅', rooms: ['dining', 'kitchen', 'dining', 'living', 'dining'] },
    ],
  },
  {
    title: '现代简约',
    palette: 2,
    sets: [
      { title: '极简客厅', rooms: ['living', 'living', 'dining'] },
      { title: '黑白厨房', rooms: ['kitchen', 'kitchen', 'dining'] },
      { title: '书房一角', rooms: ['study', 'bedroom'] },
    ],
  },
  {
    title: '日式原木',
    palette: 3,
    sets: [{ title: '榻榻米卧室', rooms: ['bedroom', 'study', 'bedroom'] }],
  },
  {
    title: '轻奢',
    palette: 4,
    sets: [
      { title: '大理石客厅', rooms: ['living', 'dining', 'living', 'bedroom'] },
      { title: '金属餐厅', rooms: ['dining', 'kitchen'] },
    ],
  },
];

/** Picture shapes a set cycles through: tall, wide, square, portrait. */
export const pictureShapes: readonly [number, number][] = [
  [750, 1050],
  [750, 500],
  [750, 750],
  [600, 900],
];

export const campaign = {
  title: '装修补贴季',
  price: 3000,
  name: '安居家装',
  details: [
    '签约即享：最高3000元装修补贴',
    '合作品牌：八家建材商联合让利',
    '使用说明：签约时出示补贴，当场抵扣',
  ],
};

export interface SubsidySeed {
  shop: string;
  initial: string;
  price: number;
  claimed: number;
  from: string;
  to: string;
}

export const subsidies: readonly SubsidySeed[] = [
  { shop: '雨衡防水', initial: '雨', price: 500, claimed: 128, from: '#1f7fc4', to: '#2fb7a5' },
  { shop: '彩境涂料', initial: '彩', price: 300, claimed: 96, from: '#e14e9a', to: '#8a5cf6' },
  { shop: '悦厨橱柜', initial: '悦', price: 800, claimed: 77, from: '#f0503c', to: '#ff8a3d' },
  { shop: '瓷韵瓷砖', initial: '瓷', price: 400, claimed: 142, from: '#2b5fd9', to: '#1c8fd6' },
  { shop: '明光电工', initial: '明', price: 100, claimed: 210, from: '#b7791f', to: '#d69e2e' },
  { shop: '清泉卫浴', initial: '清', price: 300, claimed: 88, from: '#2c7a7b', to: '#38a169' },
  { shop: '木语地板', initial: '木', price: 400, claimed: 65, from: '#8a623f', to: '#c89f74' },
  { shop: '灶心厨电', initial: '灶', price: 200, claimed: 153, from: '#546de5', to: '#778beb' },
];

/** Compounds of the sign-up ranking by city, with the owners who enrolled before the demo. */
export const compounds: Record<string, readonly [string, number][]> = {
  杭州: [
    ['西溪诚园', 4],
    ['滨江金色海岸', 3],
    ['翠苑一区', 3],
    ['九堡东方红郡', 2],
    ['良渚文化村', 2],
    ['绿城桂花园', 1],
  ],
  宁波: [
    ['东部新城万科城', 3],
    ['鄞州印象城', 2],
    ['江北湾头', 1],
  ],
  上海: [
    ['浦东仁恒河滨', 4],
    ['徐汇滨江', 2],
    ['静安晶品', 1],
  ],
};
