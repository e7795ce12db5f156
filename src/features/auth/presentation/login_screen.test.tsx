/*
 * Exercises the login page against a fake API, an in-memory vault and a fake fingerprint reader.
 * Most tests fill the two fields, submit by button or Enter, then compare the screen with the
 * requests the fixture recorded. The fingerprint tests prepare the vault before rendering and vary
 * what is stored or what the device can do.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Biometric, BiometricOutcome } from '@/core/native/biometric';
import { MemoryBiometricVault } from '@/core/storage/biometric_vault';
import { faText } from '@test/fa';
import { placeCaret, typeAtCaret } from '@test/typing';
import { SESSION_EXPIRED_MESSAGE } from '../application/auth_controller';
import { renderAuthScreen } from '@test/auth/auth_test_harness';
import { FINGERPRINT_FAILED, LoginScreen } from './login_screen';

const phoneInput = () => screen.getByLabelText('شماره موبایل') as HTMLInputElement;
const passwordInput = () => screen.getByLabelText('رمز عبور') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: 'ورود' });

/**
 * Replaces the whole value in one change; the caret tests use `typeAtCaret` instead, as position
 * matters there.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

/**
 * Answers both calls with fixed values, so no native prompt is needed. The outcome defaults to
 * success and matters only once the button is pressed.
 */
class FakeBiometric extends Biometric {
  constructor(
    private readonly can: boolean,
    private readonly outcome = BiometricOutcome.ok,
  ) {
    super();
  }
  override async available() {
    return this.can;
  }
  override async authenticate() {
    return this.outcome;
  }
}

describe('LoginScreen', () => {
  // Each row leaves one field wrong and the other acceptable, so the message can only come from
  // the field under test.
  it.each([
    ['', 'x', 'شماره موبایل الزامی است.'],
    ['0812345678', 'x', 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).'],
    ['09120000001', '', 'رمز عبور را وارد کنید.'],
  ])('shows the validator message under the field for phone "%s" and password "%s", sending nothing', async (phone, password, message) => {
    const h = await renderAuthScreen(<LoginScreen />, { path: '/login' });
    type(phoneInput(), phone);
    type(passwordInput(), password);
    fireEvent.click(loginButton());
    expect(await screen.findByText(faText(message))).toBeInTheDocument();
    // Checked after the message appears, when a wrongly sent request would already be in the log.
    expect(h.api.fixture.log.filter((r) => r.path === '/auth/login/')).toHaveLength(0);
  });

  it('shows Persian digits as typed and sends the folded number', async () => {
    const h = await renderAuthScreen(<LoginScreen />, { path: '/login' });
    type(phoneInput(), '0912 000 0001');
    // The field changes the digits but keeps the blanks; they are dropped only in the request,
    // which carries '09120000001'.
    expect(phoneInput().value).toBe('۰۹۱۲ ۰۰۰ ۰۰۰۱');
    type(passwordInput(), 'pelorin123');
    fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    // The second Enter comes before the first login has been awaited, and the count below must
    // still be one.
    fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    await waitFor(() => expect(h.auth.state.kind).toBe('signedIn'));
    const logins = h.api.fixture.requests('POST', '/auth/login/');
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toMatchObject({ phone: '09120000001' });
    // The screen changes the sign-in state but does not navigate by itself here.
    expect(h.path()).toBe('/login');
  });

  it("shows the server's message when the password is refused and keeps the texts", async () => {
    await renderAuthScreen(<LoginScreen />, { path: '/login' });
    type(phoneInput(), '09120000001');
    type(passwordInput(), 'wrong');
    fireEvent.click(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('شماره موبایل یا رمز عبور نادرست است.');
    // The refused password stays, so a typing slip can be corrected without starting over.
    expect(passwordInput().value).toBe('wrong');
  });

  it('shows the unexpected-error text for a failure that is not the server refusing', async () => {
    const h = await renderAuthScreen(<LoginScreen />, { path: '/login' });
    // A sign-in answer without tokens cannot be read: not a refusal of the server.
    h.api.fixture.addFault({ path: '/auth/login/', fault: { kind: 'status', status: 200, body: { data: {} } } });
    type(phoneInput(), '09120000001');
    type(passwordInput(), 'pelorin123');
    fireEvent.click(loginButton());
    expect(await screen.findByText(faText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'))).toBeInTheDocument();
  });

  it('shows the expiry message of a signed-out state', async () => {
    const h = await renderAuthScreen(<LoginScreen />, { path: '/login' });
    // Writes the state straight into the store, so no session has to run out first; `act` lets the
    // screen render the change.
    act(() => h.auth.store.setState({ kind: 'signedOut', message: SESSION_EXPIRED_MESSAGE }, true));
    expect(await screen.findByText(faText(SESSION_EXPIRED_MESSAGE))).toBeInTheDocument();
  });

  // The three booleans are owner, sealed session and device ability. Each row switches off just
  // one, which shows that every condition is needed by itself.
  it.each([
    ['no owner', false, true, true],
    ['no sealed session', true, false, true],
    ['a device that cannot', true, true, false],
  ])('offers no fingerprint with %s', async (_case, owner, sealed, can) => {
    const vault = new MemoryBiometricVault();
    if (owner) await vault.setOwner('09120000001', 'سارا');
    if (sealed) await vault.saveSession('{"access":"a","refresh":"r"}');
    await renderAuthScreen(<LoginScreen />, { path: '/login', vault, biometric: new FakeBiometric(can) });
    // The absence of a button cannot be awaited. The short pause lets the asynchronous checks
    // finish; without it the query could pass before the button had a chance to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: 'ورود با اثر انگشت' })).toBeNull();
  });

  it("prompts with the owner's phone when the stored name is blank", async () => {
    const vault = new MemoryBiometricVault();
    // Three blanks are not an empty string, so a plain check for emptiness would have let them
    // through as the name.
    await vault.setOwner('09120000001', '   ');
    await vault.saveSession('{"access":"a","refresh":"r"}');
    // A failed outcome ends the attempt at the prompt, so the placeholder tokens in the vault need
    // not work.
    const biometric = new FakeBiometric(true, BiometricOutcome.failed);
    // The spy still calls the fake method and only records its arguments; it has to be in place
    // before the button is pressed.
    const prompt = vi.spyOn(biometric, 'authenticate');
    await renderAuthScreen(<LoginScreen />, { path: '/login', vault, biometric });
    fireEvent.click(await screen.findByRole('button', { name: 'ورود با اثر انگشت' }));
    expect(await screen.findByText(faText(FINGERPRINT_FAILED))).toBeInTheDocument();
    expect(prompt).toHaveBeenCalledWith('ورود به پلورین', '09120000001');
  });

  it('puts digits typed into the middle of the number where the caret is, and sends that number', async () => {
    const h = await renderAuthScreen(<LoginScreen />, { path: '/login' });
    placeCaret(phoneInput(), 0);
    typeAtCaret(phoneInput(), '0912');
    // '0912' with '57' typed at position 2 becomes '095712', and the caret belongs after the new
    // digits, at 4. A caret that jumped to the end would be at 6.
    placeCaret(phoneInput(), 2);
    typeAtCaret(phoneInput(), '57');
    expect([phoneInput().value, phoneInput().selectionStart]).toEqual(['۰۹۵۷۱۲', 4]);
    placeCaret(phoneInput(), 6);
    typeAtCaret(phoneInput(), '00001');
    type(passwordInput(), 'pelorin123');
    fireEvent.click(loginButton());
    // Waits for the request alone; whether this number can sign in does not matter to the test.
    await waitFor(() => expect(h.api.fixture.requests('POST', '/auth/login/')).toHaveLength(1));
    expect(h.api.fixture.requests('POST', '/auth/login/')[0].body).toMatchObject({ phone: '09571200001' });
  });
});
