import { html, nothing, render } from 'lit-html';
import type { SiteHome, SiteRecord, SiteReply, SiteTeamMember, StepPhoto } from '../../protocol/replies';
import { call, showToast, stopProgress } from '../frame/bridge';
import { createCallDialog } from '../frame/call-dialog';
import { drawnAtBuild, redraw } from '../frame/drawn';
import { byId } from '../frame/elements';
import { isSignedIn } from '../frame/gates';
import { icon } from '../frame/icon';
import { watchLazyPictures } from '../frame/lazy-pictures';
import { open } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { hasValue, isAbsent } from '../frame/reply';
import { list } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { siteStages } from './steward/site-stages';
import { firstStage, stageCells, stageClass } from './steward/stage-cells';
import { memberCall } from './steward/team';
import './steward/steward.css';
import './site.css';

const texts = {
  signIn: '请登录后查看',
  signInButton: '立即登录',
  noSite: '暂无在线工地相关内容',
  noSiteLink: '您可通过这个随时查看您家里的装修情况',
  compare: '对比验收',
  noDetail: '暂无详细信息',
  noPhotos: '暂无照片',
};

/** Class names shared by every element of a tappable area. */
const tap = {
  member: 'teamMember',
  stage: stageClass,
  compare: 'stepCompare',
  login: 'siteLogin',
};

const page = byId('page');
const banner = byId('banner');
const team = byId('team');
const stages = byId('stages');
const timeline = byId('timeline');
const dialog = createCallDialog({ closeAfterCall: false });

/** Every step of every stage, in timeline order, with its stage. */
const steps = siteStages.flatMap((stage, stageIndex) => stage.steps.map((step) => ({ ...step, stageIndex })));

let selected = firstStage;
let members: SiteTeamMember[] = [];
/** The photos each step shows, by its place in `steps`. */
let stepPhotos: StepPhoto[][] = steps.map(() => []);
/** The stages whose steps are drawn; none while no site is shown. */
const shownStages = new Set<number>();

// --- stage bar and selection ---

function renderStages(): void {
  redraw(stageCells(selected), stages);
}

/** Highlights the stage, shows its icon in the badge and only its steps; nothing is sent. */
function selectStage(index: number): void {
  selected = index;
  renderStages();
  if (shownStages.size > 0) drawSteps();
}

// --- the reply ---

const bannerLines = (
  room: SiteHome,
) => html`<img data-src=${pictureAddress(frameValues().url, room.logo)} alt="" />
  <div class="site-banner-text">
    <p>${room.city}</p>
    <p>${room.area}㎡</p>
    <p>${room.model}</p>
  </div>`;

// The banner's and the team's pictures are lazy pictures, as the steps' are: each is a document
// to build, so the text comes first and the pictures in the frames after it.
function renderBanner(room: SiteHome): void {
  banner.hidden = false;
  render(bannerLines(room), banner);
  watchLazyPictures(banner);
}

function renderTeam(teamList: unknown): void {
  members = list<SiteTeamMember>(teamList);
  render(
    members.map(
      (member, i) => html`<div class="site-member">
        <img class=${tap.member} data-index=${i} data-src=${pictureAddress(frameValues().url, member.logo)} alt="" />
        <div class=${tap.member} data-index=${i} role="button" tabindex="0">
          <strong class=${tap.member} data-index=${i}>${member.nickname}</strong>
          <span class=${tap.member} data-index=${i}>${member.position}</span>
        </div>
      </div>`,
    ),
    team,
  );
  watchLazyPictures(team);
}

function photosOf(record: SiteRecord, step: (typeof steps)[number]['list']): StepPhoto[] {
  const photos = record[step];
  return isAbsent(photos) ? [] : list<StepPhoto>(photos);
}

const stepRow = (step: (typeof steps)[number], index: number) => html`<div class="site-step"
  data-stage=${step.stageIndex} ?hidden=${step.stageIndex !== selected}>
  <div class="site-line" aria-hidden="true"><span class="site-dot"></span></div>
  <div class="site-card">
    <div class="site-card-head">
      <h3>${step.title}</h3>
      <button type="button" class=${tap.compare} data-step=${index}>${texts.compare}</button>
    </div>
    <div class="site-strip">
      ${stepPhotos[index]!.length === 0 ? html`<span class="site-strip-none">${texts.noPhotos}</span>` : nothing}
      ${stepPhotos[index]!.map(
        (photo) =>
          html`<img class="site-photo" data-src=${pictureAddress(frameValues().url, photo.logo)} alt="" />`,
      )}
    </div>
  </div>
</div>`;

/** The selected stage's icon, named, at the head of the timeline once it is drawn. */
function drawBadge(): void {
  const badge = timeline.querySelector<HTMLElement>('.site-badge');
  const stage = siteStages[selected]!;
  if (badge) render(icon(stage.icon, {}, stage.label), badge);
}

/**
 * The steps of the stages shown so far, only the selected one's in view: a stage's steps are
 * drawn when it is first chosen, and kept (with their pictures) when another is.
 */
function drawSteps(): void {
  shownStages.add(selected);
  render(
    html`<div class="site-badge"></div>
      ${steps.map((step, i) => (shownStages.has(step.stageIndex) ? stepRow(step, i) : nothing))}`,
    timeline,
  );
  drawBadge();
  watchLazyPictures(timeline);
}

function renderTimeline(record: SiteRecord): void {
  stepPhotos = steps.map((step) => photosOf(record, step.list));
  shownStages.clear();
  drawSteps();
}

/** Puts a notice in place of the whole content. */
function replaceContent(notice: ReturnType<typeof html>): void {
  shownStages.clear();
  const holder = document.createElement('div');
  page.replaceChildren(holder);
  render(notice, holder);
}

function noSite(): void {
  replaceContent(
    html`<div class="site-notice">
      <p>${texts.noSite}</p>
      <a class="site-link" href=${sitePage()}>${texts.noSiteLink}</a>
    </div>`,
  );
}

function showSite(reply: SiteReply): void {
  if (!hasValue(reply) || typeof reply !== 'object' || isAbsent(reply.room)) {
    noSite();
    return;
  }
  try {
    renderBanner(reply.room);
    renderTeam(reply.my_team);
    renderTimeline(reply);
  } finally {
    stopProgress();
  }
}

// --- taps ---

function openComparison(index: number): void {
  const step = steps[index]!;
  const first = stepPhotos[index]?.[0];
  if (!first) {
    showToast(texts.noDetail);
    return;
  }
  open('Normal', 'admin/site_compared', '对比验收', { site_id: String(first.id), site_T: step.title });
}

/** The server page for a customer without a site; the link opens it in this screen's place. */
function sitePage(): string {
  const { url, uid, cid } = frameValues();
  const query = `uid=${encodeURIComponent(uid ?? '')}&cid=${encodeURIComponent(cid ?? '')}`;
  return `${url ?? ''}/Uploads/Site/Site.html?${query}`;
}

function signInPrompt(): void {
  replaceContent(
    html`<div class="site-notice">
      <p>${texts.signIn}</p>
      <button type="button" class=${tap.login}>${texts.signInButton}</button>
    </div>`,
  );
}

defineScreen({
  path: 'admin/site',
  finishLoad: true,
  taps: [
    ...dialog.taps,
    { className: tap.member, run: (el) => memberCall(dialog, members[Number(el.dataset.index)]) },
    { className: tap.stage, run: (el) => selectStage(Number(el.dataset.stage)) },
    { className: tap.compare, run: (el) => openComparison(Number(el.dataset.step)) },
    { className: tap.login, run: () => call('openLogin') },
  ],
  ready: ({ uid }) => {
    const signedIn = isSignedIn(uid, 'extended');
    if (signedIn) send('onlineSite', { uid: uid ?? '' }, 'showSite');
    if (!drawnAtBuild(stages)) renderStages();
    if (!signedIn) signInPrompt();
  },
  stopProgress: true,
  renders: { showSite: replyTo('onlineSite', showSite) },
});
