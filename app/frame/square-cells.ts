/**
 * Cells whose height follows their rendered width (square photos, 4:3 pictures). The height is
 * set once the cells are laid out and again when the window changes size, since the width of
 * a cell is only known after rendering.
 */

type Sizing = { cells: () => Iterable<HTMLElement>; ratio: number; of?: (cell: HTMLElement) => HTMLElement };

const sizings = new Set<Sizing>();
let listening = false;

/**
 * Reads every width first, then writes every height: a read after a write would lay the page out
 * again for each cell.
 */
function apply(list: Iterable<Sizing>): void {
  const heights: Array<[HTMLElement, number]> = [];
  for (const sizing of list) {
    for (const cell of sizing.cells()) {
      const width = (sizing.of?.(cell) ?? cell).getBoundingClientRect().width;
      heights.push([cell, Math.round(width * sizing.ratio * 100) / 100]);
    }
  }
  for (const [cell, height] of heights) cell.style.height = `${height}px`;
}

/** Sizes every followed cell again, e.g. after cells that were hidden are shown. */
export function resizeCells(): void {
  apply(sizings);
}

/**
 * Sizes every cell that `cells` yields to `ratio` × the width of the cell (or of `of(cell)`,
 * for a strip as high as one of its cells). Returns the removal of the resize follow-up.
 */
export function sizeAfterRender(
  cells: () => Iterable<HTMLElement>,
  ratio = 1,
  of?: (cell: HTMLElement) => HTMLElement,
): () => void {
  const sizing: Sizing = { cells, ratio, ...(of ? { of } : {}) };
  apply([sizing]);
  sizings.add(sizing);
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('resize', resizeCells);
  }
  return () => sizings.delete(sizing);
}

/** Makes each element as high as it is wide. */
export function squareCells(root: ParentNode, selector: string): () => void {
  return sizeAfterRender(() => root.querySelectorAll<HTMLElement>(selector));
}
