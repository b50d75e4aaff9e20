/*
 * Turns touch input into edits of the page's slots and into taps on the menus. The hammer.input
 * handler runs ahead of the recognisers and keeps the element under the first finger and the angle
 * turned so far, which the pan, rotate and pinch handlers then use. Each of these picks its slot
 * at the start, changes the Mould while the fingers move, and at the end makes the result the new
 * base, saves it and redraws. Taps go to onTap, which finishes by composing the page.
 */
import Hammer from '@egjs/hammerjs';
import type { Compositor } from './compositor';
import { choosePattern, paintColourButton } from './controls';
import { type Degrees, lineAngle, menuHeights, screenPoint, turn } from './geometry';
import type { Mould } from './mould';
import { hide, isShown, placeMenu, show, toggle } from './regions';

type Ev = HammerInput;

const nameOf = (el: Element | null) => el?.getAttribute('name') ?? '';

/**
 * One recogniser over the whole screen. The slot a gesture works on is the one under the first
 * finger when the gesture began, found by the surface's name.
 */
export function installGestures(c: Compositor, root: HTMLElement = document.body): HammerManager {
  // With touchAction 'none' the browser does not scroll or zoom by itself, which would otherwise
  // cancel the touches in the middle of a gesture.
  const mc = new Hammer.Manager(root, { touchAction: 'none' });
  const doubleTap = new Hammer.Tap({ event: 'doubletap', taps: 2 });
  const tap = new Hammer.Tap({ event: 'tap' });
  const press = new Hammer.Press();
  // Zero pointers means any number of fingers, so the photo can also be moved during a pinch or a
  // turn.
  const pan = new Hammer.Pan({ threshold: 0, pointers: 0 });
  const rotate = new Hammer.Rotate({ threshold: 0 });
  const pinch = new Hammer.Pinch({ threshold: 0 });
  // Recognisers run in the order given here. The double tap must stay ahead of the tap, because
  // its handler counts on lastTap still being the first tap's element.
  mc.add([doubleTap, tap, press, pan, rotate, pinch]);
  // a double tap also delivers its two single taps
  doubleTap.recognizeWith(tap);
  rotate.recognizeWith(pan);
  pinch.recognizeWith([pan, rotate]);

  // where the gesture began: the element under the first finger
  let touched: HTMLElement | null = null;
  // how far the line between the first two fingers has turned since they both came down;
  // followed step by step so that turns past 180 degrees add up
  let line: Degrees | null = null;
  let turned = 0;
  mc.on('hammer.input', (ev: Ev) => {
    if (ev.isFirst) {
      touched = ev.target as HTMLElement;
      line = null;
    }
    const [a, b] = ev.pointers;
    // With fewer than two fingers there is no line. Forgetting it makes the next pair start a new
    // count instead of adding the jump between two unrelated lines.
    if (!a || !b) {
      line = null;
      return;
    }
    const now = lineAngle(screenPoint(a.clientX, a.clientY), screenPoint(b.clientX, b.clientY));
    // The first reading of a pair is only the reference. After it, a step from 170 to -170 degrees
    // adds 20, not -340.
    if (line === null) turned = 0;
    else turned += turn(line, now);
    line = now;
  });
  const gestureEvent = () => ({ target: touched });
  const slotAt = (el: HTMLElement | null): Mould | undefined => {
    const name = nameOf(el);
    // The canvas is compared as well as the name, so another element that shares a slot's name is
    // not taken for the slot.
    return name ? c.moulds.find((m) => m.name === name && m.canvas === el) : undefined;
  };
  const select = (chosen: Mould | undefined, others: number) => {
    for (const m of c.moulds) m === chosen ? m.select(true, 10) : m.select(false, others);
  };

  let moving: Mould | undefined;
  const step = (ev: Ev) => {
    if (!moving) return;
    // deltaX is the total since the pan began, so it is added to the offset kept at the start.
    // From tmpx 30, deltas of 5 and then 12 give 35 and then 42.
    moving.tx = moving.tmpx + ev.deltaX;
    moving.ty = moving.tmpy + ev.deltaY;
    moving.drawMove();
  };
  mc.on('panstart', (ev: Ev) => {
    moving = slotAt(touched);
    select(moving, 0);
    step(ev);
  });
  mc.on('panmove', step);
  // A cancelled pan is kept and saved just like a finished one.
  mc.on('panend pancancel', (ev: Ev) => {
    const m = moving;
    moving = undefined;
    if (!m) return;
    m.tx = m.tmpx + ev.deltaX;
    m.ty = m.tmpy + ev.deltaY;
    m.canvas.style.outline = 'none';
    m.tmpx = m.tx;
    m.tmpy = m.ty;
    c.saveTranslate(m.tx, m.ty, gestureEvent());
    c.drawMould(m, true);
  });

  let turning: Mould | undefined;
  mc.on('rotatestart', () => {
    turning = slotAt(touched);
  });
  mc.on('rotatemove', () => {
    // Nothing is drawn here; the step of a pan running alongside draws the new angle, and the end
    // of the turn redraws the slot in any case.
    if (turning) turning.angle = turning.initAngle + turned;
  });
  mc.on('rotateend rotatecancel', () => {
    const m = turning;
    turning = undefined;
    if (!m) return;
    m.initAngle = m.angle;
    c.saveRotate(m.angle, gestureEvent());
    c.drawMould(m, true);
  });

  let pinching: Mould | undefined;
  mc.on('pinchstart', () => {
    pinching = slotAt(touched);
  });
  mc.on('pinchmove', (ev: Ev) => {
    // ev.scale is relative to the start of this pinch, hence the product with the scale the last
    // one left.
    if (pinching) pinching.scale = pinching.initScale * ev.scale;
  });
  mc.on('pinchend pinchcancel', () => {
    const m = pinching;
    pinching = undefined;
    if (!m) return;
    m.initScale = m.scale;
    c.saveScale(m.scale, gestureEvent());
    c.drawMould(m, true);
  });

  // a double tap's slot is the one under its first tap: that tap may have opened a menu over it
  let lastTap: HTMLElement | null = null;
  mc.on('tap', (ev: Ev) => {
    lastTap = ev.target as HTMLElement;
    onTap(c, lastTap, ev.center.y, slotAt, select);
  });
  mc.on('press', (ev: Ev) => {
    const el = ev.target as HTMLElement;
    const slot = slotAt(el);
    select(slot, 1);
    const { optMenu, filterMenu } = c.regions;
    if (slot) {
      placeMenu(optMenu, ev.center.y, 11);
      show(optMenu);
      hide(filterMenu);
    } else if (!optMenu.contains(el)) hide(optMenu);
  });
  mc.on('doubletap', (ev: Ev) => {
    const slot = slotAt(lastTap ?? (ev.target as HTMLElement));
    // after the second single tap, which the recogniser delivers next, has had its say
    queueMicrotask(() => {
      for (const m of c.moulds) m.canvas.style.outline = m === slot ? '1px solid red' : 'none';
    });
  });
  return mc;
}

/**
 * Works through independent checks on the tapped element. Class names are compared whole, so an
 * element with a second class matches none of them.
 */
function onTap(
  c: Compositor,
  el: HTMLElement,
  y: number,
  slotAt: (el: HTMLElement | null) => Mould | undefined,
  select: (m: Mould | undefined, others: number) => void,
): void {
  const r = c.regions;
  const g = c.geometry;
  const slot = slotAt(el);
  select(slot, 1);
  if (slot) {
    // The menu is placed before it is toggled, so when it opens it is already at the height of
    // this tap.
    placeMenu(r.filterMenu, y, 11);
    toggle(r.filterMenu);
    hide(r.optMenu);
  } else if (!(nameOf(el) && el.className === 'Menu')) hide(r.filterMenu);

  if (el.className === 'pageNav' && el.dataset.page) c.setPage(el.dataset.page);

  if (el.className === 'bgcolorBtn') {
    for (const b of c.colourButtons) paintColourButton(b, b === el);
    c.saveBgColor(el.dataset.color ?? '#ffffff', el);
  }
  if ((el.className === 'bgImageBtn' || el.className === 'bgImageBtn2') && el.dataset.src) {
    choosePattern(c.patternButtons, el);
    c.saveBgImage(el.dataset.src);
  }

  const footerMenu = (
    open: HTMLElement,
    level: number,
    key: keyof typeof menuHeights,
    others: HTMLElement[],
  ) => {
    placeMenu(open, g.menuTop[key], level, menuHeights[key]);
    toggle(open);
    for (const o of others) hide(o);
  };
  if (el.id === 'modelBtn') footerMenu(r.modelMenu, 12, 'modelMenu', [r.bgMenu, r.txtMenu]);
  if (el.id === 'bgBtn') footerMenu(r.bgMenu, 12, 'bgMenu', [r.modelMenu, r.txtMenu]);
  if (el.id === 'txtBtn') {
    footerMenu(r.txtMenu, 1200, 'txtMenu', [r.bgMenu, r.modelMenu]);
    // the field opens on the text the page has, to be changed
    if (isShown(r.txtMenu) && r.txtinput) r.txtinput.value = c.textSlot()?.text ?? '';
  }
  if (el.id === 'txtOk') {
    // An empty field is saved as an empty text. The reset button only clears the field, so its
    // effect reaches the page through this button.
    if (r.txtinput) c.saveText(r.txtinput.value);
    r.txtinput?.blur();
    hide(r.txtMenu);
  }
  if (el.id === 'txtReset' && r.txtinput) r.txtinput.value = '';
  if (el.id === 'txtinput' || el.id === 'keyBorad') r.txtinput?.focus();

  c.composePage();
}
