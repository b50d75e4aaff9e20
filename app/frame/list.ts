import { html, render, type TemplateResult } from 'lit-html';
import { watchLazyPictures } from './lazy-pictures';
import { ReplyShapeError } from './reply-shape';
import './list.css';

/**
 * What every list screen does with a list reply: draws its rows, or the empty state with its
 * text, or, for a reply that is no list, follows the screen's broken-reply rule. After drawing it
 * starts the lazy pictures. Cells whose height follows their width (square photos) take it from
 * CSS `aspect-ratio`: no code measures them.
 */
export interface ListOptions<T> {
  /** The region the list draws into; each reply replaces what it shows. */
  region: HTMLElement;
  /** A list with elements: its rows, or any layout of them (two columns, rows of two…). */
  rows: (items: readonly T[]) => unknown;
  /** The empty state's text. */
  emptyText: string;
  /** A picture above the empty state's text. */
  emptyPicture?: string;
  /** An empty list shows the empty state (the default) or nothing at all. */
  whenEmpty?: 'text' | 'nothing';
  /**
   * A reply that is no list: `refuse` (the default) leaves the region as it was and hands a
   * `ReplyShapeError` to the screen's render-error policy; `text` shows the empty state;
   * `nothing` empties the region (for a screen that tells it otherwise, e.g. by a toast).
   */
  whenBroken?: 'refuse' | 'text' | 'nothing';
  /** Checks (or converts) each element; a `ReplyShapeError` from it counts as a broken reply. */
  each?: (element: unknown) => T;
  /** Loads the pictures drawn with `data-src` as they scroll into view. */
  lazyPictures?: boolean;
}

export interface ListPiece<T> {
  /** Draws a reply; answers its elements (none for an empty list), or null for a reply that is no list. */
  show(reply: unknown): readonly T[] | null;
  /** Shows the empty state, e.g. as the screen's render-error policy. */
  showEmpty(): void;
}

/**
 * The frame's one empty state: a centred muted text, with a picture above it where the screen
 * has one; a list item when it stands in a list.
 */
export function emptyView(
  text: string,
  options: { picture?: string; inList?: boolean } = {},
): TemplateResult {
  const { picture, inList = false } = options;
  const content = picture ? html`<img src=${picture} alt="" /><span>${text}</span>` : text;
  return inList ? html`<li class="list-empty">${content}</li>` : html`<p class="list-empty">${content}</p>`;
}

/** Shows the empty state as all of `region`. */
export function emptyState(region: HTMLElement, text: string, picture?: string): void {
  const inList = region.tagName === 'UL' || region.tagName === 'OL';
  render(emptyView(text, { inList, ...(picture ? { picture } : {}) }), region);
}

export function listPiece<T>(options: ListOptions<T>): ListPiece<T> {
  const showEmpty = () => {
    emptyState(options.region, options.emptyText, options.emptyPicture);
  };

  function elements(reply: unknown): readonly T[] | null {
    if (!Array.isArray(reply)) return null;
    if (!options.each) return reply as T[];
    try {
      return reply.map(options.each);
    } catch (error) {
      if (error instanceof ReplyShapeError) return null;
      throw error;
    }
  }

  function show(reply: unknown): readonly T[] | null {
    const items = elements(reply);
    if (items === null) {
      if (options.whenBroken === 'text') {
        showEmpty();
        return null;
      }
      if (options.whenBroken === 'nothing') {
        render(null, options.region);
        return null;
      }
      throw new ReplyShapeError('the reply is not a list');
    }
    if (items.length === 0) {
      if (options.whenEmpty === 'nothing') render(null, options.region);
      else showEmpty();
      return items;
    }
    render(options.rows(items), options.region);
    if (options.lazyPictures) watchLazyPictures(options.region);
    return items;
  }

  return { show, showEmpty };
}
