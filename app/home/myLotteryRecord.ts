import { html } from 'lit-html';
import type { PrizeRecord } from '../../protocol/replies';
import { stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import './myLotteryRecord.css';

const records = listPiece<PrizeRecord>({
  region: byId('records'),
  rows: (items) =>
    items.map(
      (record) => html`<li class="record"><span>抽中${record.prize}</span><time>${record.time}</time></li>`,
    ),
  emptyText: '暂无抽奖记录',
  // an empty list shows no lines and no text; only a reply that cannot be read says there are none
  whenEmpty: 'nothing',
});

function showLotteryRecords(reply: PrizeRecord[]): void {
  records.show(reply);
  stopProgress();
}

defineScreen({
  path: 'home/myLotteryRecord',
  renders: { showLotteryRecords: replyTo('prizeList', showLotteryRecords) },
  onRenderError: records.showEmpty,
  ready: ({ uid }) => send('prizeList', { uid: uid ?? '' }, 'showLotteryRecords'),
  stopProgress: true,
});
