/*
 * Takes chosen photos through resizing and sending, and draws their progress. `uploadPhotos` adds
 * one entry per file to a list the caller owns, then changes those entries in place and redraws at
 * each step, so the caller's list and the drawn one stay the same objects.
 */
import { html } from 'lit-html';
import type { SitePhoto, SiteStep } from '../protocol/staff';
import { uploadPicture } from './api';
import { resizePhoto } from './resize';

/** One photo on its way to a step: its name, how far it got, and what went wrong in words. */
export interface Upload {
  step: number;
  name: string;
  /**
   * Runs from 0 to 1; 0.42 is drawn as 42%.
   */
  share: number;
  state: 'resizing' | 'sending' | 'done' | 'failed';
  error: string;
}

export const uploadsFor = (uploads: readonly Upload[], step: number) =>
  uploads.filter((u) => u.step === step);

/** Resizes and sends the chosen files one after another, so each shows its own progress. */
export async function uploadPhotos(
  siteId: number,
  step: SiteStep,
  files: readonly File[],
  uploads: Upload[],
  redraw: () => void,
): Promise<void> {
  const mine = files.map(
    (file): Upload => ({ step: step.step, name: file.name, share: 0, state: 'resizing', error: '' }),
  );
  // All files are listed before the first is handled, so those waiting their turn are already
  // visible.
  uploads.push(...mine);
  redraw();
  for (const [i, file] of files.entries()) {
    const upload = mine[i]!;
    const blob = await resizePhoto(file);
    if (!blob) {
      Object.assign(upload, { state: 'failed', error: '无法读取这张图片，请选择JPG、PNG或WebP照片' });
      redraw();
      // One unreadable file does not stop the rest.
      continue;
    }
    upload.state = 'sending';
    redraw();
    const answer = await uploadPicture<{ photo: SitePhoto }>(
      `/sites/${siteId}/steps/${step.step}/photos`,
      blob,
      (share) => {
        upload.share = share;
        redraw();
      },
    );
    // Success sets the share to 1 whatever the last progress call said; a failure leaves the bar
    // where it stopped.
    if (answer.ok) Object.assign(upload, { state: 'done', share: 1 });
    else Object.assign(upload, { state: 'failed', error: answer.error });
    redraw();
  }
}

const stateText = (u: Upload) =>
  ({
    resizing: '正在压缩…',
    sending: `正在上传 ${Math.round(u.share * 100)}%`,
    done: '已上传',
    failed: `上传失败：${u.error}`,
  })[u.state];

export function uploadList(uploads: readonly Upload[]) {
  if (uploads.length === 0) return '';
  return html`<ul class="uploads" aria-live="polite">
    ${uploads.map(
      (u) => html`<li class=${u.state}>
        <span class="upload-name">${u.name}</span>
        <progress max="100" .value=${Math.round(u.share * 100)} aria-label="${u.name} 上传进度"></progress>
        <span>${stateText(u)}</span>
      </li>`,
    )}
  </ul>`;
}
