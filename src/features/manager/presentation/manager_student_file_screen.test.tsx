/*
 * Exercises one student's file: opening attachments, adding, editing and deleting records,
 * uploading, and the view without counselling rights. The open helper replaces the external opener
 * with one that only records addresses, then waits until the student is drawn. Most tests act
 * inside a named section and compare the exact body posted to PATH. Date and file pickers are
 * mocked through the shared picks object, whose files are emptied before each test along with the
 * overlays.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays, sheetOpen } from '@test/fake_overlays';
import { override } from '@/core/container';
import { AppConfig } from '@/core/config/app_config';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { ExternalOpener, type OpenerPlatform } from '@/core/widgets/external_opener';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerStudentFileScreen } from './manager_student_file_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
/**
 * Created with vi.hoisted because the mock factories below run before ordinary constants exist.
 * They read picks when a picker is called, so a test can swap the files midway.
 */
const picks = vi.hoisted(() => ({ date: '1404/08/21', files: [] as { name: string; blob: Blob }[] }));
vi.mock('./jalali_wire', () => ({ pickDate: async () => picks.date }));
// Keeps the real module and replaces pickFiles alone, so its other exports still work.
vi.mock('@/core/files/file_picker', async (o) => ({ ...(await o<object>()), pickFiles: async () => picks.files }));

const ALI = 1003;
const PATH = `/manager/students/${ALI}/`;
const sheet = () => within(document.body.lastElementChild as HTMLElement);
/**
 * A section element with an aria-label has the role region, so the visible section title is also
 * the way to find it.
 */
const section = (name: string) => screen.getByRole('region', { name });

async function open(id = ALI) {
  const browsed: string[] = [];
  const handed: string[] = [];
  // Two separate lists tell which way an address left: through the browser or by being handed
  // over.
  const platform = { native: false, browse: (u: string) => browsed.push(u), handOver: (u: string) => handed.push(u) } as unknown as OpenerPlatform;
  const h = await managerHarness({ overrides: [override(externalOpenerProvider, new ExternalOpener(platform))] });
  h.show(<ManagerStudentFileScreen id={id} />);
  // Waits for one particular phone number, so an id whose student has another number would time
  // out here.
  await screen.findByText('موبایل: ۰۹۱۲۰۰۰۰۰۰۲');
  return { h, browsed, handed };
}

describe('ManagerStudentFileScreen', () => {
  beforeEach(() => {
    overlays.reset();
    picks.files = [];
  });

  it('opens only http(s) attachment addresses, and nothing for a row without one', async () => {
    const { browsed, handed } = await open();
    const attachments = section('پیوست‌ها');
    fireEvent.click(within(attachments).getByText('کارنامهٔ سال قبل'));
    fireEvent.click(within(attachments).getByText('فرم رضایت اولیا'));
    // Three clicks, one opened address: the second row's address is not let out by the opener, and
    // the third row has no address, so its button is disabled.
    fireEvent.click(within(attachments).getByText('پیوست بی‌نشانی'));
    expect(browsed).toEqual([`${AppConfig.siteUrl}/media/files/1003/report-1403.pdf`]);
    expect(handed).toEqual([]);
    // A row that cannot be opened can still be deleted.
    expect(within(attachments).getByRole('button', { name: 'حذف پیوست بی‌نشانی' })).toBeInTheDocument();
  });

  it('adds a discipline record with a picked date and the first type', async () => {
    const { h } = await open();
    fireEvent.click(within(section('تخلف و تشویق')).getByRole('button', { name: 'افزودن' }));
    await sheetOpen();
    expect(sheet().getByLabelText('نوع')).toHaveValue('offence');
    fireEvent.change(sheet().getByLabelText('عنوان'), { target: { value: ' کمک به هم‌کلاسی ' } });
    fireEvent.change(sheet().getByLabelText('نوع'), { target: { value: 'commendation' } });
    fireEvent.click(sheet().getByRole('button', { name: 'تاریخ رخداد' }));
    // The picker answers asynchronously, so saving before this would send no picked date. The
    // button shows Persian digits, while the post keeps 1404/08/21 in Latin ones.
    await waitFor(() => expect(sheet().getByRole('button', { name: 'تاریخ رخداد' }).textContent).toBe('۱۴۰۴/۰۸/۲۱'));
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(await screen.findByText('تشویق · کمک به هم‌کلاسی')).toBeInTheDocument();
    // The title arrives trimmed, and the untouched description is sent as an empty string instead
    // of being left out.
    expect(h.posts(PATH)).toEqual([{ action: 'discipline', record_type: 'commendation', title: 'کمک به هم‌کلاسی', description: '', occurred_on_jalali: '1404/08/21' }]);
  });

  it('edits a goal with every field, unchanged ones included', async () => {
    const { h } = await open();
    fireEvent.click(within(section('اهداف مشاوره')).getByText('نمرهٔ ریاضی بالای ۱۵'));
    await sheetOpen();
    fireEvent.change(sheet().getByLabelText('درصد پیشرفت'), { target: { value: '55' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // Only the progress was changed, yet title, date and status travel too. The row reads ۱۵ but
    // the title is posted with 15, and the progress goes out as the text 55.
    expect(h.posts(PATH)).toEqual([
      { action: 'counseling_goal', record_id: 3, title: 'نمرهٔ ریاضی بالای 15', target_date_jalali: '1404/11/30', progress_percent: '55', status: 'active' },
    ]);
  });

  it('deletes a note after asking', async () => {
    const { h } = await open();
    fireEvent.click(within(section('یادداشت‌های مشاور')).getByRole('button', { name: 'حذف افت در ریاضی' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['حذف شد.']));
    expect(overlays.dialogs[0].message).toBe('این مورد برای همیشه حذف شود؟');
    expect(h.posts(PATH)).toEqual([{ action: 'delete_note', record_id: 1 }]);
    // The row disappears only after the reload has answered, hence the wait.
    await waitFor(() => expect(screen.queryByText('افت در ریاضی')).toBeNull());
  });

  it('closes the attachment sheet quietly when no file is picked, and uploads a picked one', async () => {
    const { h } = await open();
    fireEvent.click(within(section('پیوست‌ها')).getByRole('button', { name: 'افزودن' }));
    await sheetOpen();
    // No file is set at this point, so submit returns before uploading anything.
    fireEvent.click(sheet().getByRole('button', { name: 'انتخاب فایل و آپلود' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(overlays.snacks).toEqual([]);
    // The quiet close still counts as a finished sheet, so the file is fetched a second time.
    await waitFor(() => expect(h.gets(PATH)).toBe(2));
    picks.files = [{ name: 'نامه.pdf', blob: new Blob(['x']) }];
    fireEvent.click(within(section('پیوست‌ها')).getByRole('button', { name: 'افزودن' }));
    await sheetOpen();
    fireEvent.change(sheet().getByLabelText('عنوان فایل'), { target: { value: 'نامهٔ ۲' } });
    fireEvent.click(sheet().getByRole('button', { name: 'انتخاب فایل و آپلود' }));
    expect(await screen.findByText('نامهٔ ۲')).toBeInTheDocument();
    // The upload is recorded as separate text fields and files, unlike the plain objects of the
    // other posts.
    const sent = h.api.fixture.requests('POST', PATH).at(-1)!.body as { fields: Record<string, string>; files: Record<string, { filename: string }> };
    expect([sent.fields, sent.files.file.filename]).toEqual([{ action: 'attachment', title: 'نامهٔ ۲' }, 'نامه.pdf']);
  });

  it('shows notes read-only and no goals or sessions without counselling rights', async () => {
    const h = await managerHarness();
    // The flag is the string "true", not the boolean, and must not grant rights. The answer also
    // lacks stats and exams, which tests the fallbacks for missing parts.
    h.api.fixture.addFault({
      method: 'GET',
      path: PATH,
      fault: { kind: 'status', status: 200, body: { data: { can_manage_counseling: 'true', student: { phone: '09120000002' }, notes: [{ id: 1, body: 'متن' }] } } },
    });
    h.show(<ManagerStudentFileScreen id={ALI} />);
    await screen.findByText('یادداشت');
    expect(within(section('یادداشت‌های مشاور')).queryByRole('button', { name: 'افزودن' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'اهداف مشاوره' })).toBeNull();
    // With no stats the average is a dash, not a zero.
    expect(screen.getByText('میانگین —')).toBeInTheDocument();
    expect(within(section('آزمون‌ها')).getByText('موردی ثبت نشده است.')).toBeInTheDocument();
  });
});
