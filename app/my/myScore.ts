import { html, render } from 'lit-html';
import type { PointEntry, PointsRecord } from '../../protocol/replies';
import { setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { isAbsent } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { daysAgoText } from './days-ago';
import './personal.css';
import './myScore.css';

const content = byId('content');

const recordRow = (entry: PointEntry) => {
  if (typeof entry !== 'object' || entry === null) throw new TypeError('not a point record');
  return html`<li>
    <span class="score-earned"><em>${String(entry.integral)}</em>积分(${entry.type})</span>
    <span class="score-when">${daysAgoText(entry.time)}</span>
  </li>`;
};

function showScores(reply: PointsRecord): void {
  if (typeof reply !== 'object' || reply === null || isAbsent(reply.integral))
    throw new TypeError('no points in the reply');
  const points = String(reply.integral);
  setConfig('myScores', points);
  if (!Array.isArray(reply.record)) throw new TypeError('the point records are not a list');
  const rows = reply.record.map(recordRow);
  render(
    html`
      <section class="score-head">
        <strong>${points}</strong>
        <span>当前积分</span>
      </section>
      <h2 class="score-heading">积分产生记录</h2>
      <ul class="score-records">${rows}</ul>
    `,
    content,
  );
}

function goRules(): void {
  open('Normal', 'my/myScoreRules', '积分规则');
}

defineScreen({
  path: 'my/myScore',
  stopProgress: true,
  renders: { showScores: replyTo('myIntegral', showScores) },
  onRenderError: () => render(html`<p class="empty-text">暂无积分</p>`, content),
  operations: { goRules },
  ready: (values) => send('myIntegral', { uid: values.uid ?? '' }, 'showScores'),
});
