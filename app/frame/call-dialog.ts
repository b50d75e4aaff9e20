import { html, render } from 'lit-html';
import { call } from './bridge';
import { hideLayer, showLayer } from './dialog';
import type { TapTest } from './taps';
import './call-dialog.css';

/** Class names of the dialog's buttons, for the screen's tap table. */
export const callDialogClasses = { cancel: 'callCancel', dial: 'callDial' } as const;

export interface CallDialogOptions {
  /** Shown while the number is empty (the number passed to `makeCall` stays empty). */
  placeholder?: string;
  /** Whether "呼叫" also hides the dialog; some screens keep it open for a second try. */
  closeAfterCall: boolean;
}

export interface CallDialog {
  /** Puts a number in the dialog without showing it. */
  setNumber(number: string): void;
  /** Shows the dialog, with a new number when one is given. */
  show(number?: string): void;
  hide(): void;
  readonly number: string;
  readonly shown: boolean;
  /** The dialog's two tap tests, to spread into the screen's table. */
  readonly taps: readonly TapTest[];
}

/**
 * The call dialog: a centred box over a dimmed screen with a phone number and the buttons
 * "取消" and "呼叫". "呼叫" hands the number shown to the host's `makeCall`.
 */
export function createCallDialog(options: CallDialogOptions): CallDialog {
  const layer = document.createElement('div');
  layer.className = 'layer';
  layer.id = 'callDialog';
  layer.hidden = true;
  document.body.append(layer);
  let number = '';
  // drawn when first shown: most screens never show it, and a start should not pay for it
  let drawn = false;

  const draw = () => {
    drawn = true;
    render(
      html`<div class="call-box" role="dialog" aria-modal="true" aria-labelledby="callNumber">
        <p class="call-number" id="callNumber">${number || options.placeholder || ''}</p>
        <div class="call-buttons">
          <button type="button" class=${callDialogClasses.cancel}>取消</button>
          <button type="button" class=${callDialogClasses.dial}>呼叫</button>
        </div>
      </div>`,
      layer,
    );
  };

  const dialog: CallDialog = {
    setNumber(next) {
      number = next;
      if (drawn) draw();
    },
    show(next) {
      if (next !== undefined) number = next;
      draw();
      showLayer(layer);
    },
    hide: () => hideLayer(layer),
    get number() {
      return number;
    },
    get shown() {
      return !layer.hidden;
    },
    taps: [
      { className: callDialogClasses.cancel, run: () => dialog.hide() },
      {
        className: callDialogClasses.dial,
        run: () => {
          call('makeCall', number);
          if (options.closeAfterCall) dialog.hide();
        },
      },
    ],
  };
  return dialog;
}
