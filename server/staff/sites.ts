/*
 * Keeps the building sites of a company: their photos, finished steps and comparisons of a photo
 * with a standard picture. Reads go through siteRows and writes through ownSite, both bound to the
 * staff member's company, before other tables are touched by site id. A finish day lives in two
 * places, site_steps and the pairs of the step, and finishedSteps merges them for lists, details
 * and new pairs. A pair refers to its photo by picture path, not by id. Each write and its change
 * entry share a transaction, while picture files are stored and deleted outside it.
 */
import { randomBytes } from 'node:crypto';
import {
  type SiteDetail,
  type SitePair,
  type SiteRow,
  type SiteStep,
  type StaffMember,
  stages,
  stepTitles,
} from '../../protocol/staff';
import type { Db } from '../db/open';
import { siteFolderOf } from '../site-pictures';
import { changesOf, recordChange } from './changes';
import type { PictureFiles } from './photo-files';

/** A site's photos are shown to staff through the workbench, never from `/Uploads/site/` itself. */
export const staffPictureRoute = '/staff/api/pictures';

/**
 * Swaps the `/Uploads` prefix for the staff route: `/Uploads/site/ab/c.jpg` becomes
 * `/staff/api/pictures/site/ab/c.jpg`. Other paths are returned unchanged.
 */
export function staffPictureAddress(path: string): string {
  return path.startsWith('/Uploads/site/') ? `${staffPictureRoute}${path.slice('/Uploads'.length)}` : path;
}

/**
 * A step that no stage lists gives an empty name.
 */
const stageOf = (step: number) =>
  stages.find((s) => (s.steps as readonly number[]).includes(step))?.name ?? '';

/** `YYYY-MM-DD` of a real day, or null. */
export function dayText(value: unknown): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const day = new Date(`${value}T00:00:00Z`);
  // The pattern alone would let 2023-02-30 through. Date either rejects such a day or rolls it
  // over to 2023-03-01, so comparing the result with the input catches both.
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === value ? value : null;
}

/** When each step of each site was done: the workbench's mark, else the date the pairs carry. */
async function finishedSteps(db: Db, siteIds: readonly number[]): Promise<Map<number, Map<number, string>>> {
  const done = new Map<number, Map<number, string>>();
  if (siteIds.length === 0) return done;
  // Gets a site's map and creates it on first use. A site without pairs or marks has no entry, so
  // readers must expect undefined.
  const at = (site: number) => done.get(site) ?? done.set(site, new Map()).get(site)!;
  const pairs = await db
    .selectFrom('site_pairs')
    .select(['site_id', 'step', 'finish_time'])
    .where('site_id', 'in', [...siteIds])
    .where('finish_time', '!=', '')
    .execute();
  // Pairs of one step may repeat the day; the first one read is kept.
  for (const pair of pairs)
    if (!at(pair.site_id).has(pair.step)) at(pair.site_id).set(pair.step, pair.finish_time);
  const marks = await db
    .selectFrom('site_steps')
    .select(['site_id', 'step', 'finished_on'])
    .where('site_id', 'in', [...siteIds])
    .execute();
  // Runs after the pairs so that the mark wins. That includes an empty mark: a step taken back
  // reads as not done even if a pair still supplied a day.
  for (const mark of marks) at(mark.site_id).set(mark.step, mark.finished_on);
  return done;
}

function currentStage(done: Map<number, string> | undefined): string {
  // The stage is that of the first step without a day, so later steps do not count ahead: with 1,
  // 2 and 4 done, it is the stage of step 3. With no map at all it is step 1's, and with all steps
  // done the last stage.
  for (let step = 1; step <= stepTitles.length; step++) if (!done?.get(step)) return stageOf(step);
  return stages[stages.length - 1]!.name;
}

/**
 * Shared by the list and the detail, so both apply the same company filter; with a siteId the
 * result has one row at most.
 */
function siteRows(db: Db, companyId: number, siteId?: number) {
  let query = db
    .selectFrom('sites as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['s.id', 's.logo', 's.city', 's.area', 's.model', 'u.nickname', 'u.phone'])
    .where('s.company_id', '=', companyId);
  if (siteId !== undefined) query = query.where('s.id', '=', siteId);
  return query.orderBy('s.id').execute();
}

export async function listSites(db: Db, staff: StaffMember): Promise<SiteRow[]> {
  const rows = await siteRows(db, staff.companyId);
  // Fetches the days of all listed sites at once instead of running queries for each row.
  const done = await finishedSteps(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => ({
    id: r.id,
    customer: r.nickname,
    phone: r.phone,
    city: r.city,
    area: r.area,
    model: r.model,
    stage: currentStage(done.get(r.id)),
  }));
}

/** The site, when it is one of the staff member's company; another company's reads as none. */
async function ownSite(db: Db, staff: StaffMember, siteId: number) {
  return db
    .selectFrom('sites')
    .select(['id', 'logo'])
    .where('id', '=', siteId)
    .where('company_id', '=', staff.companyId)
    .executeTakeFirst();
}

export async function siteDetail(db: Db, staff: StaffMember, siteId: number): Promise<SiteDetail | null> {
  const [row] = await siteRows(db, staff.companyId, siteId);
  // Must come before the queries below, which filter by site id alone and would read another
  // company's site.
  if (!row) return null;
  // The five reads do not depend on each other, so they are started together.
  const [photos, pairs, standards, done, changes] = await Promise.all([
    db
      .selectFrom('site_photos')
      .select(['id', 'step', 'logo'])
      .where('site_id', '=', siteId)
      .orderBy('step')
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('site_pairs as p')
      .innerJoin('site_standards as std', 'std.id', 'p.standard_id')
      .select(['p.id', 'p.step', 'p.logo', 'p.standard_id', 'std.title', 'std.logo as standard_logo'])
      .where('p.site_id', '=', siteId)
      .orderBy('p.position')
      .orderBy('p.id')
      .execute(),
    db.selectFrom('site_standards').select(['id', 'step', 'title', 'logo']).orderBy('id').execute(),
    finishedSteps(db, [siteId]),
    changesOf(db, staff.companyId, 'site', [siteId]),
  ]);
  const finished = done.get(siteId);
  // Built from stepTitles, so a step without photos or pairs still appears. Steps count from 1,
  // array places from 0.
  const steps: SiteStep[] = stepTitles.map((title, i) => {
    const step = i + 1;
    const own = photos.filter((p) => p.step === step);
    // Pairs find their photo by equal path among the step's own photos; where none matches,
    // photoId is null but the picture is still shown. A step not done has '' as its day.
    return {
      step,
      title,
      stage: stageOf(step),
      photos: own.map((p) => ({ id: p.id, src: staffPictureAddress(p.logo) })),
      finishedOn: finished?.get(step) ?? '',
      pairs: pairs
        .filter((p) => p.step === step)
        .map(
          (p): SitePair => ({
            id: p.id,
            standardId: p.standard_id,
            standard: p.title,
            standardSrc: p.standard_logo,
            photoId: own.find((photo) => photo.logo === p.logo)?.id ?? null,
            src: staffPictureAddress(p.logo),
          }),
        ),
      standards: standards
        .filter((s) => s.step === step)
        .map((s) => ({ id: s.id, title: s.title, src: s.logo })),
    };
  });
  return {
    site: {
      id: row.id,
      customer: row.nickname,
      phone: row.phone,
      city: row.city,
      area: row.area,
      model: row.model,
      stage: currentStage(finished),
    },
    steps,
    changes: changes.get(siteId) ?? [],
  };
}

/**
 * 'not-found' also covers another company's site, so callers cannot tell the two apart;
 * 'bad-input' comes just from pairPhoto.
 */
export type Outcome = 'done' | 'not-found' | 'bad-input';

const stepTitle = (step: number) => stepTitles[step - 1] ?? '';
/**
 * The range is 1 to the number of titles, both included, and it rejects fractions.
 */
export const isStep = (step: number) => Number.isInteger(step) && step >= 1 && step <= stepTitles.length;

/** Keeps the photo in the site's own picture folder, so the owner-only rule of site pictures holds. */
export async function addPhoto(
  db: Db,
  files: PictureFiles,
  staff: StaffMember,
  siteId: number,
  step: number,
  bytes: Buffer,
  kind: 'jpg' | 'png' | 'webp',
  now: number,
): Promise<{ id: number; src: string } | null> {
  const site = await ownSite(db, staff, siteId);
  if (!site || !isStep(step)) return null;
  // without a folder of its own the owner-only rule could not cover the photo
  const folder = siteFolderOf(site.logo);
  if (folder === null) return null;
  // Twelve random bytes give 24 hex digits, so a new photo does not land on an existing path, and
  // the name fits the pattern the picture route accepts.
  const path = `/Uploads/site/${folder}/${randomBytes(12).toString('hex')}.${kind}`;
  const type = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }[kind];
  // Stored before the row, so a row that can be seen already has its picture. If the transaction
  // fails, the catch below removes the picture again.
  await files.putPicture(db, path, bytes, type);
  try {
    const id = await db.transaction().execute(async (trx) => {
      const last = await trx
        .selectFrom('site_photos')
        .select((eb) => eb.fn.max<number | null>('position').as('top'))
        .where('site_id', '=', siteId)
        .where('step', '=', step)
        .executeTakeFirst();
      // New photos go last in their step. An empty step has no highest position, so -1 + 1 gives
      // 0; a highest of 4 gives 5.
      const { id } = await trx
        .insertInto('site_photos')
        .values({ site_id: siteId, step, logo: path, position: Number(last?.top ?? -1) + 1 })
        .returning('id')
        .executeTakeFirstOrThrow();
      await recordChange(trx, staff, 'site', siteId, `添加照片：${stepTitle(step)}`, now);
      return id;
    });
    return { id, src: staffPictureAddress(path) };
  } catch (error) {
    await files.deletePicture(db, path);
    // Passed on after the clean-up, so the request fails and does not look like an unknown site.
    throw error;
  }
}

export async function removePhoto(
  db: Db,
  files: PictureFiles,
  staff: StaffMember,
  siteId: number,
  photoId: number,
  now: number,
): Promise<Outcome> {
  if (!(await ownSite(db, staff, siteId))) return 'not-found';
  // The site is part of the search, so a photo id from a different site is not found.
  const photo = await db
    .selectFrom('site_photos')
    .select(['id', 'step', 'logo'])
    .where('id', '=', photoId)
    .where('site_id', '=', siteId)
    .executeTakeFirst();
  if (!photo) return 'not-found';
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('site_photos').where('id', '=', photo.id).execute();
    // a comparison never shows a photo that is gone
    await trx.deleteFrom('site_pairs').where('site_id', '=', siteId).where('logo', '=', photo.logo).execute();
    await recordChange(trx, staff, 'site', siteId, `删除照片：${stepTitle(photo.step)}`, now);
  });
  // Another photo row may share the path, so the picture goes just when no row names it. This
  // waits for the commit: deleting it earlier and then rolling back would leave a row without its
  // picture.
  const stillUsed = await db
    .selectFrom('site_photos')
    .select('id')
    .where('logo', '=', photo.logo)
    .executeTakeFirst();
  if (!stillUsed) await files.deletePicture(db, photo.logo);
  return 'done';
}

/** Marks a step done on a day ('' marks it not done); the comparison shows the day. */
export async function markStep(
  db: Db,
  staff: StaffMember,
  siteId: number,
  step: number,
  finishedOn: string,
  now: number,
): Promise<Outcome> {
  if (!(await ownSite(db, staff, siteId)) || !isStep(step)) return 'not-found';
  await db.transaction().execute(async (trx) => {
    // There is one row per site and step, so marking again replaces the day. Taking a mark back
    // stores '' instead of deleting the row, which is what lets it override the pairs in
    // finishedSteps.
    await trx
      .insertInto('site_steps')
      .values({ site_id: siteId, step, finished_on: finishedOn })
      .onConflict((oc) => oc.columns(['site_id', 'step']).doUpdateSet({ finished_on: finishedOn }))
      .execute();
    // Copies the day into the step's existing pairs, so both places agree; pairs made later pick
    // it up in pairPhoto.
    await trx
      .updateTable('site_pairs')
      .set({ finish_time: finishedOn })
      .where('site_id', '=', siteId)
      .where('step', '=', step)
      .execute();
    const what =
      finishedOn === '' ? `取消完成：${stepTitle(step)}` : `完成：${stepTitle(step)}（${finishedOn}）`;
    await recordChange(trx, staff, 'site', siteId, what, now);
  });
  return 'done';
}

/** Sets a photo beside a standard picture of its step; a standard has one photo per site. */
export async function pairPhoto(
  db: Db,
  staff: StaffMember,
  siteId: number,
  photoId: number,
  standardId: number,
  now: number,
): Promise<Outcome> {
  if (!(await ownSite(db, staff, siteId))) return 'not-found';
  const photo = await db
    .selectFrom('site_photos')
    .select(['step', 'logo'])
    .where('id', '=', photoId)
    .where('site_id', '=', siteId)
    .executeTakeFirst();
  // Standards are looked up by id alone, as they are shared by the sites.
  const standard = await db
    .selectFrom('site_standards')
    .select(['step', 'title'])
    .where('id', '=', standardId)
    .executeTakeFirst();
  if (!photo || !standard) return 'not-found';
  if (standard.step !== photo.step) return 'bad-input';
  const done = await finishedSteps(db, [siteId]);
  // A new pair starts with the day its step already has, or '' when the step is not done.
  const finishTime = done.get(siteId)?.get(photo.step) ?? '';
  await db.transaction().execute(async (trx) => {
    // Tries to change the photo of an existing pair first, which keeps its position and day. Zero
    // updated rows means the standard has no pair on this site yet, and one is inserted.
    const moved = await trx
      .updateTable('site_pairs')
      .set({ logo: photo.logo })
      .where('site_id', '=', siteId)
      .where('step', '=', photo.step)
      .where('standard_id', '=', standardId)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) === 0) {
      const last = await trx
        .selectFrom('site_pairs')
        .select((eb) => eb.fn.max<number | null>('position').as('top'))
        .where('site_id', '=', siteId)
        .where('step', '=', photo.step)
        .executeTakeFirst();
      // Placed after the step's last pair, counting from 0 as for photos.
      await trx
        .insertInto('site_pairs')
        .values({
          site_id: siteId,
          step: photo.step,
          standard_id: standardId,
          logo: photo.logo,
          finish_time: finishTime,
          position: Number(last?.top ?? -1) + 1,
        })
        .execute();
    }
    await recordChange(trx, staff, 'site', siteId, `对比：${stepTitle(photo.step)} · ${standard.title}`, now);
  });
  return 'done';
}

export async function unpair(
  db: Db,
  staff: StaffMember,
  siteId: number,
  pairId: number,
  now: number,
): Promise<Outcome> {
  if (!(await ownSite(db, staff, siteId))) return 'not-found';
  return db.transaction().execute(async (trx) => {
    // The step is read before the row goes, because the change entry names it. Asking for the site
    // as well keeps a pair of another site out of reach.
    const pair = await trx
      .selectFrom('site_pairs')
      .select(['step'])
      .where('id', '=', pairId)
      .where('site_id', '=', siteId)
      .executeTakeFirst();
    if (!pair) return 'not-found';
    // Just the comparison is removed; the photo and its picture stay.
    await trx.deleteFrom('site_pairs').where('id', '=', pairId).execute();
    await recordChange(trx, staff, 'site', siteId, `取消对比：${stepTitle(pair.step)}`, now);
    return 'done';
  });
}

/** Whether the staff member's company has the site whose pictures live in `folder`. */
export async function companyHasFolder(db: Db, staff: StaffMember, folder: string): Promise<boolean> {
  // The slash after the folder ends the match: folder ab finds `/Uploads/site/ab/x.jpg` but not
  // `/Uploads/site/abc/x.jpg`. The folder is known just from the site's logo path.
  const row = await db
    .selectFrom('sites')
    .select('id')
    .where('company_id', '=', staff.companyId)
    .where('logo', 'like', `/Uploads/site/${folder.replace(/[%_\\]/g, '')}/%`)
    .executeTakeFirst();
  return row !== undefined;
}
