import { checkExternalUrl } from './checkExternalUrl';
import type { UrlOpener } from './UrlOpener';

/** Where nothing can be opened (Node): the addresses are kept in order for inspection. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(checkExternalUrl(url).href);
  }
}
