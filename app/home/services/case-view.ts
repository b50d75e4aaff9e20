/** What the case screen draws: team cells and message rows, and the sizes computed from them. */
import { html, type TemplateResult } from 'lit-html';
import type { CaseMessage, CaseTeamMember } from '../../../protocol/replies';
import { pictureAddress } from '../../frame/pictures';

/**
 * Every element of a member cell carries this class, so it cannot tell them apart; sizeMembers
 * finds its parts by tag and nesting instead.
 */
export const memberClass = 'member';

export const memberCell = (member: CaseTeamMember, url: string | undefined, ruled: boolean) => html`
  <div class=${memberClass} data-ruled=${ruled ? 'true' : 'false'}>
    <img class=${memberClass} src=${pictureAddress(url, member.logo)} alt="" />
    <div class=${memberClass}>
      <p class=${memberClass}>${member.nickname}</p>
      <p class=${memberClass}>${member.position}</p>
    </div>
  </div>
`;

/** Photo square, the two lines centred beside it. */
export function sizeMembers(root: HTMLElement): void {
  // Needs the cells rendered and visible, since a hidden photo measures 0 wide and would get no
  // height.
  for (const cell of root.querySelectorAll<HTMLElement>(':scope > div')) {
    const photo = cell.querySelector('img')!;
    const side = photo.getBoundingClientRect().width;
    photo.style.height = `${side}px`;
    const text = cell.querySelector<HTMLElement>(':scope > div')!;
    text.style.height = `${side}px`;
    // Half the photo less 26: a side of 100 gives 24px, while a side of 40 would give -6 and is
    // held at 0.
    text.style.paddingTop = `${Math.max(0, side / 2 - 26)}px`;
  }
}

/**
 * lit-html inserts these values as text, so markup within a comment shows as plain characters.
 * sizeMessages relies on the head and text class names.
 */
export const messageRow = (message: CaseMessage, url: string | undefined): TemplateResult => html`
  <article class="case-message">
    <img src=${pictureAddress(url, message.logo)} alt="" />
    <div class="case-message-body">
      <p class="case-message-head"><span>${message.nickname}</span><time>${message.time}</time></p>
      <p class="case-message-text">${message.content}</p>
    </div>
  </article>
`;

export const noMessagesText = '暂无评论';

/** The text's first line ends level with the photo's lower edge. */
export function sizeMessages(root: HTMLElement): void {
  for (const row of root.querySelectorAll<HTMLElement>('.case-message')) {
    const photo = row.querySelector('img')!;
    const side = photo.getBoundingClientRect().width;
    photo.style.height = `${side}px`;
    const time = row.querySelector<HTMLElement>('.case-message-head')!;
    const text = row.querySelector<HTMLElement>('.case-message-text')!;
    // Leaves room for the head and one text line of equal height: with a photo of 60 and a head of
    // 20, the margin is 20 and the first line ends at 60. Small photos give 0.
    text.style.marginTop = `${Math.max(0, side - 2 * time.getBoundingClientRect().height)}px`;
  }
}
