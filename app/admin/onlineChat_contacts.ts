import { html, render } from 'lit-html';
import type { GroupMember } from '../../protocol/replies';
import { getConfig } from '../frame/bridge';
import { createCallDialog } from '../frame/call-dialog';
import { byId } from '../frame/elements';
import { pictureAddress } from '../frame/pictures';
import { list } from '../frame/reply-shape';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import { squareCells } from '../frame/square-cells';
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

function showMember(reply: GroupMember[]): void {
  members = list<GroupMember>(reply);
  if (members.length === 0) {
    render(html`<p class="steward-empty">${noMembersText}</p>`, grid);
    return;
  }
  const url = frameValues().url;
  render(
    members.map(
      (member, i) => html`<div class="member">
        <img class=${tap.member} data-index=${i} src=${pictureAddress(url, member.logo)} alt=${member.position} />
        <span>${member.position}</span>
      </div>`,
    ),
    grid,
  );
  squareCells(grid, 'img');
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
  ready: () => send('groupMember', { id: groupId }, 'showMember'),
  stopProgress: true,
  renders: { showMember: replyTo('groupMember', showMember) },
});
