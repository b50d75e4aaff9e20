/*
 * Leads from a company's styles to a style's sets to a set's pictures, each action taking an id
 * that the one before it answered. Rows are sorted by position, then by id so that equal positions
 * keep a fixed order. An unknown id gives an empty list.
 */
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';

export async function Inspiration(
  params: Params<'Inspiration'>,
  { db }: ActionContext,
): Promise<Reply<'Inspiration'>> {
  return db
    .selectFrom('styles')
    .select(['id', 'icon', 'title'])
    .where('company_id', '=', p.id(params.cid, 'cid'))
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function InspirationOne(
  params: Params<'InspirationOne'>,
  { db }: ActionContext,
): Promise<Reply<'InspirationOne'>> {
  // The stored `cover` is renamed to `cover_id`, the key the reply type and the screens use.
  return db
    .selectFrom('style_sets')
    .select(['id', 'cover as cover_id', 'title'])
    .where('style_id', '=', p.id(params.id, 'id'))
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function InspirationOnede(
  params: Params<'InspirationOnede'>,
  { db }: ActionContext,
): Promise<Reply<'InspirationOnede'>> {
  const rows = await db
    .selectFrom('style_pictures')
    .select('path')
    .where('set_id', '=', p.id(params.id, 'id'))
    .orderBy('position')
    .orderBy('id')
    .execute();
  // The reply is a plain array of paths, not of objects.
  return rows.map((row) => row.path);
}

export const inspirationHandlers = { Inspiration, InspirationOne, InspirationOnede } satisfies HandlerSet;
