import { getConfig, log, setConfig, showToast } from '../frame/bridge';
import { applyTextSize } from '../frame/text-size';
import { Compositor } from './compositor';
import { installGestures } from './gestures';
import { parseWork } from './record';
import { sampleWork } from './sample-work';

// the work last saved comes back; without one (or with one that cannot be read) the sample
const kept = getConfig('templateWork');
const saved = parseWork(kept);
if (kept && !saved) log('', 'result error:the saved work cannot be read; starting from the sample');

const compositor = new Compositor(saved ?? sampleWork(), {
  appWidth: window.innerWidth,
  appHeight: window.innerHeight,
});
compositor.start();
(window as unknown as { __mc: unknown }).__mc = installGestures(compositor);

// for hosts and tests that inspect the edited record
(window as unknown as { compositor: Compositor }).compositor = compositor;

/** The title bar's 保存: keeps the work, with every edit, for the compositor's next start. */
function save(): void {
  setConfig('templateWork', JSON.stringify(compositor.work));
  showToast('已保存');
}
(window as unknown as { save: () => void }).save = save;

// the menus' text follows the text-size setting; the page itself is drawn at fixed sizes
applyTextSize();
