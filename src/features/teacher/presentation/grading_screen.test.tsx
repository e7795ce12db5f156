/*
 * Drives the grading screen from the list through the grade sheet and the auto grading page,
 * against a fixture server whose rows the tests can read and change. Pages open as fake overlays,
 * so a test looks for sheet content through top or current and for the list through screen.
 * Several tests change a stored row after a save, so that the tile's text tells whether the screen
 * shows the score it kept or the one the server now holds. The overlays are shared by all tests
 * and are reset around each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@test/fake_overlays';
import { faNorm } from '@test/fa';
import { seedEssays, type EssayRow } from '@fixture/seed/essay_seed';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { queryClientProvider } from '@/core/providers';
import { teacherHarness, type Harness } from '@test/teacher/test_harness';

// The fake pages, made elements that announce their dismissal, so the opener learns a page closed.
vi.mock('@ionic/core/components', async (o) => {
  // The rest of the Ionic module stays as withFakeOverlays returns it; only modalController.create
  // is wrapped.
  const base = (await import('@test/fake_overlays')).withFakeOverlays(await o<object>()) as { modalController: { create: (o: object) => Promise<{ onDidDismiss(): Promise<unknown> }> } };
  const create = base.modalController.create;
  return {
    ...base,
    modalController: {
      create: async (options: object) => {
        const fake = await create(options);
        // The fake's members are copied onto a real element, since a plain object could not
        // dispatch DOM events.
        const node = Object.assign(document.createElement('div'), fake);
        // Turns the fake's dismissal promise into the event a real modal element would send.
        void fake.onDidDismiss().then(() => node.dispatchEvent(new CustomEvent('ionModalDidDismiss', { detail: {} })));
        return node;
      },
    },
  };
});

/**
 * Imported dynamically below the mock, so the screen picks up the wrapped modalController.
 */
const { GradingScreen } = await import('./grading_screen');

/**
 * Both sides pass through faNorm, so spelling differences that it evens out do not break a match.
 */
const named = (label: string) => (n: string) => faNorm(n) === faNorm(label);
/**
 * Accepts only elements without child elements; otherwise each ancestor holding just this text
 * would match too and the query would find several.
 */
const text = (label: string) => (_: string, el: Element | null) => !!el && faNorm(el.textContent) === faNorm(label) && el.children.length === 0;
/** The presented page on top (the grade sheet or the suggestions page). */
const top = () => within(overlays.sheets.at(-1)!.element);
/** The grade view on screen: the others of the sheet are hidden. */
const current = () => within(overlays.sheets.at(-1)!.element.querySelector('.eg-page:not([aria-hidden="true"])') as HTMLElement);

// Exam 4 of مریم کریمی is closed with five answers waiting and four graded.
const EXAM = 4;

/**
 * Returns the fixture's own array, not a copy: writing to a row changes what the server answers
 * next, and a saved score shows up in it. The first five rows are the waiting ones, in list order.
 * It reads exam 4 whichever exam the screen shows.
 */
function essaysOf(h: Harness): EssayRow[] {
  const all = h.api.fixture.store('essays', () => seedEssays(h.api.fixture.store('teacher', seedTeacherWorlds)));
  return all.get(EXAM)!;
}

async function open(exam = EXAM) {
  const h = await teacherHarness();
  const client = h.container.read(queryClientProvider);
  // The spy is set before the screen is shown and still calls through, so refetching works as
  // usual.
  const invalidated = vi.spyOn(client, 'invalidateQueries');
  h.show(<GradingScreen id={exam} />);
  return { h, invalidated };
}

async function openSheet(name: RegExp) {
  // Tile labels begin with the student's name, and one student can have several tiles, so the
  // first match is taken.
  fireEvent.click((await screen.findAllByRole('button', { name }))[0]);
  // The page renders in a root of its own.
  await waitFor(() => expect(overlays.sheets.at(-1)?.element.querySelector('.eg-page')).toBeTruthy());
}

/** Gives the first answer full marks through the sheet, then closes it; the rows as the fixture holds them. */
async function gradeFirstInFull(h: Harness): Promise<EssayRow[]> {
  const rows = essaysOf(h);
  await openSheet(new RegExp(`^${rows[0].name}،`));
  fireEvent.click(current().getByRole('button', { name: 'کامل' }));
  fireEvent.click(current().getByRole('button', { name: 'ثبت نمره و بعدی' }));
  // The title moves to the second page only after the save has returned, so closing the sheet
  // after this cannot cut the request short.
  await waitFor(() => expect(top().getByText('پاسخ ۲ از ۵')).toBeInTheDocument());
  await overlays.dismissSheet();
  return rows;
}

describe('GradingScreen', () => {
  beforeEach(() => overlays.reset());
  afterEach(() => overlays.reset());

  it('lists the waiting answers with the progress, and every answer under «همه»', async () => {
    const { h } = await open();
    const rows = essaysOf(h);
    expect(await screen.findByText(text('۴ از ۹ پاسخ تصحیح شده'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: named('منتظر تصحیح (۵)') }).getAttribute('aria-pressed')).toBe('true');
    // The pattern is tied to the end of the label, which leaves out the filter chip, whose label
    // ends with its count in brackets.
    const tiles = screen.getAllByRole('button', { name: /منتظر تصحیح$/ });
    expect(tiles).toHaveLength(5);
    expect(tiles[0].getAttribute('aria-label')).toBe(`${rows[0].name}، سؤال ۳، منتظر تصحیح`);
    expect(screen.getByText('سؤال ۶ · پاسخ تصویری')).toBeInTheDocument();
    expect(screen.getByText('سؤال ۶ · بدون پاسخ')).toBeInTheDocument();
    // A waiting tile shows only the points it is out of; a graded one shows score and points, as
    // checked under the other filter.
    expect(screen.getAllByText('از ۲')).toHaveLength(5);
    expect(screen.getByRole('button', { name: named('تصحیح خودکار همه پاسخ‌ها') })).toBeInTheDocument();

    // The second filter adds the four graded answers to the five waiting ones, giving nine tiles.
    fireEvent.click(screen.getByRole('button', { name: named('همه (۹)') }));
    expect(screen.getAllByRole('button', { name: /(منتظر تصحیح|تصحیح شده)$/ })).toHaveLength(9);
    expect(screen.getAllByText('۲ / ۲').length).toBeGreaterThan(0);
    expect(screen.getAllByText('۱٫۵ / ۲').length).toBeGreaterThan(0);
  });

  it('grades in quarter steps and with «کامل», moves on to the next waiting answer and counts it behind the sheet', async () => {
    const { h, invalidated } = await open();
    const rows = essaysOf(h);
    await openSheet(new RegExp(`^${rows[0].name}،`));
    expect(top().getByText('پاسخ ۱ از ۵')).toBeInTheDocument();
    const save = () => current().getByRole('button', { name: 'ثبت نمره و بعدی' });
    // Without a chosen score there is nothing to save, so the button starts disabled.
    expect(save().hasAttribute('disabled')).toBe(true);
    fireEvent.click(current().getByRole('button', { name: 'افزودن ربع نمره' }));
    // Two quarter steps from no score make 0.5, which is also the exact number expected in the
    // request body below.
    fireEvent.click(current().getByRole('button', { name: 'افزودن ربع نمره' }));
    expect(current().getByText('۰٫۵')).toBeInTheDocument();
    fireEvent.click(save());
    await waitFor(() => expect(top().getByText('پاسخ ۲ از ۵')).toBeInTheDocument());
    expect(h.api.fixture.requests('POST', `/teacher/exams/${EXAM}/essays/${rows[0].answer_id}/score/`)[0].body).toEqual({ score: 0.5 });
    // Behind the sheet the list has one waiting answer fewer.
    expect(screen.getByRole('button', { name: named('منتظر تصحیح (۴)') })).toBeInTheDocument();

    fireEvent.click(current().getByRole('button', { name: 'کامل' }));
    fireEvent.click(save());
    await waitFor(() => expect(top().getByText('پاسخ ۳ از ۵')).toBeInTheDocument());
    // Full marks on a 2-point question; the value is read from the fixture's row, so it proves
    // that the server stored it.
    expect(rows[1].score).toBe(2);
    // The saved answers stay in the sheet, marked.
    expect(overlays.sheets[0].element.querySelectorAll('.eg-page')).toHaveLength(5);
    // Four answers were graded at the start and two were saved here, so six of nine, counted while
    // the sheet is still open.
    expect(screen.getByText(text('۶ از ۹ پاسخ تصحیح شده'))).toBeInTheDocument();

    // Clears the calls made so far, so that only those caused by closing the sheet are counted.
    invalidated.mockClear();
    await overlays.dismissSheet();
    const keys = () => invalidated.mock.calls.map(([f]) => (f?.queryKey as string[])[0]);
    await waitFor(() => expect(keys()).toEqual(expect.arrayContaining([`/teacher/exams/${EXAM}/results/`, `/teacher/exams/${EXAM}/`, '/teacher/home/'])));
    // Closing refreshes the results, the exam and the home page but not the essay list, which
    // already shows the saved scores.
    expect(keys()).not.toContain(`/teacher/exams/${EXAM}/essays/`);
  });

  it('stays on the last waiting answer with the notice when none follows it', async () => {
    const { h } = await open();
    const rows = essaysOf(h);
    await openSheet(new RegExp(`^${rows[4].name}،`));
    expect(top().getByText('پاسخ ۵ از ۵')).toBeInTheDocument();
    // Zero is a real score: it enables saving and afterwards counts as graded, as the badge and
    // the new button label show.
    fireEvent.click(current().getByRole('button', { name: 'صفر' }));
    fireEvent.click(current().getByRole('button', { name: 'ثبت نمره و بعدی' }));
    await waitFor(() => expect(overlays.snacks).toContain('همه پاسخ‌های این فهرست تصحیح شد.'));
    // With no later page to move to, the counter stays at five of five.
    expect(top().getByText('پاسخ ۵ از ۵')).toBeInTheDocument();
    expect(current().getByText('تصحیح شده')).toBeInTheDocument();
    expect(current().getByRole('button', { name: 'ذخیره نمره جدید' })).toBeInTheDocument();
  });

  it('keeps the score and shows the server message when a save fails; the next change clears it', async () => {
    const { h } = await open();
    const rows = essaysOf(h);
    await openSheet(new RegExp(`^${rows[0].name}،`));
    // The fault answers one request only, and its message is the text the view is expected to
    // show.
    h.api.fixture.addFault({
      method: 'POST',
      path: `/teacher/exams/${EXAM}/essays/${rows[0].answer_id}/score/`,
      fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'نمره باید بین ۰ و ۲ باشد.' } } },
      times: 1,
    });
    fireEvent.click(current().getByRole('button', { name: 'نصف' }));
    fireEvent.click(current().getByRole('button', { name: 'ثبت نمره و بعدی' }));
    expect(await current().findByText('نمره باید بین ۰ و ۲ باشد.')).toBeInTheDocument();
    // Half of 2 points is 1, and it survives the failed save; the button is enabled again for
    // another try.
    expect(current().getByText('۱')).toBeInTheDocument();
    expect(current().getByRole('button', { name: 'ثبت نمره و بعدی' }).hasAttribute('disabled')).toBe(false);
    fireEvent.click(current().getByRole('button', { name: 'کم کردن ربع نمره' }));
    expect(current().queryByText('نمره باید بین ۰ و ۲ باشد.')).toBeNull();
    // One quarter step down from the kept 1 gives 0.75, and the same tap removes the error.
    expect(current().getByText('۰٫۷۵')).toBeInTheDocument();
  });

  it('applies a suggestion through the score rule and saves nothing until asked', async () => {
    const { h } = await open();
    const rows = essaysOf(h);
    // The fourth waiting answer is suggested above its points.
    await openSheet(new RegExp(`^${rows[3].name}،`));
    fireEvent.click(current().getByRole('button', { name: 'پیشنهاد نمره' }));
    // The card shows the suggestion as received, 2.5, although the question is worth 2 points.
    expect(await current().findByText('۲٫۵')).toBeInTheDocument();
    expect(current().getByText('اطمینان کم')).toBeInTheDocument();
    fireEvent.click(current().getByRole('button', { name: 'اعمال این نمره' }));
    // Applying it goes through the score rule, which brings 2.5 down to 2. The selector limits the
    // match to the score field, as the same digit can appear elsewhere.
    expect(current().getByText('۲', { selector: '.eg-score__value' })).toBeInTheDocument();
    expect(h.api.fixture.requests('POST', `/teacher/exams/${EXAM}/essays/${rows[3].answer_id}/score/`)).toHaveLength(0);
  });

  it('shows the failure of a suggestion under the card and offers it again', async () => {
    const { h } = await open();
    const rows = essaysOf(h);
    await openSheet(new RegExp(`^${rows[0].name}،`));
    h.api.fixture.addFault({ method: 'GET', path: `/teacher/exams/${EXAM}/essays/${rows[0].answer_id}/suggest/`, fault: { kind: 'status', status: 500 }, times: 1 });
    fireEvent.click(current().getByRole('button', { name: 'پیشنهاد نمره' }));
    expect(await current().findByRole('button', { name: 'پیشنهاد نمره' })).toBeInTheDocument();
    // Any non-empty text passes; the test fixes where the error appears, not its wording.
    expect(current().getByText(/./, { selector: '.eg-suggest__error' })).toBeInTheDocument();
    // The fault is used up by now, so the second request succeeds and the suggestion replaces the
    // button.
    fireEvent.click(current().getByRole('button', { name: 'پیشنهاد نمره' }));
    expect(await current().findByText('اطمینان بالا')).toBeInTheDocument();
    expect(current().queryByRole('button', { name: 'پیشنهاد نمره' })).toBeNull();
  });

  it('shows a running exam without the score card, the suggestion or the auto grading', async () => {
    // Exam 2 is running: its answers can be read, not graded.
    await open(2);
    expect(await screen.findByText(named('نمره تشریحی فقط پس از پایان آزمون ثبت می‌شود. فعلاً می‌توانید پاسخ‌ها را ببینید.'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: named('تصحیح خودکار همه پاسخ‌ها') })).toBeNull();
    // Any waiting tile will do, since essaysOf covers only exam 4.
    await openSheet(/منتظر تصحیح$/);
    // Finding the answer heading first shows that the view has rendered, so the missing controls
    // below are not just late.
    expect(current().getByText('پاسخ دانش‌آموز')).toBeInTheDocument();
    expect(current().queryByText('تصحیح هوشمند')).toBeNull();
    expect(current().queryByRole('button', { name: 'کامل' })).toBeNull();
    expect(current().queryByRole('button', { name: 'ثبت نمره و بعدی' })).toBeNull();
  });

  it('a pull to refresh drops the saved scores for the server list', async () => {
    const { h } = await open();
    const rows = await gradeFirstInFull(h);
    // Someone else corrects the score on the site meanwhile.
    rows[0].score = 1;
    fireEvent.click(screen.getByRole('button', { name: named('همه (۹)') }));
    // The tile still shows 2 of 2: closing the sheet did not replace the saved score with the
    // server's.
    expect(screen.getByRole('button', { name: `${rows[0].name}، سؤال ۳، تصحیح شده` })).toHaveTextContent('۲ / ۲');
    const complete = vi.fn();
    // Sends the refresher's own event with a complete callback in its detail, as Ionic does; the
    // screen must call it to end the pull.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(complete).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByRole('button', { name: `${rows[0].name}، سؤال ۳، تصحیح شده` })).toHaveTextContent('۱ / ۲'));
  });

  it('drops the saved scores when the auto grading closes having saved, and keeps them when it closes by back', async () => {
    const { h } = await open();
    const rows = await gradeFirstInFull(h);
    // The grade sheet must be gone first, or the later wait for one open sheet would be met by the
    // wrong page.
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    rows[0].score = 1;
    // A function, so each check looks up the tile again after a render.
    const tile = () => screen.getByRole('button', { name: `${rows[0].name}، سؤال ۳، تصحیح شده` });
    fireEvent.click(screen.getByRole('button', { name: named('همه (۹)') }));

    fireEvent.click(screen.getByRole('button', { name: named('تصحیح خودکار همه پاسخ‌ها') }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    // Waits until the proposals are loaded and could be saved, so that closing now is a real
    // choice not to save.
    expect(await top().findByRole('button', { name: /^ثبت .+ نمره$/ })).toBeInTheDocument();
    await overlays.dismissSheet();
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // Nothing was saved there, so the kept 2 stays although the server holds 1.
    expect(tile()).toHaveTextContent('۲ / ۲');

    fireEvent.click(screen.getByRole('button', { name: named('تصحیح خودکار همه پاسخ‌ها') }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    const save = await top().findByRole('button', { name: /^ثبت .+ نمره$/ });
    fireEvent.click(save);
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // Saving drops the kept scores, and the tile takes the server's 1.
    await waitFor(() => expect(tile()).toHaveTextContent('۱ / ۲'));
  });

  it('shows the empty state of an exam without essay answers', async () => {
    const h = await teacherHarness();
    // Empties the fixture's array in place before the screen is shown; the open helper would show
    // it too early.
    essaysOf(h).length = 0;
    h.show(<GradingScreen id={EXAM} />);
    expect(await screen.findByText(text('۰ از ۰ پاسخ تصحیح شده'))).toBeInTheDocument();
    expect(screen.getByText(named('پاسخ تشریحی‌ای نیست'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: named('همه (۰)') })).toBeInTheDocument();
    // With no answers at all there is nothing to grade, so the auto grading button is absent as
    // well.
    expect(screen.queryByRole('button', { name: named('تصحیح خودکار همه پاسخ‌ها') })).toBeNull();
  });
});
