/** Replies of the steward's actions, for the screen tests. */

const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, logo: `/Uploads/site/p${from + i}.svg` }));

/**
 * Gives a screen test the different forms a step's photos can take: filled for list_1, list_2,
 * list_4 and list_7, null for list_3, empty for list_6, and no key at all for list_5. The member
 * with an empty phone is the case where memberCall shows its toast instead of the dialog.
 */
export const siteRecord = {
  room: { logo: '/Uploads/site/banner.svg', city: '杭州市西湖区 翠苑小区', area: 118, model: '三室两厅一卫' },
  my_team: [
    { phone: '13800001111', logo: '/Uploads/team/1.svg', nickname: '陈工', position: '项目经理' },
    { phone: '', logo: '/Uploads/team/2.svg', nickname: '林设计', position: '设计师' },
    { phone: '13800003333', logo: '/Uploads/team/3.svg', nickname: '赵监理', position: '监理' },
  ],
  list_1: photos(101, 4),
  list_2: photos(111, 2),
  list_3: null,
  list_4: photos(131, 1),
  list_6: [],
  list_7: photos(171, 3),
};

/**
 * In these rows icon is the picture under std and logo the one under site.
 */
export const comparison = {
  img: [
    { id: 501, icon: '/Uploads/std/501.svg', logo: '/Uploads/site/501.svg', finish_time: '2026-11-02' },
    { id: 502, icon: '/Uploads/std/502.svg', logo: '/Uploads/site/502.svg', finish_time: '2026-11-09' },
    { id: 503, icon: '/Uploads/std/503.svg', logo: '/Uploads/site/503.svg', finish_time: '2026-11-10' },
  ],
};

/**
 * The same two pictures as row 501 of the comparison, but with the fields swapped: here logo is
 * the std picture and icon the site one.
 */
export const comparisonDetail = {
  logo: '/Uploads/std/501.svg',
  title: '强弱电分管敷设',
  content: '强电与弱电线管间距不小于300毫米，交叉处用锡箔纸包裹屏蔽。',
  icon: '/Uploads/site/501.svg',
};
