/*
 * Checks the tuition page and its form for a new fee against the fixture API. The page presenter
 * is replaced by one whose promise stays open until the test resolves it, which lets a test look
 * at the page both before and after a fee page closes. Form tests fill the newest sheet, then
 * compare the posted body, the errors or the snacks. The presenter's list and the overlays are
 * shared, so both are cleared before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { typeAtCaret } from '@test/typing';
import { seedManagerWorld, type ManagerWorld } from '../../../../test/fixture_api/seed/manager_seed';
import { TUITION_PATH } from '../domain/tuition_view';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerTuitionScreen } from './manager_tuition_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * The mock calls below are moved above ordinary declarations, so the state that their factory uses
 * has to be created with vi.hoisted.
 */
const presented = vi.hoisted(() => ({ closers: [] as (() => void)[] }));
vi.mock('@/core/widgets/page_presenter', () => ({
  // Presenting a page returns a promise that stays pending and stores its resolver; calling
  // closers[0]() plays the part of closing the first page.
  usePagePresenter: () => () => new Promise<undefined>((resolve) => presented.closers.push(() => resolve(undefined))),
}));

/**
 * The phone selects the user who is signed in. A change to the seeded world is made before the
 * page is shown, so the first request already sees it.
 */
async function open(phone = '09120000004', change?: (w: ManagerWorld) => void) {
  const h = await managerHarness({ phone });
  change?.(h.api.fixture.store<ManagerWorld>('manager', seedManagerWorld));
  h.show(<ManagerTuitionScreen />);
  await screen.findByText(/^جمع وصول‌شده: /);
  return h;
}

/**
 * Reads the newest sheet on each call, since a test may close one and open another. It fails when
 * no sheet is open, so tests wait for one first.
 */
const sheet = () => within(overlays.sheets.at(-1)!.element);
const submit = () => fireEvent.click(sheet().getByRole('button', { name: 'ثبت شهریه' }));

describe('ManagerTuitionScreen', () => {
  beforeEach(() => {
    overlays.reset();
    presented.closers.length = 0;
  });

  it('lists the fees with the total and new receipts; a fee page reloads the list when it closes', async () => {
    const h = await open();
    expect(screen.getByText('جمع وصول‌شده: ۱۲٬۸۰۰٬۰۰۰ تومان')).toBeInTheDocument();
    const first = screen.getByRole('button', { name: /شهریهٔ ترم اول/ });
    expect(within(first).getByText('۲ رسید جدید')).toBeInTheDocument();
    expect(within(first).getByText('۱۲٬۰۰۰٬۰۰۰ تومان · مهلت ۱۴۰۳/۰۸/۱۵ · تأییدشده ۱ از ۵')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: /اردوی پاییزه/ })).queryByText(/رسید جدید/)).toBeNull();
    fireEvent.click(first);
    await waitFor(() => expect(presented.closers).toHaveLength(1));
    // Still one GET while the fee page is open: opening it does not reload the list, only closing
    // it does.
    expect(h.gets(TUITION_PATH)).toBe(1);
    presented.closers[0]();
    await waitFor(() => expect(h.gets(TUITION_PATH)).toBe(2));
  });

  it('one school: no school choice; installments for chosen classes go out as typed', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'شهریهٔ جدید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    expect(sheet().queryByLabelText('مدرسه')).toBeNull();
    // The installment count is absent until the payment method asks for it; it then appears with 2
    // as its starting value.
    expect(sheet().queryByLabelText('تعداد اقساط')).toBeNull();
    typeAtCaret(sheet().getByLabelText('عنوان') as HTMLInputElement, 'شهریهٔ ترم دوم');
    typeAtCaret(sheet().getByLabelText('مبلغ (تومان)') as HTMLInputElement, '9000000');
    fireEvent.change(sheet().getByLabelText('روش پرداخت'), { target: { value: 'installments' } });
    const count = sheet().getByLabelText('تعداد اقساط') as HTMLInputElement;
    expect(count.value).toBe('2');
    fireEvent.input(count, { target: { value: '۳' } });
    typeAtCaret(sheet().getByLabelText('شماره کارت') as HTMLInputElement, '6037997000000001');
    typeAtCaret(sheet().getByLabelText('نام دارندهٔ حساب') as HTMLInputElement, 'دبیرستان نمونه');
    fireEvent.change(sheet().getByLabelText('محدوده'), { target: { value: 'classes' } });
    // The classes are pressed in this order on purpose: class_ids below must keep the order of
    // choice, not the order on screen.
    fireEvent.click(sheet().getByRole('button', { name: 'یازدهم ریاضی' }));
    fireEvent.click(sheet().getByRole('button', { name: 'دهم ریاضی ۱' }));
    expect(sheet().getByRole('button', { name: 'دهم ریاضی ۱' })).toHaveAttribute('aria-pressed', 'true');
    submit();
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    const [body] = h.posts('/manager/tuition/new/') as Record<string, unknown>[];
    const world = h.api.fixture.store<ManagerWorld>('manager', seedManagerWorld);
    // Finds ids by class name in the fixture's own store, so the expectation does not depend on
    // how the seed numbers them.
    const idOf = (name: string) => world.classes.find((c) => c.name === name)!.id;
    // Amounts and counts are posted as strings of plain Latin digits: the Persian ۳ becomes "3"
    // and the amount carries no separators. An untouched discount goes out as an empty string, and
    // the billing period is the form's default.
    expect(body).toMatchObject({
      school_id: 1,
      title: 'شهریهٔ ترم دوم',
      amount: '9000000',
      discount_amount: '',
      payment_plan: 'installments',
      installment_count: '3',
      scope: 'classes',
      class_ids: [idOf('یازدهم ریاضی'), idOf('دهم ریاضی ۱')],
      billing_period: 'term',
    });
    // The test never fills in a date, so the form must supply one itself; only its shape is
    // checked because the day varies.
    expect(body.due_date_jalali).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(overlays.snacks).toEqual(['شهریه ثبت شد.']);
    await waitFor(() => expect(h.gets(TUITION_PATH)).toBe(2));
  });

  it('keeps the sheet with the errors under their fields; the next sheet starts afresh', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'شهریهٔ جدید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    // Moves two choices off their defaults, so the check on the next sheet can tell a fresh form
    // from a remembered one.
    fireEvent.change(sheet().getByLabelText('روش پرداخت'), { target: { value: 'installments' } });
    fireEvent.change(sheet().getByLabelText('محدوده'), { target: { value: 'classes' } });
    submit();
    // Waits for one error and then reads the others directly, as they appear together.
    await sheet().findByText('عنوان را وارد کنید.');
    expect(sheet().getByText('دست‌کم یک کلاس انتخاب کنید.')).toBeInTheDocument();
    expect(sheet().getByText('شماره کارت ۱۶ رقمی را وارد کنید.')).toBeInTheDocument();
    await overlays.dismissSheet();
    fireEvent.click(screen.getByRole('button', { name: 'شهریهٔ جدید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    expect((sheet().getByLabelText('روش پرداخت') as HTMLSelectElement).value).toBe('full');
    expect((sheet().getByLabelText('محدوده') as HTMLSelectElement).value).toBe('all');
    expect((sheet().getByLabelText('دورهٔ شهریه') as HTMLSelectElement).value).toBe('term');
  });

  it('two schools: the first is chosen; another school drops the classes of the first', async () => {
    // Makes user 4 a manager of the second school as well, which is what brings up the school
    // choice.
    const h = await open('09120000004', (w) => w.schools[1].managers.push(4));
    fireEvent.click(screen.getByRole('button', { name: 'شهریهٔ جدید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    const school = sheet().getByLabelText('مدرسه') as HTMLSelectElement;
    // Options without text are filtered out before the names are compared.
    expect([...school.options].map((o) => o.text).filter(Boolean)).toEqual(['دبیرستان نمونهٔ پلورین', 'مدرسهٔ نمونهٔ پلورین']);
    expect(school.value).toBe('1');
    fireEvent.change(sheet().getByLabelText('محدوده'), { target: { value: 'classes' } });
    fireEvent.click(sheet().getByRole('button', { name: 'دهم تجربی' }));
    // Changing the school must clear the chosen class as well as hide its button; otherwise a
    // class of school 1 would be posted with school 2.
    fireEvent.change(school, { target: { value: '2' } });
    expect(sheet().queryByRole('button', { name: 'دهم تجربی' })).toBeNull();
    fireEvent.click(sheet().getByRole('button', { name: 'هشتم ب' }));
    submit();
    await sheet().findByText('عنوان را وارد کنید.');
    const world = h.api.fixture.store<ManagerWorld>('manager', seedManagerWorld);
    // The title is missing, yet the body was posted: the form sends what it has, and the errors
    // come after that. Only the class chosen after the change of school is in it.
    expect(h.posts('/manager/tuition/new/')[0]).toMatchObject({ school_id: 2, class_ids: [world.classes.find((c) => c.name === 'هشتم ب')!.id] });
  });

  it('without a school only says so', async () => {
    // This user manages no school. The total line still appears, which is why open can wait for it
    // here too.
    await open('09120000021');
    expect(screen.getByText('هنوز شهریه‌ای ثبت نشده است.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'شهریهٔ جدید' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['برای ثبت شهریه اول مدرسه را بسازید.']));
    // The snack takes the place of the form, which could not name a school.
    expect(overlays.sheets).toHaveLength(0);
  });
});
