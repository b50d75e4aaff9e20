/*
 * Writes the demo rows of the home services and the campaign for one company. run awaits each step
 * in turn: case teams and messages, prizes, texts and enrolments, then styles and the campaign.
 * Cases, cities and users must already be in the database, since seedCases reads them and adds
 * rows only for the cases it finds. Picture columns take their paths from servicePaths, which also
 * names the drawings, so the two agree as long as both sides pass the same array indexes.
 */
import type { Db } from '../db/open';
import { company } from './home-content';
import {
  campaign,
  caseMessages,
  compounds,
  crews,
  drawRules,
  offerExplanation,
  prizes,
  styles,
  subsidies,
} from './services-content';
import { servicePaths, servicePictures } from './services-pictures';
import type { SeedModule } from './types';

/**
 * Milliseconds, the unit of `now` and of the stored times.
 */
const hour = 3_600_000;

async function seedCases(db: Db, now: number): Promise<void> {
  const cases = await db
    .selectFrom('cases as k')
    .innerJoin('cities as c', 'c.id', 'k.city_id')
    .select(['k.id', 'k.position'])
    .where('k.company_id', '=', company.id)
    .orderBy('c.position')
    .orderBy('k.position')
    .execute();
  const users = await db.selectFrom('users').select(['id', 'phone']).execute();
  const userOf = new Map(users.map((u) => [u.phone, u.id]));
  for (const item of cases) {
    // Crews repeat by the case's position: with three crews, position 4 gets 4 % 3 = 1, the second
    // crew. The same index goes into the logo path, so it must stay the index into `crews`.
    const crew = item.position % crews.length;
    await db
      .insertInto('case_team')
      .values(
        crews[crew]!.map((member, m) => ({
          case_id: item.id,
          logo: servicePaths.member(crew, m),
          nickname: member.nickname,
          position: member.position,
          ord: m,
        })),
      )
      .execute();
    // A position beyond the list has no messages, and a message whose phone matches no user is
    // dropped, so a missing demo user doesn't stop the seeding.
    const messages = (caseMessages[item.position] ?? []).flatMap((message) => {
      const userId = userOf.get(message.phone);
      return userId === undefined
        ? []
        : [
            {
              case_id: item.id,
              user_id: userId,
              content: message.content,
              created_at: now - message.hoursAgo * hour,
            },
          ];
    });
    // An insert with an empty list of values is not valid SQL, and the third case of a city has no
    // messages.
    if (messages.length > 0) await db.insertInto('case_messages').values(messages).execute();
  }
}

/**
 * Inserts from the top down, because each level needs the id returned by the one above: style,
 * then set, then pictures. The array indexes serve both as positions and as path numbers, so
 * display order and picture names come from the same count.
 */
async function seedStyles(db: Db): Promise<void> {
  for (const [s, style] of styles.entries()) {
    const { id: styleId } = await db
      .insertInto('styles')
      .values({ company_id: company.id, title: style.title, icon: servicePaths.styleIcon(s), position: s })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [t, set] of style.sets.entries()) {
      const { id: setId } = await db
        .insertInto('style_sets')
        .values({ style_id: styleId, title: set.title, cover: servicePaths.setCover(s, t), position: t })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Only the number of rooms matters here; the kinds are used when the pictures are drawn.
      // Each set needs at least one room, or this insert would have no values.
      await db
        .insertInto('style_pictures')
        .values(
          set.rooms.map((_, n) => ({ set_id: setId, path: servicePaths.setPicture(s, t, n), position: n })),
        )
        .execute();
    }
  }
}

async function seedCampaign(db: Db): Promise<void> {
  const { id: campaignId } = await db
    .insertInto('campaigns')
    .values({
      company_id: company.id,
      name: campaign.name,
      head_img: servicePaths.campaignHead,
      logo_img: servicePaths.campaignLogo,
      price: campaign.price,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('campaign_details')
    .values(
      campaign.details.map((_, n) => ({
        campaign_id: campaignId,
        path: servicePaths.campaignDetail(n),
        position: n,
      })),
    )
    .execute();
  // Prices go in as whole yuan, the same number the card prints before 元, not as fen like the
  // shop's prices.
  await db
    .insertInto('subsidies')
    .values(
      subsidies.map((subsidy, n) => ({
        campaign_id: campaignId,
        shop: subsidy.shop,
        logo_img: servicePaths.subsidyCard(n),
        head_img: servicePaths.subsidyShop(n),
        price: subsidy.price,
        base_number: subsidy.claimed,
        position: n,
      })),
    )
    .execute();
}

async function run(db: Db, now: number): Promise<void> {
  await seedCases(db, now);
  await db
    .insertInto('prizes')
    .values(
      prizes.map((prize) => ({
        company_id: company.id,
        awards: prize.awards,
        name: prize.name,
        weight: prize.weight,
      })),
    )
    .execute();
  // The draw rules already contain the lottery's cost and daily limit as text, so rows seeded
  // earlier keep the old numbers when those constants change.
  await db
    .insertInto('company_texts')
    .values([
      { company_id: company.id, kind: 'drawRule', title: '抽奖规则', logo: '', body: drawRules },
      {
        company_id: company.id,
        kind: 'AmountPolite',
        title: offerExplanation.title,
        logo: servicePaths.explain,
        body: offerExplanation.introduction,
      },
    ])
    .execute();
  // Makes one row per owner, one day apart, going back from `now`: 西溪诚园 with 4 owners gets rows
  // aged 1, 2, 3 and 4 days. A compound with 0 owners would get no row at all.
  const enrolments = Object.entries(compounds).flatMap(([city, list]) =>
    list.flatMap(([community, owners]) =>
      Array.from({ length: owners }, (_, n) => ({
        company_id: company.id,
        city,
        community,
        created_at: now - (n + 1) * 24 * hour,
      })),
    ),
  );
  await db.insertInto('enrolments').values(enrolments).execute();
  await seedStyles(db);
  await seedCampaign(db);
}

export const servicesSeed: SeedModule = {
  name: 'services',
  table: 'case_team',
  pictures: servicePictures,
  run,
};
