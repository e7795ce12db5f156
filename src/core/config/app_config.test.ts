/*
 * Checks the addresses built from the configured site, comparing with `AppConfig.siteUrl` itself
 * so the cases hold for any configured site.
 */
import { AppConfig, siteAbsolute } from './app_config';

describe('AppConfig', () => {
  it('derives the API base from the site address', () => {
    expect(AppConfig.siteUrl).toMatch(/^https?:\/\/[^/]+$/);
    expect(AppConfig.apiBaseUrl).toBe(`${AppConfig.siteUrl}/api/mobile/v1`);
  });

  it('adds nothing to checkout requests', () => {
    expect(Object.keys(AppConfig.checkoutChannel)).toEqual([]);
  });

  // Relative paths get exactly one slash after the site; full addresses pass unchanged, and
  // `//host` gains `https:`.
  it.each([
    ['/media/a.png', `${AppConfig.siteUrl}/media/a.png`],
    ['media/a.png', `${AppConfig.siteUrl}/media/a.png`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['', ''],
  ])('siteAbsolute(%j)', (path, url) => expect(siteAbsolute(path)).toBe(url));
});
