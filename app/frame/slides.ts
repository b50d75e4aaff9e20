/**
 * The frame's own slide engine, under the carousels, the pager and the cover flow. A container
 * holds a `.swiper-wrapper` of `.swiper-slide`s (the markup every screen already has); the engine
 * moves them with transforms animated through the Web Animations API, follows the finger with
 * pointer events (the page keeps vertical scrolling: `touch-action: pan-y`), and marks the slides
 * `swiper-slide-active`, `-prev` and `-next`.
 *
 * Without loop the wrapper moves as one strip. With loop each slide is placed on its own at its
 * distance from the active one, wrapped round, so there is always a slide on either side and no
 * slide is cloned or moved in the document (lit-html keeps owning the ones it rendered).
 *
 * Layout is read only when the finger goes down or the container changes size, never per slide.
 */

export interface SlidesOptions {
  /** Wrap round from the last slide to the first; needs three slides or more. */
  loop?: boolean;
  /** Without loop, the advance after the last slide goes back to the first. */
  rewind?: boolean;
  /** Milliseconds between automatic advances; none unless given. */
  autoplay?: number;
  /** Where the page dots go, one per slide, tappable to jump there. */
  dots?: HTMLElement;
  /** The active slide centred, its neighbours turned back with shadows. */
  coverFlow?: { rotate: number; depth: number };
  /** Runs with the new index after every change of the active slide. */
  onChange?: (index: number) => void;
}

export interface Slides {
  readonly index: number;
  readonly count: number;
  /** A slide is animating or following the finger. */
  readonly moving: boolean;
  readonly destroyed: boolean;
  slideTo(index: number): void;
  next(): void;
  prev(): void;
  destroy(): void;
}

const speedMs = 300;
const easing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** A drag further than this share of the width, or a flick, moves one slide. */
const dragShare = 0.15;
const flickSpeed = 0.3; // px per ms
const edgeResistance = 0.35;
const dotClass = 'swiper-pagination-bullet';
const activeDotClass = 'swiper-pagination-bullet-active';

/** The instance on its container, for the test harness (`carouselAtRest`) and for debugging. */
export type SlidesHost = HTMLElement & { carousel?: Slides };

/** `d` wrapped into the range of distances a loop of `n` slides shows, about 0. */
export function wrapDistance(d: number, n: number): number {
  const half = Math.floor(n / 2);
  return ((((d + half) % n) + n) % n) - half;
}

/** Where each slide stands, in slide widths from the active one. */
export function distances(count: number, index: number, loop: boolean): number[] {
  return Array.from({ length: count }, (_, i) => (loop ? wrapDistance(i - index, count) : i - index));
}

/** The cover flow's transform of a slide `offset` slide widths right of the centre. */
export function coverFlowTransform(offset: number, rotate: number, depth: number): string {
  const turn = -rotate * offset;
  const z = -depth * Math.abs(offset);
  // `+ 0` writes -0 as 0
  return `translate3d(0px, 0px, ${z + 0}px) rotateX(0deg) rotateY(${turn + 0}deg) scale(1)`;
}

export function createSlides(container: HTMLElement, options: SlidesOptions = {}): Slides {
  const wrapper = container.querySelector<HTMLElement>(':scope > .swiper-wrapper');
  const slides = wrapper ? [...wrapper.querySelectorAll<HTMLElement>(':scope > .swiper-slide')] : [];
  const count = slides.length;
  const loop = options.loop === true && count >= 3;
  const flow = options.coverFlow;
  let index = 0;
  let destroyed = false;
  let moving = false;
  let running: Animation[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  // sizes in px, read when the finger goes down and when the container changes size
  let width = 0;
  let slideWidth = 0;
  const dots = options.dots ? makeDots(options.dots) : [];
  const shadows = flow ? slides.map(addShadows) : [];

  container.classList.add('swiper-initialized');
  if (flow) container.classList.add('swiper-3d');

  function makeDots(into: HTMLElement): HTMLElement[] {
    into.replaceChildren();
    if (count === 0) return [];
    const made = slides.map((_, i) => {
      const dot = document.createElement('span');
      dot.className = dotClass;
      dot.dataset.index = String(i);
      return dot;
    });
    into.append(...made);
    into.addEventListener('click', onDot);
    return made;
  }

  function addShadows(slide: HTMLElement): [HTMLElement, HTMLElement] {
    const made = (['left', 'right'] as const).map((side) => {
      const shadow = document.createElement('div');
      shadow.className = `swiper-slide-shadow-${side}`;
      slide.append(shadow);
      return shadow;
    });
    return [made[0]!, made[1]!];
  }

  /** The wrapper's shift for the active slide and a drag of `dx` px. */
  function stripTransform(at: number, dx: number): string {
    if (flow) {
      const x = (width - slideWidth) / 2 - at * slideWidth + dx;
      return `translate3d(${x}px, 0px, 0px)`;
    }
    return dx === 0
      ? `translate3d(${-at * 100}%, 0px, 0px)`
      : `translate3d(calc(${-at * 100}% + ${dx}px), 0px, 0px)`;
  }

  /** A looped slide's shift from where the row puts it to `distance` widths from the active one. */
  function loopTransform(i: number, distance: number, dx: number): string {
    const shift = (distance - i) * 100;
    return dx === 0 ? `translate3d(${shift}%, 0px, 0px)` : `translate3d(calc(${shift}% + ${dx}px), 0px, 0px)`;
  }

  function marks(): void {
    slides.forEach((slide, i) => {
      const d = loop ? wrapDistance(i - index, count) : i - index;
      slide.classList.toggle('swiper-slide-active', d === 0);
      slide.classList.toggle('swiper-slide-next', d === 1);
      slide.classList.toggle('swiper-slide-prev', d === -1);
    });
    dots.forEach((dot, i) => {
      dot.classList.toggle(activeDotClass, i === index);
    });
  }

  function flowOffsets(dx: number): number[] {
    const drag = slideWidth > 0 ? dx / slideWidth : 0;
    return slides.map((_, i) => i - index + drag);
  }

  /** The transforms that show the active slide with the finger `dx` px off. */
  function targets(dx: number): Map<HTMLElement, string> {
    const out = new Map<HTMLElement, string>();
    if (!wrapper) return out;
    if (loop) {
      distances(count, index, true).forEach((d, i) => {
        out.set(slides[i]!, loopTransform(i, d, dx));
      });
      return out;
    }
    out.set(wrapper, stripTransform(index, dx));
    if (flow) {
      flowOffsets(dx).forEach((o, i) => {
        out.set(slides[i]!, coverFlowTransform(o, flow.rotate, flow.depth));
        const [left, right] = shadows[i]!;
        left.style.opacity = String(Math.max(-o, 0));
        right.style.opacity = String(Math.max(o, 0));
        slides[i]!.style.zIndex = String(1 - Math.abs(Math.round(o)));
      });
    }
    return out;
  }

  function place(dx: number): void {
    for (const [element, transform] of targets(dx)) element.style.transform = transform;
  }

  function stopAnimations(): void {
    const was = running;
    running = [];
    for (const animation of was) animation.cancel();
  }

  /** Animates from the transforms now written to those of the active slide; `jumps` are not animated. */
  function animateTo(jumps: ReadonlySet<HTMLElement> = new Set()): void {
    const from = new Map<HTMLElement, string>();
    for (const element of [wrapper, ...slides]) if (element) from.set(element, element.style.transform);
    place(0);
    const started: Animation[] = [];
    for (const [element, start] of from) {
      const end = element.style.transform;
      if (start === end || start === '' || jumps.has(element) || typeof element.animate !== 'function')
        continue;
      started.push(
        element.animate([{ transform: start }, { transform: end }], { duration: speedMs, easing }),
      );
    }
    running = started;
    if (started.length === 0) {
      rest();
      return;
    }
    moving = true;
    Promise.all(started.map((a) => a.finished)).then(
      () => {
        if (running === started) rest();
      },
      () => {}, // cancelled by a newer move, which rests in its place
    );
  }

  function rest(): void {
    running = [];
    moving = false;
    schedule();
  }

  function schedule(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (destroyed || !options.autoplay || count < 2 || dragging) return;
    timer = setTimeout(() => {
      timer = undefined;
      advance(1, true);
    }, options.autoplay);
  }

  function go(to: number): void {
    if (destroyed || count === 0) return;
    const target = loop ? ((to % count) + count) % count : Math.min(Math.max(to, 0), count - 1);
    const shift = loop ? wrapDistance(target - index, count) : target - index;
    const before = loop ? distances(count, index, true) : [];
    stopAnimations();
    const changed = target !== index;
    index = target;
    // a looped slide that crosses from one end to the other is off view: it jumps
    const jumps = new Set<HTMLElement>();
    if (loop) {
      distances(count, index, true).forEach((d, i) => {
        if (Math.abs(d - before[i]!) !== Math.abs(shift)) jumps.add(slides[i]!);
      });
    }
    marks();
    animateTo(jumps);
    if (changed) options.onChange?.(index);
  }

  function advance(step: 1 | -1, rewinding = false): void {
    const to = index + step;
    if (!loop && rewinding && (options.rewind ?? false) && to >= count) go(0);
    else go(to);
  }

  function onDot(event: Event): void {
    const dot = (event.target as HTMLElement).closest<HTMLElement>(`.${dotClass}`);
    if (dot?.dataset.index !== undefined) go(Number(dot.dataset.index));
  }

  // the finger
  let dragging = false;
  let pointer = -1;
  let startX = 0;
  let startY = 0;
  let startAt = 0;
  let dx = 0;
  let horizontal: boolean | undefined;
  let dragged = false;

  function measure(): void {
    width = container.clientWidth;
    slideWidth = flow ? (slides[0]?.offsetWidth ?? width) : width;
  }

  function onDown(event: PointerEvent): void {
    if (destroyed || count < 2 || dragging || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // a finger on a moving slide stops it where it would rest and takes over from there
    if (running.length > 0) {
      stopAnimations();
      place(0);
      moving = false;
    }
    measure();
    dragging = true;
    dragged = false;
    horizontal = undefined;
    pointer = event.pointerId;
    startX = event.clientX;
    startY = event.clientY;
    startAt = event.timeStamp;
    dx = 0;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function onMove(event: PointerEvent): void {
    if (!dragging || event.pointerId !== pointer) return;
    const moveX = event.clientX - startX;
    const moveY = event.clientY - startY;
    if (horizontal === undefined) {
      if (Math.abs(moveX) < 5 && Math.abs(moveY) < 5) return;
      horizontal = Math.abs(moveX) >= Math.abs(moveY);
      if (!horizontal) {
        end(false);
        return;
      }
      moving = true;
      dragged = true;
      container.setPointerCapture?.(pointer);
    }
    const atEdge = !loop && ((index === 0 && moveX > 0) || (index === count - 1 && moveX < 0));
    dx = atEdge ? moveX * edgeResistance : moveX;
    place(dx);
  }

  function onUp(event: PointerEvent): void {
    if (!dragging || event.pointerId !== pointer) return;
    end(event.type === 'pointerup', event.timeStamp);
  }

  function end(taken: boolean, at = startAt): void {
    dragging = false;
    pointer = -1;
    if (!horizontal) {
      schedule();
      return;
    }
    const elapsed = Math.max(at - startAt, 1);
    const far = Math.abs(dx) > (flow ? slideWidth : width) * dragShare;
    const flick = Math.abs(dx) > 10 && Math.abs(dx) / elapsed > flickSpeed;
    const step = taken && (far || flick) ? (dx < 0 ? 1 : -1) : 0;
    dx = 0;
    // the slide animates on from where the finger left it
    if (step === 0 || (!loop && (index + step < 0 || index + step >= count))) {
      stopAnimations();
      animateTo();
    } else {
      go(index + step);
    }
  }

  /** A drag made with a mouse ends in a click on the slide: it is no tap. */
  function onClick(event: MouseEvent): void {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  }

  const resized =
    flow && typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(() => {
          measure();
          if (!dragging && running.length === 0) place(0);
        })
      : undefined;

  container.addEventListener('pointerdown', onDown);
  container.addEventListener('pointermove', onMove);
  container.addEventListener('pointerup', onUp);
  container.addEventListener('pointercancel', onUp);
  container.addEventListener('click', onClick, true);
  if (flow) {
    measure();
    resized?.observe(container);
  }
  marks();
  place(0);
  schedule();

  const instance: Slides = {
    get index() {
      return index;
    },
    count,
    get moving() {
      return moving;
    },
    get destroyed() {
      return destroyed;
    },
    slideTo: go,
    next: () => advance(1),
    prev: () => advance(-1),
    destroy() {
      if (destroyed) return;
      destroyed = true;
      if (timer !== undefined) clearTimeout(timer);
      stopAnimations();
      moving = false;
      resized?.disconnect();
      container.removeEventListener('pointerdown', onDown);
      container.removeEventListener('pointermove', onMove);
      container.removeEventListener('pointerup', onUp);
      container.removeEventListener('pointercancel', onUp);
      container.removeEventListener('click', onClick, true);
      options.dots?.removeEventListener('click', onDot);
      container.classList.remove('swiper-initialized', 'swiper-3d');
      if (wrapper) wrapper.style.transform = '';
      for (const slide of slides) {
        slide.style.transform = '';
        slide.style.zIndex = '';
        slide.classList.remove('swiper-slide-active', 'swiper-slide-next', 'swiper-slide-prev');
      }
      for (const [left, right] of shadows) {
        left.remove();
        right.remove();
      }
      const host = container as SlidesHost;
      if (host.carousel === instance) delete host.carousel;
    },
  };
  (container as SlidesHost).carousel = instance;
  return instance;
}

/**
 * One instance per container: starting one destroys the one it held, so a reply that rebuilds
 * the slides never leaves two turning one container.
 */
export class SlidesSlot {
  private readonly instances = new WeakMap<HTMLElement, Slides>();

  stop(container: HTMLElement): void {
    this.instances.get(container)?.destroy();
    this.instances.delete(container);
  }

  start(container: HTMLElement, options: SlidesOptions): Slides {
    this.stop(container);
    const instance = createSlides(container, options);
    this.instances.set(container, instance);
    return instance;
  }

  of(container: HTMLElement): Slides | undefined {
    return this.instances.get(container);
  }
}
