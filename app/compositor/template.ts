import { applyTextSize } from '../frame/text-size';
import { Compositor } from './compositor';
import { installGestures } from './gestures';
import { sampleWork } from './sample-work';

const compositor = new Compositor(sampleWork(), {
  appWidth: window.innerWidth,
  appHeight: window.innerHeight,
});
compositor.start();
(window as unknown as { __mc: unknown }).__mc = installGestures(compositor);

// for hosts and tests that inspect the edited record
(window as unknown as { compositor: Compositor }).compositor = compositor;

// the menus' text follows the text-size setting; the page itself is drawn at fixed sizes
applyTextSize();
