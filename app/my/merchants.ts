import { html, render } from 'lit-html';
import type { PromotionMember } from '../../protocol/replies';
import { getConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { watchLazyPictures } from '../frame/lazy-pictures';
import { pictureAddress } from '../frame/pictures';
import { list, record } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import './centre/personal.css';
import './merchants.css';

const memberList = byId('members');
let tier = '';

const member = (row: unknown) => {
  const m = record<PromotionMember>(row, ['nickname', 'total', 'prices']);
  return html`<li>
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
};

function showPro(members: PromotionMember[]): void {
  render([], memberList);
  render(list(members, member), memberList);
  watchLazyPictures(memberList);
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
