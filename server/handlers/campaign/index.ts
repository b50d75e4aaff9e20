/*
 * Reads the active campaign for display and records which of its subsidies a phone number claims.
 * The two actions meet in the claim lines: `ApplyActivity` writes one per chosen subsidy, and
 * `activity` counts them into the number it shows. A claim is checked and stored inside one
 * transaction, so a refused one leaves no lines behind.
 */
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';
import { transact } from '../../db/transact';
import { phoneParam } from '../../rules/phone';

/** The current campaign with its subsidies; each subsidy counts the people who claimed it. */
export async function activity(
  _params: Params<'activity'>,
  { db }: ActionContext,
): Promise<Reply<'activity'>> {
  // When several campaigns are active, the one with the highest id is shown.
  const campaign = await db
    .selectFrom('campaigns')
    .select(['id', 'name', 'head_img', 'logo_img', 'price'])
    .where('active', '=', 1)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!campaign) return { id: '', head_img: '', price: 0, name: '', logo_img: '', honor_img: [], list: [] };
  const details = await db
    .selectFrom('campaign_details')
    .select('path')
    .where('campaign_id', '=', campaign.id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  // The left join keeps subsidies nobody has claimed; counting `l.id` skips their null row and
  // gives 0.
  const subsidies = await db
    .selectFrom('subsidies as s')
    .leftJoin('subsidy_claim_lines as l', 'l.subsidy_id', 's.id')
    .select((eb) => [
      's.id',
      's.logo_img',
      's.head_img',
      's.price',
      's.base_number',
      eb.fn.count<number>('l.id').as('claimed'),
    ])
    .where('s.campaign_id', '=', campaign.id)
    .groupBy(['s.id', 's.logo_img', 's.head_img', 's.price', 's.base_number', 's.position'])
    .orderBy('s.position')
    .orderBy('s.id')
    .execute();
  // `Number` matters because a driver may return a count as text: 128 + "1" would join into "1281"
  // instead of adding up to 129.
  return {
    ...campaign,
    honor_img: details.map((detail) => detail.path),
    list: subsidies.map((s) => ({
      id: s.id,
      logo_img: s.logo_img,
      head_img: s.head_img,
      price: s.price,
      number: s.base_number + Number(s.claimed),
    })),
  };
}

/**
 * Claims the chosen subsidies of a campaign for a phone number: once per number and campaign.
 * Nothing chosen, or a subsidy of another campaign, claims nothing and says why.
 */
export async function ApplyActivity(
  params: Params<'ApplyActivity'>,
  ctx: ActionContext,
): Promise<Reply<'ApplyActivity'>> {
  const phone = phoneParam(params.phone, 'phone');
  const campaignId = p.id(params.campaign_id, 'campaign_id');
  const raw = p.text(params.id, 'id').trim();
  // The empty text is caught first, since splitting it would give one empty id instead of none.
  const ids = raw === '' ? [] : raw.split(',').map((id) => p.id(id, 'id'));
  if (ids.length === 0) return { status: 0, message: '请选择要领取的补贴' };
  if (ids.length > 50) return { status: 0, message: '请选择要领取的补贴' };
  // Repeats must go before the count below: "1,1,2" finds two rows, which would not match three
  // ids.
  const chosen = [...new Set(ids)];
  return transact(ctx.db, async (trx) => {
    const known = await trx
      .selectFrom('subsidies as s')
      .innerJoin('campaigns as c', 'c.id', 's.campaign_id')
      .select('s.id')
      .where('s.campaign_id', '=', campaignId)
      .where('c.active', '=', 1)
      .where('s.id', 'in', chosen)
      .execute();
    if (known.length !== chosen.length) return { status: 0, message: '活动已结束或补贴不存在' };
    // the unique key on (campaign, phone) refuses a second claim, also one arriving at the same time
    const claim = await trx
      .insertInto('subsidy_claims')
      .values({ campaign_id: campaignId, phone, created_at: ctx.now })
      .onConflict((oc) => oc.columns(['campaign_id', 'phone']).doNothing())
      .returning('id')
      .executeTakeFirst();
    // A conflict inserts nothing and returns no row, so a missing row means the number has already
    // claimed.
    if (!claim) return { status: 0 };
    await trx
      .insertInto('subsidy_claim_lines')
      .values(chosen.map((subsidyId) => ({ claim_id: claim.id, subsidy_id: subsidyId })))
      .execute();
    return { status: 1 };
  });
}

export const campaignHandlers = { activity, ApplyActivity } satisfies HandlerSet;
