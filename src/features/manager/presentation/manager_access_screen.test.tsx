/*
 * Checks the access screen from the member cards through the form sheet to the posted body and the
 * reload. Ionic's overlays are faked, so a sheet is found in the document body and its closing is
 * seen in the overlays list. The tests cover the ways into the sheet, which differ in the fields
 * they lock: a member without access, an existing access row, and the new access button.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays, sheetOpen } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerAccessScreen } from './manager_access_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
// The modal module is loaded for its define function; an empty one keeps the real element from
// being registered.
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

/**
 * Looks up the last child of the body on every call, so use it only after sheetOpen has resolved.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const PATH = '/manager/access/';

describe('ManagerAccessScreen', () => {
  beforeEach(() => overlays.reset());

  it('shows rights as badges, an inactive row without the active badge, and members without access', async () => {
    (await managerHarness()).show(<ManagerAccessScreen />);
    const kazemi = await screen.findByRole('group', { name: 'رضا کاظمی · ناظم' });
    expect([...kazemi.querySelectorAll('.mg-badges .pl-badge')].map((b) => b.textContent)).toEqual(['داشبورد', 'حضور و غیاب', 'پیامک']);
    const akbari = screen.getByRole('group', { name: 'لیلا اکبری · حسابدار' });
    expect(within(akbari).getByText('غیرفعال')).toBeInTheDocument();
    // A string query matches the whole text, so the inactive badge, which contains this word, does
    // not count as a match.
    expect(within(akbari).queryByText('فعال')).toBeNull();
    expect(within(screen.getByRole('group', { name: 'مریم کریمی · معلم' })).getByText('دسترسی تعیین نشده')).toBeInTheDocument();
    expect(screen.getByText('۶ عضو کادر مدرسه — برای تعیین دسترسی روی هر نفر بزنید.')).toBeInTheDocument();
  });

  it('gives a member without access rights with the member fixed', async () => {
    const h = await managerHarness();
    h.show(<ManagerAccessScreen />);
    fireEvent.click(within(await screen.findByRole('group', { name: 'مریم کریمی · معلم' })).getByRole('button'));
    await sheetOpen();
    expect(sheet().getByText('دسترسی جدید')).toBeInTheDocument();
    // The member is locked because the sheet was opened from that member's card, while the school
    // is still open to choice.
    expect(sheet().getByLabelText('عضو تیم')).toBeDisabled();
    expect(sheet().getByLabelText('مدرسه')).toBeEnabled();
    fireEvent.click(sheet().getByRole('switch', { name: 'پرونده دانش‌آموزان' }));
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // The whole set of rights is posted, not just the switch that was tapped. The dashboard right
    // is true without being touched, so a new access starts with it on.
    expect(h.posts(PATH)).toEqual([
      {
        school_id: 1,
        user_id: 3,
        is_active: true,
        can_view_dashboard: true,
        can_manage_students: true,
        can_manage_attendance: false,
        can_manage_tuition: false,
        can_send_sms: false,
        can_view_insights_beta: false,
      },
    ]);
    const maryam = await screen.findByRole('group', { name: 'مریم کریمی · معلم' });
    // The badge can appear only after the list has been read again, hence the wait.
    await waitFor(() => expect(within(maryam).getByText('پرونده دانش‌آموزان')).toBeInTheDocument());
  });

  it('opens an access row with the school and member fixed', async () => {
    (await managerHarness()).show(<ManagerAccessScreen />);
    const kazemi = await screen.findByRole('group', { name: 'رضا کاظمی · ناظم' });
    fireEvent.click(kazemi.querySelector('.mg-access-block')!);
    await sheetOpen();
    expect(sheet().getByText('سطح دسترسی رضا کاظمی')).toBeInTheDocument();
    expect(sheet().getByLabelText('مدرسه')).toBeDisabled();
    expect(sheet().getByLabelText('عضو تیم')).toBeDisabled();
    expect(sheet().getByRole('switch', { name: 'پیامک' })).toBeChecked();
  });

  it('shows the member error of a new access saved without a member', async () => {
    const h = await managerHarness();
    h.show(<ManagerAccessScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'دسترسی جدید' }));
    await sheetOpen();
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    expect(await sheet().findByText('عضو تیم را انتخاب کنید.', { selector: '.pl-field__error' })).toBeInTheDocument();
    // The post does go out, with a null member, so the error beside the field comes from the
    // answer and not from a check before sending.
    expect((h.posts(PATH)[0] as Record<string, unknown>).user_id).toBeNull();
  });
});
