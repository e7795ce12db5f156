/*
 * Runs the school screen against the fixture API with faked sheets: adding a class, editing the
 * school, creating the first one, and closing a sheet that is still saving. Tests wait for a sheet
 * to open, fill it in and submit, then check the posted body, the snack and how many times a path
 * was read. Those read counts show whether a save reloads what it should.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays, sheetOpen } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerSchoolScreen } from './manager_school_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

/**
 * The sheet is taken to be the last child of the body and is looked up anew on each call, so wait
 * for sheetOpen() before using it.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);

describe('ManagerSchoolScreen', () => {
  // The record of sheets and snacks is shared between tests, and the checks below compare the
  // whole snack list.
  beforeEach(() => overlays.reset());

  it('shows the first school with its classes and adds a class after a refusal', async () => {
    const h = await managerHarness();
    h.show(<ManagerSchoolScreen />);
    expect(await screen.findByText('دبیرستان نمونهٔ پلورین')).toBeInTheDocument();
    expect(screen.getByText('۳ کلاس · ۷ دانش‌آموز از ۳۰۰')).toBeInTheDocument();
    expect(screen.getByText('دهم ریاضی ۱ · پایه دهم')).toBeInTheDocument();
    expect(screen.getByText('۴ دانش‌آموز · ۳ درس')).toBeInTheDocument();
    // The starting count for the reload check further down, where one more read is expected after
    // the class is added.
    expect(h.gets('/manager/schools/1/')).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'کلاس جدید' }));
    await sheetOpen();
    // Submitted empty on purpose. Both messages must appear in one alert, separated by a line
    // break, and the name's message under its own field as well.
    fireEvent.click(sheet().getByRole('button', { name: 'ساخت کلاس' }));
    const box = await sheet().findByRole('alert');
    expect(box.textContent).toBe('نام کلاس را وارد کنید.\nپایهٔ کلاس را وارد کنید.');
    expect(sheet().getByText('نام کلاس را وارد کنید.', { selector: '.pl-field__error' })).toBeInTheDocument();

    // Typed with spaces at both ends; the posted name must come out trimmed.
    fireEvent.change(sheet().getByLabelText('نام کلاس'), { target: { value: ' یازدهم تجربی ' } });
    fireEvent.change(sheet().getByLabelText('پایه'), { target: { value: 'یازدهم' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ساخت کلاس' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(h.posts('/manager/schools/1/classes/new/').at(-1)).toEqual({ name: 'یازدهم تجربی', grade_level: 'یازدهم' });
    expect(await screen.findByText('یازدهم تجربی · پایه یازدهم')).toBeInTheDocument();
    // One read on opening plus one after the save: the refused attempt must not reload the school.
    expect(h.gets('/manager/schools/1/')).toBe(2);
    expect(overlays.snacks).toEqual(['کلاس «یازدهم تجربی» ساخته شد.']);
  });

  it('edits the school with Latin digits in the phone and e-mail', async () => {
    const h = await managerHarness();
    h.show(<ManagerSchoolScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'تنظیمات مدرسه' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'ویرایش مدرسه' }));
    await sheetOpen();
    const phone = sheet().getByLabelText('تلفن تماس');
    // The stored number appears with Latin digits as it came. Once the field is edited, its text
    // turns to Persian digits, while the body posted below must hold Latin ones again.
    expect(phone).toHaveValue('02166001234');
    fireEvent.change(phone, { target: { value: '02166009999' } });
    expect(phone).toHaveValue('۰۲۱۶۶۰۰۹۹۹۹');
    fireEvent.change(sheet().getByLabelText('ایمیل (اختیاری)'), { target: { value: 'ali1@x.ir' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // toMatchObject, because the form posts other fields of the school too. The education level
    // was not touched and must still be sent.
    expect(h.posts('/manager/schools/1/').at(-1)).toMatchObject({ contact_phone: '02166009999', contact_email: 'ali1@x.ir', education_level: 'high' });
    // An edit has to reload the overview as well as the school, so a second read of it is
    // expected.
    await waitFor(() => expect(h.gets('/manager/overview/')).toBe(2));
  });

  it('offers a manager without a school to create one', async () => {
    // Signs in with another account of the fixture, one that has no school yet.
    const h = await managerHarness({ phone: '09120000021' });
    h.show(<ManagerSchoolScreen />);
    await screen.findByText('هنوز مدرسه‌ای ثبت نکرده‌اید');
    fireEvent.click(screen.getByRole('button', { name: 'ساخت مدرسه' }));
    await sheetOpen();
    fireEvent.change(sheet().getByLabelText('نام مدرسه'), { target: { value: 'دبستان شریفی' } });
    fireEvent.change(sheet().getByLabelText('مقطع تحصیلی'), { target: { value: 'primary' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    // The new school's name can appear only after the overview has been read again, as its first
    // school id decides whether the details or the empty state are shown.
    expect(await screen.findByText('دبستان شریفی')).toBeInTheDocument();
    expect(overlays.snacks).toEqual(['مدرسه ساخته شد.']);
  });

  it('keeps a busy sheet open when the user tries to close it', async () => {
    const h = await managerHarness();
    // Holds the answer back for 300 ms, so the attempt to close the sheet falls while the save is
    // still running.
    h.api.fixture.addFault({ path: '/manager/schools/1/classes/new/', fault: { kind: 'delay', ms: 300 } });
    h.show(<ManagerSchoolScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'کلاس جدید' }));
    await sheetOpen();
    fireEvent.change(sheet().getByLabelText('نام کلاس'), { target: { value: 'دوازدهم' } });
    fireEvent.change(sheet().getByLabelText('پایه'), { target: { value: 'دوازدهم' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ساخت کلاس' }));
    // false means the sheet refused to close. It must then close by itself once the delayed answer
    // arrives, with the class added.
    await act(async () => expect(await overlays.dismissSheet()).toBe(false));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(await screen.findByText('دوازدهم · پایه دوازدهم')).toBeInTheDocument();
  });
});
