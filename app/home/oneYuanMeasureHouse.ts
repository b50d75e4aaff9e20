/*
 * Runs the sign-up screen for a house inspection. At start, or when setCity brings a city, it
 * requests that city's ranking, whose reply draws the rows and words the dialog's message for the
 * chosen compound. The form's button sends the enrolment and opens the dialog at once, while a
 * row's button waits for a check by the server and then loads the ranking again. The form fields
 * themselves hold the entered state, and replies read them on arrival, so they must be filled
 * before a request goes out.
 */
import type { CompoundRanking, EnrolCheck, UserProfile } from '../../protocol/replies';
import { call, getConfig, showToast, stopProgress } from '../frame/bridge';
import { calendarDate, paddedDate, parseDate, unpaddedDate } from '../frame/calendar';
import { pickDateInto } from '../frame/date-picker';
import { hideLayer, showLayer } from '../frame/dialog';
import { byId } from '../frame/elements';
import { readFields } from '../frame/form-reader';
import { behindLogin, isSignedIn } from '../frame/gates';
import { open } from '../frame/navigation';
import { isAbsent, looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { isKnownUser } from '../frame/userinfo';
import { frameValues } from '../frame/values';
import { dialogMessage, enrolOneClass, type RowWording, rankingList } from './services/ranking-view';
import '../frame/form-rows.css';
import './oneYuanMeasureHouse.css';

const texts = {
  incomplete: '请输入完整信息',
  noRanking: '暂无小区排名',
  enrolled: '您已经报名过，不能再报咯~',
  phoneFirst: '请输入手机号码后，点击立即报名',
} as const;

/** Class names of the tappable controls, the same in the page, the templates and the taps. */
const tap = { enrolOne: enrolOneClass, village: 'village' } as const;

const el = (id: string) => byId(id);
const form = byId('enrol', HTMLFormElement);
const field = (id: string) => byId(id, HTMLInputElement);
const ranking = el('ranking');
const rankingCity = el('rankingCity');
const dialog = el('dialog');
const message = el('message');

/** The screen's city: the frame's at start, then from setCity or a one-tap enrolment. */
let city = '';

function showCity(value: string): void {
  city = value;
  field('city').value = value;
  rankingCity.textContent = value;
}

let wording: RowWording = 'load';
/**
 * The list gets the wording through a function, so it sees the value current when the rows are
 * drawn.
 */
const rankingRows = rankingList(ranking, () => wording, texts.noRanking);

/** Fills the ranking; the row of `compound` sets the dialog's message. */
function fillRanking(
  reply: CompoundRanking,
  compound: string,
  messageCity: string,
  rowWording: RowWording,
): void {
  // Must be set before show, which draws with it.
  wording = rowWording;
  const ranks = rankingRows.show(reply);
  if (!ranks || ranks.length === 0) {
    showToast(texts.noRanking);
    return;
  }
  // The name must match exactly and the first match counts. Without one, the message keeps its
  // text.
  const row = ranks.find((rank) => rank.community === compound);
  if (row) message.textContent = dialogMessage(messageCity, compound, row.number);
  stopProgress();
}

function communityThumb(reply: CompoundRanking): void {
  // City and compound are read when the reply arrives, not when the request was sent.
  fillRanking(reply, field('community').value, field('city').value, 'load');
}

function showIndex(profile: UserProfile): void {
  // a number already typed is the user's choice, also when a sign-in brings the profile later
  if (field('phone').value !== '') return;
  if (isKnownUser(profile) && !isAbsent(profile.phone)) field('phone').value = String(profile.phone);
}

/**
 * No success handler is passed, so the callback name has to equal the key under renders that leads
 * to communityThumb.
 */
function requestRanking(forCity: string): void {
  send('applyList', { city: forCity }, 'communityThumb');
}

function enrolNow(): void {
  const values = readFields(form, ['city', 'community', 'time', 'phone'] as const);
  // Only the four form values are required. A missing uid is no obstacle here and is sent as an
  // empty string.
  if (values.city === '' || values.community === '' || values.time === '' || values.phone === '') {
    showToast(texts.incomplete);
    return;
  }
  const { uid, cid } = frameValues();
  send(
    'Amountroom',
    {
      uid: uid ?? '',
      city: values.city,
      cid: cid ?? '',
      community: values.community,
      time: values.time,
      phone: values.phone,
    },
    'enrollSoon',
  );
  requestRanking(values.city);
  // Waits for neither reply: the message shows what the last ranking left and changes when the new
  // one arrives.
  showLayer(dialog);
}

function enrolOne(button: HTMLElement): void {
  const compound = button.dataset.community ?? '';
  // Row enrolments go to the city named above the ranking, not to the one in the form field.
  const headingCity = rankingCity.textContent ?? '';
  city = headingCity;
  const { uid, cid } = frameValues();
  // Without a user the tap only prepares the form, so that adding a phone number and pressing 立即报名
  // completes it. The date is written unpadded, such as 2026-3-5.
  if (!isSignedIn(uid, 'standard')) {
    field('city').value = headingCity;
    field('community').value = compound;
    field('time').value = unpaddedDate(calendarDate(new Date()));
    showToast(texts.phoneFirst);
    return;
  }
  send(
    'loginAmount',
    { uid: uid ?? '', city: headingCity, cid: cid ?? '', community: compound },
    'showCheck',
    {
      success: (check: EnrolCheck) => {
        // Status 0 means already enrolled, which ends here without a dialog or a new ranking.
        if (looseEquals(check?.status, 0)) {
          showToast(texts.enrolled);
          return;
        }
        // A callback name of its own keeps this reply apart from communityThumb, which would use
        // the form's compound and the load wording instead of the tapped row's.
        send('applyList', { city: headingCity }, 'communityThumb_01', {
          success: (reply) => {
            try {
              fillRanking(reply, compound, headingCity, 'enrolled');
            } catch {
              // a ranking of the wrong shape leaves the rows as they were
            }
          },
        });
        showLayer(dialog);
      },
    },
  );
}

function share(): void {
  // The message is read inside the callback, so what is shared is its text at that moment.
  behindLogin(frameValues().uid, 'standard', () => call('shareRegistration', message.textContent ?? ''));
}

defineScreen({
  path: 'home/oneYuanMeasureHouse',
  renders: {
    showIndex: replyTo('Userinfo', showIndex),
    communityThumb: replyTo('applyList', communityThumb),
  },
  onRenderError: 'silent',
  // after a sign-in the form stays as typed and the new user's number fills an empty phone field
  userChanged: ({ uid }) => {
    // Follows the same rule as the start: while there is no city, no profile is requested.
    if (city !== '') send('Userinfo', { uid: uid ?? '' }, 'showIndex');
  },
  operations: {
    setCity: (value) => {
      // The city goes into the field first, because the ranking's reply takes the message's city
      // from there.
      showCity(value);
      requestRanking(value);
    },
    // Called with the name that the compound screen hands back on saving.
    setDistract: (value) => {
      field('community').value = value;
    },
  },
  taps: [
    { id: 'enrolNow', run: enrolNow },
    { id: 'time', run: () => pickDateInto(field('time'), paddedDate, parseDate) },
    // the city list hands the chosen city back through setCity
    { id: 'city', run: () => open('Normal', 'home/cityLocation', '城市定位') },
    { className: tap.enrolOne, run: enrolOne },
    { className: tap.village, run: () => open('NormalWithSave', 'home/selectVillage', '小区') },
    { id: 'close', run: () => hideLayer(dialog) },
    { id: 'share', run: share },
  ],
  ready: ({ uid, city: frameCity }) => {
    const compound = getConfig('community');
    // Has to precede the ranking request, whose reply looks for this compound among the rows.
    if (compound) field('community').value = compound;
    city = frameCity ?? '';
    if (city !== '') {
      showCity(city);
      send('Userinfo', { uid: uid ?? '' }, 'showIndex');
      requestRanking(city);
    }
  },
  stopProgress: true,
});
