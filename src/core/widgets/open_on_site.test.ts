/*
 * Runs openOnSite against the test API and a real ExternalOpener whose platform calls are mocks.
 * The tests follow one tap: a blank tab opens, the one-time address is requested, and the tab is
 * then either sent there or closed with a message. What the tab and snack mocks recorded tells
 * which way it went.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { faEq } from '@test/fa';
import { fail, ok } from '@fixture/envelope';
import { ExternalOpener } from './external_opener';
import { openOnSite } from './open_on_site';

/** Without an answer the fixture's own "/web-login/" answers. */
async function setup(answer?: ReturnType<typeof ok>) {
  const api = createTestApi();
  // The fault replaces the fixture's reply for this path, so a test can pass in a refusal or a
  // success with unusual data.
  if (answer) api.fixture.addFault({ method: 'POST', path: '/web-login/', fault: { kind: 'status', status: answer.status, body: answer.body } });
  await signInAs(api, '09120000001');
  const browse = vi.fn();
  const tab = { go: vi.fn((_url: string) => {}), close: vi.fn(() => {}) };
  const openBlankTab = vi.fn(() => tab);
  const opener = new ExternalOpener({ native: false, browse, handOver: vi.fn(), openNativeFile: vi.fn(), openWebFile: vi.fn(), openBlankTab });
  const snack = vi.fn();
  // The isShown closure reads this variable at each call, so leave() also affects a run that has
  // already started.
  let shown = true;
  const run = (path: string) => openOnSite({ api: api.client, opener, snack, isShown: () => shown }, path);
  return { api, browse, tab, openBlankTab, snack, run, leave: () => (shown = false) };
}

describe('openOnSite', () => {
  it('asks for a one-time address of the path and opens it in the tab opened on the tap', async () => {
    const s = await setup();
    // Not awaited on purpose: openOnSite runs synchronously up to its first await, so the tab must
    // exist as soon as the call returns.
    const pending = s.run('/dashboard/');
    // The tab opens on the tap itself, before the server has answered (pop-up blockers allow nothing later).
    expect(s.openBlankTab).toHaveBeenCalledTimes(1);
    expect(s.tab.go).not.toHaveBeenCalled();
    await pending;
    expect(s.api.fixture.requests('POST', '/web-login/')[0].body).toEqual({ next: '/dashboard/' });
    expect(s.tab.go).toHaveBeenCalledTimes(1);
    expect(new URL(s.tab.go.mock.calls[0][0]).searchParams.get('next')).toBe('/dashboard/');
    expect(s.tab.close).not.toHaveBeenCalled();
    expect(s.browse).not.toHaveBeenCalled();
    expect(s.snack).not.toHaveBeenCalled();
  });

  it("shows the server's message and opens nothing on a refusal", async () => {
    const s = await setup(fail(400, 'این صفحه در دسترس نیست.', 'invalid', { next: 'نامعتبر' }));
    await s.run('/x/');
    expect(s.browse).not.toHaveBeenCalled();
    expect(s.tab.go).not.toHaveBeenCalled();
    // The tab was opened before the refusal arrived, so it has to be closed or a blank one stays
    // behind.
    expect(s.tab.close).toHaveBeenCalledTimes(1);
    expect(s.snack).toHaveBeenCalledWith('این صفحه در دسترس نیست.');
  });

  it.each([
    ['no "url"', {}],
    ['an empty "url"', { url: '' }],
    ['a "url" of another scheme', { url: 'javascript:alert(1)' }],
  ])('opens nothing for an answer with %s and says so', async (_n, data) => {
    const s = await setup(ok(data));
    await s.run('/dashboard/');
    expect(s.browse).not.toHaveBeenCalled();
    // No go and one close. A missing or empty url becomes '' and openOnSite closes the tab itself;
    // the javascript: address reaches openOutsideIn, which must refuse it and leave the tab closed
    // too.
    expect([s.tab.go.mock.calls.length, s.tab.close.mock.calls.length]).toEqual([0, 1]);
    expect(faEq(s.snack.mock.calls[0][0], 'خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.')).toBe(true);
  });

  it('says nothing when the page has gone before the answer', async () => {
    const s = await setup(fail(500, 'خطای سرور'));
    const pending = s.run('/dashboard/');
    // The request is still pending here, so isShown is already false when the error is caught and
    // its message is dropped.
    s.leave();
    await pending;
    expect(s.snack).not.toHaveBeenCalled();
  });
});
