import { type Slides, SlidesSlot } from '../../frame/slides';
import '../../frame/carousel.css';

const flows = new SlidesSlot();

/**
 * The design works' cover flow: the current page centred and facing the user, its neighbours
 * turned 50 degrees and pushed back by 100, with shadows; it follows the finger, never advances
 * by itself and never wraps. As many pages show as their own width lets fit.
 */
export function startCoverFlow(container: HTMLElement): Promise<Slides | undefined> {
  return Promise.resolve(flows.start(container, { coverFlow: { rotate: 50, depth: 100 } }));
}
