/*
 * Exercises the countdown text as a pure function, then the verification screen as rendered
 * through the auth harness. Each screen case calls open, which switches to fake timers, mounts the
 * page at /register/verify and, unless told otherwise, gives it a ticket and a matching
 * registration in the fixture. The cases then act through the DOM or a fake SMS message, and read
 * the outcome from visible text, recorded requests and the state of the auth and registration
 * controllers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { bindChannelPlugin } from '@/core/native/channel';
import { FakeChannels } from '@test/fake_channels';
import { faText } from '@test/fa';
import { RegistrationTicket } from '../domain/registration_ticket';
import { renderAuthScreen } from '@test/auth/auth_test_harness';
import { countdownText } from './resend_countdown';
import { VerifyPhoneScreen } from './verify_phone_screen';

describe('countdownText', () => {
  // Seconds are padded to two digits and minutes are not: 65 is 1 minute and 5 seconds, so it
  // reads ۱:۰۵.
  it.each([
    [120, '۲:۰۰'],
    [65, '۱:۰۵'],
    [9, '۰:۰۹'],
  ])('%i s reads %s', (s, text) => expect(countdownText(s)).toBe(text));
});

describe('VerifyPhoneScreen', () => {
  let channels: FakeChannels;
  let unbind: () => void;

  beforeEach(() => {
    channels = new FakeChannels();
    unbind = bindChannelPlugin(channels);
  });
  afterEach(() => {
    unbind();
    vi.useRealTimers();
  });

  async function open(resendIn: number, { register = true } = {}) {
    // Set before the render so the screen's own timers are fake ones. With shouldAdvanceTime the
    // fake clock also follows real time, so polling queries such as findByText still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await renderAuthScreen(<VerifyPhoneScreen />, {
      path: '/register/verify',
      before: (registration, fixture) => {
        if (!register) return;
        // The screen reads resendIn from the ticket when it mounts, so this value decides where
        // the countdown starts. The fixture entry below repeats the same ticket id and phone.
        registration.ticket = new RegistrationTicket('reg-1', '09121234567', resendIn);
        fixture.store('onboarding', () => ({
          registrations: [{ ticket: 'reg-1', phone: '09121234567', password: 'abcd', accountType: 'consult', resendAt: 0, codesSent: 1 }],
          resets: [],
          counter: 1,
        }));
      },
    });
    return h;
  }

  it('counts down from resend_in and offers the resend button at zero', async () => {
    await open(120);
    expect(screen.getByText(faText('ارسال دوباره کد تا ۲:۰۰'))).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(faText('ارسال دوباره کد تا ۱:۵۹'))).toBeInTheDocument();
    // 1,000 ms and 119,000 ms together reach the 120 s deadline exactly, where the button replaces
    // the countdown.
    await act(() => vi.advanceTimersByTimeAsync(119_000));
    expect(screen.queryByText(/ارسال دوباره کد تا/)).toBeNull();
    expect(screen.getByRole('button', { name: 'ارسال دوباره کد' })).toBeEnabled();
  });

  it('restarts the countdown with the server value after a resend and shows the notice', async () => {
    // A cooldown of 0 offers the button at once, with no time to advance.
    const h = await open(0);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال دوباره کد' }));
    expect(await screen.findByText(faText('کد تأیید دوباره به شماره شما ارسال شد.'))).toBeInTheDocument();
    expect(screen.getByText(faText('ارسال دوباره کد تا ۲:۰۰'))).toBeInTheDocument();
    expect(h.api.fixture.requests('POST', '/auth/register/resend/')).toHaveLength(1);
    // One listen comes from the mount and one from the resend.
    expect(channels.methodsOn('pelorin/sms').filter((m) => m === 'listen')).toHaveLength(2);
  });

  it('empties the boxes after a refused code and signs in with the right one', async () => {
    const h = await open(120);
    const input = screen.getByLabelText('کد تأیید ۶ رقمی');
    // Six digits are enough to start the check; the confirm button is not pressed here.
    fireEvent.change(input, { target: { value: '111111' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('کد تأیید نادرست است.');
    expect(input).toHaveValue('');
    fireEvent.change(input, { target: { value: '123456' } });
    await vi.waitFor(() => expect(h.auth.state.kind).toBe('signedIn'));
    expect(h.registration.ticket).toBeNull();
  });

  it('fills in and checks the code of an incoming SMS', async () => {
    const h = await open(120);
    act(() => channels.send('pelorin/sms', 'message', 'پلورین: کد شما ۱۲۳۴۵۶ است'));
    await vi.waitFor(() => expect(h.auth.state.kind).toBe('signedIn'));
    // The message carries Persian digits, while the request must carry Latin ones.
    expect(h.api.fixture.requests('POST', '/auth/register/verify/')[0].body).toMatchObject({ code: '123456' });
  });

  it('asks for the whole code before sending anything', async () => {
    const h = await open(120);
    fireEvent.click(screen.getByRole('button', { name: 'تأیید و ساخت حساب' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('کد تأیید را کامل وارد کنید.');
    expect(h.api.fixture.requests('POST', '/auth/register/verify/')).toHaveLength(0);
  });

  it('drops the ticket on "ویرایش شماره موبایل" and keeps its look while it closes', async () => {
    const h = await open(120);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره موبایل' }));
    // The ticket is gone from the controller at once, yet the expired view must not appear.
    expect(h.registration.ticket).toBeNull();
    expect(screen.queryByText(faText('ثبت‌نام منقضی شده است'))).toBeNull();
  });

  it('shows the expired view without a ticket', async () => {
    // With register false the 120 is never used, because the setup returns before building a
    // ticket.
    await open(120, { register: false });
    expect(screen.getByText(faText('ثبت‌نام منقضی شده است'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بازگشت به ثبت‌نام' })).toBeInTheDocument();
  });
});
