import { siteAbsolute } from '../config/app_config';

export interface OutsideOptions {
  /** Phone and mail links, only where a screen offers them. */
  readonly allowTelMail?: boolean;
}

/**
 * The address an outside app may be handed, or null when it is refused: only
 * http and https (tel: and mailto: on request); a relative path gets the site in front.
 */
export function outsideAddress(raw: string, options: OutsideOptions = {}): string | null {
  const trimmed = raw.trim();
  if (!trimmed) return null;
  let url: URL;
  try {
    url = new URL(siteAbsolute(trimmed));
  } catch {
    return null;
  }
  const scheme = url.protocol;
  if (scheme === 'http:' || scheme === 'https:') return url.href;
  if (options.allowTelMail && (scheme === 'tel:' || scheme === 'mailto:')) return url.href;
  return null;
}
