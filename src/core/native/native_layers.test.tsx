/*
 * Checks when the phone-notification code reaches the native side and what its setup sheet offers.
 * Each test works on newly installed fake channels, which record the calls made and give the
 * answers the test has planned. The first group mounts the whole bridge and expects silence; the
 * second goes through the host, where a status is asked for before a sheet may open. The last
 * group renders the sheet directly with a fixed status, so the recorded methods hold button
 * presses and no status call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { installFakeChannels } from '@test/fake_channels';
import { faText } from '@test/fa';
import { createTestApi } from '@test/api';
import { Container, ContainerScope, override } from '../container';
import { apiClientProvider } from '../providers';
import { AppMessages } from '../widgets/app_messages';
import { NativeBridge, showPhoneNotificationSetup } from './native_bridge';
import { PhoneNotifySetupSheet } from './phone_notify_modal';
import { PhoneNotifySetupHost } from './phone_notify_setup';

const NOTIFY = 'pelorin/notify';
let native: ReturnType<typeof installFakeChannels>;
beforeEach(() => {
  native = installFakeChannels();
});
afterEach(() => native.restore());

describe('the native layers under the unit-test harness', () => {
  it('call no channel and ask the server nothing', async () => {
    const api = createTestApi();
    const container = new Container([override(apiClientProvider, api.client)]);
    render(
      <ContainerScope container={container}>
        <MemoryRouter>
          <NativeBridge>
            <AppMessages>
              <p>صفحه</p>
            </AppMessages>
          </NativeBridge>
        </MemoryRouter>
      </ContainerScope>,
    );
    expect(screen.getByText('صفحه')).toBeInTheDocument();
    // Real time passes here so that effects and pending promises can run first; checked at once,
    // the two empty lists could hold just because nothing had started yet.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(native.calls).toEqual([]);
    expect(api.fixture.log).toEqual([]);
  });
});

describe('showPhoneNotificationSetup', () => {
  it('shows nothing without a status, or when the phone already allows it and it is not forced', async () => {
    render(<PhoneNotifySetupHost />);
    // No answer is planned yet, so this call ends at the missing status. The second call gets a
    // status, but `allowed` without `force` also returns before the sheet is presented.
    await showPhoneNotificationSetup();
    native.answer(NOTIFY, 'backgroundStatus', { allowed: true, xiaomi: true });
    await showPhoneNotificationSetup();
    expect(screen.queryByText(faText('اعلان‌های پلورین روی گوشی'))).toBeNull();
  });

  it('asks for the status before showing anything', async () => {
    native.answer(NOTIFY, 'backgroundStatus', null);
    render(<PhoneNotifySetupHost />);
    // `force` overrides an allowing phone, not a missing status. If a sheet did open, this await
    // would hang, because the host resolves it on dismissal.
    await showPhoneNotificationSetup({ force: true });
    expect(native.methodsOn(NOTIFY)).toEqual(['backgroundStatus']);
  });
});

describe('PhoneNotifySetupSheet', () => {
  it('on an allowing Xiaomi phone: the allowed text, no button 1, buttons 2 and 3, and "بستن" closes', () => {
    native.answer(NOTIFY, 'openAutostart', null);
    const onClose = vi.fn();
    render(<PhoneNotifySetupSheet status={{ allowed: true, xiaomi: true }} onClose={onClose} />);
    expect(screen.getByText(faText('اعلان‌های پلورین روی گوشی'))).toBeInTheDocument();
    expect(screen.getByText(faText('اجرای پس‌زمینه برای پلورین آزاد است؛ پیام‌ها حتی وقتی برنامه بسته است به اعلان‌های گوشی می‌آیند.'))).toBeInTheDocument();
    expect(screen.queryByText(faText('۱. اجازهٔ اجرای پس‌زمینه («اجازه دادن»)'))).toBeNull();
    fireEvent.click(screen.getByText(faText('۲. روشن کردن «اجرای خودکار» برای پلورین')));
    fireEvent.click(screen.getByText(faText('۳. تنظیمات اعلان (نمایش شناور و صفحهٔ قفل)')));
    expect(native.methodsOn(NOTIFY)).toEqual(['openAutostart', 'openNotificationSettings']);
    // The setup actions leave the sheet open, so a user can work through several of them before
    // closing it.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('on a limiting phone of another maker: the limited text, button 1 and the plain settings button', () => {
    render(<PhoneNotifySetupSheet status={{ allowed: false, xiaomi: false }} onClose={() => undefined} />);
    expect(screen.getByText(faText(
      'گوشی اجرای پس‌زمینهٔ پلورین را محدود کرده است؛ برای همین پیام‌ها (کارنامه، آزمون، غیبت، چت کلاس و …) وقتی برنامه بسته است دیر یا اصلاً به اعلان‌های گوشی نمی‌آیند. برای رفع آن:',
    ))).toBeInTheDocument();
    fireEvent.click(screen.getByText(faText('۱. اجازهٔ اجرای پس‌زمینه («اجازه دادن»)')));
    expect(native.methodsOn(NOTIFY)).toEqual(['requestBackground']);
    expect(screen.getByText(faText('تنظیمات اعلان‌های پلورین'))).toBeInTheDocument();
    // Without the autostart step there is no second number, which is why the settings button above
    // is found under its unnumbered label.
    expect(screen.queryByText(faText('۲. روشن کردن «اجرای خودکار» برای پلورین'))).toBeNull();
  });
});
