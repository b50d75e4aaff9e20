import { html, nothing, render } from 'lit-html';
import type { PromotionMember } from '../../protocol/replies';
import { getConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { pictureAddress } from '../frame/pictures';
import { record } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './centre/personal.css';
import './merchants.css';

const memberList = byId('members');
let tier = '';

const member = (m: PromotionMember) => html`<li>
    <img data-src=${pictureAddress(frameValues().url, m.logo)} alt="" />
    <div class="member-name">
      <p>${m.nickname}</p>
      <span class="spread-tag">分销商</span>
    </div>
    <div class="member-sales">
      <p>订单：${String(m.total)}</p>
      <p>￥ ${String(m.prices)}</p>
    </div>
  </li>`;

/** A tier's members: an empty list is an empty screen; a broken one goes to the screen's toast. */
const members = listPiece<PromotionMember>({
  region: memberList,
  rows: (shown) => shown.map(member),
  // never shown: an empty list shows nothing
  emptyText: '',
  whenEmpty: 'nothing',
  each: (row) => record<PromotionMember>(row, ['nickname', 'total', 'prices']),
  lazyPictures: true,
});

function showPro(reply: PromotionMember[]): void {
  // emptied first: a broken reply leaves no rows of an earlier one
  render(nothing, memberList);
  members.show(reply);
}

defineScreen({
  path: 'my/merchants',
  finishLoad: true,
  stopProgress: true,
  renders: { showPro: replyTo('promotionDeta', showPro) },
  start: () => {
    tier = getConfig('type_promotion') ?? '';
  },
  ready: (values) => send('promotionDeta', { uid: values.uid ?? '', type: tier }, 'showPro'),
});
