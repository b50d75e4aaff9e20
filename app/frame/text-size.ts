import type { TextSize } from '../../protocol/settings';
import { textSizes } from '../../protocol/settings';
import { getConfig } from './bridge';
import './type-scale.css';

/**
 * The text-size setting, read once at start like the frame values: the page's type scale follows
 * `textSize` (standard, large or xlarge; anything else is standard).
 */
export function readTextSize(): TextSize {
  const stored = getConfig('textSize');
  return (textSizes as readonly string[]).includes(stored ?? '') ? (stored as TextSize) : 'standard';
}

export function applyTextSize(): TextSize {
  const size = readTextSize();
  if (size === 'standard') delete document.documentElement.dataset.textSize;
  else document.documentElement.dataset.textSize = size;
  return size;
}
