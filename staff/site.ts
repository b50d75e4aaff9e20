/*
 * Loads one site and draws its steps grouped by stage, with forms to add or delete photos, set a
 * finish date and pair photos with standards. Changes go through `act`, which waits for the
 * request, says the outcome and reloads the site; photo uploads go through `uploadPhotos` and
 * reload when the batch ends. The handlers never edit `detail` themselves, so the page shows what
 * the server last returned. Upload progress is held separately in `uploads`.
 */
import { html } from 'lit-html';
import type { SiteDetail, SitePhoto, SiteStep } from '../protocol/staff';
import { get, post, remove } from './api';
import { changeList } from './changes';
import { todayText } from './format';
import type { Page, PageContext } from './page';
import { type Upload, uploadList, uploadPhotos, uploadsFor } from './uploads';

/** One site: its stages and steps as the customer sees them, with photos, dates and comparisons. */
export function sitePage(ctx: PageContext, siteId: number): Page {
  let detail: SiteDetail | null = null;
  let failed = '';
  // One list for all steps of the page, changed in place by `uploadPhotos`. Being apart from
  // `detail`, its progress lines survive a reload; `uploadsFor` picks out those of a single step.
  const uploads: Upload[] = [];

  async function load(): Promise<void> {
    const answer = await get<SiteDetail>(`/sites/${siteId}`);
    if (answer.ok) detail = answer;
    else failed = answer.error;
    ctx.redraw();
  }
  void load();

  // Takes a request that has already been started, not a function to start it. A refusal is said
  // in words and ends here, leaving the drawn site as it was; only a success reloads.
  async function act(done: Promise<{ ok: boolean; error?: string }>, said: string): Promise<void> {
    const answer = await done;
    if (!answer.ok) return ctx.say(answer.error ?? '操作失败');
    ctx.say(said, 'done');
    await load();
  }

  const chosen = (event: Event, step: SiteStep) => {
    const input = event.currentTarget as HTMLInputElement;
    const files = [...(input.files ?? [])];
    // The files are copied into an array first, because clearing the input empties its list too.
    // Clearing is what lets the same file be chosen twice in a row, since an unchanged value fires
    // no change event.
    input.value = '';
    if (files.length === 0) return;
    // `load` runs once after the whole batch, even if some files failed. Until then the new photos
    // appear only in the upload list, not in the photo grid.
    void uploadPhotos(siteId, step, files, uploads, ctx.redraw).then(load);
  };

  // Nothing is sent until the person confirms.
  const deletePhoto = (photo: SitePhoto, step: SiteStep) => {
    if (!confirm(`删除「${step.title}」的这张照片？客户将不再看到它。`)) return;
    void act(remove(`/sites/${siteId}/photos/${photo.id}`), '照片已删除');
  };

  // An empty date is sent as it stands and reported as not finished, which is the same request the
  // card's 改为未完成 button makes.
  const markDone = (event: Event, step: SiteStep) => {
    event.preventDefault();
    const input = (event.currentTarget as HTMLFormElement).elements.namedItem('day') as HTMLInputElement;
    void act(
      post(`/sites/${siteId}/steps/${step.step}/done`, { finishedOn: input.value }),
      input.value ? `${step.title}已标记完成` : `${step.title}已改为未完成`,
    );
  };

  // The blank option means no comparison: it removes the pairing if the step has one and otherwise
  // sends nothing. Any other option carries a photo id, which a select gives as text, hence
  // `Number`.
  const pair = (event: Event, step: SiteStep, standardId: number) => {
    const select = event.currentTarget as HTMLSelectElement;
    const pairing = step.pairs.find((p) => p.standardId === standardId);
    if (select.value === '') {
      if (pairing) void act(remove(`/sites/${siteId}/pairs/${pairing.id}`), '已取消对比');
      return;
    }
    void act(post(`/sites/${siteId}/pairs`, { photoId: Number(select.value), standardId }), '对比照片已设置');
  };

  // The number in the alt text and the button label is the photo's place in the list, counted from
  // 1, not its id. The pairing options below count the same way, so 照片2 means the same picture in
  // both.
  const photoGrid = (step: SiteStep) =>
    step.photos.length === 0
      ? html`<p class="muted">还没有照片</p>`
      : html`<ul class="photos">
          ${step.photos.map(
            (photo, i) => html`<li>
              <img src=${photo.src} alt="${step.title} 照片${i + 1}" loading="lazy" />
              <button type="button" class="photo-remove" aria-label="删除${step.title}照片${i + 1}" @click=${() => deletePhoto(photo, step)}>删除</button>
            </li>`,
          )}
        </ul>`;

  // A step without standards draws no comparison block. The select's id joins step and standard,
  // for example `pair-5-2`, so that each label finds its own select even when two steps share a
  // standard.
  const pairs = (step: SiteStep) =>
    step.standards.length === 0
      ? ''
      : html`<div class="pairs">
          <h4>与国家标准对比</h4>
          ${step.standards.map((standard) => {
            const current = step.pairs.find((p) => p.standardId === standard.id);
            const id = `pair-${step.step}-${standard.id}`;
            return html`<div class="pair">
              <img src=${standard.src} alt="国家标准：${standard.title}" loading="lazy" />
              <div>
                <label for=${id}>${standard.title}</label>
                <select id=${id} @change=${(e: Event) => pair(e, step, standard.id)}>
                  <option value="" ?selected=${!current}>不对比</option>
                  ${step.photos.map(
                    (photo, i) =>
                      html`<option value=${photo.id} ?selected=${current?.photoId === photo.id}>照片${i + 1}</option>`,
                  )}
                </select>
              </div>
              ${current ? html`<img src=${current.src} alt="装修现场：${standard.title}" loading="lazy" />` : ''}
            </div>`;
          })}
        </div>`;

  // Both file inputs end in `chosen`: the first accepts several files, the second asks for the
  // rear camera. The date field starts at the finish date, or at today when there is none, so one
  // press marks the step done today.
  const stepCard = (step: SiteStep) => html`<article class="step" aria-labelledby="step-${step.step}">
    <header>
      <h3 id="step-${step.step}">${step.title}</h3>
      <span class="badge ${step.finishedOn ? 'done' : ''}">${step.finishedOn ? `${step.finishedOn} 完成` : '进行中'}</span>
    </header>
    ${photoGrid(step)}
    <div class="actions">
      <label class="button secondary">添加照片<input class="visually-hidden" type="file" accept="image/jpeg,image/png,image/webp,image/*" multiple @change=${(e: Event) => chosen(e, step)} /></label>
      <label class="button secondary">拍照<input class="visually-hidden" type="file" accept="image/*" capture="environment" @change=${(e: Event) => chosen(e, step)} /></label>
      <form class="done-form" @submit=${(e: Event) => markDone(e, step)}>
        <label for="day-${step.step}" class="visually-hidden">${step.title}完成日期</label>
        <input id="day-${step.step}" name="day" type="date" .value=${step.finishedOn || todayText()} />
        <button type="submit" class="secondary">标记完成</button>
        ${
          step.finishedOn
            ? html`<button type="button" class="link" @click=${() => void act(post(`/sites/${siteId}/steps/${step.step}/done`, { finishedOn: '' }), `${step.title}已改为未完成`)}>改为未完成</button>`
            : ''
        }
      </form>
    </div>
    ${uploadList(uploadsFor(uploads, step.step))}
    ${pairs(step)}
  </article>`;

  return {
    view() {
      if (failed) return html`<p class="empty">${failed}</p><p><a href="#/sites">返回工地列表</a></p>`;
      if (!detail) return html`<p class="loading">正在加载工地…</p>`;
      const { site, steps } = detail;
      // A Set keeps the order of first appearance, so steps of stages A, A, B give [A, B]. A
      // stage's index here is both the target of its jump button and the end of its section's id,
      // so both loops must run over this same array.
      const stages = [...new Set(steps.map((s) => s.stage))];
      // The jumps are buttons that scroll, because a plain `#stage-1` link would replace the hash
      // that names the current page.
      return html`<p><a href="#/sites">← 工地列表</a></p>
        <h1>${site.customer} · ${site.city}</h1>
        <p class="muted">${site.area}㎡ · ${site.model} · 电话 ${site.phone} · 当前：${site.stage}</p>
        <nav class="stage-jump" aria-label="阶段">
          ${stages.map(
            (stage, i) =>
              html`<button type="button" class="secondary" @click=${() => document.getElementById(`stage-${i}`)?.scrollIntoView({ behavior: 'smooth' })}>${stage}</button>`,
          )}
        </nav>
        ${stages.map(
          (stage, i) => html`<section class="stage" id="stage-${i}" aria-label=${stage}>
            <h2>${stage}</h2>
            ${steps.filter((s) => s.stage === stage).map(stepCard)}
          </section>`,
        )}
        ${changeList(detail.changes)}`;
    },
  };
}
