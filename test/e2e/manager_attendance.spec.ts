/*
 * Walks one school manager through roll calls, absentees, reports and insights, checking both what
 * the screen shows and what the app sent. The helpers read the fixture server's request log and
 * narrow it by method and path, so that exact bodies and queries can be compared once the screen
 * shows that an action has finished. It is a single long test run in a fixed order: it resets the
 * fixture, signs in, then enters each section from a tile on the manager's home, so a section must
 * close what it opened before the next can start.
 */
import { expect, test, type Page } from './support/test';
import { expectScreen } from './support/screen';
import { expectPainted } from './support/painted';
import { resetFixture, signIn } from './support/sign_in';
import { backHome, openTile } from './support/manager_home';

/**
 * The shape is only cast onto the log's JSON, not checked at run time. Query values are strings,
 * while a body is whatever JSON was posted and can hold numbers.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

async function fixtureLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__fixture/log')).json()) as Logged[];
}

/**
 * The path is compared whole, in the log's form without the /api/mobile/v1 prefix that the
 * browser's URL has. Bodies keep the log's order, so the first element is the earliest request,
 * and no match gives an empty list.
 */
async function posts(page: Page, path: string): Promise<unknown[]> {
  return (await fixtureLog(page)).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
}

async function gets(page: Page, path: string): Promise<Record<string, string>[]> {
  return (await fixtureLog(page)).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
}

const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
/**
 * Full pages stack, and last() takes the latest in the DOM. The locator is resolved at each use,
 * so a variable holding it follows the stack instead of staying on the page it was assigned for.
 */
const pushed = (page: Page) => page.locator('ion-modal.pl-full-page').last();

test('a school manager corrects a roll call, sends the absence SMS, reads the reports and the insights', async ({ page }) => {
  test.setTimeout(180_000);
  await resetFixture(page);
  await signIn(page, '09120000004');
  await page.waitForURL('**/manager');

  // Subjects, filtered by a teacher's name.
  const attendance = await openTile(page, 'حضور و غیاب درس‌ها', '/manager/attendance');
  await expectPainted(attendance.getByText('ریاضی ۱ · دهم ریاضی ۱'));
  await expectScreen(page, 'attendance_subjects');
  const search = attendance.getByRole('searchbox');
  await search.fill('صالحی');
  // The count waits for the filter to take effect. The one row left is the physics subject, so the
  // mathematics row can be tapped again only after the search is cleared.
  await expect(attendance.getByTestId('subject-row')).toHaveCount(1);
  await expectPainted(attendance.getByText('فیزیک ۱ · دهم ریاضی ۱'));
  await search.fill('');
  await attendance.getByText('ریاضی ۱ · دهم ریاضی ۱').click();

  // The subject's roll calls; the first one corrected: the excused student turned present.
  let subject = pushed(page);
  await expectPainted(subject.locator('ion-title').getByText('ریاضی ۱ · دهم ریاضی ۱'));
  const first = subject.getByTestId('roll-call-row').first();
  await expectPainted(first.getByText('۳ غایب'));
  await expectScreen(page, 'attendance_sessions');
  await first.click();
  let editor = pushed(page);
  await expectPainted(editor.locator('ion-title').getByText('اصلاح حضور و غیاب'));
  await expectPainted(editor.getByText('رضا کاظمی — موجه'));
  // Checked after the title and a student are painted, because a count of zero would also hold on
  // a page that has not rendered yet.
  await expect(editor.getByRole('button', { name: /^تاریخ/ })).toHaveCount(0);
  await expectScreen(page, 'attendance_correct');
  await editor.getByRole('radiogroup', { name: 'رضا کاظمی' }).getByRole('radio', { name: 'حاضر' }).click();
  // The exact match matters: the bare name is also part of the earlier text with the excused
  // suffix, so a loose match would pass without any change.
  await expectPainted(editor.getByText('رضا کاظمی', { exact: true }));
  // The row counted 3 absent with the excused student among them. Turning that student present
  // leaves 2, which are 1001 and 1005 in the body below; the late student 1003 is not counted.
  await editor.getByRole('button', { name: 'ذخیره (۲ غایب)' }).click();
  await expectPainted(snack(page, 'حضور و غیاب اصلاح شد.'));
  subject = pushed(page);
  await expectPainted(subject.getByTestId('roll-call-row').first().getByText('۲ غایب'));
  const [correction] = (await posts(page, '/manager/attendance/sessions/501/')) as { records: { student_id: number; status: string }[] }[];
  // The whole roll is compared, since a correction posts a record for each of the five students
  // and not just the changed one.
  expect(correction).toEqual({
    records: [
      { student_id: 1001, status: 'absent' },
      { student_id: 1002, status: 'present' },
      { student_id: 1003, status: 'late' },
      { student_id: 1004, status: 'present' },
      { student_id: 1005, status: 'absent' },
    ],
  });

  // A roll call recorded in place of the teacher, for another period.
  await subject.getByRole('button', { name: 'ثبت حضور و غیاب' }).click();
  editor = pushed(page);
  await expectPainted(editor.locator('ion-title').getByText('ثبت به‌جای معلم'));
  await expect(editor.getByRole('button', { name: /^زنگ/ })).toHaveCount(6);
  await expect(editor.getByRole('button', { name: 'زنگ ۲' })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'زنگ ۵' }).click();
  await editor.getByRole('radiogroup', { name: 'نیما جعفری' }).getByRole('radio', { name: 'غایب' }).click();
  await expectScreen(page, 'attendance_record');
  // The test marks one student here, yet the button counts 3, so the form opens with absences
  // already counted in.
  await editor.getByRole('button', { name: 'ذخیره (۳ غایب)' }).click();
  await expectPainted(snack(page, 'حضور و غیاب ثبت شد.'));
  subject = pushed(page);
  await expect(subject.getByTestId('roll-call-row')).toHaveCount(4);
  await expectPainted(subject.getByTestId('roll-call-row').first().getByText(/· زنگ ۵$/));
  const [recorded] = (await posts(page, '/manager/attendance/subjects/301/')) as { date_jalali: string; period: number }[];
  expect(recorded).toMatchObject({ period: 5 });
  // The day depends on when the test runs, so only the shape is checked. In JavaScript \d matches
  // Latin digits alone, so Persian digits in the posted date would fail.
  expect(recorded.date_jalali).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  await subject.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('ion-modal.pl-full-page')).toHaveCount(0);
  await backHome(page);

  // Absentees: a period chip, an excuse, the send past the incomplete warning.
  const absentees = await openTile(page, 'غایبین و پیامک اولیا', '/manager/absentees');
  await expectPainted(absentees.getByText('رضا کاظمی'));
  // The date is taken from the page's own first request and reused in the later expectations,
  // which keeps the test free of date arithmetic. That first read carries no period.
  const today = (await gets(page, '/manager/absentees/'))[0].date;
  expect(await gets(page, '/manager/absentees/')).toEqual([{ date: today }]);
  // The wait is set up before the tap, as a request sent before anyone listens would be missed.
  // Awaiting the same promise twice below gives the same request.
  const chipRead = page.waitForRequest((r) => r.url().includes('/manager/absentees/?'));
  await absentees.getByRole('button', { name: 'زنگ ۲' }).click();
  expect(new URL((await chipRead).url()).pathname + new URL((await chipRead).url()).search).toBe(`/api/mobile/v1/manager/absentees/?date=${today}&period=2`);
  await expect(absentees.getByRole('button', { name: 'زنگ ۲' })).toHaveAttribute('aria-pressed', 'true');
  await expectPainted(absentees.getByRole('button', { name: 'ارسال پیامک تکمیلی به اولیا' }));
  await absentees.getByRole('button', { name: 'زنگ ۳' }).click();
  await expectPainted(absentees.getByText(/^هنوز ثبت نشده \(زنگ ۳\)/));
  await expectScreen(page, 'absentees');
  await absentees.getByTestId('absent-row').filter({ hasText: 'مهسا نوری' }).getByRole('button', { name: 'موجه' }).click();
  await expectPainted(snack(page, 'غیبت موجه شد.'));
  await expectPainted(absentees.getByTestId('excused-row').filter({ hasText: 'مهسا نوری' }));
  // Sending takes two posts: the first has confirm_incomplete false and leads to the warning, and
  // accepting the warning posts again with true. Hence the expected pair [false, true] below.
  await absentees.getByRole('button', { name: 'ارسال پیامک غیبت به اولیا' }).click();
  const dialog = page.locator('ion-alert');
  await expectPainted(dialog.getByText('حضور و غیاب کامل نیست'));
  await expectScreen(page, 'absentees_incomplete');
  await dialog.getByRole('button', { name: 'با این حال ارسال شود' }).click();
  await expectPainted(snack(page, 'پیامک برای ۱ ولی ارسال شد.'));
  // The notice speaks of 1 guardian while this line reads 2 sent, so the figure is a running total
  // and not the result of this send alone.
  await expectPainted(absentees.getByText(/^در انتظار پیامک: ۰ · ارسال‌شده: ۲/));
  expect((await posts(page, '/manager/absentees/')).map((b) => (b as { confirm_incomplete: boolean }).confirm_incomplete)).toEqual([false, true]);
  expect((await posts(page, '/manager/absentees/'))[1]).toEqual({ date: today, period: 3, school: 1, confirm_incomplete: true });
  // The notice goes before the next pages are pictured, however fast the road runs.
  await expect(snack(page, 'پیامک برای ۱ ولی ارسال شد.')).toBeHidden({ timeout: 10_000 });
  await backHome(page);

  // Reports: two kinds.
  const reports = await openTile(page, 'گزارش‌های مدیریتی', '/manager/reports');
  await expectPainted(reports.getByText('۴۰ ردیف (۱۲ ردیف اول)'));
  await expectScreen(page, 'reports_students');
  await reports.getByRole('button', { name: 'حضور و غیاب' }).click();
  // Exact, because a longer number ending in the same digit would contain this text too.
  await expectPainted(reports.getByText('۳ ردیف', { exact: true }));
  await expectPainted(reports.getByRole('cell', { name: 'دوازدهم انسانی' }));
  await expectScreen(page, 'reports_attendance');
  await backHome(page);

  // Insights: key figures, a drawn chart, views, and exam rows that open nothing for a manager.
  const insights = await openTile(page, 'گزارش تحلیلی', '/insights');
  await expectPainted(insights.getByText('میانگین نمرات'));
  await expectPainted(insights.getByText('▼ ۳٫۵'));
  await expectScreen(page, 'insights_kpis');
  const chart = insights.getByRole('img', { name: 'روند حضور' });
  await chart.scrollIntoViewIfNeeded();
  await expectPainted(chart);
  // A visible canvas may still be blank, so its pixels are read: an untouched canvas holds only
  // zero bytes, and one non-zero byte proves drawing. The width is tested first because
  // getImageData throws on a zero width, and polling leaves time for the chart to draw.
  await expect.poll(() => chart.evaluate((c: HTMLCanvasElement) => c.width > 0 && !!c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v) => v !== 0))).toBe(true);
  await expectScreen(page, 'insights_chart');
  await insights.getByRole('img', { name: 'میانگین نمره به تفکیک کلاس' }).scrollIntoViewIfNeeded();
  await expectScreen(page, 'insights_school');
  const exam = insights.getByTestId('row-card').filter({ hasText: 'میان‌ترم ریاضی' });
  await exam.scrollIntoViewIfNeeded();
  await exam.click();
  // Nothing should happen after this tap, so there is no event to wait for. The pause gives a
  // wrong navigation time to show before the path is checked.
  await page.waitForTimeout(400);
  expect(new URL(page.url()).pathname).toBe('/insights');
  await expectScreen(page, 'insights_rows');
  await insights.getByRole('button', { name: 'کلاس‌های من' }).click();
  await expectPainted(insights.getByText(/^هنوز دادهٔ کافی نیست/));
  await expectPainted(insights.getByText('داده‌ای برای نمایش نیست.'));
  await expectScreen(page, 'insights_teacher');
  // Exactly two reads are expected: the first without a view and one for the teacher's view. The
  // tap on the exam row must not have added another.
  expect(await gets(page, '/insights/')).toEqual([{}, { view: 'teacher' }]);
});
