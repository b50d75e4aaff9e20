import { html, render } from 'lit-html';
import type { ChatGroup } from '../../protocol/replies';
import { call, setConfig } from '../frame/bridge';
import { pictureAddress } from '../frame/pictures';
import { isAbsent, parseJsonText } from '../frame/reply';
import { sendThroughShell } from '../frame/request';
import { defineScreen } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import './steward/steward.css';
import './groupChat.css';

const noGroupsText = '暂时您还未加入任何群组哦';
const tap = { group: 'groupRow' };
const content = document.getElementById('content')!;

/** No group: an empty text, null, the text "null" or no field at all. */
function noGroups(group: unknown): boolean {
  return isAbsent(group) || group === '' || group === 'null';
}

const row = (group: ChatGroup) => {
  const id = String(group.id);
  return html`<div class=${tap.group} data-id=${id} role="button" tabindex="0">
    <img class=${tap.group} data-id=${id} src=${pictureAddress(frameValues().url, group.logo)} alt="" />
    <strong class=${tap.group} data-id=${id}>${group.group_name}</strong>
  </div>`;
};

/** The host's answer to the group-list request, as text. Text that is no JSON leaves the page empty. */
function showList(text: string): void {
  const parsed = parseJsonText(text);
  if (!parsed.ok) return;
  try {
    const group = (parsed.value as { group?: unknown } | null)?.group;
    if (noGroups(group)) {
      render(html`<p class="groups-none">${noGroupsText}</p>`, content);
      return;
    }
    if (!Array.isArray(group)) throw new TypeError('group is not a list');
    render(
      html`<div class="groups">${(group as ChatGroup[]).map(row)}</div>
        <p class="groups-count">${group.length}个群聊</p>`,
      content,
    );
  } catch {
    networkToast();
  }
}

function openGroup(id: string): void {
  call('openGroupChat', id);
  setConfig('chat_groupID', id);
}

defineScreen({
  path: 'admin/groupChat',
  taps: [{ className: tap.group, run: (el) => openGroup(el.dataset.id ?? '') }],
  finishLoad: true,
  ready: ({ uid }) => sendThroughShell('groupList', { uid: uid ?? '' }, 'showList'),
  stopProgress: true,
  operations: { showList },
});
