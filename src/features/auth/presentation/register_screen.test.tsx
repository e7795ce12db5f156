/*
 * Drives the registration screen through the shared auth harness, from the account-type chooser to
 * the form and on to the code page. The helpers open the form, fill it in and read the error tied
 * to a field, while faults queued on the fake API play the server's refusals. Back presses are
 * simulated by dispatching Ionic's back event and running the handlers it collects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { placeCaret, typeAtCaret } from '@test/typing';
import { AccountType } from '../domain/account_type';
import { renderAuthScreen } from '@test/auth/auth_test_harness';
import { RegisterScreen } from './register_screen';

/**
 * Replaces the whole value in one change event. The exact match matters because the password label
 * is also part of the repeat field's label.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
}

/**
 * Follows aria-describedby to the first element it names, so it proves the message is tied to the
 * input and not merely on the page. Gives null when the attribute or the element is absent.
 */
function fieldErrorOf(label: string): string | null {
  const input = screen.getByLabelText(label, { exact: true });
  const id = input.getAttribute('aria-describedby');
  return id ? (document.getElementById(id.split(' ')[0])?.textContent ?? null) : null;
}

/**
 * Each account type's continue label begins with the same word, so the pattern finds the button
 * whichever type is selected. Faults must be added after this and before the form is sent.
 */
async function openForm(accountType?: AccountType) {
  const h = await renderAuthScreen(<RegisterScreen accountType={accountType} />, { path: '/register' });
  fireEvent.click(screen.getByRole('button', { name: /^ادامه/ }));
  return h;
}

/**
 * The repeat defaults to the password given, so passing just a phone number yields a form that
 * passes the page's own checks; "abcd" has exactly the four characters required.
 */
function fillForm(phone: string, password = 'abcd', repeat = password) {
  type('شماره موبایل', phone);
  type('رمز عبور', password);
  type('تکرار رمز عبور', repeat);
  fireEvent.click(screen.getByRole('button', { name: 'دریافت کد تأیید' }));
}

describe('RegisterScreen', () => {
  // The first row passes no type and expects the manager card, which is the screen's default.
  it.each([
    [undefined, 'مدیر مدرسه', 'ادامه به عنوان مدیر مدرسه'],
    [AccountType.normal, 'کاربر عادی', 'ادامه به عنوان کاربر عادی'],
    [AccountType.consult, 'مشاوره', 'ادامه برای مشاوره استخدامی'],
  ])('opens the chooser with the route type %s selected', async (accountType, title, button) => {
    await renderAuthScreen(<RegisterScreen accountType={accountType} />, { path: '/register' });
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName(new RegExp(`^${title}،`));
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('changes only the selection when a card is tapped', async () => {
    await renderAuthScreen(<RegisterScreen />, { path: '/register' });
    fireEvent.click(screen.getByRole('radio', { name: /^کاربر عادی،/ }));
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName(/^کاربر عادی،/);
    // The missing phone field proves that the chooser is still showing and the tap did not move on
    // to the form.
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
  });

  // Each row breaks one rule alone. The short password "abc" is repeated correctly, for example,
  // so the length message cannot be confused with a mismatch.
  it.each([
    ['0912', 'abcd', 'abcd', 'شماره موبایل', 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).'],
    ['09121234567', 'abc', 'abc', 'رمز عبور', 'رمز عبور باید حداقل ۴ کاراکتر باشد.'],
    ['09121234567', 'abcd', '', 'تکرار رمز عبور', 'تکرار رمز عبور را وارد کنید.'],
    ['09121234567', 'abcd', 'abce', 'تکرار رمز عبور', 'رمز عبور و تکرار آن یکسان نیستند.'],
  ])('checks %s / %s / %s on the page and shows the message under its field', async (phone, pw, repeat, label, message) => {
    const h = await openForm();
    fillForm(phone, pw, repeat);
    await waitFor(() => expect(fieldErrorOf(label)).toBe(message));
    // The page's own check has to stop the submit before anything is sent.
    expect(h.api.fixture.requests('POST', '/auth/register/')).toHaveLength(0);
  });

  it("puts the server's field errors under the fields of their keys, without an alert", async () => {
    const h = await openForm();
    h.api.fixture.addFault({
      path: '/auth/register/',
      fault: { kind: 'status', status: 400, body: { error: { message: 'نادرست', fields: { phone: 'شماره تکراری است.', password1: 'رمز ساده است.', password2: 'تکرار نادرست است.' } } } },
    });
    fillForm('09121234567');
    await waitFor(() => expect(fieldErrorOf('شماره موبایل')).toBe('شماره تکراری است.'));
    expect(fieldErrorOf('رمز عبور')).toBe('رمز ساده است.');
    expect(fieldErrorOf('تکرار رمز عبور')).toBe('تکرار نادرست است.');
    // The body also carries a general message, which must stay hidden once field errors are
    // present.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a refusal without field errors in the alert', async () => {
    const h = await openForm();
    h.api.fixture.addFault({ path: '/auth/register/', fault: { kind: 'status', status: 429, body: { error: { message: 'کمی صبر کنید.' } } } });
    fillForm('09121234567');
    expect(await screen.findByRole('alert')).toHaveTextContent('کمی صبر کنید.');
  });

  it('keeps the ticket and opens the code page once the code is sent', async () => {
    const h = await openForm(AccountType.consult);
    // Typed in Persian digits with spaces, the number must reach the ticket as plain 09121234567.
    fillForm('۰۹۱۲ ۱۲۳ ۴۵۶۷');
    await waitFor(() => expect(h.path()).toBe('/register/verify'));
    expect(h.registration.ticket?.phone).toBe('09121234567');
    expect(h.api.fixture.requests('POST', '/auth/register/')[0].body).toMatchObject({ account_type: 'consult', password1: 'abcd', password2: 'abcd' });
  });

  // The chooser replaces the form's fields, so the text survives because the screen, not the
  // fields, holds it. It was typed in Latin digits and comes back in Persian ones.
  it('returns from the form to the chooser with the typed texts kept', async () => {
    await openForm();
    type('شماره موبایل', '09121234567');
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByRole('radiogroup')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^ادامه/ }));
    expect(screen.getByLabelText('شماره موبایل')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
  });

  // The first press, with the form on top, is taken and returns to the chooser. After the code
  // page opens, the form's handler is still registered but must pass the press on and leave the
  // form as it was.
  it('leaves the system back of the code page above it to that page', async () => {
    const h = await openForm();
    expect(pressSystemBack()).toBe('handled');
    expect(screen.getByRole('radiogroup')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /^ادامه/ }));
    fillForm('09121234567');
    await waitFor(() => expect(h.path()).toBe('/register/verify'));
    expect(pressSystemBack()).toBe('passed on');
    expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeInTheDocument();
  });

  it('keeps the caret in the number while digits are typed into its middle, and registers that number', async () => {
    const h = await openForm();
    const phone = screen.getByLabelText('شماره موبایل', { exact: true }) as HTMLInputElement;
    placeCaret(phone, 0);
    typeAtCaret(phone, '0912567');
    // Seven digits are in place and the caret goes after "0912". Inserting four more gives
    // 09121234567 with the caret at 4 + 4 = 8, not thrown to the end by the reformatting.
    placeCaret(phone, 4);
    typeAtCaret(phone, '1234');
    expect([phone.value, phone.selectionStart]).toEqual(['۰۹۱۲۱۲۳۴۵۶۷', 8]);
    fillForm(phone.value);
    await waitFor(() => expect(h.path()).toBe('/register/verify'));
    expect(h.registration.ticket?.phone).toBe('09121234567');
  });
});

/** Runs the handlers of one hardware back press as Ionic does: highest priority first, each may pass it on. */
function pressSystemBack(): 'handled' | 'passed on' {
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) } }),
  );
  // Starts as handled and changes only if the chain gets down to the priority 0 entry below, which
  // stands for whatever would act after the registered handlers.
  let outcome: 'handled' | 'passed on' = 'handled';
  handlers.push({ priority: 0, run: () => (outcome = 'passed on') });
  const sorted = [...handlers].sort((a, b) => b.priority - a.priority);
  // Each handler receives a callback that starts the next one, so a handler that does not call it
  // ends the chain there.
  const runFrom = (i: number) => void sorted[i]?.run(() => runFrom(i + 1));
  act(() => runFrom(0));
  return outcome;
}
