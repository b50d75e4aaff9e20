/*
 * Builds the shell's icons as lit-html templates. Each entry of the table is a function that hands
 * its shapes, and sometimes a label, to one shared wrapper, which adds the svg element, the stroke
 * settings and the accessibility attributes. A caller gets a new template on each call and places
 * it in its own.
 */
import { html, svg, type TemplateResult } from 'lit-html';

/** Icons drawn for the shell, 24×24, stroked in the current colour. */
function icon(body: TemplateResult, label?: string): TemplateResult {
  // A labelled icon is announced as an image under that name. Without a label it is hidden from
  // screen readers, so a control that holds nothing else needs a name of its own.
  return html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor"
    stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" role=${label ? 'img' : 'presentation'}
    aria-label=${label ?? ''} aria-hidden=${label ? 'false' : 'true'}>${body}</svg>`;
}

/**
 * Shapes are written with the svg tag, not html: parsed as a separate html template they would
 * become unknown HTML elements and draw nothing.
 */
export const icons = {
  home: () => icon(svg`<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9.5V20h5v-6h4v6h5V9.5"/>`),
  steward: () =>
    icon(
      svg`<path d="M12 3 4 6v5c0 5 3.4 8.6 8 10 4.6-1.4 8-5 8-10V6l-8-3Z"/><path d="m8.5 12 2.5 2.5 4.5-5"/>`,
    ),
  subsidy: () =>
    icon(
      svg`<rect x="3" y="8" width="18" height="13" rx="2"/><path d="M12 8v13M3 12h18"/><path d="M12 8c-2-3-6-3.5-6-1.2C6 8 9 8 12 8Zm0 0c2-3 6-3.5 6-1.2C18 8 15 8 12 8Z"/>`,
    ),
  me: () => icon(svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4.5 4.2-7 8-7s7 2.5 8 7"/>`),
  back: () => icon(svg`<path d="M15 5 8 12l7 7"/>`, '返回'),
  share: () =>
    icon(
      svg`<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4"/>`,
      '分享',
    ),
  phone: () =>
    icon(
      svg`<path d="M5 4h3.5l1.8 4.5-2.3 1.4a11 11 0 0 0 6.1 6.1l1.4-2.3L20 15.5V19a1.5 1.5 0 0 1-1.6 1.5C10.6 20 4 13.4 3.5 5.6A1.5 1.5 0 0 1 5 4Z"/>`,
      '电话',
    ),
  close: () => icon(svg`<path d="M6 6l12 12M18 6 6 18"/>`, '关闭'),
  caret: () => icon(svg`<path d="m7 10 5 5 5-5"/>`),
  wechat: () =>
    icon(
      svg`<path d="M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1.1 3.6 2.8 4.8L4.2 17l2.5-1.3c.9.3 1.8.4 2.8.4"/><path d="M15.5 9c-3.6 0-6.5 2.4-6.5 5.3s2.9 5.3 6.5 5.3c.8 0 1.5-.1 2.2-.3L20 20.5l-.5-2.2c1.5-1 2.5-2.4 2.5-4 0-2.9-2.9-5.3-6.5-5.3Z"/>`,
    ),
  moments: () =>
    icon(
      svg`<circle cx="12" cy="12" r="9"/><path d="M12 3v6M21 12h-6M12 21v-6M3 12h6M5.6 5.6l4.3 4.3M18.4 5.6l-4.3 4.3M18.4 18.4l-4.3-4.3M5.6 18.4l4.3-4.3"/>`,
    ),
  link: () =>
    icon(
      svg`<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>`,
    ),
  wrench: () =>
    icon(svg`<path d="M14.5 5.5a4 4 0 0 0 4.9 5l-8.9 8.9a2 2 0 0 1-2.9-2.9l8.9-8.9a4 4 0 0 0-2-2.1Z"/>`),
};
