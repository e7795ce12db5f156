/*
 * Drives the report-card periods screen through the manager harness, with sheets and dialogs faked
 * and the date picker answering from a queue. A test opens the screen, waits for its list, clicks
 * through a menu or sheet, then checks what was posted and what is shown afterwards. The overlay
 * record and the picker queue are shared by the whole module, so they are emptied before each
 * test.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerReportCardsScreen } from './manager_report_cards_screen';

/**
 * Made with vi.hoisted because vi.mock calls are lifted above ordinary declarations. Each pickDate
 * call takes the front entry; an empty queue gives null, which the screen treats as no date
 * picked.
 */
const picks = vi.hoisted(() => ({ next: [] as (string | null)[] }));
// Today is pinned to 1403/07/06, so the start date of a new period can be checked literally. The
// fake picker ignores the value it is opened with.
vi.mock('./jalali_wire', () => ({ jalaliToday: () => '1403/07/06', pickDate: async () => picks.next.shift() ?? null }));
// The helper is imported inside the factory because the factory can run before the static imports
// are ready; o loads the real module, which the fakes are laid over.
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

// Sheets and pushed pages mount in roots of their own; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Looks up the last child of the body afresh on each call, so it finds the sheet only while that
 * is the newest element there. Call it after overlays.sheets shows one open, and don't keep its
 * result across a close.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const PATH = '/manager/report-cards/';

/**
 * The first period's title appears once the list has loaded, so a test can use getBy queries
 * straight after this.
 */
async function open() {
  const h = await managerHarness();
  h.show(<ManagerReportCardsScreen />);
  await screen.findByText('نوبت اول');
  return h;
}

/**
 * getByRole throws on several matches, so this relies on the fixture having a single period with
 * can_manage set. The menu item is queried straight after the click, without waiting.
 */
async function menu(choice: string) {
  fireEvent.click(screen.getByRole('button', { name: 'ویرایش یا حذف' }));
  fireEvent.click(screen.getByRole('menuitem', { name: choice }));
}

describe('ManagerReportCardsScreen', () => {
  // A date left unpicked or an answer left unused by one test would otherwise be handed to the
  // next.
  beforeEach(() => {
    overlays.reset();
    picks.next = [];
  });

  it('offers the menu only on a period the manager may change', async () => {
    await open();
    // Another period, opened in the last test, is listed too; it gets a chevron in place of the
    // menu.
    expect(screen.getAllByRole('button', { name: 'ویرایش یا حذف' })).toHaveLength(1);
    expect(screen.getByText('۱۴۰۳/۰۷/۰۱ تا ۱۴۰۳/۱۰/۳۰ · نمره‌های ثبت‌شده ۱۲ از ۲۰')).toBeInTheDocument();
  });

  it('creates a period with today and a picked end date, showing a date error under its button', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'دورهٔ جدید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    expect(sheet().getByText('از تاریخ: ۱۴۰۳/۰۷/۰۶')).toBeInTheDocument();
    // The spaces around the title are deliberate: the posted body below must hold it trimmed.
    fireEvent.change(sheet().getByLabelText('عنوان'), { target: { value: ' نوبت دوم ' } });
    // 1403/06/01 lies before the start, 1403/07/06, so the submit is refused and the sheet stays
    // open with its values. The later pick, 1403/12/29, lets the same sheet go through.
    picks.next = ['1403/06/01'];
    fireEvent.click(sheet().getByRole('button', { name: /^تا تاریخ:/ }));
    expect(await sheet().findByText('تا تاریخ: ۱۴۰۳/۰۶/۰۱')).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت دوره' }));
    expect(await sheet().findByText('تاریخ پایان باید بعد از تاریخ شروع باشد.', { selector: '.sd-field-error' })).toBeInTheDocument();
    picks.next = ['1403/12/29'];
    fireEvent.click(sheet().getByRole('button', { name: /^تا تاریخ:/ }));
    await sheet().findByText('تا تاریخ: ۱۴۰۳/۱۲/۲۹');
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت دوره' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // Reads the last post, so the check holds whether or not the refused attempt was posted as
    // well. The dates go out with Latin digits although the buttons show Persian ones.
    expect(h.posts(`${PATH}new/`).at(-1)).toEqual({
      title: 'نوبت دوم',
      template_style: 'classic',
      teacher_summary: '',
      date_from_jalali: '1403/07/06',
      date_to_jalali: '1403/12/29',
    });
    expect(await screen.findByText('نوبت دوم')).toBeInTheDocument();
  });

  it('edits a period from its own values', async () => {
    const h = await open();
    await menu('ویرایش');
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    expect(sheet().getByText('ویرایش کارنامه')).toBeInTheDocument();
    expect(sheet().getByText('از تاریخ: ۱۴۰۳/۰۷/۰۱')).toBeInTheDocument();
    // The template is the one field changed; the title and both dates in the posted body must
    // therefore come from the period itself.
    fireEvent.change(sheet().getByLabelText('قالب کارنامه'), { target: { value: 'modern' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره تغییرات' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(h.posts(`${PATH}1/edit/`).at(-1)).toEqual({
      title: 'نوبت اول',
      template_style: 'modern',
      teacher_summary: '',
      date_from_jalali: '1403/07/01',
      date_to_jalali: '1403/10/30',
    });
  });

  it('deletes after a danger confirmation, with the fallback text', async () => {
    const h = await open();
    // Answers the first confirmation only. The second has no queued answer, and the deletion is
    // expected to go ahead.
    overlays.answers.push('cancel');
    await menu('حذف');
    await waitFor(() => expect(overlays.dialogs).toHaveLength(1));
    expect(h.posts(`${PATH}1/delete/`)).toHaveLength(0);
    await menu('حذف');
    await waitFor(() => expect(screen.queryByText('نوبت اول')).toBeNull());
    // One post with an empty body across both rounds shows that the cancelled one sent nothing.
    expect(h.posts(`${PATH}1/delete/`)).toEqual([{}]);
    expect(overlays.snacks).toContain('حذف شد.');
  });

  it('opens a period and a card: the average, rank and coloured scores', async () => {
    await open();
    fireEvent.click(screen.getByText('ارزشیابی مستمر'));
    fireEvent.click(await screen.findByText('علی رضایی'));
    expect(await screen.findByText('معدل ۱۶٫۲۵ · قبول · رتبه ۳ از ۲۸')).toBeInTheDocument();
    // Scores are found by their Persian text, with ٫ as the decimal mark. The dash of a row
    // without a score has the failed colour too, because the screen uses green only when passed is
    // exactly true.
    expect(screen.getByText('۱۷٫۵')).toHaveStyle({ color: '#0f9f6e' });
    expect(screen.getByText('۹')).toHaveStyle({ color: '#d14b5f' });
    expect(screen.getByText('—')).toHaveStyle({ color: '#d14b5f' });
  });
});
