/*
 * Lists the chat groups of the user and opens one on tap. The request goes out through the shell,
 * and its reply leads either to the empty text or to the rows with a count below them. A tap hands
 * the group's id to the host and also stores it as `chat_groupID`.
 */
import { html, render } from 'lit-html';
import type { ChatGroup, GroupList } from '../../protocol/replies';
import { call, setConfig } from '../frame/bridge';
import { byId } from '../frame/elements';
import { emptyState } from '../frame/list';
import { pictureAddress } from '../frame/pictures';
import { isAbsent } from '../frame/reply';
import { list, ReplyShapeError, record } from '../frame/reply-shape';
import { sendThroughShell } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { networkToast } from '../frame/toast';
import { frameValues } from '../frame/values';
import './steward/steward.css';
import './groupChat.css';

const noGroupsText = '暂时您还未加入任何群组哦';
const tap = { group: 'groupRow' };
const content = byId('content');

/** No group: an empty text, null, the text "null" or no field at all. */
function noGroups(group: unknown): boolean {
  return isAbsent(group) || group === '' || group === 'null';
}

/**
 * The id is repeated on the row, its picture and its name, so a tap on any of them finds it in
 * `data-id`.
 */
const row = (group: ChatGroup) => {
  const id = String(group.id);
  return html`<div class=${tap.group} data-id=${id} role="button" tabindex="0">
    <img class=${tap.group} data-id=${id} src=${pictureAddress(frameValues().url, group.logo)} alt="" />
    <strong class=${tap.group} data-id=${id}>${group.group_name}</strong>
  </div>`;
};

/** The host's answer to the group-list request, parsed by the frame. */
function showList(reply: GroupList): void {
  // The reply itself is checked as a record before its field is read.
  const group = record<GroupList>(reply).group;
  // Settled before the list check, because an empty text or "null" stands for no groups here and
  // is not a broken reply.
  if (noGroups(group)) {
    emptyState(content, noGroupsText);
    return;
  }
  // An empty list is not caught by `noGroups`: it goes on to the render and shows a count of 0
  // with no rows.
  const groups = list<ChatGroup>(group);
  render(
    html`<div class="groups">${groups.map(row)}</div>
      <p class="groups-count">${groups.length}个群聊</p>`,
    content,
  );
}

function openGroup(id: string): void {
  call('openGroupChat', id);
  setConfig('chat_groupID', id);
}

defineScreen({
  path: 'admin/groupChat',
  taps: [{ className: tap.group, run: (el) => openGroup(el.dataset.id ?? '') }],
  finishLoad: true,
  // A missing uid is sent as empty text.
  ready: ({ uid }) => sendThroughShell('groupList', { uid: uid ?? '' }, 'showList'),
  stopProgress: true,
  renders: { showList: replyTo('groupList', showList) },
  // a reply of the wrong shape says so; text that is no JSON leaves the page empty
  onRenderError: (_callback, error) => {
    if (error instanceof ReplyShapeError) networkToast();
  },
});
