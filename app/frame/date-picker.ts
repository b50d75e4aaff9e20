/**
 * The modal date picker: three wheels (year, month, day) with Chinese labels, "今天" to pick
 * today, and the years from ten before to ten after the current one. A wheel turns by
 * scrolling, by a tap on an entry or by the arrow keys.
 */
import { html, render } from 'lit-html';
import { type CalendarDate, calendarDate, clampDay, daysInMonth, yearsAround } from './calendar';
import { hideLayer, showLayer } from './dialog';
import './date-picker.css';

export interface DatePickerOptions {
  /** The date the wheels show first; today when none. */
  initial?: CalendarDate | undefined;
  /** The clock; the phone's own unless a test sets one. */
  now?: () => Date;
  onPick: (date: CalendarDate) => void;
}

type Part = 'year' | 'month' | 'day';
const itemHeight = 40;

const labels: Record<Part, { name: string; unit: string }> = {
  year: { name: '年', unit: '年' },
  month: { name: '月', unit: '月' },
  day: { name: '日', unit: '日' },
};

let layer: HTMLElement | undefined;

function ensureLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.className = 'layer dp-layer';
  layer.hidden = true;
  layer.dataset.scrolls = 'true';
  document.body.append(layer);
  return layer;
}

function values(part: Part, date: CalendarDate, years: number[]): number[] {
  if (part === 'year') return years;
  if (part === 'month') return Array.from({ length: 12 }, (_, i) => i + 1);
  return Array.from({ length: daysInMonth(date.year, date.month) }, (_, i) => i + 1);
}

/** Opens the picker over the screen; `onPick` gets the date when "确定" or "今天" is tapped. */
export function openDatePicker(options: DatePickerOptions): void {
  const now = options.now ?? (() => new Date());
  const years = yearsAround(now().getFullYear());
  const first = options.initial ?? calendarDate(now());
  const inRange = years.includes(first.year) ? first : { ...first, year: now().getFullYear() };
  let date = clampDay(inRange);
  const root = ensureLayer();

  const close = () => hideLayer(root);
  const pick = (picked: CalendarDate) => {
    close();
    options.onPick(picked);
  };
  const choose = (part: Part, value: number) => {
    date = clampDay({ ...date, [part]: value });
    draw();
    centre();
  };
  const step = (part: Part, by: number) => {
    const list = values(part, date, years);
    const at = list.indexOf(date[part]) + by;
    if (at >= 0 && at < list.length) choose(part, list[at]!);
  };

  // scrolling settles on the entry nearest the wheel's middle
  const settled = (part: Part, wheel: HTMLElement) => {
    const list = values(part, date, years);
    const value = list[Math.round(wheel.scrollTop / itemHeight)];
    if (value !== undefined && value !== date[part]) {
      date = clampDay({ ...date, [part]: value });
      draw();
    }
  };

  const wheel = (part: Part) => html`
    <div
      class="dp-wheel"
      role="listbox"
      tabindex="0"
      aria-label=${labels[part].name}
      data-part=${part}
      @scrollend=${(e: Event) => settled(part, e.currentTarget as HTMLElement)}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
          e.preventDefault();
          step(part, e.key === 'ArrowDown' ? 1 : -1);
        }
      }}
    >
      ${values(part, date, years).map(
        (value) => html`<div
          class="dp-item"
          role="option"
          aria-selected=${value === date[part] ? 'true' : 'false'}
          @click=${() => choose(part, value)}
        >${value}${labels[part].unit}</div>`,
      )}
    </div>
  `;

  const draw = () =>
    render(
      html`<div class="dp" role="dialog" aria-modal="true" aria-label="选择日期">
        <div class="dp-bar">
          <button type="button" class="dp-cancel" @click=${close}>取消</button>
          <button type="button" class="dp-today" @click=${() => pick(calendarDate(now()))}>今天</button>
          <button type="button" class="dp-ok" @click=${() => pick(date)}>确定</button>
        </div>
        <div class="dp-wheels">
          ${wheel('year')}${wheel('month')}${wheel('day')}
          <div class="dp-band" aria-hidden="true"></div>
        </div>
      </div>`,
      root,
    );

  const centre = () => {
    for (const el of root.querySelectorAll<HTMLElement>('.dp-wheel')) {
      const part = el.dataset.part as Part;
      el.scrollTop = values(part, date, years).indexOf(date[part]) * itemHeight;
    }
  };

  draw();
  showLayer(root);
  centre();
}

/** Opens the picker for a read-only date field; the chosen date is written in `format`. */
export function pickDateInto(
  field: HTMLInputElement,
  format: (date: CalendarDate) => string,
  parse: (text: string) => CalendarDate | undefined,
  now?: () => Date,
): void {
  openDatePicker({
    initial: parse(field.value),
    ...(now ? { now } : {}),
    onPick: (date) => {
      field.value = format(date);
    },
  });
}
