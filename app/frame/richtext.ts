/**
 * Rich text from the server: markup whose line ends and tabs arrive as backslash sequences.
 * The escapes are replaced once over the whole text, line breaks first; the markup is then
 * sanitized, so no script, event handler or script address from the server ever runs.
 *
 * The sanitizer is loaded only when a screen first has rich text to show, so it weighs nothing
 * on the screens and the starts that have none.
 */

import type { DOMPurify as Purifier } from 'dompurify';

const lineBreak = '\\r\\n';
const tab = '\\t';

export function replaceEscapes(text: string): string {
  return text.split(lineBreak).join('<br>').split(tab).join('&nbsp;&nbsp;&nbsp;&nbsp;');
}

let pictureOrigin = '';
let purifier: Promise<Purifier> | undefined;

// Inline styles (centring, colours) are the company's formatting and are kept; style sheets are
// not. A page served under a policy without inline styles (the demo server's) still drops them.
const forbidden = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'];

function loadPurifier(): Promise<Purifier> {
  // The module's own instance, set up once: a second one, or a config passed to each call, builds
  // the sanitizer's tables of tags and attributes again (most of its cost on a screen's start).
  purifier ??= import('dompurify').then(({ default: made }) => {
    made.setConfig({ FORBID_TAGS: forbidden });
    // Pictures named by a path from the server's root are shown from the picture origin.
    made.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof HTMLImageElement) {
        const src = node.getAttribute('src') ?? '';
        if (src.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', pictureOrigin + src);
        node.setAttribute('loading', 'lazy');
      }
      if (node instanceof HTMLAnchorElement) node.setAttribute('rel', 'noopener noreferrer');
    });
    return made;
  });
  // a chunk that failed to load is asked for again next time
  purifier.catch(() => {
    purifier = undefined;
  });
  return purifier;
}

/** Where the sanitizer cannot run, the markup is shown as plain text rather than unchecked. */
function asText(markup: string): string {
  const holder = document.createElement('div');
  holder.textContent = markup;
  return holder.innerHTML;
}

export async function sanitize(markup: string, origin = ''): Promise<string> {
  const made = await loadPurifier();
  if (!made.isSupported) return asText(markup);
  pictureOrigin = origin;
  return made.sanitize(markup);
}

/** The markup each element is to show: a later call wins over one still waiting for the sanitizer. */
const latest = new WeakMap<HTMLElement, string>();

/**
 * Shows a rich-text field in an element; an absent field leaves it empty. Settles when it is
 * shown; when the sanitizer cannot be loaded the element shows the markup as plain text.
 */
export function showRichText(
  element: HTMLElement,
  text: string | null | undefined,
  origin = '',
): Promise<void> {
  return showMarkup(element, text ? replaceEscapes(String(text)) : '', origin);
}

/** Shows markup whose escapes were replaced already (or are to stay), sanitized like rich text. */
export async function showMarkup(element: HTMLElement, markup: string, origin = ''): Promise<void> {
  latest.set(element, markup);
  if (!markup) {
    element.innerHTML = '';
    return;
  }
  let shown: string;
  try {
    shown = await sanitize(markup, origin);
  } catch {
    shown = asText(markup);
  }
  if (latest.get(element) === markup) element.innerHTML = shown;
}
