/** The layout width that the steward entry's sizes are given in. */
export const layoutWidth = 360;
/** Title bar and tab bar of the host, in layout units. */
const hostBars = 50 + 74;

export interface FillerFacts {
  /** The device screen as the host reports it (texts of the settings store). */
  screenH: string;
  screenW: string;
  /** The entry grid as rendered, in CSS pixels. */
  gridHeight: number;
  /** The page's width in CSS pixels. */
  pageWidth: number;
}

/**
 * Height, in CSS pixels, of the filler that makes the steward page reach the foot of the
 * screen: the screen's height scaled to a layout 360 wide, less the grid and the host's bars.
 * Throws when the host's screen size cannot be used, which the screen reports as a failure.
 */
export function fillerHeight(facts: FillerFacts): number {
  const h = Number(facts.screenH);
  const w = Number(facts.screenW);
  if (!facts.screenH || !facts.screenW || !Number.isFinite(h) || !Number.isFinite(w) || w <= 0 || h <= 0)
    throw new Error(`screen size unusable: ${facts.screenW}x${facts.screenH}`);
  if (!(facts.pageWidth > 0)) throw new Error('page not laid out');
  const unit = facts.pageWidth / layoutWidth;
  const availH = (h * layoutWidth) / w;
  const filler = availH - facts.gridHeight / unit - hostBars;
  return Math.max(0, Math.round(filler * unit * 100) / 100);
}
