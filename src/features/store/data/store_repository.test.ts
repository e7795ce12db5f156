/*
 * Drives `StoreRepository` through the test API and compares what was sent with what the fixture
 * recorded. Each test builds its own API, so request indexes start at zero. The cases cover which
 * optional fields are left out, how a slug is put into the path, and what an expired session does
 * during a purchase.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { ApiException } from '@/core/network/api_exception';
import { StoreRepository } from './store_repository';

describe('StoreRepository', () => {
  it('sends "page" alone for an empty query and every filter that is set', async () => {
    const api = createTestApi();
    const repo = new StoreRepository(api.client);
    const first = await repo.products({ category: '', kind: '', page: 1, q: '', sort: '' });
    // `toEqual` on the whole query proves the empty filters are absent, not sent as empty strings.
    expect(api.fixture.requests('GET', '/store/')[0].query).toEqual({ page: '1' });
    expect(first.results.length).toBeGreaterThan(0);
    await repo.products({ category: 'زیست', kind: 'nemoone', page: 2, q: 'خرداد', sort: 'newest' });
    expect(api.fixture.requests('GET', '/store/')[1].query).toEqual({ page: '2', kind: 'nemoone', category: 'زیست', q: 'خرداد', sort: 'newest' });
  });

  it('keeps a Persian slug one path segment', async () => {
    const api = createTestApi();
    const detail = await new StoreRepository(api.client).product('جزوه-ریاضی-دهم');
    expect(detail.product.title).toBe('جزوهٔ جامع ریاضی دهم');
    expect(detail.reviews).toHaveLength(6);
    // The unknown slug is there for its "/": the path logged next must hold it as "%2F", still
    // between the same two slashes.
    await expect(new StoreRepository(api.client).product('a/b')).rejects.toMatchObject({ kind: 'notFound' });
    expect(api.fixture.log.at(-1)?.path).toBe('/store/a%2Fb/');
  });

  it('sends an empty phone and no code for a free file, and the code as given for a priced one', async () => {
    const api = createTestApi();
    const repo = new StoreRepository(api.client);
    const free = await repo.checkout('zist-11', '', '');
    // The phone is sent even when empty, while an empty code is dropped from the body.
    expect(api.fixture.requests('POST', '/store/zist-11/checkout/')[0].body).toEqual({ phone: '' });
    expect(free.state).toBe('paid');
    const priced = await repo.checkout('physics-10', 'PELO1404', '09120000001');
    expect(api.fixture.requests('POST', '/store/physics-10/checkout/')[0].body).toEqual({ phone: '09120000001', code: 'PELO1404' });
    expect(priced.state).toBe('pending');
    // The order id and the claim from the checkout answer are both needed to ask for the status.
    const status = await repo.status(priced.orderId, priced.claim);
    expect(status.state).toBe('pending');
  });

  it('does not sign the buyer out when the session ends during a purchase', async () => {
    const api = createTestApi();
    await signInAs(api, '09120000001');
    const expired = vi.fn();
    api.client.onSessionExpired = expired;
    // Two faults are needed: the coupon call answers 401, and the refresh is refused as well, so
    // the session cannot be renewed.
    api.fixture.addFault({ method: 'POST', path: '/store/physics-10/coupon/', fault: { kind: 'status', status: 401, body: { error: { status: 401, message: 'نشست تمام شد.' } } } });
    api.fixture.addFault({ method: 'POST', path: '/auth/refresh/', fault: { kind: 'status', status: 401, body: { error: { status: 401 } } } });
    await expect(new StoreRepository(api.client).coupon('physics-10', 'PELO1404')).rejects.toBeInstanceOf(ApiException);
    // The session is really gone, as the next check shows, but the expiry callback stays silent,
    // and the buyer sees only the rejected call.
    expect(expired).not.toHaveBeenCalled();
    expect(await api.client.hasSession()).toBe(false);
  });
});
