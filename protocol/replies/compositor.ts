/**
 * Template photo compositor: the template product record, the room-style work that `styleList`
 * sends in that form, and the room's style catalogue (`roomSelect`).
 */
import type { Id } from './common';

// --- template product record ---

export interface PictureRef {
  /** Image address. */
  url: string;
  id: number;
}

export interface TemplateSlot {
  /** The slot's key; unique within the whole product. */
  mouldName: string;
  /** Top left corner in the page area, in pixels. */
  x: number;
  y: number;
  /** Size of the slot; the photo is drawn at this size before scaling. */
  w: number;
  h: number;
  /** Offset of the photo inside the slot. */
  tx: number;
  ty: number;
  /** Rotation of the photo about the slot's centre, degrees clockwise. */
  angle: number;
  /** Scale of the photo about the slot's centre; 1 is the slot's size. */
  scale: number;
  /** Carried, not used. */
  url: string;
  /** Address of the mask picture; the photo shows only where it is opaque. */
  mouldPic: string;
  /** Address of the photo. */
  photo: string;
  /** Carried, not used. */
  picid: Id;
  type: 'pic' | 'text';
  /** Text of a text slot. */
  text: string;
  /** Text size of a text slot; "0" for picture slots. */
  size: string;
  font: string;
  color: string;
}

export interface TemplatePage {
  /** The page's key; unique within the product. */
  pageName: string;
  /** Bottom to top. */
  moulds: TemplateSlot[];
  /** Thumbnail in the page strip. */
  image: PictureRef;
  /** Stretched over the whole page above the pattern and below the slots. */
  base_image: PictureRef;
  /** Repeating pattern; "images/bg0.png" means none. */
  background_image: PictureRef;
  /** A colour text such as "#ffffff". */
  background_color: { color: string };
}

export interface TemplateProduct {
  name: string;
  /** Such as "200". */
  price: string;
  /** In display order. */
  pages: TemplatePage[];
}

// --- room-style work (styleList): the same form, of which only these fields are needed ---

export interface RoomBlock extends Partial<TemplateSlot> {
  /** The block's key, e.g. floor or window; matches a catalogue block's `blockName`. */
  mouldName: string;
  /** Relative path of the block's current item picture, transparent outside the item. */
  photo: string;
}

export interface RoomPage extends Partial<Omit<TemplatePage, 'moulds' | 'base_image'>> {
  pageName: string;
  /** `url` is the relative path of the room picture. */
  base_image: Pick<PictureRef, 'url'> & Partial<PictureRef>;
  /** One per block of the room. */
  moulds: RoomBlock[];
}

/** Only the first page is shown; the whole record goes back to the host when collected or shared. */
export interface RoomWork extends Partial<Omit<TemplateProduct, 'pages'>> {
  pages: RoomPage[];
}

// --- room catalogue (roomSelect) ---

export interface CatalogueItem {
  /** The item's key, used as its material id. */
  mouldName: string;
  /** The item's small picture. */
  thumb: string;
  /** Address of the item's full-size picture, used as it comes. */
  url: string;
}

export interface StyleClass {
  /** The class's key. */
  className: string;
  /** The class's label. */
  classesTxt: string;
  /** The class's picture. */
  thumb: string;
  moulds: CatalogueItem[];
}

export interface CatalogueBlock {
  /** Equals a block's `mouldName`. */
  blockName: string;
  /** The block's label (not shown). */
  blockTxt: string;
  /** The block's picture (not shown). */
  thumb: string;
  class: StyleClass[];
}

export interface RoomCatalogue {
  blocks: CatalogueBlock[];
}
