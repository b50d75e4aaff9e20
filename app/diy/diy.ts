/*
 * Runs a campaign screen: it asks `activity` for the campaign, draws its pictures, company and
 * subsidies, lets the user tick subsidies, and sends the ticked ones with phone and code through
 * `ApplyActivity`. Each reply is named at `send` by a key of `renders`. `showDetails` fills the
 * module state that `toggle`, `drawCards` and `claim` read later, so until it has run the list is
 * empty and a tap on a card changes nothing.
 */
import { html, render } from 'lit-html';
import type { Campaign, SubsidyClaim } from '../../protocol/replies';
import { setConfig, showToast } from '../frame/bridge';
import { hideLayer, showLayer } from '../frame/dialog';
import { byId } from '../frame/elements';
import { watchLazyPictures } from '../frame/lazy-pictures';
import { pictureAddress } from '../frame/pictures';
import { hasValue, isAbsent, looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { createCodeFlow } from '../frame/verification-code';
import { cardClass, drawSubsidies } from './campaign/subsidy-view';
import './diy.css';

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = { card: cardClass, openClaim: 'openClaim' } as const;

const el = (id: string) => byId(id);
const claimBar = el('claimBar');
const subsidiesList = el('subsidies');
const claimDialog = el('claimDialog');
const phoneField = byId('phone', HTMLInputElement);
const codeField = byId('code', HTMLInputElement);

/**
 * The phone is passed as a function so that it is read when needed, not once at load while the
 * field may still be empty.
 */
const code = createCodeFlow({ screen: 'diy/diy', button: el('getCode'), readPhone: () => phoneField.value });

let campaignId = '';
let campaign: Campaign | undefined;
/**
 * Runs parallel to `campaign.list`: entry i tells whether subsidy i is ticked. `showDetails`
 * replaces both together, so an index holds only for the list of the same reply.
 */
let selected: boolean[] = [];

function drawCards(): void {
  drawSubsidies(subsidiesList, campaign?.list ?? [], selected, frameValues().url);
}

function showDetails(reply: Campaign): void {
  const url = frameValues().url;
  campaignId = isAbsent(reply.id) ? '' : String(reply.id);
  setConfig('campaign_id', campaignId);
  byId('head', HTMLImageElement).src = pictureAddress(url, reply.head_img);
  el('price').textContent = String(reply.price ?? '');
  el('company').textContent = String(reply.name ?? '');
  byId('logo', HTMLImageElement).src = pictureAddress(url, reply.logo_img);
  render(
    reply.honor_img.map((path) => html`<img data-src=${pictureAddress(url, path)} alt="" />`),
    el('details'),
  );
  // lit-html renders synchronously, so the pictures are already in the container when it is handed
  // over.
  watchLazyPictures(el('details'));
  campaign = reply;
  // Every subsidy starts ticked: a list of three gives `[true, true, true]`.
  selected = reply.list.map(() => true);
  drawCards();
}

function toggle(element: HTMLElement): void {
  const index = Number(element.dataset.index);
  // A missing `data-index` becomes NaN and stops here; the range test keeps a stray index from
  // adding entries to `selected`.
  if (!Number.isInteger(index) || index < 0 || index >= selected.length) return;
  selected[index] = !selected[index];
  drawCards();
}

function claim(): void {
  if (!code.checkCode(codeField.value)) return;
  // Ids 4, 7 and 9 with `selected` at `[true, false, true]` leave 4 and 9, sent as "4,9".
  const ids = (campaign?.list ?? []).filter((_, i) => selected[i]).map((subsidy) => String(subsidy.id));
  send(
    'ApplyActivity',
    {
      phone: phoneField.value,
      campaign_id: campaignId,
      id: ids.join(','),
      ...code.codeParam(codeField.value),
    },
    'login',
  );
}

/** A refusal the user can put right (a wrong code) says why and keeps the dialog for another try. */
function login(reply: SubsidyClaim): void {
  if (!looseEquals(reply?.status, 1) && hasValue(reply?.message)) {
    showToast(String(reply.message));
    return;
  }
  // Reached with status 1, or with another status that brings no message; the second is told as
  // already claimed. Both close the dialog.
  showToast(looseEquals(reply?.status, 1) ? '领取成功！' : '您已经领取过咯~');
  hideLayer(claimDialog);
}

/**
 * The claim bar shows once the page has scrolled to the subsidy list; a page too short to scroll
 * that far shows it when scrolled to its end, where the list is in view.
 */
function followScroll(): void {
  // The rectangle is measured from the window's top edge, so adding the scroll offset gives a
  // position in the page that scrolling does not change.
  const listTop = subsidiesList.getBoundingClientRect().top + window.scrollY;
  const furthest = document.documentElement.scrollHeight - window.innerHeight;
  // With the list at 900, a page 1400 high and a window of 700, `furthest` is 700, so the bar
  // shows at 700 instead of never.
  const from = Math.min(listTop, furthest);
  claimBar.hidden = from <= 0 || window.scrollY < from;
}

defineScreen({
  path: 'diy/diy',
  renders: {
    showDetails: replyTo('activity', showDetails),
    showCode: replyTo('newVerificationCode', code.showCode),
    login: replyTo('ApplyActivity', login),
  },
  taps: [
    { className: tap.card, run: toggle },
    { className: tap.openClaim, run: () => showLayer(claimDialog) },
    { id: 'closeClaim', run: () => hideLayer(claimDialog) },
    { id: 'getCode', run: () => code.requestCode() },
    { id: 'claim', run: claim },
  ],
  ready: () => {
    // Keeps a 640 to 435 shape at any width: a window 320 wide gives 217.5px.
    el('voucher').style.height = `${(window.innerWidth * 435) / 640}px`;
    window.addEventListener('scroll', followScroll, { passive: true });
    send('activity', {}, 'showDetails');
  },
});
