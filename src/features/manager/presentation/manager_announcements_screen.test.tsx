/*
 * Exercises the announcements screen from the first load through sending and deleting, with a
 * harness that records requests and a fake for Ionic's overlays. Each test mounts the screen, acts
 * on it through its visible labels, then checks the posted bodies beside what the user sees. The
 * shared overlays object holds the open sheets, dialogs and snack texts between steps, so it is
 * reset before each test.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerAnnouncementsScreen } from './manager_announcements_screen';

// The factory receives the real module and hands it to withFakeOverlays, so the fakes are built on
// top of the actual Ionic exports.
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
// Stubbing defineCustomElement keeps the real modal element from being registered; the alert stub
// below does the same.
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

// Sheets and pushed pages mount in roots of their own; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Looks up the last child of body on each call, so it must be called again for each query and only
 * while the sheet is the newest root.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const PATH = '/manager/announcements/';

async function open() {
  const h = await managerHarness();
  h.show(<ManagerAnnouncementsScreen />);
  await screen.findByText('تعطیلی پنجشنبه');
  return h;
}

describe('ManagerAnnouncementsScreen', () => {
  beforeEach(() => overlays.reset());

  it('lists an announcement with its audience and recipients', async () => {
    await open();
    expect(screen.getByText('همهٔ دانش‌آموزان · ۱۲۰ گیرنده')).toBeInTheDocument();
  });

  it('keeps the typed text on a refusal, then sends it trimmed with the chosen audience and reloads', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'اعلان جدید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    fireEvent.change(sheet().getByLabelText('عنوان'), { target: { value: '  اردو  ' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ارسال اعلان' }));
    expect(await sheet().findByText('متن اعلان را بنویسید.')).toBeInTheDocument();
    expect(h.posts(`${PATH}new/`).at(-1)).toEqual({ title: 'اردو', body: '', audience: 'students' });
    expect(sheet().getByLabelText('عنوان')).toHaveValue('  اردو  ');
    fireEvent.change(sheet().getByLabelText('متن اعلان'), { target: { value: ' فردا ساعت ۸ ' } });
    fireEvent.change(sheet().getByLabelText('ارسال به'), { target: { value: 'parents' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ارسال اعلان' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(h.posts(`${PATH}new/`).at(-1)).toEqual({ title: 'اردو', body: 'فردا ساعت ۸', audience: 'parents' });
    expect(await screen.findByText('اولیا · ۱۲۰ گیرنده')).toBeInTheDocument();
  });

  it('shows an audience error under its field when there is no audience', async () => {
    const h = await managerHarness();
    // Setting length to 0 empties the array in place, whether the store was already seeded or
    // comes from the fallback. It has to happen before show, because the screen reads the
    // audiences from its first answer.
    h.api.fixture.store<{ audiences: unknown[] }>('manager_schedule', () => ({ audiences: [] })).audiences.length = 0;
    h.show(<ManagerAnnouncementsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'اعلان جدید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    fireEvent.click(sheet().getByRole('button', { name: 'ارسال اعلان' }));
    expect(await sheet().findByText('گیرندگان را انتخاب کنید.', { selector: '.pl-field__error' })).toBeInTheDocument();
    // With no first audience to preselect, the form posts an empty string, and the refusal lands
    // under the select.
    expect(h.posts(`${PATH}new/`).at(-1)).toMatchObject({ audience: '' });
  });

  it('deletes only after a danger confirmation', async () => {
    const h = await open();
    // Queues an answer for the first dialog. The second click finds the queue empty, and the fake
    // then confirms.
    overlays.answers.push('cancel');
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(overlays.dialogs).toHaveLength(1));
    expect(overlays.dialogs[0].header).toBe('حذف اعلان؟');
    expect(h.posts(`${PATH}1/delete/`)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('هنوز اعلانی ثبت نشده است')).toBeInTheDocument();
    // One empty body in the whole log shows that the cancelled click posted nothing.
    expect(h.posts(`${PATH}1/delete/`)).toEqual([{}]);
    expect(overlays.snacks).toContain('اعلان حذف شد.');
  });
});
