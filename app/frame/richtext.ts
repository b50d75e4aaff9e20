import DOMPurify from 'dompurify';

/**
 * Rich text from the server: markup whose line ends and tabs arrive as backslash sequences.
 * The escapes are replaced once over the whole text, line breaks first; the markup is then
 * sanitized, so no script, event handler or script address from the server ever runs.
 */

const lineBreak = '\\r\\n';
const tab = '\\t';

export function replaceEscapes(text: string): string {
  return text.split(lineBreak).join('<br>').split(tab).join('&nbsp;&nbsp;&nbsp;&nbsp;');
}

const purifier = DOMPurify(window);
let pictureOrigin = '';

// Pictures named by a path from the server's root are shown from the picture origin.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLImageElement) {
    const src = node.getAttribute('src') ?? '';
    if (src.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', pictureOrigin + src);
    node.setAttribute('loading', 'lazy');
  }
  if (node instanceof HTMLAnchorElement) node.setAttribute('rel', 'noopener noreferrer');
});

/** Where the sanitizer cannot run, the markup is shown as plain text rather than unchecked. */
function asText(markup: string): string {
  const holder = document.createElement('div');
  holder.textContent = markup;
  return holder.innerHTML;
}

export function sanitize(markup: string, origin = ''): string {
  if (!purifier.isSupported) return asText(markup);
  pictureOrigin = origin;
  return purifier.sanitize(markup, {
    // inline styles (centring, colours) are the company's formatting; style sheets are not
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}

/** Shows a rich-text field in an element; an absent field leaves it empty. */
export function showRichText(element: HTMLElement, text: string | null | undefined, origin = ''): void {
  showMarkup(element, text ? replaceEscapes(String(text)) : '', origin);
}

/** Shows markup whose escapes were replaced already (or are to stay), sanitized like rich text. */
export function showMarkup(element: HTMLElement, markup: string, origin = ''): void {
  element.innerHTML = markup ? sanitize(markup, origin) : '';
}
