import { html, render } from 'lit-html';
import { call, getConfig, showToast } from '../frame/bridge';
import { hideLayer, showLayer } from '../frame/dialog';
import { byId } from '../frame/elements';
import { back } from '../frame/navigation';
import { looseEquals } from '../frame/reply';
import { send } from '../frame/request';
import { defineScreen, replyTo } from '../frame/screen';
import moments from './images/share-moments.svg';
import qq from './images/share-qq.svg';
import qzone from './images/share-qzone.svg';
import wechat from './images/share-wechat.svg';
import weibo from './images/share-weibo.svg';
import './centre/personal.css';
import './collection_img.css';

const deleteBarHeight = 42;
const doneText = '删除成功！';
const refusedText = '删除失败';

const box = byId('box');
const picture = byId('picture', HTMLImageElement);
const shareLayer = byId('shareLayer');
const entries = byId('shareEntries');

const shareEntries = [
  { icon: weibo, label: '新浪微博' },
  { icon: wechat, label: '微信好友' },
  { icon: qq, label: 'QQ好友' },
  { icon: moments, label: '朋友圈' },
  { icon: qzone, label: 'QQ空间' },
];

let favouriteId = '';
/** A delete is on its way: a second tap would ask to delete what is already gone. */
let deleting = false;

/** The picture 1.4 times as high as it is wide, centred in the space above the delete bar. */
function place(): void {
  const width = box.getBoundingClientRect().width;
  const height = width * 1.4;
  box.style.height = `${height}px`;
  picture.style.height = `${height}px`;
  // never above the top edge on a screen too short for the whole picture
  box.style.marginTop = `${Math.max(0, (window.innerHeight - deleteBarHeight - height) / 2)}px`;
}

/** The server words a refusal as `{ status: 0, message }`; anything else counts as done. */
function showdelete(reply: unknown): void {
  deleting = false;
  if (typeof reply === 'object' && reply !== null && looseEquals((reply as { status?: unknown }).status, 0)) {
    const message = (reply as { message?: unknown }).message;
    showToast(typeof message === 'string' && message.trim() !== '' ? message : refusedText);
    return;
  }
  showToast(doneText);
  call('refreshCollect');
  call('refreshWeb');
  back();
}

function deleteFavourite(): void {
  if (deleting) return;
  deleting = true;
  send('delfavorite', { id: favouriteId }, 'showdelete', {
    failure: () => {
      deleting = false;
    },
  });
}

function share(): void {
  render(
    shareEntries.map(
      (entry) => html`<li class="shareEntry">
        <img class="shareEntry" src=${entry.icon} alt="" /><span class="shareEntry">${entry.label}</span>
      </li>`,
    ),
    entries,
  );
  showLayer(shareLayer);
  const side = entries.querySelector('img')?.getBoundingClientRect().width ?? 0;
  for (const icon of entries.querySelectorAll<HTMLElement>('img')) icon.style.height = `${side}px`;
}

defineScreen({
  path: 'my/collection_img',
  finishLoad: true,
  renders: { showdelete: replyTo('delfavorite', showdelete) },
  onRenderError: 'silent',
  operations: { share },
  start: () => {
    favouriteId = getConfig('Cimg_id') ?? '';
    picture.src = getConfig('Cimg_src') ?? '';
  },
  taps: [
    { className: 'deleteBar', run: deleteFavourite },
    { className: 'shareCancel', run: () => hideLayer(shareLayer) },
    // the host does the sharing, of the picture under shareImg
    {
      className: 'shareEntry',
      run: () => {
        hideLayer(shareLayer);
        call('share');
      },
    },
  ],
  ready: () => {
    call('StopProgress');
    place();
    window.addEventListener('resize', place);
  },
});
