import { describe, expect, it } from 'vitest';
import { contactLinks } from './contactLinks';

describe('contact links', () => {
  it('are none while no address is configured', () => {
    expect(contactLinks({})).toEqual([]);
  });

  it('keep the screen order, leave out empty addresses and anything but https', () => {
    expect(
      contactLinks({
        VITE_CONTACT_TELEGRAM_URL: ' https://t.me/example ',
        VITE_CONTACT_UMMALIFE_URL: 'https://ummalife.com/example',
        VITE_CONTACT_INSTAGRAM_URL: 'javascript:alert(1)',
      }),
    ).toEqual([
      { service: 'ummaLife', title: 'UmmaLife', url: 'https://ummalife.com/example' },
      { service: 'telegram', title: 'Telegram', url: 'https://t.me/example' },
    ]);
    expect(contactLinks({ VITE_CONTACT_INSTAGRAM_URL: 'http://instagram.com/x' })).toEqual([]);
    expect(contactLinks({ VITE_CONTACT_INSTAGRAM_URL: '' })).toEqual([]);
  });
});
