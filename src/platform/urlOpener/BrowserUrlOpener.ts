import { checkExternalUrl } from './checkExternalUrl';
import type { UrlOpener } from './UrlOpener';

/**
 * A new browsing context without opener access, so the page opened can neither reach back into
 * the app nor learn where it came from. On a phone the system may hand the address to the
 * service's own app.
 */
export class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    window.open(checkExternalUrl(url).href, '_blank', 'noopener,noreferrer');
  }
}
