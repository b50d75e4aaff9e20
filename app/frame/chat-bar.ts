import { html, render } from 'lit-html';
import './chat-bar.css';

export const chatBarHeight = 48;
export const chatBarClasses = { field: 'chatText', picture: 'chatPicture' } as const;

export interface ChatBar {
  readonly field: HTMLInputElement;
  /** Sizes the message area again (done by itself when the window or the keyboard changes). */
  sizeArea(): void;
  remove(): void;
}

function windowHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/**
 * The input bar of a chat, fixed at the bottom: a text field and a picture button. The message
 * area above it is kept as high as the window less the bar, so the newest message stays above
 * the bar also while the keyboard is up.
 */
export function createChatBar(area: HTMLElement, pictureIcon: string): ChatBar {
  const bar = document.createElement('form');
  bar.className = 'chat-bar';
  bar.addEventListener('submit', (event) => event.preventDefault());
  render(
    html`<input class=${chatBarClasses.field} type="text" enterkeyhint="done" autocomplete="off" aria-label="输入消息" />
      <button type="button" class=${chatBarClasses.picture} aria-label="发送图片">
        <img class=${chatBarClasses.picture} src=${pictureIcon} alt="" />
      </button>`,
    bar,
  );
  document.body.append(bar);
  const sizeArea = () => {
    area.style.height = `${Math.max(0, windowHeight() - chatBarHeight)}px`;
  };
  sizeArea();
  window.addEventListener('resize', sizeArea);
  window.visualViewport?.addEventListener('resize', sizeArea);
  return {
    field: bar.querySelector('input')!,
    sizeArea,
    remove() {
      window.removeEventListener('resize', sizeArea);
      window.visualViewport?.removeEventListener('resize', sizeArea);
      bar.remove();
    },
  };
}
