import Hammer from '@egjs/hammerjs';
import { roomPageWidth, roomPoint, screenPoint } from '../geometry';
import { loadPicture, makeCanvas } from '../paint';
import { hide, isShown, show, toggle } from '../regions';
import { RoomBlock } from './block';
import type { RoomWork } from './builtin-work';
import { type Catalogue, findClass } from './catalogue';

/** What the two members of the room styler do differently. */
export interface RoomMember {
  /** Server-driven blocks show their item as it is; built-in blocks draw it through a mask. */
  masked: boolean;
  /** A record picture's address to load. */
  picture(path: string): string;
  /** An item picture's address to load. */
  itemPicture(address: string): string;
  /** Hands the catalogue to `use`, now or once it has arrived. */
  catalogue(blockName: string, use: (c: Catalogue) => void): void;
  /** Every opaque block lists its classes in turn (the uppermost stays), or only the first. */
  listEveryHit: boolean;
  /** Class and item entries go into these (a content area, or the menu itself). */
  classInto: HTMLElement;
  itemInto: HTMLElement;
  /** Labels beside class pictures, and 100 × 100 entries when there are none. */
  labels: boolean;
  /** Redraws at once on applying an item (showing the mask until the picture arrives). */
  redrawAtOnce: boolean;
  /** The room is built: the server-driven member ends the host's progress indicator. */
  built?(): void;
  collect?(work: RoomWork, width: number, height: number): void;
  share?(work: RoomWork, width: number, height: number): void;
}

export interface RoomRegions {
  Ldiv: HTMLElement;
  canbox: HTMLElement;
  filterMenu: HTMLElement;
  optMenu: HTMLElement;
}

export class RoomStyler {
  work: RoomWork | null = null;
  blocks: RoomBlock[] = [];
  cPage = '';
  /** Index in the catalogue of the block whose classes are listed. */
  cBlock = -1;
  /** The block last tapped. */
  cName = '';
  catalogue: Catalogue | null = null;
  readonly pageWidth: number;
  readonly screenHeight: number;

  constructor(
    readonly regions: RoomRegions,
    readonly member: RoomMember,
    screenWidth = window.innerWidth,
    screenHeight = window.innerHeight,
  ) {
    this.pageWidth = roomPageWidth(screenWidth, regions.Ldiv.offsetWidth);
    this.screenHeight = screenHeight;
    Object.assign(regions.canbox.style, {
      position: 'absolute',
      left: `${regions.Ldiv.offsetWidth}px`,
      top: '0',
      width: `${this.pageWidth}px`,
      height: `${screenHeight}px`,
    });
    for (const m of [regions.filterMenu, regions.optMenu]) if (!m.style.display) hide(m);
  }

  /** Builds the room from the record's first page. */
  show(work: RoomWork): void {
    const page = work.pages?.[0];
    if (!page) throw new Error('record without pages');
    this.work = work;
    this.cPage = page.pageName;
    const box = this.regions.canbox;
    box.replaceChildren();
    this.blocks = [];
    const room = makeCanvas('imageLayer', this.pageWidth, this.screenHeight, 0, 0);
    box.append(room);
    loadPicture(this.member.picture(page.base_image.url), (img) => {
      room.getContext('2d')!.drawImage(img, 0, 0, this.pageWidth, this.screenHeight);
    });
    for (const slot of page.moulds) {
      const b = new RoomBlock(
        slot.mouldName,
        page.pageName,
        this.pageWidth,
        this.screenHeight,
        this.member.masked,
      );
      box.append(b.canvas);
      this.blocks.push(b);
      if (this.member.masked && slot.mouldPic) b.loadMask(this.member.picture(slot.mouldPic));
      b.loadPhoto(this.member.picture(slot.photo));
    }
    this.member.built?.();
  }

  /** The blocks whose layer is opaque at a page point, in list order. */
  hits(x: number, y: number): RoomBlock[] {
    const page = this.work?.pages[0];
    if (!page) return [];
    return page.moulds
      .map((slot) => this.blocks.find((b) => b.name === slot.mouldName))
      .filter((b): b is RoomBlock => !!b && b.opaqueAt(x, y));
  }

  tap(el: HTMLElement, pageX: number, pageY: number): void {
    const r = this.regions;
    // a tap on a menu is about the menu, not about the room behind it
    const onMenu = !!el.closest('[data-room-menu]');
    if (!onMenu) {
      const p = roomPoint(screenPoint(pageX, pageY), r.Ldiv.offsetWidth);
      const hit = this.hits(p.x, p.y);
      const listed = this.member.listEveryHit ? hit : hit.slice(0, 1);
      for (const b of listed) this.listClasses(b.name);
      if (hit.length === 0) hide(r.filterMenu);
      else if (el.className !== 'classBtn') toggle(r.filterMenu);
    }
    if (el.className === 'mouldClass') {
      const cls = el.getAttribute('name') ?? el.previousElementSibling?.getAttribute('name') ?? '';
      hide(r.filterMenu);
      show(r.optMenu);
      this.listItems(cls);
    }
    if (el.className === 'classBtn') {
      hide(r.optMenu);
      this.apply(el.dataset.block ?? '', el.dataset.url ?? '');
    }
  }

  /** Hands the work to the host to be collected or shared. */
  hand(kind: 'collect' | 'share'): void {
    if (!this.work) return;
    const to = kind === 'collect' ? this.member.collect : this.member.share;
    to?.(this.work, this.pageWidth, this.screenHeight);
  }

  listClasses(blockName: string): void {
    this.cName = blockName;
    this.member.catalogue(blockName, (catalogue) => {
      // a catalogue that arrives after another block was tapped no longer belongs on screen
      if (this.cName !== blockName) return;
      this.catalogue = catalogue;
      const into = this.member.classInto;
      into.replaceChildren();
      this.cBlock = catalogue.blocks.findIndex((b) => b.blockName === blockName);
      const block = catalogue.blocks[this.cBlock];
      if (!block) return;
      for (const cls of block.class ?? []) {
        const pic = this.entry('img', cls.className, 'mouldClass', cls.thumb);
        into.append(pic);
        if (this.member.labels) {
          const label = document.createElement('span');
          label.className = 'mouldClass';
          label.textContent = cls.classesTxt;
          into.append(label);
        }
      }
    });
  }

  listItems(className: string): void {
    const into = this.member.itemInto;
    into.replaceChildren();
    const block = this.catalogue?.blocks[this.cBlock];
    const cls = findClass(block, className);
    if (!block || !cls) return;
    for (const item of cls.moulds ?? []) {
      const pic = this.entry('img', item.mouldName, 'classBtn', item.thumb);
      pic.dataset.url = item.url;
      pic.dataset.block = block.blockName;
      pic.dataset.material = item.mouldName;
      into.append(pic);
    }
  }

  private entry(tag: 'img', name: string, kind: string, src: string): HTMLImageElement {
    const el = document.createElement(tag);
    el.setAttribute('name', name);
    el.className = kind;
    el.src = this.member.itemPicture(src);
    el.draggable = false;
    if (!this.member.labels) Object.assign(el.style, { width: '100px', height: '100px' });
    return el;
  }

  /** Puts an item on its block and into the record. */
  apply(blockName: string, address: string): void {
    const i = this.blocks.findIndex((b) => b.name === blockName);
    const block = this.blocks[i];
    const slot = this.work?.pages[0]?.moulds[i];
    if (!block || !slot) return;
    slot.photo = address;
    if (this.member.redrawAtOnce) {
      block.photo = null;
      block.draw();
    }
    block.loadPhoto(this.member.itemPicture(address));
  }

  /** One tap recogniser over the whole screen. */
  listen(root: HTMLElement = document.body): HammerManager {
    const mc = new Hammer.Manager(root, { touchAction: 'auto' });
    mc.add(new Hammer.Tap());
    mc.on('tap', (ev: HammerInput) =>
      this.tap(ev.target as HTMLElement, ev.center.x + window.scrollX, ev.center.y + window.scrollY),
    );
    // Collect and share open the host's sheets. A touch tap is recognised before its click
    // arrives, so a sheet opened on the tap would take that click and close at once: these two
    // act on the click itself.
    root.addEventListener('click', (ev) => {
      const el = ev.target as HTMLElement;
      if (el.className === 'collect' || el.className === 'share') this.hand(el.className);
    });
    return mc;
  }

  menuShown(): boolean {
    return isShown(this.regions.filterMenu);
  }
}
