/*
 * Draws the profile as two lists of tappable rows, built from one table and a little module state:
 * `shown` for the texts, `photo` and `photoAddress` for the picture. The profile reply and the
 * setters write that state and redraw the page, so whichever comes last wins. A tap goes the other
 * way: the table entry of the row decides which screen the host opens.
 */
import { html, render } from 'lit-html';
import type { UserProfile } from '../../protocol/replies';
import type { OpeningOperation } from '../../protocol/shell';
import { call, log, stopProgress } from '../frame/bridge';
import { byId } from '../frame/elements';
import { open, type ScreenPath } from '../frame/navigation';
import { pictureAddress } from '../frame/pictures';
import { isAbsent } from '../frame/reply';
import { record, text } from '../frame/reply-shape';
import { defineScreen, replyTo } from '../frame/screen';
import { requestUserinfo } from '../frame/userinfo';
import { frameValues } from '../frame/values';
import arrow from './images/arrow-right.svg';
import defaultPhoto from './images/default-photo.png';
import './centre/personal.css';
import './myPersonalInfo.css';

/**
 * These names are keys of the reply and of `shown` alike: a new one needs a starting text there,
 * and the reply is then checked for it too.
 */
type Shown = 'nickname' | 'integral' | 'city' | 'plot' | 'phone';

interface InfoRow {
  className: string;
  label: string;
  /** The profile field the row shows; none for the photo and the two address rows. */
  field?: Shown;
  /**
   * Absent for the photo row, which reaches the host through a call of its own.
   */
  opens?: { operation: OpeningOperation; path: ScreenPath; title: string };
}

/**
 * The order counts: the first three rows form the upper list, the other five the lower one.
 * 'rowPhoto' is also compared by name when drawing and when opening.
 */
const rows: readonly InfoRow[] = [
  { className: 'rowPhoto', label: '头像' },
  {
    className: 'rowNickname',
    label: '昵称',
    field: 'nickname',
    opens: { operation: 'NormalWithSave', path: 'my/changeNickname', title: '昵称' },
  },
  {
    className: 'rowScore',
    label: '积分',
    field: 'integral',
    opens: { operation: 'Normal', path: 'my/myScore', title: '积分' },
  },
  {
    className: 'rowRecAddress',
    label: '收货地址',
    opens: { operation: 'NormalWithSave', path: 'my/changeRecAddress', title: '收货地址' },
  },
  {
    className: 'rowDecoAddress',
    label: '装修地址',
    opens: { operation: 'NormalWithSave', path: 'my/changeDecoAddress', title: '装修地址' },
  },
  {
    className: 'rowCity',
    label: '所在城市',
    field: 'city',
    opens: { operation: 'NormalWithSave', path: 'my/changeCity', title: '所在城市' },
  },
  {
    className: 'rowVillage',
    label: '小区名称',
    field: 'plot',
    opens: { operation: 'NormalWithSave', path: 'my/changeVillage', title: '所在小区' },
  },
  {
    className: 'rowPhone',
    label: '手机号码',
    field: 'phone',
    opens: { operation: 'Normal', path: 'my/changePhone', title: '手机号码' },
  },
];

/**
 * Texts drawn until the profile arrives. If the reply is refused they stay, so 积分 goes on showing
 * 0.
 */
const shown: Record<Shown, string> = { nickname: '', integral: '0', city: '', plot: '', phone: '' };
/** The photo shown, and the address the photo row hands to the host; none until the profile. */
let photo = defaultPhoto;
let photoAddress: string | undefined;

const page = byId('rows');

const row = (r: InfoRow) => html`
  <li class=${r.className}>
    <span class=${r.className}>${r.label}</span>
    ${
      r.className === 'rowPhoto'
        ? html`<img class=${r.className} id="photo" src=${photo} alt="头像" />`
        : html`<span class=${r.className} id=${r.field ?? r.className}>${r.field ? shown[r.field] : ''}</span>`
    }
    <img class=${r.className} src=${arrow} alt="" />
  </li>
`;

function draw(): void {
  render(
    html`
      <ul class="rows">${rows.slice(0, 3).map(row)}</ul>
      <ul class="rows">${rows.slice(3).map(row)}</ul>
    `,
    page,
  );
}

/**
 * Ending the indicator comes last, so a reply that throws in an earlier step leaves it running and
 * the drawn rows as they were.
 */
function showUserInfo(reply: UserProfile): void {
  const names = Object.keys(shown) as Shown[];
  const profile = record<UserProfile>(reply, names);
  // without a photo the default picture stays, and the photo view gets no address
  if (!isAbsent(profile.logo)) {
    photoAddress = pictureAddress(frameValues().url, text(profile.logo, 'logo'));
    photo = photoAddress;
  }
  for (const name of names) shown[name] = text(profile[name], name);
  draw();
  stopProgress();
}

/** Shows a value an edit screen handed back. */
const setter = (name: Shown) => (value: string) => {
  // Held in memory only: a profile reply that arrives afterwards replaces it.
  shown[name] = value;
  draw();
};

function changeHeaderPic(path: string): void {
  // Both are set, because the row draws `photo` but hands over `photoAddress`; with only one
  // changed, the photo view would open another picture than the one shown.
  photo = path;
  photoAddress = path;
  draw();
}

function openRow(r: InfoRow): void {
  // an absent address would reach a native host as the text "undefined"
  if (r.className === 'rowPhoto') call('showHeaderPic', photoAddress ?? '', frameValues().uid ?? '');
  else if (r.opens) open(r.opens.operation, r.opens.path, r.opens.title);
}

defineScreen({
  path: 'my/myPersonalInfo',
  renders: { showUserInfo: replyTo('Userinfo', showUserInfo) },
  onRenderError: (_callback, error) =>
    log('', `error:${error instanceof Error ? error.message : String(error)}`),
  operations: {
    setNickname: setter('nickname'),
    setCity: setter('city'),
    setVillage: setter('plot'),
    // The address rows have no field in `shown`, so there is nothing to redraw.
    setRecAddress: (value) => log('', `setRecAddress:${value}`),
    setDecoAddress: (value) => log('', `setDecoAddress:${value}`),
    changeHeaderPic,
  },
  taps: rows.map((r) => ({ className: r.className, run: () => openRow(r) })),
  ready: () => {
    // Drawn before asking, so the rows can be tapped while the reply is awaited.
    draw();
    requestUserinfo('showUserInfo');
  },
});
