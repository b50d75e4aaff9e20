import { html, render } from 'lit-html';
import { hideLayer, showLayer } from './dialog';
import type { TapTest } from './taps';
import './picture-viewer.css';

export const viewerClasses = { close: 'viewerClose', previous: 'viewerPrev', next: 'viewerNext' } as const;

export interface PictureViewer {
  /** Shows the pictures full-screen, starting at `index`. */
  open(addresses: readonly string[], index: number): void;
  close(): void;
  readonly index: number;
  readonly shown: boolean;
  readonly taps: readonly TapTest[];
}

/**
 * The full-screen picture viewer: a nearly black backdrop, the picture centred, a close mark at
 * the top right and previous and next areas along the sides. It stops at the first and the last
 * picture rather than wrapping, so the order stays readable.
 */
export function createPictureViewer(): PictureViewer {
  const layer = document.createElement('div');
  layer.className = 'viewer';
  layer.hidden = true;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', '查看图片');
  document.body.append(layer);
  let pictures: readonly string[] = [];
  let index = 0;

  const draw = () =>
    render(
      html`<img class="viewer-picture" src=${pictures[index] ?? ''} alt=${`第${index + 1}张，共${pictures.length}张`} />
        <button type="button" class=${viewerClasses.previous} aria-label="上一张" ?disabled=${index === 0}>&lt;</button>
        <button type="button" class=${viewerClasses.next} aria-label="下一张"
          ?disabled=${index >= pictures.length - 1}>&gt;</button>
        <button type="button" class=${viewerClasses.close} aria-label="关闭">x</button>`,
      layer,
    );

  const go = (next: number) => {
    if (next < 0 || next >= pictures.length) return;
    index = next;
    draw();
  };

  const viewer: PictureViewer = {
    open(addresses, at) {
      pictures = [...addresses];
      index = Math.min(Math.max(0, at), Math.max(0, pictures.length - 1));
      draw();
      showLayer(layer);
    },
    close: () => hideLayer(layer),
    get index() {
      return index;
    },
    get shown() {
      return !layer.hidden;
    },
    taps: [
      { className: viewerClasses.close, run: () => viewer.close() },
      { className: viewerClasses.previous, run: () => go(index - 1) },
      { className: viewerClasses.next, run: () => go(index + 1) },
    ],
  };
  return viewer;
}
