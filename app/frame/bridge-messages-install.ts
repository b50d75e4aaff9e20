/** Entry of the standalone bridge script: sets `window.api` as soon as the shell loads the file. */
import { installMessageApi, type MessageHost } from './bridge-messages';

installMessageApi(window as unknown as MessageHost);
