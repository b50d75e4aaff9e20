/*
 * Runs both address screens from one form, with an `AddressEdit` record supplying what differs.
 * When the screen is ready the form is drawn and the profile requested; the reply fills the fields
 * from the address of the screen's type. Saving reads the fields back, turns region and site into
 * their stored form, sends them and hands the consignee to the screen before. The inputs
 * themselves hold the state, so the form must be drawn before anything reads or fills it.
 */
import { html, nothing, render } from 'lit-html';
import { profileLimits } from '../../../protocol/profile-limits';
import type { ProfileUpdate, UserProfile } from '../../../protocol/replies';
import { call, log, showToast, stopProgress } from '../../frame/bridge';
import { byId } from '../../frame/elements';
import { finishWithResult, type ScreenPath } from '../../frame/navigation';
import { looseEquals } from '../../frame/reply';
import { send } from '../../frame/request';
import { defineScreen, replyTo } from '../../frame/screen';
import { addressOfType, requestUserinfo } from '../../frame/userinfo';
import { frameValues } from '../../frame/values';
import { regionChoice, regionTap } from './region-choice';
import { shownRegion, shownSite, toStored } from './stored-address';
import './personal.css';
import './form-rows.css';

/** One of the two address screens: the same form for another type of address. */
export interface AddressEdit {
  path: ScreenPath;
  /**
   * Selects the profile's address records: 1 for delivery, 0 for decoration.
   */
  type: 0 | 1;
  action: 'Shipaddress' | 'Decoaddress';
  handBack: 'setRecAddress' | 'setDecoAddress';
  incompleteToast: string;
}

export const addressEdits = {
  delivery: {
    path: 'my/changeRecAddress',
    type: 1,
    action: 'Shipaddress',
    handBack: 'setRecAddress',
    incompleteToast: '请输入完整收货地址信息',
  },
  decoration: {
    path: 'my/changeDecoAddress',
    type: 0,
    action: 'Decoaddress',
    handBack: 'setDecoAddress',
    incompleteToast: '请输入完整装修地址信息',
  },
} as const satisfies Record<string, AddressEdit>;

type FieldName = 'consignee' | 'phone' | 'region' | 'site';

/**
 * Each name serves as the input's id, its form name and the key of its length limit, so renaming
 * one touches all three.
 */
const fields: ReadonlyArray<{ name: FieldName; label: string; type: string }> = [
  { name: 'consignee', label: '收货人', type: 'text' },
  { name: 'phone', label: '手机号码', type: 'tel' },
  { name: 'region', label: '选择地区', type: 'text' },
  { name: 'site', label: '详细地址', type: 'text' },
];

function drawForm(root: HTMLElement): void {
  render(
    html`<ul class="address-form">
      ${fields.map(
        (f) => html`<li>
          <label for=${f.name}>${f.label}</label>
          <input id=${f.name} name=${f.name} type=${f.type} maxlength=${profileLimits[f.name]} autocomplete="off" />
          ${
            f.name === 'region'
              ? html`<button type="button" class=${regionTap.open} aria-label="选择省市区">选择</button>`
              : nothing
          }
        </li>`,
      )}
    </ul>`,
    root,
  );
}

const input = (name: FieldName) => byId(name, HTMLInputElement);

export function startAddressEdit(edit: AddressEdit): void {
  // The region field is passed as a function because it does not exist yet: `drawForm` creates it
  // later, in `ready`.
  const regionTaps = regionChoice(document.body, () => input('region'));

  function showUserInfo(profile: UserProfile): void {
    if (typeof profile !== 'object' || profile === null) throw new TypeError('the profile is not a record');
    // A missing list is an error and gets logged, while a list without a record of this type just
    // leaves the form empty.
    if (profile.address === undefined) throw new TypeError('the profile has no address');
    const record = addressOfType(profile, edit.type);
    if (!record) return;
    // An absent value must become an empty string first, or `String` would put "null" or
    // "undefined" in the field.
    input('consignee').value = String(record.consignee ?? '');
    input('phone').value = String(record.phone ?? '');
    input('region').value = shownRegion(String(record.region ?? ''));
    input('site').value = shownSite(String(record.site ?? ''));
  }

  function save(): void {
    const consignee = input('consignee').value;
    const phone = input('phone').value;
    // Undoes the shown form: "浙江省 杭州市" is sent as "浙江省-杭州市", and "#" as "|".
    const region = toStored(input('region').value);
    const site = toStored(input('site').value);
    if (!consignee || !phone || !region || !site) {
      showToast(edit.incompleteToast);
      return;
    }
    // Sent before the hand-back, which does not wait for the server's answer; `showAddress` deals
    // with that later.
    send(edit.action, { uid: frameValues().uid ?? '', consignee, phone, region, site }, 'showAddress');
    finishWithResult(consignee, edit.handBack);
  }

  defineScreen({
    path: edit.path,
    renders: {
      showUserInfo: replyTo('Userinfo', showUserInfo),
      showAddress: replyTo(['Shipaddress', 'Decoaddress'], (reply: ProfileUpdate) => {
        // Any other status is passed over without a message.
        if (looseEquals(reply?.status, 1)) call('refreshWeb');
      }),
    },
    onRenderError: (_callback, error) =>
      log('', `error:${error instanceof Error ? error.message : String(error)}`),
    operations: { save },
    taps: regionTaps,
    // The form comes first because `showUserInfo` writes into its inputs; progress stops without
    // waiting for the profile.
    ready: () => {
      drawForm(byId('form'));
      requestUserinfo('showUserInfo');
      stopProgress();
    },
  });
}
