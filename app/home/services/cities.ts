import type { IndexGroup } from '../../frame/index-list';

/** The city where the phone stands, as the heading names it. */
export const locatedCity = '杭州';

/** The cities one can choose, under their initial letters, in this order. */
export const cityGroups: readonly IndexGroup[] = [
  { letter: 'A', entries: ['阿里', '澳门'] },
  { letter: 'B', entries: ['北京'] },
  { letter: 'C', entries: ['成都', '重庆', '长春', '长沙'] },
  { letter: 'D', entries: ['大连', '东莞'] },
  { letter: 'F', entries: ['佛山', '福州'] },
  { letter: 'G', entries: ['贵阳', '广州'] },
  { letter: 'H', entries: ['哈尔滨', '呼和浩特', '合肥', '杭州'] },
  { letter: 'J', entries: ['济南'] },
  { letter: 'K', entries: ['昆明'] },
  { letter: 'L', entries: ['兰州'] },
  { letter: 'Q', entries: ['青岛'] },
  { letter: 'S', entries: ['上海', '沈阳', '深圳', '苏州', '石家庄'] },
  { letter: 'T', entries: ['天津', '太原', '唐山'] },
  { letter: 'N', entries: ['宁波', '南昌', '南京', '南宁'] },
  { letter: 'W', entries: ['武汉', '无锡', '乌鲁木齐', '温州'] },
  { letter: 'X', entries: ['西安', '香港', '厦门'] },
  { letter: 'Y', entries: ['烟台'] },
  { letter: 'Z', entries: ['郑州'] },
];
