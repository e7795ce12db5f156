/*
 * Drives the password reset sheet through its rendered fields and checks both the screen and the
 * requests that reach the fake API. Faults added to the fixture slow an answer down or replace it,
 * which brings out cases the normal answers do not show. The tests cover double submits, field
 * errors, fallbacks for empty answers and the caret position while typing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { faText } from '@test/fa';
import { placeCaret, typeAtCaret } from '@test/typing';
import { renderAuthScreen } from '@test/auth/auth_test_harness';
import { ForgotPasswordSheet } from './forgot_password_sheet';

/**
 * Finds the error as a screen reader would, through `aria-describedby`, so a message that is
 * visible but not tied to its input does not count.
 */
function errorUnder(label: string): string | null {
  const id = screen.getByLabelText(label, { exact: true }).getAttribute('aria-describedby');
  // The attribute may list several ids separated by blanks; the first is taken as the error text.
  // An input without a description gives null.
  return id ? (document.getElementById(id.split(' ')[0])?.textContent ?? null) : null;
}

describe('ForgotPasswordSheet', () => {
  it('sends one request for two Enter presses and folds the typed number', async () => {
    const h = await renderAuthScreen(<ForgotPasswordSheet initialPhone="" onChanged={() => undefined} />);
    // The delay keeps the first request open while the second Enter arrives, so only the sheet's
    // busy check can hold the count at one.
    h.api.fixture.addFault({ path: '/auth/password/reset/', fault: { kind: 'delay', ms: 50 } });
    const phone = screen.getByLabelText('شماره موبایل');
    fireEvent.change(phone, { target: { value: '۰۹۱۲ ۰۰۰ ۰۰۰۲' } });
    fireEvent.keyDown(phone, { key: 'Enter' });
    fireEvent.keyDown(phone, { key: 'Enter' });
    expect(await screen.findByText(faText('کد ۶ رقمی به ۰۹۱۲***۰۰۰۲ پیامک شد. کد و رمز جدید را وارد کنید.'))).toBeInTheDocument();
    const sent = h.api.fixture.requests('POST', '/auth/password/reset/');
    expect(sent).toHaveLength(1);
    // Persian digits and blanks are gone from the body: '۰۹۱۲ ۰۰۰ ۰۰۰۲' was typed.
    expect(sent[0].body).toEqual({ phone: '09120000002' });
    expect(sent[0].authorization).toBeUndefined();
  });

  it("puts the server's field errors under their inputs and its message in the alert", async () => {
    const changed = vi.fn();
    const h = await renderAuthScreen(<ForgotPasswordSheet initialPhone="09120000002" onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));
    await screen.findByLabelText('کد تأیید');
    // Code, length and repetition are all wrong at once, so one answer has to fill three fields.
    fireEvent.change(screen.getByLabelText('کد تأیید'), { target: { value: '000000' } });
    fireEvent.change(screen.getByLabelText('رمز عبور جدید'), { target: { value: 'ab' } });
    fireEvent.change(screen.getByLabelText('تکرار رمز عبور جدید'), { target: { value: 'ac' } });
    fireEvent.click(screen.getByRole('button', { name: 'تغییر رمز عبور' }));
    await waitFor(() => expect(errorUnder('کد تأیید')).toBe('کد تأیید نادرست است.'));
    expect(errorUnder('رمز عبور جدید')).toBe('رمز عبور باید حداقل ۴ کاراکتر باشد.');
    expect(errorUnder('تکرار رمز عبور جدید')).toBe('رمز عبور و تکرار آن یکسان نیستند.');
    expect(screen.getByRole('alert')).toHaveTextContent('اطلاعات وارد شده معتبر نیست.');
    // A refused change must not report success to the parent.
    expect(changed).not.toHaveBeenCalled();
    expect(h.api.fixture.requests('POST', '/auth/password/reset/confirm/')[0].body).toMatchObject({ phone: '09120000002', code: '000000' });
  });

  it('continues with the number as sent when the answer names none, and hands it back once changed', async () => {
    const changed = vi.fn();
    const h = await renderAuthScreen(<ForgotPasswordSheet initialPhone="09120000002" onChanged={changed} />);
    // With no number in the answer the sheet shows the one it sent, in full, where the first test
    // sees it masked.
    h.api.fixture.addFault({ path: '/auth/password/reset/', fault: { kind: 'status', status: 200, body: { data: {} } }, times: 1 });
    // No message comes back either, so the sheet's own success text is expected below.
    h.api.fixture.addFault({ path: '/auth/password/reset/confirm/', fault: { kind: 'status', status: 200, body: { data: {} } }, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));
    expect(await screen.findByText(faText('کد ۶ رقمی به ۰۹۱۲۰۰۰۰۰۰۲ پیامک شد. کد و رمز جدید را وارد کنید.'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تغییر رمز عبور' }));
    await waitFor(() => expect(changed).toHaveBeenCalledWith({ phone: '09120000002', message: 'رمز عبور تغییر کرد.' }));
  });

  it('keeps the caret in the number and the code fields while digits are typed into their middle', async () => {
    const h = await renderAuthScreen(<ForgotPasswordSheet initialPhone="" onChanged={() => undefined} />);
    const phone = screen.getByLabelText('شماره موبایل') as HTMLInputElement;
    placeCaret(phone, 0);
    // Ten digits with one zero left out; typing it at position 7 completes the number and leaves
    // the caret at 8, not at the end.
    typeAtCaret(phone, '0912000002');
    placeCaret(phone, 7);
    typeAtCaret(phone, '0');
    expect([phone.value, phone.selectionStart]).toEqual(['۰۹۱۲۰۰۰۰۰۰۲', 8]);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));
    const code = (await screen.findByLabelText('کد تأیید')) as HTMLInputElement;
    expect(h.api.fixture.requests('POST', '/auth/password/reset/')[0].body).toEqual({ phone: '09120000002' });
    placeCaret(code, 0);
    // '1256' with '34' typed at position 2 becomes '123456', caret at 4.
    typeAtCaret(code, '1256');
    placeCaret(code, 2);
    typeAtCaret(code, '34');
    expect([code.value, code.selectionStart]).toEqual(['۱۲۳۴۵۶', 4]);
  });
});
