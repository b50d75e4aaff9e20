import { html, render } from 'lit-html';
import type { PointEntry, PointsRecord } from '../../protocol/replies';
import { setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { emptyState } from '../frame/list';
import { open } from '../frame/navigation';
import { list, record, text } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { daysAgoText } from './centre/days-ago';
import './centre/personal.css';
import './myScore.css';

const content = byId('content');

const recordRow = (row: unknown) => {
  const entry = record<PointEntry>(row, ['integral', 'type', 'time']);
  return html`<li>
    <span class="score-earned"><em>${String(entry.integral)}</em>积分(${entry.type})</span>
    <span class="score-when">${daysAgoText(entry.time)}</span>
  </li>`;
};

function showScores(reply: PointsRecord): void {
  const points = text(record<PointsRecord>(reply, ['integral']).integral, 'points');
  // kept before the records are looked at: a reply without them still tells the points
  setConfig('myScores', points);
  const rows = list(reply.record, recordRow);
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
  onRenderError: () => emptyState(content, '暂无积分'),
  operations: { goRules },
  ready: (values) => send('myIntegral', { uid: values.uid ?? '' }, 'showScores'),
});
