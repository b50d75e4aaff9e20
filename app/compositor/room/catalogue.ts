/** The room catalogue: blocks, their style classes and each class's items. */
import type { CatalogueBlock, RoomCatalogue, StyleClass } from '../../../protocol/replies/compositor';

export type { CatalogueBlock, CatalogueItem, StyleClass } from '../../../protocol/replies/compositor';
export type Catalogue = RoomCatalogue;

export function findBlock(catalogue: Catalogue, blockName: string): CatalogueBlock | undefined {
  return catalogue.blocks?.find((b) => b.blockName === blockName);
}

export function findClass(block: CatalogueBlock | undefined, className: string): StyleClass | undefined {
  return block?.class?.find((c) => c.className === className);
}

/** Parses catalogue text; anything without a block list is not a catalogue. */
export function parseCatalogue(text: string): Catalogue {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || !Array.isArray((value as Catalogue).blocks)) {
    throw new Error('catalogue without blocks');
  }
  return value as Catalogue;
}
