/*
 * Answers read-only questions about a company and its content, straight from the database. Each
 * action first turns its parameter into an id or a trimmed text, then queries with it, and none of
 * them looks at the session. Lists are sorted by position and then by id, so rows sharing a
 * position keep a stable order. Where nothing matches, the reply keeps its usual shape with empty
 * strings or empty lists instead of failing.
 */
import type { ActionContext, HandlerSet, Params, Reply } from '../../api/context';
import * as p from '../../api/params';

/** The company's service texts, introduction, process articles and design works: public content. */

export async function Service(params: Params<'Service'>, { db }: ActionContext): Promise<Reply<'Service'>> {
  const cid = p.id(params.cid, 'cid');
  const row = await db
    .selectFrom('company_services')
    .select(['insurance', 'loan', 'detect'])
    .where('company_id', '=', cid)
    .executeTakeFirst();
  return row ?? { insurance: '', loan: '', detect: '' };
}

/**
 * The three queries don't depend on each other, so they run together. Pictures of both kinds come
 * back in one sorted list, and filtering keeps that order: rows carousel A, honor B, carousel C
 * give logo [A, C] and honor [B]. A picture of any other kind is left out of the reply.
 */
export async function company(params: Params<'company'>, { db }: ActionContext): Promise<Reply<'company'>> {
  const cid = p.id(params.cid, 'cid');
  const [profile, pictures, witness] = await Promise.all([
    db.selectFrom('company_profiles').select('introduction').where('company_id', '=', cid).executeTakeFirst(),
    db
      .selectFrom('company_pictures')
      .select(['kind', 'path'])
      .where('company_id', '=', cid)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('testimonials')
      .select(['cuslogo', 'cusname', 'custime', 'cuscontent'])
      .where('company_id', '=', cid)
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  return {
    logo: pictures.filter((row) => row.kind === 'carousel').map((row) => row.path),
    introduction: profile?.introduction ?? '',
    honor: pictures.filter((row) => row.kind === 'honor').map((row) => row.path),
    witness,
  };
}

export async function Decoprocess(
  params: Params<'Decoprocess'>,
  { db }: ActionContext,
): Promise<Reply<'Decoprocess'>> {
  // The stage is compared as a whole after trimming, so " 水电 " finds the same articles as "水电",
  // and an unknown stage gives an empty list.
  const stage = p.text(params.title, 'title').trim();
  return db
    .selectFrom('process_articles')
    .select(['id', 'icon', 'title', 'description'])
    .where('stage', '=', stage)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function Decoprodeta(
  params: Params<'Decoprodeta'>,
  { db }: ActionContext,
): Promise<Reply<'Decoprodeta'>> {
  const id = p.id(params.id, 'id');
  const row = await db
    .selectFrom('process_articles')
    .select(['title', 'create_time', 'content'])
    .where('id', '=', id)
    .executeTakeFirst();
  return row ?? { title: '', create_time: '', content: '' };
}

export async function designList(
  params: Params<'designList'>,
  { db }: ActionContext,
): Promise<Reply<'designList'>> {
  const cid = p.id(params.cid, 'cid');
  // Here pics is a single path, the cover, while designDetail uses the same name for a list of
  // paths.
  return db
    .selectFrom('design_works')
    .select(['id', 'cover as pics', 'title'])
    .where('company_id', '=', cid)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function designDetail(
  params: Params<'designDetail'>,
  { db }: ActionContext,
): Promise<Reply<'designDetail'>> {
  const id = p.id(params.id, 'id');
  const work = await db.selectFrom('design_works').select('title').where('id', '=', id).executeTakeFirst();
  // An unknown work ends here without a second query; a known work without pictures still answers
  // its title, with an empty list.
  if (!work) return { title: '', pics: [] };
  const pics = await db
    .selectFrom('design_pictures')
    .select('path')
    .where('work_id', '=', id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return { title: work.title, pics: pics.map((row) => row.path) };
}

export const stewardHandlers = {
  Service,
  company,
  Decoprocess,
  Decoprodeta,
  designList,
  designDetail,
} satisfies HandlerSet;
