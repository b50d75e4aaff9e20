import { html, render } from 'lit-html';
import type { Campaign, SubsidyClaim } from '../../protocol/replies';
import { setConfig, showToast } from '../frame/bridge';
import { hideLayer, showLayer } from '../frame/dialog';
import { pictureAddress } from '../frame/pictures';
import { isAbsent, looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { frameValues } from '../frame/values';
import { createCodeFlow } from '../frame/verification-code';
import { cardClass, drawSubsidies } from './subsidy-view';
import './diy.css';

const el = (id: string) => document.getElementById(id)!;
const claimBar = el('claimBar');
const subsidiesList = el('subsidies');
const claimDialog = el('claimDialog');
const phoneField = el('phone') as HTMLInputElement;
const codeField = el('code') as HTMLInputElement;

const code = createCodeFlow({ screen: 'diy/diy', button: el('getCode'), readPhone: () => phoneField.value });

let campaignId = '';
let campaign: Campaign | undefined;
let selected: boolean[] = [];

function drawCards(): void {
  drawSubsidies(subsidiesList, campaign?.list ?? [], selected, frameValues().url);
}

function showDetails(reply: Campaign): void {
  const url = frameValues().url;
  campaignId = isAbsent(reply.id) ? '' : String(reply.id);
  setConfig('campaign_id', campaignId);
  (el('head') as HTMLImageElement).src = pictureAddress(url, reply.head_img);
  el('price').textContent = String(reply.price ?? '');
  el('company').textContent = String(reply.name ?? '');
  (el('logo') as HTMLImageElement).src = pictureAddress(url, reply.logo_img);
  render(
    reply.honor_img.map((path) => html`<img src=${pictureAddress(url, path)} alt="" loading="lazy" />`),
    el('details'),
  );
  campaign = reply;
  selected = reply.list.map(() => true);
  drawCards();
}

function toggle(element: HTMLElement): void {
  const index = Number(element.dataset.index);
  if (!Number.isInteger(index) || index < 0 || index >= selected.length) return;
  selected[index] = !selected[index];
  drawCards();
}

function claim(): void {
  if (!code.checkCode(codeField.value)) return;
  const ids = (campaign?.list ?? []).filter((_, i) => selected[i]).map((subsidy) => String(subsidy.id));
  send('ApplyActivity', { phone: phoneField.value, campaign_id: campaignId, id: ids.join(',') }, 'login');
}

function login(reply: SubsidyClaim): void {
  showToast(looseEquals(reply?.status, 1) ? '领取成功！' : '您已经领取过咯~');
  hideLayer(claimDialog);
}

/** The claim bar shows once the page has scrolled to the subsidy list. */
function followScroll(): void {
  const listTop = subsidiesList.getBoundingClientRect().top + window.scrollY;
  claimBar.hidden = window.scrollY < listTop;
}

defineScreen({
  path: 'diy/diy',
  renders: { showDetails, showCode: code.showCode, login },
  taps: [
    { className: cardClass, run: toggle },
    { className: 'openClaim', run: () => showLayer(claimDialog) },
    { id: 'closeClaim', run: () => hideLayer(claimDialog) },
    { id: 'getCode', run: () => code.requestCode() },
    { id: 'claim', run: claim },
  ],
  ready: () => {
    el('voucher').style.height = `${(window.innerWidth * 435) / 640}px`;
    window.addEventListener('scroll', followScroll, { passive: true });
    subsidiesList.addEventListener('keydown', (event) => {
      const card = event.target as HTMLElement;
      if ((event.key === ' ' || event.key === 'Enter') && card.getAttribute('role') === 'checkbox') {
        event.preventDefault();
        toggle(card);
      }
    });
    send('activity', {}, 'showDetails');
  },
});
