import './shell/theme.css';
import './shell/chrome.css';
import * as edition from './edition/edition-pass';
import { createPhoneBridge } from './platform/phone-bridge';
import { SCREEN_MODULES } from './screens';
import { startApp } from './shell/screen-runtime';

const mount = document.querySelector<HTMLElement>('#app');
if (mount) {
  startApp({ mount, modules: SCREEN_MODULES, bridge: createPhoneBridge(), edition });
}
