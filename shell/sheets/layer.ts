import { render, type TemplateResult } from 'lit-html';
import './sheets.css';

export interface Layer {
  /** Draws the layer again from its template function. */
  update(): void;
  close(): void;
  /** Takes the layer out of sight, keeping its state, or shows it again. */
  setHidden(hidden: boolean): void;
  readonly closed: boolean;
}

/**
 * Panels over the phone screen (sheets, dialogs, the photo view). Each layer draws itself with
 * lit-html from a function, so a change of its state is one `update()`.
 */
export class Layers {
  constructor(private readonly host: HTMLElement) {}

  open(draw: (layer: Layer) => TemplateResult, onClose?: () => void): Layer {
    const el = document.createElement('div');
    el.className = 'layer';
    this.host.append(el);
    let closed = false;
    const layer: Layer = {
      update: () => {
        if (!closed) render(draw(layer), el);
      },
      close: () => {
        if (closed) return;
        closed = true;
        el.remove();
        onClose?.();
      },
      setHidden(hidden) {
        el.hidden = hidden;
      },
      get closed() {
        return closed;
      },
    };
    layer.update();
    return layer;
  }
}

/** A dark rounded toast in the middle of the screen, about two seconds. */
export class Toaster {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly el: HTMLElement;

  constructor(
    host: HTMLElement,
    private readonly duration = 2000,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'toast';
    this.el.setAttribute('role', 'status');
    this.el.hidden = true;
    host.append(this.el);
  }

  show(text: string): void {
    this.el.textContent = text;
    this.el.hidden = false;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.el.hidden = true;
    }, this.duration);
  }
}
