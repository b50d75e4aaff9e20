/*
 * Draws a group's members as a grid of pictures and hands a tapped member to the call dialog. The
 * group id is read from the settings at start, then one request is sent with it, and the reply
 * fills both the grid and the `members` array. Taps find their member by the index written into
 * the picture, so grid and array have to change together.
 */
import { html } from 'lit-html';
import type { GroupMember } from '../../protocol/replies';
import { getConfig } from '../frame/bridge';
import { createCallDialog } from '../frame/call-dialog';
import { byId } from '../frame/elements';
import { listPiece } from '../frame/list';
import { pictureAddress } from '../frame/pictures';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { frameValues } from '../frame/values';
import { memberCall } from './steward/team';
import './steward/steward.css';
import './onlineChat_contacts.css';

const noMembersText = '暂无群成员';
const tap = { member: 'memberPic' };
const grid = byId('members');
const dialog = createCallDialog({ closeAfterCall: false });

let groupId = '';
let members: GroupMember[] = [];

const memberList = listPiece<GroupMember>({
  region: grid,
  rows: (items) =>
    items.map(
      (member, i) => html`<div class="member">
        <img class=${tap.member} data-index=${i} src=${pictureAddress(frameValues().url, member.logo)} alt=${member.position} />
        <span>${member.position}</span>
      </div>`,
    ),
  emptyText: noMembersText,
});

function showMember(reply: GroupMember[]): void {
  // a reply that is no list leaves the members shown, and tappable, as they were
  const shown = memberList.show(reply);
  // Comes after `show` on purpose: if that call throws, the old array still matches the old grid.
  members = shown ? [...shown] : [];
}

defineScreen({
  path: 'admin/onlineChat_contacts',
  start: () => {
    groupId = getConfig('chat_groupID') ?? '';
  },
  taps: [
    ...dialog.taps,
    { className: tap.member, run: (el) => memberCall(dialog, members[Number(el.dataset.index)]) },
  ],
  finishLoad: true,
  // `groupId` is read when this runs, so `start` must have set it before.
  ready: () => send('groupMember', { id: groupId }, 'showMember'),
  stopProgress: true,
  renders: { showMember: replyTo('groupMember', showMember) },
});
