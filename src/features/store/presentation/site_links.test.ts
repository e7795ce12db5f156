/*
 * Checks how links in site HTML are routed: inAppRoute turns an address into an app route or null,
 * and openSiteLink acts on that answer. The site address is set to a fixed one for the whole file
 * and put back afterwards. The opener is a real ExternalOpener over a mocked platform, so its
 * refusal of schemes is exercised too.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { ExternalOpener, type OpenerPlatform } from '@/core/widgets/external_opener';
import { inAppRoute, openSiteLink } from './site_links';

const site = 'https://pelorin.example';
const host = 'pelorin.example';
const built = AppConfig.siteUrl;
// AppConfig.siteUrl is read at the time of each call, so replacing it here, after the imports,
// still takes effect.
beforeAll(() => {
  (AppConfig as { siteUrl: string }).siteUrl = site;
});
afterAll(() => {
  (AppConfig as { siteUrl: string }).siteUrl = built;
});

describe('inAppRoute', () => {
  // Segments are decoded after the split and encoded again in the route: "a%2Fb" stays one segment
  // and comes out as "a%2Fb". Empty segments are dropped, so "//pdf//x//" counts as pdf and x.
  it.each([
    [`${site}/blog/exam-tips/`, '/blog/exam-tips'],
    ['/blog/exam-tips', '/blog/exam-tips'],
    [`${site}/pdf/riazi-10`, '/store/p/riazi-10'],
    [`https://shop.${host}/pdf/riazi-10/`, '/store/p/riazi-10'],
    [`https://PELORIN.example/blog/x`, '/blog/x'],
    [`${site}/pdf`, '/store'],
    [`${site}/pdf/`, '/store'],
    [`${site}//pdf//x//`, '/store/p/x'],
    [`${site}/pdf/${encodeURIComponent('جزوه ریاضی')}`, `/store/p/${encodeURIComponent('جزوه ریاضی')}`],
    [`${site}/pdf/${encodeURIComponent('a/b')}`, `/store/p/${encodeURIComponent('a/b')}`],
    [`${site}/pdf/checkout`, null],
    [`${site}/pdf/konkur`, null],
    [`${site}/blog`, null],
    [`${site}/blog/a/b`, null],
    [`${site}/Blog/x`, null],
    ['https://other.example/blog/x', null],
    ['/about/', null],
  ])('%s maps to %s', (link, route) => {
    expect(inAppRoute(link)).toBe(route);
  });
});

describe('openSiteLink', () => {
  function setup() {
    const platform: OpenerPlatform = { native: false, browse: vi.fn(), handOver: vi.fn(), openNativeFile: vi.fn(), openWebFile: vi.fn() };
    const push = vi.fn();
    return { platform, push, open: (link: string) => openSiteLink(link, push, new ExternalOpener(platform)) };
  }

  it('pushes an app page, opens other site pages in the browser with the site in front', () => {
    const t = setup();
    expect(t.open('/blog/konkur/')).toBe(true);
    expect(t.push).toHaveBeenCalledWith('/blog/konkur');
    // "checkout" is a reserved slug, so there is no route and the relative path gets the site
    // address in front.
    t.open('/pdf/checkout');
    expect(t.platform.browse).toHaveBeenCalledWith(`${site}/pdf/checkout`);
    t.open('https://other.example/page');
    expect(t.platform.browse).toHaveBeenLastCalledWith('https://other.example/page');
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/passwd', 'data:text/html,x'])(
    'hands %s to nothing and still answers handled',
    (link) => {
      const t = setup();
      expect(t.open(link)).toBe(true);
      expect(t.push).not.toHaveBeenCalled();
      expect(t.platform.browse).not.toHaveBeenCalled();
      expect(t.platform.handOver).not.toHaveBeenCalled();
    },
  );
});
