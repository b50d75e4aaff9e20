/**
 * The personal centre's demo content for the seeded users (by their phone numbers): favourite
 * pictures, how their points were earned, vouchers and a promotion team.
 */
import type { RoomKind } from '../pictures/room';
import { pointAwards } from '../rules/points';

/**
 * The place in the user's list, counted from 1, becomes part of the picture's path. The kind and
 * the tag only shape the drawing; the `favourites` row gets the path and the time.
 */
export interface FavouriteSeed {
  kind: RoomKind;
  /** Caption drawn on the picture. */
  tag: string;
  /** Days before the seed was written. */
  daysAgo: number;
}

/**
 * One entry of the points history; `type` is stored as the record's `reason`. The first user's
 * five literal amounts make 1180, so the five taken from `pointAwards` (three sign-ins, a shared
 * case, a completed profile) must bring the other 100. Changing an award means adjusting a literal
 * amount here.
 */
export interface PointSeed {
  integral: number;
  type: string;
  daysAgo: number;
}

/**
 * Status and validity are independent: a voucher with status 0 and `endsInDays` -3 was never
 * claimed and ran out three days before the seed's day. Expiry has no status of its own and shows
 * only in the stored end time.
 */
export interface VoucherSeed {
  /**
   * Stored as it stands, unlike a team member's `prices`, which are converted to fen.
   */
  money: number;
  /** 0 to be claimed, 1 claimed, 2 withdrawn. */
  status: 0 | 1 | 2;
  /** The last day of validity, in days from the seed's day; 0 is the seed's day itself. */
  endsInDays: number;
}

/**
 * A team member is not a user: the entry becomes a `team_members` row with its own nickname and
 * picture, and refers to no row in `users` but the team's owner.
 */
export interface MemberSeed {
  tier: 1 | 2 | 3;
  nickname: string;
  /**
   * Drawn on the avatar together with the two colours; none of the three is stored in the row.
   */
  initial: string;
  colours: [string, string];
  /**
   * Stored as the member's number of `orders`.
   */
  total: number;
  /** Sales in yuan, as text with two decimals. */
  prices: string;
}

/**
 * Each of the four lists needs at least one entry, because personal.ts inserts them without
 * checking for an empty list.
 */
export interface PersonalSeed {
  /**
   * Finds the user's row, so it must equal the phone number in the users seed. If no user has it,
   * the whole entry is skipped without an error.
   */
  phone: string;
  favourites: FavouriteSeed[];
  points: PointSeed[];
  vouchers: VoucherSeed[];
  team: MemberSeed[];
}

// The first user's points add up to their 1280 points.
export const personalSeeds: PersonalSeed[] = [
  {
    phone: '13800138001',
    favourites: [
      { kind: 'living', tag: '北欧客厅', daysAgo: 2 },
      { kind: 'bedroom', tag: '原木卧室', daysAgo: 5 },
      { kind: 'kitchen', tag: '白色厨房', daysAgo: 9 },
      { kind: 'study', tag: '简约书房', daysAgo: 16 },
      { kind: 'dining', tag: '轻奢餐厅', daysAgo: 30 },
      { kind: 'living', tag: '新中式客厅', daysAgo: 44 },
      { kind: 'bedroom', tag: '儿童房', daysAgo: 61 },
    ],
    points: [
      { integral: pointAwards.dailySignIn, type: '每日登录', daysAgo: 0 },
      { integral: pointAwards.caseShared, type: '分享装修案例', daysAgo: 1 },
      { integral: pointAwards.dailySignIn, type: '每日登录', daysAgo: 3 },
      { integral: 300, type: '购物返积分', daysAgo: 12 },
      { integral: pointAwards.profileCompleted, type: '完善个人资料', daysAgo: 27 },
      { integral: 200, type: '预约验房', daysAgo: 45 },
      { integral: pointAwards.dailySignIn, type: '每日登录', daysAgo: 58 },
      { integral: 480, type: '购物返积分', daysAgo: 83 },
      { integral: 100, type: '邀请好友注册', daysAgo: 120 },
      { integral: 100, type: '新用户注册', daysAgo: 160 },
    ],
    vouchers: [
      { money: 50, status: 0, endsInDays: 30 },
      { money: 20, status: 0, endsInDays: 0 },
      { money: 100, status: 1, endsInDays: 60 },
      { money: 30, status: 1, endsInDays: 7 },
      { money: 80, status: 0, endsInDays: -3 },
      { money: 200, status: 2, endsInDays: -45 },
      { money: 10, status: 1, endsInDays: -20 },
    ],
    team: [
      {
        tier: 1,
        nickname: '刘洋',
        initial: '刘',
        colours: ['#ff9a5a', '#f0603c'],
        total: 18,
        prices: '12680.00',
      },
      {
        tier: 1,
        nickname: '赵敏',
        initial: '赵',
        colours: ['#5ac8b8', '#2b8fd6'],
        total: 9,
        prices: '5420.50',
      },
      {
        tier: 1,
        nickname: '孙悦',
        initial: '孙',
        colours: ['#9b7bff', '#e05ca0'],
        total: 4,
        prices: '1899.00',
      },
      {
        tier: 2,
        nickname: '周杰',
        initial: '周',
        colours: ['#ffb020', '#f06d3c'],
        total: 6,
        prices: '3260.00',
      },
      {
        tier: 2,
        nickname: '吴静',
        initial: '吴',
        colours: ['#36b37e', '#1f8a5b'],
        total: 2,
        prices: '598.00',
      },
      {
        tier: 3,
        nickname: '郑浩',
        initial: '郑',
        colours: ['#4c8dff', '#3454d1'],
        total: 1,
        prices: '299.00',
      },
    ],
  },
  {
    phone: '13800138002',
    favourites: [
      { kind: 'dining', tag: '法式餐厅', daysAgo: 3 },
      { kind: 'living', tag: '日式客厅', daysAgo: 20 },
    ],
    points: [
      { integral: pointAwards.dailySignIn, type: '每日登录', daysAgo: 0 },
      { integral: pointAwards.profileCompleted, type: '完善个人资料', daysAgo: 15 },
      { integral: 500, type: '购物返积分', daysAgo: 70 },
    ],
    vouchers: [
      { money: 30, status: 0, endsInDays: 14 },
      { money: 50, status: 1, endsInDays: 3 },
    ],
    team: [
      {
        tier: 1,
        nickname: '钱多多',
        initial: '钱',
        colours: ['#ff6f91', '#d94873'],
        total: 3,
        prices: '1280.00',
      },
    ],
  },
];
