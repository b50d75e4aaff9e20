import { html, render } from 'lit-html';

export const noContentText = '暂无内容';

/** The whole page becomes the no-content text. */
export function noContent(content: HTMLElement): void {
  render(html`<p class="steward-empty">${noContentText}</p>`, content);
}
