/*
 * Drives the team page through its add, edit and verify sheets against the fixture API. A test
 * opens the page, fills the topmost sheet by its labels, and then compares the posted bodies, the
 * number of list requests and the text of the reloaded page. The overlays object is shared by the
 * tests and records open sheets and snacks, so it is reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays, sheetOpen } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerTeamScreen } from './manager_team_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
// A defineCustomElement that does nothing keeps the real modal and alert elements from being
// registered in the test DOM.
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

/**
 * Looked up anew on each call, because the last child of the body changes when a sheet opens or
 * closes; a stored result would keep pointing at the earlier sheet.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const PATH = '/manager/team/';
const group = (title: RegExp) => screen.getByRole('region', { name: title });

/**
 * Returns only after a member's name is on screen, so the list has been requested once by then.
 * The request counts in the tests start from that one.
 */
async function open() {
  const h = await managerHarness();
  h.show(<ManagerTeamScreen />);
  await screen.findByText('مریم کریمی');
  return h;
}

describe('ManagerTeamScreen', () => {
  beforeEach(() => overlays.reset());

  it('shows the three groups with their counts and the quota only where a row has one', async () => {
    await open();
    expect(screen.getByText('معلم‌ها (۳)')).toBeInTheDocument();
    expect(screen.getByText('ناظم‌ها (۱)')).toBeInTheDocument();
    expect(screen.getByText('معاون، حسابدار و مشاور (۲)')).toBeInTheDocument();
    // A quota of zero is still printed. The accountant's line below ends after the phone number,
    // so a missing quota and a quota of 0 must stay distinct.
    expect(within(group(/ناظم/)).getByText('ناظم · ۰۹۱۲۴۴۴۰۰۴۱ · سهمیه ۰')).toBeInTheDocument();
    expect(within(group(/حسابدار/)).getByText('حسابدار · ۰۹۱۲۰۰۰۰۰۲۰')).toBeInTheDocument();
    expect(within(group(/^معلم/)).getByText('معلم · ۰۹۱۲۰۰۰۰۰۰۳ · سهمیه ۲۰')).toBeInTheDocument();
    expect(screen.getByText(/^سهمیهٔ آزمون شما: ۱۲۰\./)).toBeInTheDocument();
  });

  it('adds a teacher with a new phone: the quota field follows the roles, the password goes as typed', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'عضو جدید' }));
    await sheetOpen();
    expect(sheet().getByLabelText('سهمیهٔ آزمون اولیه (اختیاری)')).toBeInTheDocument();
    // This value must outlive the field: the counselor role removes the input, the added teacher
    // role brings it back, and the 7 is still there.
    fireEvent.change(sheet().getByLabelText('سهمیهٔ آزمون اولیه (اختیاری)'), { target: { value: '7' } });
    fireEvent.change(sheet().getByLabelText('نقش اصلی'), { target: { value: 'counselor' } });
    expect(sheet().queryByLabelText('سهمیهٔ آزمون اولیه (اختیاری)')).toBeNull();
    fireEvent.click(sheet().getByRole('button', { name: 'معلم' }));
    expect(sheet().getByLabelText('سهمیهٔ آزمون اولیه (اختیاری)')).toHaveValue('۷');
    fireEvent.change(sheet().getByLabelText('موبایل'), { target: { value: '09125556677' } });
    fireEvent.change(sheet().getByLabelText('نام'), { target: { value: 'سینا' } });
    fireEvent.change(sheet().getByLabelText('نام خانوادگی'), { target: { value: 'امیری' } });
    fireEvent.change(sheet().getByLabelText('رمز عبور (برای حساب جدید)'), { target: { value: 'abc12345' } });
    // The password stays in Latin digits on screen, while the quota typed as 7 is displayed as a
    // Persian digit. Converting a password's digits would change the password.
    expect(sheet().getByLabelText('رمز عبور (برای حساب جدید)')).toHaveValue('abc12345');
    fireEvent.change(sheet().getByLabelText('تکرار رمز عبور'), { target: { value: 'abc12399' } });
    // The two passwords differ here, so the sheet has to stay open with an error under the repeat
    // field; the same sheet is then corrected and sent again.
    fireEvent.click(sheet().getByRole('button', { name: 'افزودن به تیم' }));
    expect(await sheet().findByText('تکرار رمز با رمز یکسان نیست.', { selector: '.pl-field__error' })).toBeInTheDocument();
    fireEvent.change(sheet().getByLabelText('تکرار رمز عبور'), { target: { value: 'abc12345' } });
    fireEvent.click(sheet().getByRole('button', { name: 'افزودن به تیم' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // Takes the last post, the one after the correction. The quota travels as the Latin string "7"
    // although the field shows it in Persian, and the pressed teacher button arrives as a
    // secondary role.
    expect(h.posts(`${PATH}new/`).at(-1)).toEqual({
      member_type: 'counselor',
      secondary_roles: ['subuser'],
      phone: '09125556677',
      first_name: 'سینا',
      last_name: 'امیری',
      password: 'abc12345',
      password_confirm: 'abc12345',
      initial_exam_quota: '7',
    });
    expect(await screen.findByText('سینا امیری')).toBeInTheDocument();
  });

  it('links a phone that has an account by its SMS code, and reloads after a closed add', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'عضو جدید' }));
    await sheetOpen();
    // Closing the sheet lets the page continue and update its state, so it runs inside act. The
    // list was loaded once on opening; the second GET shows that a cancelled add reloads too.
    await act(async () => void (await overlays.dismissSheet()));
    await waitFor(() => expect(h.gets(PATH)).toBe(2));

    fireEvent.click(screen.getByRole('button', { name: 'عضو جدید' }));
    await sheetOpen();
    // This phone already has an account, so the same submit button leads to the code sheet instead
    // of finishing the add.
    fireEvent.change(sheet().getByLabelText('موبایل'), { target: { value: '۰۹۱۲۰۰۰۰۰۰۵' } });
    fireEvent.click(sheet().getByRole('button', { name: 'افزودن به تیم' }));
    expect(await screen.findByText('تأیید اتصال حساب')).toBeInTheDocument();
    // Asking for the code is a normal step of the add and must not be reported as an error in a
    // snack.
    expect(overlays.snacks).toEqual([]);
    fireEvent.change(sheet().getByLabelText('کد پیامک‌شده به عضو'), { target: { value: '111111' } });
    fireEvent.click(sheet().getByRole('button', { name: 'تأیید و افزودن' }));
    expect(await sheet().findByText('کد نادرست است.', { selector: '.pl-field__error' })).toBeInTheDocument();
    // A wrong code leaves the sheet open for another try. The second one is typed in Persian
    // digits and must be posted as 123456.
    fireEvent.change(sheet().getByLabelText('کد پیامک‌شده به عضو'), { target: { value: '۱۲۳۴۵۶' } });
    fireEvent.click(sheet().getByRole('button', { name: 'تأیید و افزودن' }));
    expect(await screen.findByText('نرگس موسوی')).toBeInTheDocument();
    const verify = h.posts(`${PATH}verify/`) as { token: string; code: string }[];
    expect(verify.map((b) => b.code)).toEqual(['111111', '123456']);
    // Both tries carry the token of the same add; a retry does not start a new one.
    expect(verify[0].token).toBe(verify[1].token);
  });

  it('reads a member before editing and sends what the member allows', async () => {
    const h = await open();
    fireEvent.click(screen.getByText('بهرام صالحی'));
    await sheetOpen();
    expect(sheet().getByLabelText('سهمیهٔ آزمون (سهمیهٔ شما: ۱۲۰)')).toHaveValue('5');
    fireEvent.change(sheet().getByLabelText('سهمیهٔ آزمون (سهمیهٔ شما: ۱۲۰)'), { target: { value: '12' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // Unchanged names are sent along with the new quota, and the untouched password fields go out
    // as empty strings.
    expect(h.posts(`${PATH}31/`)).toEqual([
      { first_name: 'بهرام', last_name: 'صالحی', exam_quota: '12', secondary_roles: [], password: '', password_confirm: '' },
    ]);
    // Raising the member's quota from 5 to 12 takes 7 from the manager: 120 - 7 = 113. The page
    // can show this only after reloading the list.
    expect(await screen.findByText(/^سهمیهٔ آزمون شما: ۱۱۳\./)).toBeInTheDocument();
  });

  it('opens nothing when the member cannot be read', async () => {
    const h = await open();
    // Only the GET of this one member fails, so the list itself stays loaded and the row can still
    // be pressed.
    h.api.fixture.addFault({ method: 'GET', path: `${PATH}3/`, fault: { kind: 'status', status: 404, body: { error: { status: 404, message: 'عضو پیدا نشد.' } } } });
    fireEvent.click(screen.getByText('مریم کریمی'));
    await waitFor(() => expect(overlays.snacks).toEqual(['عضو پیدا نشد.']));
    expect(overlays.sheets).toHaveLength(0);
  });
});
