/*
 * Tests the support list, the new-conversation sheet and a single conversation against the fixture
 * API. The sheet is rendered on its own, outside its modal, so its callbacks can be watched
 * directly. Faults queued before an action make a request fail, stall or return an unreadable
 * body, and the tests then check what the user sees and which bodies were posted. Texts are
 * compared in Persian, as drawn.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faText } from '@test/fa';
import { consultSnack } from '@/design_system/snack';
import { accountHarness } from '@test/account/test_harness';
import { NewThreadSheet } from './new_thread_sheet';
import { SupportListScreen } from './support_list_screen';
import { SupportThreadScreen } from './support_thread_screen';

vi.mock('@/design_system/snack', async (original) => ({ ...(await original<object>()), consultSnack: vi.fn() }));

/**
 * Narrows kind to its literal, since a plain string would not match a union of fault kinds.
 */
const fault = (status: number, body: unknown) => ({ kind: 'status' as const, status, body });

describe('SupportListScreen', () => {
  it('marks an unread answer, names open and closed states and shows local dates', async () => {
    const h = await accountHarness();
    h.show(<SupportListScreen />);
    const card = (await screen.findByText('مشکل در دیدن کارنامه')).closest('.pl-card') as HTMLElement;
    expect(within(card).getByText('پاسخ تازه')).toBeTruthy();
    // The unread background #F1EFFC in decimal: F1 is 241, EF is 239 and FC is 252.
    expect(card.style.background).toBe('rgb(241, 239, 252)');
    // 11:40 in Tehran on 29 آذر.
    expect(within(card).getByText(faText('۲۹ آذر · ۱۱:۴۰'))).toBeTruthy();
    const closed = screen.getByText('تغییر شماره موبایل').closest('.pl-card') as HTMLElement;
    expect(within(closed).getByText('بسته شده')).toBeTruthy();
  });

  it('shows the empty block for a user without conversations', async () => {
    // Signs in a seeded user who has no conversations, so the empty block comes from a successful
    // load and not from an error.
    const h = await accountHarness({ phone: '09120000002' });
    h.show(<SupportListScreen />);
    await screen.findByText('گفتگویی ندارید');
  });
});

describe('the new-conversation sheet', () => {
  // Without the list screen around it, nothing closes the sheet or navigates; success shows only
  // as a call to started.
  async function sheet() {
    const h = await accountHarness();
    const started = vi.fn();
    h.show(<NewThreadSheet onStarted={started} onSending={() => undefined} />);
    return { h, started };
  }

  it('puts the server field errors under "موضوع" and "پیام"', async () => {
    const { h, started } = await sheet();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await screen.findByText('موضوع را بنویسید.');
    // Compares the error's id with the field's aria-describedby, so the text must be tied to the
    // message field and not merely be on the page.
    expect(screen.getByText('پیام را بنویسید.').id).toBe(screen.getByLabelText('پیام').getAttribute('aria-describedby'));
    // Empty fields are posted as they are; both error texts come from the server's answer.
    expect(h.posts('/support/')).toEqual([{ subject: '', message: '' }]);
    expect(started).not.toHaveBeenCalled();
  });

  // The second row succeeds by status, but its thread is the string "x", so reading the answer
  // fails and the generic text is shown.
  it.each([
    ['a message without fields', fault(503, { error: { status: 503, message: 'سرور در دسترس نیست.' } }), 'سرور در دسترس نیست.'],
    ['an unreadable answer', fault(200, { data: { thread: 'x' } }), 'خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'],
  ])('shows %s under "پیام" and ends sending', async (_n, f, text) => {
    const { h } = await sheet();
    h.api.fixture.addFault({ method: 'POST', path: '/support/', fault: f });
    fireEvent.change(screen.getByLabelText('موضوع'), { target: { value: 'سؤال' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await screen.findByText(faText(text));
    // An enabled button shows that the sending state was cleared, so the user can try again.
    expect(screen.getByRole('button', { name: 'ارسال' })).toHaveProperty('disabled', false);
  });

  it('hands back the new id, subject and message trimmed', async () => {
    const { h, started } = await sheet();
    fireEvent.change(screen.getByLabelText('موضوع'), { target: { value: ' سؤال ' } });
    fireEvent.change(screen.getByLabelText('پیام'), { target: { value: 'سلام\nخوبید؟ ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // The id is assigned by the fixture, so only its type is checked.
    await waitFor(() => expect(started).toHaveBeenCalledWith(expect.any(Number)));
    // Spaces at the ends are removed, while the line break inside the message stays.
    expect(h.posts('/support/')).toEqual([{ subject: 'سؤال', message: 'سلام\nخوبید؟' }]);
  });
});

describe('SupportThreadScreen', () => {
  // One test counts snacks exactly, so calls left over from an earlier test must not be included.
  beforeEach(() => vi.mocked(consultSnack).mockClear());

  it('shows the last message first, bodies as plain text, and no composer when closed', async () => {
    const h = await accountHarness();
    h.show(<SupportThreadScreen id={103} />);
    const bubbles = await screen.findAllByText(/گفتگو|شماره/, { selector: '.ac-bubble__body' });
    // Matches are returned in document order, so index 0 is the bubble that stands first in the
    // page.
    expect(bubbles[0].textContent).toContain('این گفتگو بسته شد');
    expect(screen.getByText('این گفتگو بسته شده است.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('پیام خود را بنویسید…')).toBeNull();
    expect(screen.getAllByText('پشتیبانی پلورین').length).toBeGreaterThan(0);
  });

  it('keeps a reply that failed in the box and empties it once sent', async () => {
    const h = await accountHarness();
    h.show(<SupportThreadScreen id={102} />);
    const box = (await screen.findByPlaceholderText('پیام خود را بنویسید…')) as HTMLTextAreaElement;
    // Drops one request only; the second press of the same button gets through.
    h.api.fixture.addFault({ method: 'POST', path: '/support/102/', times: 1, fault: { kind: 'drop' } });
    fireEvent.change(box, { target: { value: '<b>ممنون</b>' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(consultSnack).toHaveBeenCalledTimes(1));
    expect(box.value).toBe('<b>ممنون</b>');
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // The tags must be visible as typed. Had the body been parsed as HTML, the text would be the
    // bare word and this query would find nothing.
    await screen.findByText('<b>ممنون</b>', { selector: '.ac-bubble__body' });
    expect(box.value).toBe('');
  });

  it('keeps the words typed while a reply was being sent', async () => {
    const h = await accountHarness();
    h.show(<SupportThreadScreen id={102} />);
    const box = (await screen.findByPlaceholderText('پیام خود را بنویسید…')) as HTMLTextAreaElement;
    // The delay keeps the reply in flight long enough for the box to be changed before the answer
    // arrives.
    h.api.fixture.addFault({ method: 'POST', path: '/support/102/', times: 1, fault: { kind: 'delay', ms: 150 } });
    fireEvent.change(box, { target: { value: 'ممنون' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    fireEvent.change(box, { target: { value: 'ممنون\nیک سؤال دیگر' } });
    await screen.findByText('ممنون', { selector: '.ac-bubble__body' });
    // Only the part that was sent is taken off the front, along with the line break after it, so
    // the later words remain as a draft.
    expect(box.value).toBe('یک سؤال دیگر');
  });

  it('sends nothing for a reply of only spaces', async () => {
    const h = await accountHarness();
    h.show(<SupportThreadScreen id={102} />);
    const box = await screen.findByPlaceholderText('پیام خود را بنویسید…');
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // There is no visible result to wait for, so a short pause gives an unwanted request time to
    // be recorded.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.posts('/support/102/')).toEqual([]);
  });

  it('shows the error block for a failed load and loads again on retry', async () => {
    const h = await accountHarness();
    // Fails the first load only, so the retry gets the real conversation and its composer.
    h.api.fixture.addFault({ method: 'GET', path: '/support/101/', times: 1, fault: fault(500, { error: { status: 500, message: 'خطای سرور' } }) });
    h.show(<SupportThreadScreen id={101} />);
    await screen.findByText('بارگذاری نشد');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByPlaceholderText('پیام خود را بنویسید…');
  });
});
