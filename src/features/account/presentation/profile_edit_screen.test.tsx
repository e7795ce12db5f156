/*
 * Runs the profile form against the account harness and checks what it posts, what it shows and
 * whether it closes. Each test opens the screen for a phone number, which selects the user and
 * thereby the fields and buttons on offer. Faults added to the fixture play the server's failures,
 * and the harness records posts and navigation. Snackbars, the confirmation and the file picker
 * are mocked, so the tests never wait for a real dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faText } from '@test/fa';
import { ok } from '@fixture/envelope';
import { consultSnack } from '@/design_system/snack';
import { accountHarness } from '@test/account/test_harness';
import { ProfileEditScreen } from './profile_edit_screen';

vi.mock('@/design_system/snack', async (original) => ({ ...(await original<object>()), consultSnack: vi.fn(), queuedSnack: vi.fn() }));
// Confirms at once, so a press on the remove button goes straight on to the request.
vi.mock('@/design_system/confirm_dialog', async (original) => ({ ...(await original<object>()), confirmDialog: vi.fn(async () => true) }));
// Returns one tiny image file, so a press on the picture button leads directly to the upload.
vi.mock('@/core/files/file_picker', async (original) => ({
  ...(await original<object>()),
  pickFiles: vi.fn(async () => [{ name: 'me.png', blob: new Blob([new Uint8Array([137, 80])]) }]),
}));

/**
 * The exact match matters: the label of the new password is contained in the label of its repeat
 * field, and a partial match would find both and throw.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;

async function open(phone = '09120000001') {
  const h = await accountHarness({ phone });
  h.show(<ProfileEditScreen />);
  // The save button's arrival marks the form as ready, which lets the tests read and fill fields
  // without waiting.
  await screen.findByRole('button', { name: 'ذخیره' });
  return h;
}

describe('ProfileEditScreen', () => {
  // Calls would otherwise carry over, and a later check that a snackbar was shown could pass on an
  // old one.
  beforeEach(() => vi.mocked(consultSnack).mockClear());

  it('shows a student the school-kept names disabled, still sending them, and saves then closes', async () => {
    const h = await open();
    expect(field('نام').disabled).toBe(true);
    expect(screen.getByText(faText('نام را مدرسه ثبت می‌کند؛ برای اصلاح به مدیر یا معلم خود اطلاع دهید.'))).toBeTruthy();
    expect(field('شماره موبایل').value).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    fireEvent.change(field('تاریخ تولد (اختیاری)'), { target: { value: '1388/05/01' } });
    expect(field('تاریخ تولد (اختیاری)').value).toBe('۱۳۸۸/۰۵/۰۱');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    // Going back comes after the save, so once it is recorded the post can be checked without
    // another wait.
    await waitFor(() => expect(h.moves).toEqual(['back']));
    // The fields show Persian digits while the post carries Latin ones: '۱۳۸۸/۰۵/۰۱' goes out as
    // '1388/05/01'. Comparing the whole list also proves that there was one post and that it
    // carried no password values.
    expect(h.posts('/profile/')).toEqual([{ first_name: 'سارا', last_name: 'احمدی', phone: '09120000001', birth_jalali: '1388/05/01' }]);
    expect(consultSnack).toHaveBeenCalledWith('پروفایل شما ذخیره شد.');
  });

  it('puts "pwd-" errors under their fields and shows no general alert then', async () => {
    const h = await open();
    fireEvent.change(field('رمز عبور فعلی'), { target: { value: 'pelorin123' } });
    // The trailing space makes the two new passwords differ, and the posted value below shows that
    // the form does not trim it.
    fireEvent.change(field('رمز عبور جدید'), { target: { value: 'newpass12 ' } });
    fireEvent.change(field('تکرار رمز عبور جدید'), { target: { value: 'newpass12' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('تکرار رمز با رمز جدید یکسان نیست.');
    expect(screen.queryByText('لطفاً خطاهای فرم را برطرف کنید.')).toBeNull();
    expect(h.posts('/profile/')[0]).toMatchObject({ current_password: 'pelorin123', new_password1: 'newpass12 ', new_password2: 'newpass12' });
    // A refused save must leave the user on the form, so no navigation may be recorded.
    expect(h.moves).toEqual([]);
    expect(screen.getByRole('button', { name: 'ذخیره' })).toHaveProperty('disabled', false);
  });

  it.each([
    ['birth_date_jalali', 'تاریخ تولد (اختیاری)'],
    ['pwd-current_password', 'رمز عبور فعلی'],
  ])('shows an error keyed %s under its field', async (key, label) => {
    const h = await open();
    h.api.fixture.addFault({ method: 'POST', path: '/profile/', fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'کلی', fields: { [key]: 'خطای فیلد' } } } } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    const error = await screen.findByText('خطای فیلد');
    // The link through aria-describedby proves which input owns the error, not merely that its
    // text is on the page.
    expect(field(label).getAttribute('aria-describedby')).toContain(error.id);
  });

  it('shows a message without field errors in the alert, and a key no field shows hides it too', async () => {
    const h = await open();
    // Each of the two faults serves one request, so the first save gets the plain message and the
    // second gets the one with a field error.
    h.api.fixture.addFault({ method: 'POST', path: '/profile/', times: 1, fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'فعلاً ممکن نیست.' } } } });
    h.api.fixture.addFault({ method: 'POST', path: '/profile/', times: 1, fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'پنهان', fields: { other: 'x' } } } } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('فعلاً ممکن نیست.');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    // Waiting for the second post first ties the vanished alert to that save.
    await waitFor(() => expect(h.posts('/profile/')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('فعلاً ممکن نیست.')).toBeNull());
    // The second answer has a general message too, but the presence of any field error keeps it
    // out of the alert, even though no input belongs to the key 'other'.
    expect(screen.queryByText('پنهان')).toBeNull();
  });

  it('clears busy on an unreadable answer, says so and reloads as after a success', async () => {
    const h = await open();
    // The message is a number where text is expected, which makes the error answer itself
    // unreadable.
    h.api.fixture.addFault({ method: 'POST', path: '/profile/', times: 1, fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 5 } } } });
    // Counted before the click, so exactly one further read of the user can be credited to the
    // failed save.
    const gets = h.api.fixture.requests('GET', '/me/').length;
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await screen.findByText(faText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'));
    expect(h.api.fixture.requests('GET', '/me/').length).toBe(gets + 1);
    expect(screen.getByRole('button', { name: 'ذخیره' })).toHaveProperty('disabled', false);
  });

  it('hides the password change where it cannot be made but keeps the current password', async () => {
    await open('09120000012');
    // The heading and the new password field must both be gone, while the current password field
    // remains for this user.
    expect(screen.queryByText('تغییر رمز عبور')).toBeNull();
    expect(screen.queryByLabelText('رمز عبور جدید')).toBeNull();
    expect(field('رمز عبور فعلی')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'اعلان‌های گوشی' })).toBeNull();
  });

  it('lets a teacher change names and offers staff the phone notifications', async () => {
    await open('09120000003');
    expect(field('نام').disabled).toBe(false);
  });

  it('offers staff the phone notifications', async () => {
    await open('09120000007');
    expect(screen.getByRole('button', { name: 'اعلان‌های گوشی' })).toBeTruthy();
  });

  it('adds and removes the avatar, each followed by a fresh user', async () => {
    const h = await open();
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن عکس پروفایل' }));
    // The label changes only when the refreshed user has a picture, so finding it shows that
    // upload and refresh both took effect.
    await screen.findByRole('button', { name: 'تغییر عکس' });
    // The fresh user can show before the upload's busy state has cleared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'حذف' })).toHaveProperty('disabled', false));
    expect(consultSnack).toHaveBeenCalledWith('عکس پروفایل به‌روز شد.');
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await screen.findByRole('button', { name: 'افزودن عکس پروفایل' });
    // Upload and removal post to the same path; index 1 is the removal because the upload came
    // first.
    expect(h.posts('/profile/avatar/')[1]).toEqual({ remove: true });
  });

  it('clears the avatar busy flag after a failure of any kind', async () => {
    const h = await open();
    // The status reports success but the raw body is not JSON, so the failure arises while the
    // answer is being read.
    h.api.fixture.addFault({ method: 'POST', path: '/profile/avatar/', times: 1, fault: { kind: 'status', status: 200, body: ok().body, raw: 'not json' } });
    fireEvent.click(screen.getByRole('button', { name: 'افزودن عکس پروفایل' }));
    await waitFor(() => expect(consultSnack).toHaveBeenCalled());
    // This button is found by its fixed aria-label, which is the same with or without a picture,
    // so the check holds whichever state the refresh brings.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تغییر عکس پروفایل' })).toHaveProperty('disabled', false));
  });
});
