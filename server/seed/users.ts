/*
 * Supplies three demo users, their addresses and their drawn avatars as one seed module. The same
 * array feeds both halves: one walk lists the pictures to draw, the other inserts the rows, and
 * the position in the array decides each user's logo path. That shared position is all that ties a
 * row to its picture, so both walks must number the users alike.
 */
import type { Db } from '../db/open';
import { avatarSvg, defaultAvatarSvg } from '../pictures/avatar';
import type { Picture } from '../pictures/write';
import type { SeedModule } from './types';

/** The photo of users who have not chosen one. */
export const defaultUserLogo = '/Uploads/user/default.svg';

/**
 * The field names are the column names of `addresses`, because `run` spreads each entry into the
 * insert as it stands. A field added here goes to the database too.
 */
interface AddressSeed {
  /**
   * 0 is a decoration address. One user may have several of the same type, as the second user
   * does.
   */
  type: 0 | 1;
  consignee: string;
  phone: string;
  region: string;
  site: string;
}

interface UserSeed {
  phone: string;
  nickname: string;
  /**
   * Drawn on the avatar; it need not be the first character of the nickname: 小梅 has 梅.
   */
  initial: string;
  colours: [string, string];
  integral: number;
  city: string;
  plot: string;
  addresses: AddressSeed[];
}

// Addresses are in their stored form: spaces as "-", "#" as "|".
const users: UserSeed[] = [
  {
    phone: '13800138001',
    nickname: '王建国',
    initial: '王',
    colours: ['#ff9a5a', '#f0603c'],
    integral: 1280,
    city: '杭州',
    plot: '西溪诚园',
    addresses: [
      {
        type: 0,
        consignee: '王建国',
        phone: '13800138001',
        region: '浙江省-杭州市-西湖区',
        site: '西溪诚园3幢|1201室',
      },
      {
        type: 1,
        consignee: '王建国',
        phone: '13800138001',
        region: '浙江省-杭州市-西湖区',
        site: '文三路-188号|B座6楼',
      },
    ],
  },
  {
    phone: '13800138002',
    nickname: '小梅',
    initial: '梅',
    colours: ['#5ac8b8', '#2b8fd6'],
    integral: 560,
    city: '宁波',
    plot: '东部新城雅苑',
    addresses: [
      {
        type: 0,
        consignee: '李梅',
        phone: '13800138002',
        region: '浙江省-宁波市-鄞州区',
        site: '东部新城雅苑2幢|502室',
      },
      {
        type: 1,
        consignee: '李梅',
        phone: '13800138002',
        region: '浙江省-宁波市-鄞州区',
        site: '中山东路-1088号',
      },
      // a later decoration address: the forms show this one
      {
        type: 0,
        consignee: '李梅',
        phone: '13800138002',
        region: '浙江省-宁波市-江北区',
        site: '湾头花园9幢|1603室',
      },
    ],
  },
  {
    phone: '13800138003',
    nickname: '陈晨',
    initial: '晨',
    colours: ['#9b7bff', '#e05ca0'],
    integral: 0,
    city: '上海',
    plot: '',
    addresses: [],
  },
];

/**
 * `n` counts from 1, so array index 0 gives /Uploads/user/1.svg. It follows the array, not the id
 * the database hands out.
 */
const logoPath = (n: number) => `/Uploads/user/${n}.svg`;

function pictures(): Picture[] {
  return [
    { path: defaultUserLogo, svg: defaultAvatarSvg },
    ...users.map((user, i) => ({
      path: logoPath(i + 1),
      svg: () => avatarSvg(user.initial, ...user.colours),
    })),
  ];
}

async function run(db: Db, now: number): Promise<void> {
  for (const [i, user] of users.entries()) {
    // Awaited one by one, so the users go in in array order and each new id is known before the
    // addresses that refer to it.
    const { id } = await db
      .insertInto('users')
      .values({
        phone: user.phone,
        nickname: user.nickname,
        logo: logoPath(i + 1),
        integral: user.integral,
        city: user.city,
        plot: user.plot,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A user without addresses, such as the third, is skipped, since an insert with no rows is not
    // valid SQL.
    if (user.addresses.length > 0)
      await db
        .insertInto('addresses')
        .values(user.addresses.map((a) => ({ user_id: id, ...a })))
        .execute();
  }
}

export const usersSeed: SeedModule = { name: 'users', table: 'users', pictures, run };
