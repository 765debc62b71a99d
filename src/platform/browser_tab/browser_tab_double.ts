import { checkedWebAddress } from './browser_tab';
import type { InAppBrowser } from './browser_tab_types';

export class BrowserDouble implements InAppBrowser {
  /** Addresses in the form they were opened (parsed and normalised). */
  readonly opened: string[] = [];

  async open(url: string) {
    this.opened.push(checkedWebAddress(url));
  }
}
