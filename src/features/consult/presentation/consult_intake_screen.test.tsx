/*
 * Drives the four-step intake form against the fixture API and checks both what is shown and what
 * is sent. Each test opens the screen at a chosen step, acts through roles and labels, and then
 * reads the recorded requests, snacks and pushes. The main promises under test are that refused
 * saves lose no input, that a failed load cannot lead to an overwrite, and that loaded values are
 * sent back unchanged unless touched.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { consultHarness } from '@test/consult/consult_test_harness';
import { ConsultIntakeScreen, PLAN_BUILT } from './consult_intake_screen';

/**
 * Normalizes both sides, so labels that differ merely in Persian spelling variants still match.
 */
const byName = (text: string) => (n: string) => faNorm(n) === faNorm(text);

/**
 * Returns once the screen is rendered, not once the profile has loaded, so callers must wait for
 * an element with a find query before acting.
 */
async function intake(step: number, phone = '09120000006') {
  const h = await consultHarness(phone);
  h.show(<ConsultIntakeScreen step={step} />);
  return h;
}

/**
 * Reads the stepper from the DOM in order, one state for each circle, so a comparison covers
 * position as well as state.
 */
const circles = () => [...document.querySelectorAll('.cn-stepper li')].map((li) => li.getAttribute('data-state'));

describe('ConsultIntakeScreen', () => {
  // Steps outside 0 to 3 are pulled to the nearest end: 9 opens the study step and -1 the personal
  // one. Circles before the open step are done and those after it are later.
  it.each([
    [9, 'زمان مطالعه', ['done', 'done', 'done', 'current']],
    [-1, 'اطلاعات فردی', ['current', 'later', 'later', 'later']],
    [2, 'انتخاب شغل', ['done', 'done', 'current', 'later']],
  ])('opens step %i as %s', async (step, title, states) => {
    await intake(step);
    await screen.findByRole('button', { name: byName(step >= 3 || step === 9 ? 'ساختن برنامهٔ من ✨' : 'ذخیره و ادامه') });
    expect(document.querySelector('ion-title')!.textContent).toBe(title);
    expect(circles()).toEqual(states);
  });

  // Gender is left empty so that the server refuses the save. The field shows Persian digits,
  // while the body carries 1370/05/12 in Latin digits, so display form and sent form are checked
  // separately. Equal bodies on the second save prove that the refusal changed nothing in the
  // form.
  it('keeps the step and what was typed when a save is refused, and sends the same body again', async () => {
    const h = await intake(0);
    const birth = await screen.findByLabelText('تاریخ تولد (شمسی)');
    fireEvent.change(birth, { target: { value: '1370/05/12' } });
    expect(birth).toHaveValue('۱۳۷۰/۰۵/۱۲');
    const save = screen.getByRole('button', { name: 'ذخیره و ادامه' });
    fireEvent.click(save);
    await screen.findByText('جنسیت را انتخاب کنید.');
    expect(document.querySelector('ion-title')!.textContent).toBe('اطلاعات فردی');
    expect(screen.getByLabelText('تاریخ تولد (شمسی)')).toHaveValue('۱۳۷۰/۰۵/۱۲');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره و ادامه' }));
    await waitFor(() => expect(h.requests('POST', '/hiring/profile/')).toHaveLength(2));
    const [first, second] = h.requests('POST', '/hiring/profile/');
    expect(second.body).toEqual(first.body);
    expect(first.body).toMatchObject({ step: 'personal', gender: '', birth_date: '1370/05/12' });
  });

  // A second tap must leave both segments unchecked, not move the choice to the other one.
  it('clears the gender on a second tap of the chosen segment', async () => {
    await intake(0);
    const woman = await screen.findByRole('radio', { name: 'زن' });
    fireEvent.click(woman);
    expect(woman).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(woman);
    expect(screen.getByRole('radio', { name: 'زن' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('radio', { name: 'مرد' })).toHaveAttribute('aria-checked', 'false');
  });

  // A loaded 22 lies above the stepper's maximum. It must be shown as it is, not cut down, with
  // just the increase blocked. The teaching years are absent from this profile, and the first
  // button of that counter is expected to be disabled.
  it('keeps a loaded count above the maximum, with plus off', async () => {
    const h = await consultHarness();
    h.api.fixture.addFault({ method: 'GET', path: '/hiring/profile/', fault: { kind: 'status', status: 200, body: { data: { profile: { children: 22 } } } } });
    h.show(<ConsultIntakeScreen step={0} />);
    const children = await screen.findByRole('group', { name: 'تعداد فرزند' });
    expect(within(children).getByText('۲۲')).toBeInTheDocument();
    expect(within(children).getByRole('button', { name: 'افزودن تعداد فرزند' })).toBeDisabled();
    const years = screen.getByRole('group', { name: byName('سابقهٔ تدریس بیمه‌شده (سال)') });
    expect(within(years).getAllByRole('button')[0]).toBeDisabled();
  });

  // The fault fires once, so the retry gets the real profile. Until then the submit button must be
  // missing, because a form opened on blank values could be saved over the stored ones. Afterwards
  // day 0 shows 150 minutes as 2.5 hours, and no save was sent at any point.
  it('shows a failed profile load with its retry and never opens the form that would overwrite it', async () => {
    const h = await consultHarness('09120000016');
    h.api.fixture.addFault({ method: 'GET', path: '/hiring/profile/', fault: { kind: 'status', status: 500, raw: 'x' }, times: 1 });
    h.show(<ConsultIntakeScreen step={3} />);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.queryByRole('button', { name: byName('ساختن برنامهٔ من ✨') })).toBeNull();
    fireEvent.click(retry);
    await screen.findByRole('button', { name: byName('ساختن برنامهٔ من ✨') });
    expect(document.querySelector('.cn-hours__text[data-day="0"]')!.textContent).toBe('۲.۵ ساعت');
    expect(h.requests('POST', '/hiring/profile/')).toHaveLength(0);
  });

  // The saved body must equal the loaded values, seven days of minutes and two readiness entries,
  // since nothing was edited.
  it('saves the study step, builds the plan, refreshes, and closes with the snack', async () => {
    const h = await intake(3, '09120000016');
    fireEvent.click(await screen.findByRole('button', { name: byName('ساختن برنامهٔ من ✨') }));
    await waitFor(() => expect(h.snacks).toEqual([PLAN_BUILT]));
    expect(h.pushes).toEqual(['/']);
    const save = h.requests('POST', '/hiring/profile/')[0].body as Record<string, unknown>;
    expect(save).toEqual({ step: 'study', weekly_minutes: [150, 120, 150, 120, 90, 180, 0], target_exam_date: '', readiness: { 'gen-3': 'low', 'job-1': 'good' } });
    expect(h.requests('POST', '/hiring/plan/')).toHaveLength(1);
    // The first profile request is the form's own load and the second comes from the refresh after
    // the plan is built. It is waited for because it may finish after the snack.
    await waitFor(() => expect(h.requests('GET', '/hiring/profile/')).toHaveLength(2));
  });

  // The profile save succeeds here and the plan request alone is refused. No snack and no push
  // means the screen neither reports success nor closes.
  it('stays on the study step with the message when the plan build is refused', async () => {
    const h = await intake(3, '09120000016');
    h.api.fixture.addFault({ method: 'POST', path: '/hiring/plan/', fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'برنامه ساخته نشد.' } } } });
    fireEvent.click(await screen.findByRole('button', { name: byName('ساختن برنامهٔ من ✨') }));
    await screen.findByText('برنامه ساخته نشد.');
    expect(h.snacks).toEqual([]);
    expect(h.pushes).toEqual([]);
  });

  // Both subjects end on the middle choice, yet one 'mid' entry joins the two saved ones. The
  // second subject goes to good first, so its last tap is a real change; a middle that was merely
  // the shown default must not be stored.
  it('stores a readiness only once it is touched', async () => {
    const h = await intake(3, '09120000016');
    // The job's subjects load after the form: give them time on a busy machine.
    const subject = await screen.findByRole('radiogroup', { name: 'معارف اسلامی' }, { timeout: 5000 });
    fireEvent.click(within(subject).getByRole('radio', { name: 'متوسط' }));
    const other = screen.getByRole('radiogroup', { name: 'روان‌شناسی تربیتی' });
    fireEvent.click(within(other).getByRole('radio', { name: 'خوب' }));
    fireEvent.click(within(other).getByRole('radio', { name: 'متوسط' }));
    fireEvent.click(screen.getByRole('button', { name: byName('ساختن برنامهٔ من ✨') }));
    await waitFor(() => expect(h.requests('POST', '/hiring/profile/')).toHaveLength(1), { timeout: 5000 });
    expect((h.requests('POST', '/hiring/profile/')[0].body as { readiness: unknown }).readiness).toEqual({ 'gen-3': 'low', 'job-1': 'good', 'com-1': 'mid' });
  });

  // The saved job starts out chosen, and tapping another moves the mark to it. That other job is
  // outside the eligible group of one, so being ineligible does not block the choice. Five jobs
  // carry the note for such cases.
  it('shows the job step from the saved profile: the age check, eligible and other jobs', async () => {
    await intake(2, '09120000016');
    await screen.findByText(/^شرط سن: مجاز — حدود ۳۲ سال در ۱ مهر ۱۴۰۴/);
    expect(screen.getByText(byName('✅ مجاز برای رشتهٔ شما (۱ شغل)'))).toBeInTheDocument();
    const chosen = screen.getByRole('button', { name: 'دبیر ریاضی' });
    expect(chosen.querySelector('[data-chosen="true"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'دبیر فیزیک' }));
    expect(screen.getByRole('button', { name: 'دبیر فیزیک' }).querySelector('[data-chosen="true"]')).not.toBeNull();
    expect(screen.getAllByText('فقط برای دیدن مواد و برنامه')).toHaveLength(5);
  });

  // Three degrees fill the list, so the add button is absent. Removing one brings it back worded
  // for another degree, and removing all of them changes it to the wording for a first one. The
  // code 9999 has no known title and is shown as the bare code.
  it('adds degrees up to three and names the add button by the count', async () => {
    const h = await consultHarness();
    h.api.fixture.addFault({
      method: 'GET',
      path: '/hiring/profile/',
      fault: { kind: 'status', status: 200, body: { data: { profile: { degrees: [{ code: '2210', level: 'ba' }, { code: '1201', level: 'xx' }, { code: '9999', level: 'ma' }] } } } },
    });
    h.show(<ConsultIntakeScreen step={1} />);
    await screen.findByText('مهندسی کامپیوتر');
    expect(screen.getByText('9999')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^افزودن مدرک/ })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'حذف' })[0]);
    expect(screen.getByRole('button', { name: 'افزودن مدرک دیگر' })).toBeInTheDocument();
    // The delete buttons are queried afresh in each round, since a removal rerenders the list and
    // an earlier result could point at elements that are gone.
    while (screen.queryAllByRole('button', { name: 'حذف' }).length > 0) fireEvent.click(screen.getAllByRole('button', { name: 'حذف' })[0]);
    await screen.findByRole('button', { name: 'افزودن مدرک' });
  });
});
