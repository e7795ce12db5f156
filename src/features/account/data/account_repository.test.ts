/*
 * Runs AccountRepository against the fixture API and checks both directions: the values it hands
 * back and the request bodies the fixture recorded. The tests get a signed-in client from `setup`.
 * Where a test needs a particular reply, `answer` queues it before the call; `sent` then lists
 * what was posted to a path, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { ok } from '@fixture/envelope';
import { AccountRepository } from './account_repository';

async function setup(phone = '09120000003') {
  const api = createTestApi();
  await signInAs(api, phone);
  // A queued answer serves one matching request, so two queued for the same path are used up in
  // the order they were added.
  const answer = (method: 'GET' | 'POST', path: string, data: Record<string, unknown>) =>
    api.fixture.addFault({ method, path, fault: { kind: 'status', status: 200, body: ok(data).body }, times: 1 });
  const sent = (path: string) => api.fixture.requests('POST', path).map((r) => r.body);
  return { api, repo: new AccountRepository(api.client), answer, sent };
}

describe('AccountRepository', () => {
  it('reads and saves the profile, giving the server message', async () => {
    const s = await setup('09120000001');
    expect(await s.repo.profile()).toMatchObject({ firstName: 'سارا', phone: '09120000001', canChangeName: false, canChangePassword: true });
    const body = { first_name: 'سارا', last_name: 'احمدی', phone: '09120000001', birth_jalali: '1388/04/12' };
    expect(await s.repo.saveProfile(body)).toBe('پروفایل شما ذخیره شد.');
    expect(s.sent('/profile/')).toEqual([body]);
  });

  it('sends the avatar as the part "avatar" and removes it with {"remove": true}', async () => {
    const s = await setup('09120000001');
    await s.repo.uploadAvatar({ name: 'me.png', blob: new Blob([new Uint8Array([1, 2])]) });
    await s.repo.removeAvatar();
    // Both calls post to the same path, so the bodies are told apart by order: the multipart form
    // first, then the plain JSON removal.
    const [form, removal] = s.sent('/profile/avatar/') as [{ files: Record<string, { filename: string; contentType: string }> }, unknown];
    // The Blob is built without a type, so the expected image/png cannot come from it.
    expect(form.files.avatar).toMatchObject({ filename: 'me.png', contentType: 'image/png' });
    expect(removal).toEqual({ remove: true });
  });

  it('reads conversations, replies and starts one', async () => {
    const s = await setup('09120000001');
    const threads = await s.repo.threads();
    expect(threads.map((t) => [t.id, t.open, t.unread])).toEqual([
      [101, true, true],
      [102, true, false],
      [103, false, false],
    ]);
    const after = await s.repo.thread(102, 'ممنون');
    expect(s.sent('/support/102/')).toEqual([{ body: 'ممنون' }]);
    expect(after.messages.at(-1)).toMatchObject({ body: 'ممنون', mine: true });
    const id = await s.repo.newThread('سؤال', 'سلام');
    expect(s.sent('/support/')).toEqual([{ subject: 'سؤال', message: 'سلام' }]);
    // Without a reply the same method only reads, so this looks the new conversation up by the id
    // just returned.
    expect((await s.repo.thread(id)).thread.subject).toBe('سؤال');
  });

  it('writes the seller calls to their paths', async () => {
    const s = await setup();
    const d = await s.repo.seller();
    expect(d.products).toHaveLength(3);
    await s.repo.saveBankCard('6037991234567893');
    await s.repo.requestSettlement(1000);
    await s.repo.deleteProduct(502);
    await s.repo.saveProduct({ title: 'x', teacher_name: 'y', price: '0' }, 501);
    expect(s.sent('/seller/bank-card/')).toEqual([{ card: '6037991234567893' }]);
    expect(s.sent('/seller/settlement/')).toEqual([{ amount: 1000 }]);
    // The delete posts an empty object, not a missing body.
    expect(s.sent('/seller/products/502/delete/')).toEqual([{}]);
    expect(s.sent('/seller/products/501/')).toEqual([{ title: 'x', teacher_name: 'y', price: '0' }]);
    // Reads the dashboard again, so the amount has to come back from the fixture's own state.
    expect((await s.repo.seller()).pendingSettlement).toBe(1000);
  });

  it('sends "code" to the coupon always and to the checkout only when typed', async () => {
    const s = await setup();
    // The discount is text on purpose: it must come back as the number 100. No code is named, so
    // the result repeats the typed one, here empty.
    s.answer('POST', '/quota/coupon/', { amount: 900, discount: '100' });
    s.answer('POST', '/quota/checkout/', { order_id: '77', payment_url: 'https://pay.example/77' });
    // Serves the second checkout, which must still resolve on an empty object; its result is not
    // looked at.
    s.answer('POST', '/quota/checkout/', {});
    // Names no status, which has to read as 'pending'.
    s.answer('POST', '/quota/orders/77/status/', { exam_quota: 12 });
    expect(await s.repo.quotaCoupon('', 3)).toEqual({ amount: 900, discount: 100, code: '' });
    expect(await s.repo.quotaCheckout('', undefined, 5)).toEqual({ orderId: 77, paymentUrl: 'https://pay.example/77' });
    await s.repo.quotaCheckout('OFF', 3);
    expect(await s.repo.quotaStatus(77)).toEqual({ quota: 12, status: 'pending' });
    expect(s.sent('/quota/coupon/')).toEqual([{ package_id: 3, code: '' }]);
    // The first body has neither package_id nor code: an undefined id and an empty code both leave
    // their key out, while the coupon call above still sends code as ''.
    expect(s.sent('/quota/checkout/')).toEqual([{ quantity: 5 }, { package_id: 3, code: 'OFF' }]);
    expect(s.sent('/quota/orders/77/status/')).toEqual([{}]);
  });

  it('reads the quota offer and a coupon answer that names its own code', async () => {
    const s = await setup();
    s.answer('GET', '/quota/', { exam_quota: '4', unit_price: 5000, packages: [{ id: 1, quota_units: 10, price: 40000 }], payment_available: true });
    s.answer('POST', '/quota/coupon/', { code: 'OFF20', amount: 1 });
    expect(await s.repo.quota()).toMatchObject({ examQuota: 4, unitPrice: 5000, paymentAvailable: true });
    // Typed in lower case, answered in upper case: the server's spelling wins.
    expect((await s.repo.quotaCoupon('off20')).code).toBe('OFF20');
  });

  it('asks "/web-login/" for a signed-in address, empty when none came', async () => {
    const s = await setup();
    s.answer('POST', '/web-login/', {});
    expect(await s.repo.webLink('/dashboard/')).toBe('');
    expect(s.sent('/web-login/')).toEqual([{ next: '/dashboard/' }]);
  });
});
