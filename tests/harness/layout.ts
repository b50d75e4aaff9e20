import type { Page } from '@playwright/test';

/** What a screen at a large text size must not show. */
export interface LayoutFault {
  kind: 'overflow' | 'clipped' | 'small-text' | 'small-target' | 'broken-word';
  /** A short description of the element: tag, id, class and text. */
  element: string;
  detail: string;
}

/**
 * Looks over the page as it is drawn: anything wider than the window, text cut off by its box
 * (but text cut to a number of lines with an ellipsis, which is cut on purpose) or set in lines
 * closer than its size, visible text under `minText` px, and controls whose tap area is under
 * `minTarget` px. A tap area is the outermost run of ancestors with the control's class (the
 * tap-table convention), widened by an absolutely placed pseudo-element around it.
 */
export function layoutFaults(
  page: Page,
  options: { minText?: number; minTarget?: number } = {},
): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ minText, minTarget }) => {
      const faults: Array<{ kind: string; element: string; detail: string }> = [];
      const name = (el: Element) => {
        const text = (el.textContent ?? '').trim().slice(0, 16);
        const cls = el.getAttribute('class');
        const classes = cls ? `.${cls.split(/\s+/).join('.')}` : '';
        return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes}${text ? ` "${text}"` : ''}`;
      };
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
      };
      const px = (value: string) => Number.parseFloat(value);
      const width = document.documentElement.clientWidth;
      // a carousel's slides stand beside each other off the window by design
      const inCarousel = (el: Element) => el.closest('.swiper-wrapper') !== null;
      // so does what a strip that scrolls sideways holds, while the strip itself fits the window
      const inScroller = (el: Element) => {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          if (!/auto|scroll/.test(getComputedStyle(up).overflowX)) continue;
          const box = up.getBoundingClientRect();
          return box.left >= -1 && box.right <= width + 1;
        }
        return false;
      };

      // an app icon's shapes are clipped to the icon's own box, which is checked itself
      const inIcon = (el: Element) => el.parentElement?.closest('svg[data-icon]') != null;

      for (const el of document.body.querySelectorAll('*')) {
        if (!visible(el) || inCarousel(el) || inScroller(el) || inIcon(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.right > width + 1 || r.left < -1)
          faults.push({
            kind: 'overflow',
            element: name(el),
            detail: `spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`,
          });
        const style = getComputedStyle(el);
        const hasText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!hasText) continue;
        const clips =
          /hidden|clip/.test(style.overflowX + style.overflowY) || style.textOverflow === 'ellipsis';
        const clamped = style.getPropertyValue('-webkit-line-clamp');
        const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        if (clips && cut && (clamped === '' || clamped === 'none'))
          faults.push({
            kind: 'clipped',
            element: name(el),
            detail: `content ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
          });
        if (px(style.lineHeight) < px(style.fontSize) - 0.5)
          faults.push({
            kind: 'clipped',
            element: name(el),
            detail: `lines ${style.lineHeight} apart for ${style.fontSize} text`,
          });
        if (el.tagName !== 'OPTION' && px(style.fontSize) < minText)
          faults.push({ kind: 'small-text', element: name(el), detail: style.fontSize });
      }

      // a short label or a number ("生活用品", "800×800") split over lines; also in strips that scroll
      for (const el of document.body.querySelectorAll('*')) {
        if (!visible(el) || inCarousel(el)) continue;
        const label = (el.textContent ?? '').trim();
        const style = getComputedStyle(el);
        if (style.wordBreak === 'break-all' && label !== '')
          faults.push({ kind: 'broken-word', element: name(el), detail: 'word-break: break-all' });
        if (label.length > 8 || /\s/.test(label)) continue;
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1)
            faults.push({
              kind: 'broken-word',
              element: name(el),
              detail: `"${label}" on ${tops.size} lines`,
            });
        }
      }

      // a placeholder cut by its field ("请输入建筑面")
      const measure = document.createElement('canvas').getContext('2d');
      for (const field of document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input[placeholder], textarea[placeholder]',
      )) {
        if (!visible(field) || !measure || field.value !== '' || field.placeholder === '') continue;
        const style = getComputedStyle(field, '::placeholder');
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const needed = measure.measureText(field.placeholder).width;
        const room = field.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
        if (field instanceof HTMLInputElement && needed > room + 1)
          faults.push({
            kind: 'clipped',
            element: name(field),
            detail: `placeholder "${field.placeholder}" needs ${Math.round(needed)} of ${Math.round(room)}px`,
          });
      }

      const controls =
        'button, a[href], input:not([type="hidden"]):not([readonly]), select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="link"]';
      for (const el of document.body.querySelectorAll(controls)) {
        if (!visible(el) || inCarousel(el) || inScroller(el)) continue;
        let area: Element = el;
        const cls = el.getAttribute('class');
        while (cls && area.parentElement?.getAttribute('class') === cls) area = area.parentElement;
        const box = area.getBoundingClientRect();
        let w = box.width;
        let h = box.height;
        for (const part of ['::before', '::after']) {
          const pseudo = getComputedStyle(area, part);
          if (pseudo.content === 'none' || pseudo.position !== 'absolute') continue;
          const inset = [pseudo.top, pseudo.right, pseudo.bottom, pseudo.left].map((v) => px(v) || 0);
          w = Math.max(w, box.width - inset[1]! - inset[3]!);
          h = Math.max(h, box.height - inset[0]! - inset[2]!);
        }
        if (w < minTarget - 0.5 || h < minTarget - 0.5) {
          faults.push({
            kind: 'small-target',
            element: name(el),
            detail: `${Math.round(w)}×${Math.round(h)}`,
          });
          continue;
        }
        // the area must also take the taps: nothing drawn over it, nothing clipping it
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const reach = minTarget / 2 - 1;
        const probes = [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ].filter(([x, y]) => x! >= 0 && y! >= 0 && x! < width && y! < window.innerHeight);
        const fixedBar = (node: Element | null) => {
          for (let up = node; up; up = up.parentElement)
            if (getComputedStyle(up).position === 'fixed') return up;
          return null;
        };
        const ownBar = fixedBar(area);
        const takes = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          if (hit === null) return false;
          if (area.contains(hit) || hit.contains(area)) return true;
          // content that scrolls under a fixed bar is tapped once scrolled clear of it
          const bar = fixedBar(hit);
          return bar !== null && bar !== ownBar;
        };
        const missed = probes.filter(([x, y]) => !takes(x!, y!));
        // a probe that lands on another control shares the edge with it: only a covered one counts
        if (missed.length > 0 && takes(cx, cy))
          faults.push({
            kind: 'small-target',
            element: name(el),
            detail: `taps ${missed.map(([x, y]) => `${Math.round(x! - cx)},${Math.round(y! - cy)}`).join(' ')} from its centre land on ${missed
              .map(([x, y]) => {
                const hit = document.elementFromPoint(x!, y!);
                return hit ? name(hit).slice(0, 40) : 'nothing';
              })
              .join(', ')}`,
          });
      }
      return faults;
    },
    { minText: options.minText ?? 0, minTarget: options.minTarget ?? 44 },
  ) as Promise<LayoutFault[]>;
}
