/*
 * Gives users who already exist their favourites, points, vouchers and team, so the users module
 * has to run earlier. Paths are numbered by the place in `personalSeeds`, not by the user's
 * database id, which lets `pictures` list them without a database. Times are counted back or
 * forward from the `now` handed to `run`.
 */
import type { Db } from '../db/open';
import { avatarSvg } from '../pictures/avatar';
import { palettes, roomSvg } from '../pictures/room';
import type { Picture } from '../pictures/write';
import { dayMs, dayOf, endOfDay } from '../rules/days';
import { personalSeeds } from './personal-content';
import type { SeedModule } from './types';

const favouritePath = (user: number, n: number) => `/Uploads/favourite/seed-${user}-${n}.svg`;
const memberPath = (user: number, n: number) => `/Uploads/user/team-${user}-${n}.svg`;

function pictures(): Picture[] {
  return personalSeeds.flatMap((user, u) => [
    ...user.favourites.map((f, n) => ({
      path: favouritePath(u + 1, n + 1),
      svg: () =>
        roomSvg({
          width: 600,
          height: 840,
          kind: f.kind,
          palette: palettes[(u * 3 + n) % palettes.length] ?? palettes[0]!,
          seed: 500 + u * 40 + n,
          tag: f.tag,
        }),
    })),
    ...user.team.map((m, n) => ({
      path: memberPath(u + 1, n + 1),
      // The colour pair is spread into two separate arguments after the initial.
      svg: () => avatarSvg(m.initial, ...m.colours),
    })),
  ]);
}

async function run(db: Db, now: number): Promise<void> {
  const today = dayOf(now);
  for (const [u, seed] of personalSeeds.entries()) {
    const user = await db.selectFrom('users').select('id').where('phone', '=', seed.phone).executeTakeFirst();
    // A missing user is passed over, so the remaining users still get their content.
    if (!user) continue;
    const user_id = user.id;
    await db
      .insertInto('favourites')
      .values(
        seed.favourites.map((f, n) => ({
          user_id,
          logo: favouritePath(u + 1, n + 1),
          created_at: now - f.daysAgo * dayMs,
        })),
      )
      .execute();
    await db
      .insertInto('point_records')
      .values(
        seed.points.map((p) => ({
          user_id,
          integral: p.integral,
          reason: p.type,
          earned_at: now - p.daysAgo * dayMs,
        })),
      )
      .execute();
    // The end time is that of a whole day: `endsInDays` 0 lasts until the seed's day is over,
    // whatever the hour of `now`.
    await db
      .insertInto('vouchers')
      .values(
        seed.vouchers.map((v) => ({
          user_id,
          status: v.status,
          money: v.money,
          ends_at: endOfDay(today + v.endsInDays),
        })),
      )
      .execute();
    // Sales are kept as whole fen: '5420.50' becomes 542050. Rounding removes the fraction that
    // floating-point multiplication can leave.
    await db
      .insertInto('team_members')
      .values(
        seed.team.map((m, n) => ({
          user_id,
          tier: m.tier,
          nickname: m.nickname,
          logo: memberPath(u + 1, n + 1),
          orders: m.total,
          sales_fen: Math.round(Number(m.prices) * 100),
          position: n,
        })),
      )
      .execute();
  }
}

/**
 * An empty `team_members` table triggers all four inserts, even if the other three tables already
 * hold rows.
 */
export const personalSeed: SeedModule = { name: 'personal', table: 'team_members', pictures, run };
