import p01 from './images/sample-01.svg';
import p02 from './images/sample-02.svg';
import p03 from './images/sample-03.svg';
import p04 from './images/sample-04.svg';
import p05 from './images/sample-05.svg';
import p06 from './images/sample-06.svg';
import p07 from './images/sample-07.svg';
import p08 from './images/sample-08.svg';
import p09 from './images/sample-09.svg';
import p10 from './images/sample-10.svg';
import p11 from './images/sample-11.svg';
import p12 from './images/sample-12.svg';

/** The twelve packaged pictures of the chat's picture chooser. */
export const samplePictures: readonly string[] = [p01, p02, p03, p04, p05, p06, p07, p08, p09, p10, p11, p12];
