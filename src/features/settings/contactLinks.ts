/** The services the maker can be reached on, in the order the settings screen lists them. */
export type ContactService = 'ummaLife' | 'instagram' | 'telegram';

export interface ContactLink {
  service: ContactService;
  title: string;
  url: string;
}

const SERVICES: { service: ContactService; title: string; variable: string }[] = [
  { service: 'ummaLife', title: 'UmmaLife', variable: 'VITE_CONTACT_UMMALIFE_URL' },
  { service: 'instagram', title: 'Instagram', variable: 'VITE_CONTACT_INSTAGRAM_URL' },
  { service: 'telegram', title: 'Telegram', variable: 'VITE_CONTACT_TELEGRAM_URL' },
];

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The configured contact links: one per service whose address is set in the build's
 * environment. An empty value, or anything but an https address, leaves its row out.
 */
export function contactLinks(env: Record<string, unknown>): ContactLink[] {
  return SERVICES.flatMap(({ service, title, variable }) => {
    const value = env[variable];
    const url = typeof value === 'string' ? value.trim() : '';
    return url && isHttps(url) ? [{ service, title, url }] : [];
  });
}

/** The contact links of this build; none is configured until the maker has pages to point to. */
export const CONTACT_LINKS: readonly ContactLink[] = contactLinks(import.meta.env);
