import { html, nothing } from 'lit-html';
import { icons } from '../icons';
import type { Outcome } from '../net';
import type { Layers } from './layer';

/** What the photo view needs to replace the photo: the upload, answered with the new address. */
export interface PhotoChange {
  upload(file: File): Promise<Outcome<{ address: string }>>;
  /** The photo was replaced; `address` shows the new one. */
  changed(address: string): void;
}

/**
 * The user's photo over the whole screen. With `change`, "更换头像" picks a picture and uploads
 * it; the view shows the new photo only once the server has kept it, and a refused file is said
 * in the view and changes nothing.
 */
export function openPhotoView(layers: Layers, address: string, change?: PhotoChange): void {
  let shown = address;
  let busy = false;
  let message = '';
  let kept = false;

  async function picked(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // the same file may be picked again after a refusal
    input.value = '';
    if (!file || !change || busy) return;
    busy = true;
    message = '';
    layer.update();
    const outcome = await change.upload(file);
    busy = false;
    if (outcome.ok) {
      shown = outcome.address;
      change.changed(outcome.address);
      message = '头像已更新';
      kept = true;
    } else {
      kept = false;
      message = outcome.error;
    }
    layer.update();
  }

  const layer = layers.open(
    (l) => html`<div class="photo-view" role="dialog" aria-label="头像">
      <button class="bar-btn photo-close" aria-label="关闭" @click=${l.close}>${icons.close()}</button>
      <div class="photo-stage" @click=${l.close}>
        ${shown ? html`<img class="photo-img" src=${shown} alt="头像" />` : html`<p class="photo-empty">暂无头像</p>`}
      </div>
      ${message ? html`<p class="photo-message" role=${kept ? 'status' : 'alert'}>${message}</p>` : nothing}
      ${
        change
          ? html`<label class="photo-change ${busy ? 'photo-busy' : ''}">
            ${busy ? '上传中…' : '更换头像'}
            <input type="file" accept="image/jpeg,image/png,image/webp" hidden ?disabled=${busy}
              @change=${(e: Event) => void picked(e.target as HTMLInputElement)} />
          </label>`
          : nothing
      }
    </div>`,
  );
}
