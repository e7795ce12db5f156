/*
 * Runs the early-warning screen against the manager harness and its fixture data, with overlays
 * replaced by fakes. The tests cover the urgent filter, the flag that allows follow-ups, and the
 * path from the form through the posted body to the list being read again. Recorded overlays are
 * shared between tests, so they are reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays, sheetOpen } from '@test/fake_overlays';
import { managerHarness } from '@test/manager/test_harness';
import { EarlyWarningScreen } from './early_warning_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
// The modal's element registration becomes a no-op for these tests.
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

const names = () => screen.queryAllByTestId('warning-card').map((c) => c.querySelector('.mg-title')!.textContent);
/**
 * Looks inside the last element of the body, so it finds the sheet only once that has been added;
 * the test waits for sheetOpen first.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const stats = () => [...document.querySelectorAll('.mg-stat__value')].map((e) => e.textContent);

describe('EarlyWarningScreen', () => {
  beforeEach(() => overlays.reset());

  it('keeps exactly "high" with urgent only, under unchanged stats', async () => {
    (await managerHarness()).show(<EarlyWarningScreen />);
    await screen.findByText('علی رضایی');
    expect(names()).toEqual(['علی رضایی', 'نیما جعفری', 'پویا قاسمی', 'آرش نادری']);
    expect(stats()).toEqual(['۴', '۲', '۲']);
    fireEvent.click(screen.getByRole('switch', { name: 'فقط موارد فوری' }));
    expect(names()).toEqual(['علی رضایی']);
    expect(stats()).toEqual(['۴', '۲', '۲']);
    // The identity normalizer keeps the line break. The default one collapses white space, and the
    // text with its \n would not match.
    expect(screen.getByText('آخرین پیگیری: تماس با اولیا — حسین محمدی\nپدر در جریان قرار گرفت.', { normalizer: (t) => t })).toBeInTheDocument();
  });

  // Four results come back, three of them empty objects, and the boolean true puts a button on
  // each card. The text 'true' gives none. The answer has no totals, so the three stats fall back
  // to zero.
  it.each([
    [true, 4],
    [false, 0],
    ['true', 0],
  ])('with "can_follow_up" %o shows %i follow-up buttons', async (flag, buttons) => {
    const h = await managerHarness();
    h.api.fixture.addFault({
      method: 'GET',
      path: '/early-warning/',
      fault: { kind: 'status', status: 200, body: { data: { can_follow_up: flag, results: [{ name: 'الف', level: 'high' }, {}, {}, {}] } } },
    });
    h.show(<EarlyWarningScreen />);
    await screen.findByText('الف');
    expect(screen.queryAllByRole('button', { name: 'ثبت پیگیری' })).toHaveLength(buttons);
    expect(stats()).toEqual(['۰', '۰', '۰']);
  });

  it('records a follow-up with the note trimmed and its digits as typed, then reads the list again', async () => {
    const h = await managerHarness();
    h.show(<EarlyWarningScreen />);
    await screen.findByText('پویا قاسمی');
    const card = screen.getAllByTestId('warning-card')[2];
    fireEvent.click(within(card).getByRole('button', { name: 'ثبت پیگیری' }));
    await sheetOpen();
    expect(sheet().getByText('پیگیری پویا قاسمی')).toBeInTheDocument();
    fireEvent.change(sheet().getByLabelText('اقدام'), { target: { value: 'meeting' } });
    // The spaces around the note must go, while the Persian digits ۱۰ must reach the server
    // unchanged.
    fireEvent.change(sheet().getByLabelText('توضیح (اختیاری)'), { target: { value: '  جلسه ساعت ۱۰  ' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت پیگیری' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(h.posts('/early-warning/1011/action/')).toEqual([{ kind: 'meeting', note: 'جلسه ساعت ۱۰' }]);
    await screen.findByText(/آخرین پیگیری: جلسه با دانش‌آموز — حسین محمدی/);
    expect(overlays.snacks).toEqual(['پیگیری ثبت شد.']);
  });
});
