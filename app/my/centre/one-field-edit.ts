import { profileLimits } from '../../../protocol/profile-limits';
import type { ProfileUpdate } from '../../../protocol/replies';
import { call, setConfig, showToast } from '../../frame/bridge';
import { byId } from '../../frame/elements';
import { finishWithResult, type ScreenPath } from '../../frame/navigation';
import { looseEquals } from '../../frame/reply';
import { send } from '../../frame/request';
import { defineScreen, replyTo } from '../../frame/screen';
import { frameValues } from '../../frame/values';
import './personal.css';

/** One of the three screens that change one text of the profile. */
export interface OneFieldEdit {
  path: ScreenPath;
  placeholder: string;
  /** The settings key the new text is written under before it is sent. */
  key: 'cityData' | 'community' | 'nickname';
  action: 'Updatecity' | 'Updateplot' | 'Updatenick';
  param: 'city' | 'plot' | 'nickname';
  callback: 'showCity' | 'showCommunity' | 'showNickName';
  /** The personal information screen's operation that shows the new text. */
  handBack: 'setCity' | 'setVillage' | 'setNickname';
  emptyToast: string;
}

export const oneFieldEdits = {
  city: {
    path: 'my/changeCity',
    placeholder: '请填写所在城市',
    key: 'cityData',
    action: 'Updatecity',
    param: 'city',
    callback: 'showCity',
    handBack: 'setCity',
    emptyToast: '请填写所在城市',
  },
  village: {
    path: 'my/changeVillage',
    placeholder: '请填写所在小区',
    key: 'community',
    action: 'Updateplot',
    param: 'plot',
    callback: 'showCommunity',
    handBack: 'setVillage',
    emptyToast: '请填写所在小区',
  },
  nickname: {
    path: 'my/changeNickname',
    placeholder: '请填写昵称',
    key: 'nickname',
    action: 'Updatenick',
    param: 'nickname',
    callback: 'showNickName',
    handBack: 'setNickname',
    emptyToast: '请填写昵称',
  },
} as const satisfies Record<string, OneFieldEdit>;

function refreshOnSuccess(reply: ProfileUpdate): void {
  if (looseEquals(reply?.status, 1)) call('refreshWeb');
}

/** Starts the screen: one empty field; the host's Save button calls `save()`. */
export function startOneFieldEdit(edit: OneFieldEdit): void {
  const input = byId('field', HTMLInputElement);
  input.placeholder = edit.placeholder;
  input.maxLength = profileLimits[edit.param];

  function save(): void {
    // as typed: a text of only spaces is a text
    const text = input.value;
    if (text === '') {
      showToast(edit.emptyToast);
      return;
    }
    setConfig(edit.key, text);
    const uid = frameValues().uid ?? '';
    // the three actions take `uid` and one text each; the table pairs each with its key
    send(
      edit.action as 'Updatecity',
      { uid, [edit.param]: text } as { uid: string; city: string },
      edit.callback as 'showCity',
    );
    finishWithResult(text, edit.handBack);
  }

  defineScreen({
    path: edit.path,
    stopProgress: true,
    // each screen is answered under its own name only; the table names all three so it stays checked
    renders: {
      showCity: replyTo('Updatecity', refreshOnSuccess),
      showCommunity: replyTo('Updateplot', refreshOnSuccess),
      showNickName: replyTo('Updatenick', refreshOnSuccess),
    },
    onRenderError: 'silent',
    operations: { save },
  });
}
