import { html, render } from 'lit-html';
import type { PrizeRecord } from '../../protocol/replies';
import { stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import './myLotteryRecord.css';

const list = byId('records');

function showLotteryRecords(records: PrizeRecord[]): void {
  if (!Array.isArray(records)) throw new Error('no records');
  render(
    records.map(
      (record) => html`<li class="record"><span>抽中${record.prize}</span><time>${record.time}</time></li>`,
    ),
    list,
  );
  stopProgress();
}

defineScreen({
  path: 'home/myLotteryRecord',
  renders: { showLotteryRecords: replyTo('prizeList', showLotteryRecords) },
  onRenderError: () => render(html`<li class="records-none">暂无抽奖记录</li>`, list),
  ready: ({ uid }) => send('prizeList', { uid: uid ?? '' }, 'showLotteryRecords'),
  stopProgress: true,
});
