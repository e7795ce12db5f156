import { AppConfig, siteAbsolute } from '@/core/config/app_config';
import type { ExternalOpener } from '@/core/widgets/external_opener';

// Site paths under "pdf" that are pages of the site, not products.
const RESERVED_SLUGS = new Set([
  'c',
  'checkout',
  'dl',
  'konkur',
  'azmoon-vekalat',
  'azmoon-amoozesh-parvaresh',
  'azmoon-made-28',
  'azmoon-estekhdami',
  'tarh-dars-salane',
]);

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function siteDomain(): string {
  try {
    return new URL(AppConfig.siteUrl).hostname.toLowerCase();
  } catch {
    return '';
  }
}

interface ParsedLink {
  readonly host: string | null;
  readonly path: string;
}

function parse(link: string): ParsedLink | null {
  const trimmed = link.trim();
  try {
    if (SCHEME.test(trimmed)) {
      const url = new URL(trimmed);
      return { host: url.hostname || null, path: url.pathname };
    }
    const url = new URL(trimmed, 'http://relative.invalid');
    return { host: trimmed.startsWith('//') ? url.hostname : null, path: url.pathname };
  } catch {
    return null;
  }
}

/** The app route of a site address, or none when the app has no page for it. */
export function inAppRoute(link: string): string | null {
  const parsed = parse(link);
  if (!parsed) return null;
  if (parsed.host !== null && !parsed.host.toLowerCase().endsWith(siteDomain())) return null;
  let segments: string[];
  try {
    segments = parsed.path.split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    return null;
  }
  if (segments.length === 2 && segments[0] === 'blog') return `/blog/${encodeURIComponent(segments[1])}`;
  if (segments.length === 2 && segments[0] === 'pdf' && !RESERVED_SLUGS.has(segments[1])) {
    return `/store/p/${encodeURIComponent(segments[1])}`;
  }
  if (segments.length === 1 && segments[0] === 'pdf') return '/store';
  return null;
}

/**
 * The link-tap action of site HTML: an in-app page opens in the app, any
 * other address goes to the browser through the one outside opener, which
 * refuses every scheme but http(s). Always true: the tap is handled.
 */
export function openSiteLink(link: string, push: (route: string) => void, opener: ExternalOpener): true {
  if (parse(link) === null) return true;
  const route = inAppRoute(link);
  if (route !== null) {
    push(route);
    return true;
  }
  opener.openOutside(SCHEME.test(link.trim()) ? link.trim() : siteAbsolute(link.trim()));
  return true;
}
