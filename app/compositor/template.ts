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
