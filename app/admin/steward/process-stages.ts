/*
 * Pairs each process stage's name with its picture, in a fixed order. The name goes to the server
 * as well as onto the tab, so rewording a label also changes the request.
 */
import icon1 from './images/process-1.svg';
import icon2 from './images/process-2.svg';
import icon3 from './images/process-3.svg';
import icon4 from './images/process-4.svg';
import icon5 from './images/process-5.svg';
import icon6 from './images/process-6.svg';

export interface ProcessStage {
  /** Tab label, and the `title` the server is asked with. */
  name: string;
  /**
   * The picture's address, not its markup, since the imports carry no `?raw`.
   */
  icon: string;
}

export const processStages: readonly ProcessStage[] = [
  { name: '准备', icon: icon1 },
  { name: '拆改', icon: icon2 },
  { name: '水电', icon: icon3 },
  { name: '泥水', icon: icon4 },
  { name: '油漆', icon: icon5 },
  { name: '完成', icon: icon6 },
];
