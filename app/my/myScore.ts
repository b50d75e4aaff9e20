/*
 * Asks for the user's points, stores them as a setting, draws the head and then fills the record
 * list inside it. The steps depend on each other in that order, and a failure in one of them ends
 * in `onRenderError`, which puts 暂无积分 in place of the content.
 */
import { html, render } from 'lit-html';
import type { PointEntry, PointsRecord } from '../../protocol/replies';
import { setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { emptyState, listPiece } from '../frame/list';
import { open } from '../frame/navigation';
import { record, text } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { daysAgoText } from './centre/days-ago';
import './centre/personal.css';
import './myScore.css';

const content = byId('content');
const noPointsText = '暂无积分';

const recordRow = (entry: PointEntry) => html`<li>
  <span class="score-earned"><em>${String(entry.integral)}</em>积分(${entry.type})</span>
  <span class="score-when">${daysAgoText(entry.time)}</span>
</li>`;

/** The records under the head: an empty list shows no rows, a broken one the screen's 暂无积分. */
const recordList = (region: HTMLElement) =>
  listPiece<PointEntry>({
    region,
    rows: (entries) => entries.map(recordRow),
    emptyText: noPointsText,
    whenEmpty: 'nothing',
    // `recordRow` prints all three fields, so an entry is checked for each of them before it is
    // drawn.
    each: (row) => record<PointEntry>(row, ['integral', 'type', 'time']),
  });

function showScores(reply: PointsRecord): void {
  const points = text(record<PointsRecord>(reply, ['integral']).integral, 'points');
  // kept before the records are looked at: a reply without them still tells the points
  setConfig('myScores', points);
  // The `ul` is left empty here because the list piece fills it; it has to be on the page before
  // the query below can find it.
  render(
    html`
      <section class="score-head">
        <strong>${points}</strong>
        <span>当前积分</span>
      </section>
      <h2 class="score-heading">积分产生记录</h2>
      <ul class="score-records"></ul>
    `,
    content,
  );
  recordList(content.querySelector<HTMLElement>('.score-records')!).show(reply.record);
}

function goRules(): void {
  open('Normal', 'my/myScoreRules', '积分规则');
}

defineScreen({
  path: 'my/myScore',
  stopProgress: true,
  renders: { showScores: replyTo('myIntegral', showScores) },
  // This clears a head that was already drawn: `{ integral: 90 }` stores '90' and still ends as
  // 暂无积分.
  onRenderError: () => emptyState(content, noPointsText),
  operations: { goRules },
  ready: (values) => send('myIntegral', { uid: values.uid ?? '' }, 'showScores'),
});
