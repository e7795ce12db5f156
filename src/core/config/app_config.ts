const DEFAULT_SITE_URL = 'https://pelorin.example';

function siteUrlFromBuild(): string {
  const raw = (import.meta.env.VITE_SITE_URL as string | undefined) ?? '';
  return (raw.trim() || DEFAULT_SITE_URL).replace(/\/+$/, '');
}

/** Compiled-in values; everything else comes from the server at run time. */
export const AppConfig = {
  /** The service's web site, without a trailing slash. */
  siteUrl: siteUrlFromBuild(),
  get apiBaseUrl(): string {
    return `${this.siteUrl}/api/mobile/v1`;
  },
  /** Extra members merged into the body of checkout requests. */
  checkoutChannel: Object.freeze({}) as Readonly<Record<string, unknown>>,
} as const;

/** Puts the site address in front of a relative path sent by the server. */
export function siteAbsolute(pathOrUrl: string): string {
  if (!pathOrUrl) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  if (pathOrUrl.startsWith('//')) return `https:${pathOrUrl}`;
  return `${AppConfig.siteUrl}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
