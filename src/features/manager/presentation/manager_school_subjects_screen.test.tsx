/*
 * Drives the school subjects screen against a fake manager API and checks both what the user sees
 * and what is sent. Each test builds a harness, shows the screen for school 1 and waits for loaded
 * text before it clicks. Recorded posts prove the request bodies, and the count of GETs on PATH
 * proves whether a reload took place. The fake overlays are shared by the tests, so they are reset
 * before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays, sheetOpen } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerSchoolSubjectsScreen } from './manager_school_subjects_screen';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported above.
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

/**
 * Looked up afresh on each call, because the sheet is found as the last child of body. Await
 * sheetOpen first, or this returns some other element.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const groupTitles = () => [...document.querySelectorAll('.pl-card .mg-title')].map((e) => e.textContent);
const PATH = '/manager/schools/1/subjects/';

describe('ManagerSchoolSubjectsScreen', () => {
  beforeEach(() => overlays.reset());

  it('groups by the school grades, then the others; a preset grade outside the list is still sent', async () => {
    const h = await managerHarness();
    h.show(<ManagerSchoolSubjectsScreen id={1} />);
    await screen.findByText('حسابان ۱');
    expect(groupTitles()).toEqual(['پایهٔ دهم', 'پایهٔ یازدهم', 'پایهٔ پیش‌دانشگاهی']);
    const other = screen.getByRole('group', { name: 'پایهٔ پیش‌دانشگاهی' });
    fireEvent.click(within(other).getByRole('button', { name: 'افزودن' }));
    await sheetOpen();
    // The preset grade has no option in the list, so the select reads as empty. The form still
    // holds the preset, which is why the post below carries it.
    expect(sheet().getByLabelText('پایهٔ تحصیلی')).toHaveValue('');
    const names = ' هندسهٔ پایه \n\nآمار\n';
    fireEvent.change(sheet().getByLabelText('نام درس‌ها'), { target: { value: names } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('آمار')).toBeInTheDocument();
    expect(h.posts(PATH)).toEqual([{ grade_level: 'پیش‌دانشگاهی', names }]);
    // One GET for the first load and one for the reload that follows a saved sheet.
    expect(h.gets(PATH)).toBe(2);
  });

  it('shows the names error under the field and keeps the typed text', async () => {
    const h = await managerHarness();
    h.show(<ManagerSchoolSubjectsScreen id={1} />);
    fireEvent.click(await screen.findByRole('button', { name: 'افزودن درس' }));
    await sheetOpen();
    expect(sheet().getByLabelText('پایهٔ تحصیلی')).toHaveValue('دهم');
    fireEvent.change(sheet().getByLabelText('نام درس‌ها'), { target: { value: '  ' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    expect(await sheet().findByText('دست‌کم نام یک درس را بنویسید.', { selector: '.pl-field__error' })).toBeInTheDocument();
    expect(sheet().getByRole('alert').textContent).toBe('دست‌کم نام یک درس را بنویسید.');
    expect(sheet().getByLabelText('نام درس‌ها')).toHaveValue('  ');
    // A refused save leaves the sheet open and unresolved, so the first load stays the only GET.
    expect(h.gets(PATH)).toBe(1);
  });

  it('deletes a subject after asking, with the fixed text when the answer has no message', async () => {
    const h = await managerHarness();
    // The fault covers just the POST. Its body has no message, which forces the fallback text,
    // while the reload's GET still gets the normal answer.
    h.api.fixture.addFault({ method: 'POST', path: '/manager/schools/1/subjects/*', fault: { kind: 'status', status: 200, body: { data: {} } } });
    h.show(<ManagerSchoolSubjectsScreen id={1} />);
    fireEvent.click(await screen.findByRole('button', { name: 'حذف شیمی ۲' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['حذف شد.']));
    expect(overlays.dialogs[0].message).toBe('«شیمی ۲» از درس‌های پایهٔ یازدهم حذف می‌شود؛ درس‌هایی که برای کلاس‌ها تعریف شده دست نمی‌خورد.');
    await waitFor(() => expect(h.gets(PATH)).toBe(2));
  });

  it('keeps the add button after a failed reload', async () => {
    const h = await managerHarness();
    h.show(<ManagerSchoolSubjectsScreen id={1} />);
    await screen.findByText('حسابان ۱');
    // Added after the first load has been drawn, so the screen already holds an answer and only
    // the reload fails.
    h.api.fixture.addFault({ method: 'GET', path: PATH, fault: { kind: 'status', status: 500 } });
    overlays.answers.push('confirm');
    fireEvent.click(screen.getByRole('button', { name: 'حذف شیمی ۲' }));
    await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.getByRole('button', { name: 'افزودن درس' })).toBeInTheDocument();
  });

  it('shows an answer without subjects and grades as empty; its sheet sends an empty grade', async () => {
    const h = await managerHarness();
    // With no grades in the answer there is neither a preset nor a first grade to choose, so the
    // form starts from an empty grade.
    h.api.fixture.addFault({ method: 'GET', path: PATH, fault: { kind: 'status', status: 200, body: { data: {} } } });
    h.show(<ManagerSchoolSubjectsScreen id={1} />);
    await screen.findByText('هنوز درسی ثبت نشده');
    fireEvent.click(screen.getByRole('button', { name: 'افزودن درس' }));
    await sheetOpen();
    fireEvent.change(sheet().getByLabelText('نام درس‌ها'), { target: { value: 'ریاضی' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    // The alert appears once the post has been answered, so the recorded posts can be read right
    // after it.
    await sheet().findByRole('alert');
    expect(h.posts(PATH)).toEqual([{ grade_level: '', names: 'ریاضی' }]);
  });
});
