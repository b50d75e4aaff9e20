/*
 * Shows a team's size tier by tier and leads on to the members of one tier. When the screen is
 * ready it sends `promotion`, and the reply is drawn into `box` as one row per entry of `tiers`.
 * Tapping the team row folds that box, while tapping a tier row reads the count back from the
 * drawn row and opens the merchants page or shows a toast. The page itself thus holds the state:
 * `hidden` for the fold, the row's text for the count.
 */
import { html, render } from 'lit-html';
import type { TeamCounts } from '../../protocol/replies';
import { getConfig, showToast } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open } from '../frame/navigation';
import { record, text } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { type Tier, tiers } from './centre/spread-tiers';
import arrowDown from './images/arrow-down.svg';
import arrowRight from './images/arrow-right.svg';
import './centre/personal.css';
import './spread.css';

const tierRow = 'tierRow';

const photo = byId('photo', HTMLImageElement);
const arrow = byId('teamArrow', HTMLImageElement);
const box = byId('tiers');

/**
 * Each element of a row repeats the class and `data-tier`, so whichever of them reaches `openTier`
 * names its tier.
 */
const row = (tier: Tier, count: string) => html`
  <li class=${tierRow} data-tier=${tier.tier}>
    <span class=${tierRow} data-tier=${tier.tier}>${tier.label}</span>
    <span class=${tierRow} data-tier=${tier.tier}><em class=${tierRow} data-tier=${tier.tier} data-count>${count}</em>人</span>
  </li>
`;

function showPromotion(counts: TeamCounts): void {
  const team = record<TeamCounts>(
    counts,
    tiers.map((tier) => tier.field),
  );
  const shown = tiers.map((tier) => row(tier, text(team[tier.field], tier.label)));
  render(shown, box);
}

function toggleTiers(): void {
  box.hidden = !box.hidden;
  // down 13 by 13 while open, right 8 by 13 while closed
  arrow.src = box.hidden ? arrowRight : arrowDown;
  arrow.style.width = box.hidden ? '8px' : '13px';
}

/** Opens a tier's members, unless the count it shows is none. */
function openTier(element: HTMLElement): void {
  // Dataset values are strings, hence the `String()`; an element whose tier is not in the table
  // does nothing.
  const tier = tiers.find((t) => String(t.tier) === element.dataset.tier);
  if (!tier) return;
  // With no count found the text is '', which parses to NaN; NaN > 0 is false, so the toast shows.
  const shown = box.querySelector(`li[data-tier="${tier.tier}"] [data-count]`)?.textContent ?? '';
  const count = Number.parseInt(shown, 10);
  // a count that is not a whole number above 0 has no members to show either
  if (!(count > 0)) {
    showToast(tier.emptyToast);
    return;
  }
  open('Normal', 'my/merchants', tier.title, { type_promotion: tier.tier });
}

defineScreen({
  path: 'my/spread',
  stopProgress: true,
  renders: { showPromotion: replyTo('promotion', showPromotion) },
  start: () => {
    photo.src = getConfig('headPic') ?? '';
    byId('nickname').textContent = getConfig('Nname') ?? '';
  },
  taps: [
    { className: 'rowShop', run: () => open('Normal', 'admin/brandDeals', '品牌特卖') },
    { className: 'rowTeam', run: toggleTiers },
    { className: tierRow, run: openTier },
  ],
  ready: (values) => {
    // The height is copied from the laid-out width, which makes the photo's box square; it is
    // measured once and does not follow a later change of width.
    photo.style.height = `${photo.getBoundingClientRect().width}px`;
    send('promotion', { uid: values.uid ?? '' }, 'showPromotion');
  },
});
