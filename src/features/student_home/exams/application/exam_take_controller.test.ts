/*
 * Drives the exam controller through test doubles for the API, the page, the app lifecycle and the
 * native guard, with time under the test's control. A typical test scripts the replies to answers
 * or submits, calls start, acts as the student would, moves the clock and then reads what the
 * doubles recorded. Scripted replies are used up in order, after which requests succeed. Since no
 * real time passes, a call that waits on a timer must be left running while the clock is advanced;
 * awaiting it first would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@test/deferred';
import { faNorm } from '@test/fa';
import { clockText, ESSAY_PAUSE_MS } from './exam_take_controller';
import { coded, dropped, lost, makeController, networkError, paperJson, refused, shownAnswers, slow, storedAnswers } from '@test/student_home/exam_take_test_kit';
import * as T from './exam_take_texts';
import { UNEXPECTED_ERROR } from '@/design_system/async_body';

// Fakes Date together with the timers, so deadlines computed from the current time and callbacks
// scheduled by timeout move in step. The fixed start time makes each run identical.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets settled promises run their callbacks, and timers that are already due fire, without moving
 * the clock. It has nothing to do with the controller's own flush of unsaved answers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('clock', () => {
  // Under an hour the text is minutes and seconds, both padded to two digits. From an hour on, an
  // unpadded hour comes first: 3725 = 1 × 3600 + 2 × 60 + 5, which reads 1:02:05 in Persian
  // digits.
  it.each([
    [130, '۰۲:۱۰'],
    [119, '۰۱:۵۹'],
    [0, '۰۰:۰۰'],
    [3725, '۱:۰۲:۰۵'],
    [4205, '۱:۱۰:۰۵'],
  ])('%i s reads %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  it.each([0, 300, 999, 1700])(
    'counts from the arrival of the start answer (%i ms before the page opened), rounded up, and ends on time',
    async (arrivedMsAgo) => {
      const { controller, api } = makeController(paperJson({ remaining_seconds: 5 }), { arrivedMsAgo });
      // The time limit runs from the arrival of the answer, not from the call to start. With 1700
      // ms already gone, 3300 ms are left and the first value shown must be 4, not 5.
      const deadline = Date.now() - arrivedMsAgo + 5000;
      controller.start();
      let submittedAt: number | null = null;
      // Samples the clock every 50 ms until a submit is recorded. The 6000 ms bound lies past the
      // 5 s limit, so a controller that never submits fails the null check below instead of
      // looping forever.
      for (let t = 0; t < 6000 && submittedAt === null; t += 50) {
        const left = (deadline - Date.now()) / 1000;
        const shown = controller.store.getState().remaining!;
        // A difference of at least 0 and below 1 is what rounding up means: 3.3 s left must show
        // 4. Time left is clamped at 0 because the clock may pass the deadline within a step,
        // while the display may not go negative.
        expect(shown - Math.max(left, 0)).toBeGreaterThanOrEqual(0);
        expect(shown - Math.max(left, 0)).toBeLessThan(1);
        await vi.advanceTimersByTimeAsync(50);
        if (api.submits.length > 0) submittedAt = Date.now();
      }
      expect(submittedAt).not.toBeNull();
      // Never later than the deadline by more than the sampling step.
      expect(submittedAt! - deadline).toBeLessThanOrEqual(50);
      expect(submittedAt! - deadline).toBeGreaterThanOrEqual(0);
    },
  );

  it('catches up at once on a return from the background, when timers slept', async () => {
    const { controller, lifecycle } = makeController(paperJson({ remaining_seconds: 600 }));
    controller.start();
    lifecycle.emit('hidden');
    // Moves the date without firing any timer, as when the system suspends the app. The expected
    // 475 is 600 - 125, so it must come from the clock and not from counting ticks, and it is read
    // right after the resume with no wait.
    vi.setSystemTime(Date.now() + 125_000);
    lifecycle.emit('resumed');
    expect(controller.store.getState().remaining).toBe(475);
  });

  it('shows no clock and never submits without a time limit', async () => {
    const { controller, api } = makeController();
    controller.start();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Null means no limit, and it must stay distinct from 0, which submits at once.
    expect(controller.store.getState().remaining).toBeNull();
    expect(api.submits).toEqual([]);
  });
});

describe('countdown submit', () => {
  it('submits by itself at the end with force, no dialog, and its own message', async () => {
    const { controller, api, ui } = makeController(paperJson({ remaining_seconds: 3 }));
    controller.start();
    // One millisecond before the end the display still reads 1, because the remainder is rounded
    // up. The next millisecond brings the submit, so the page never shows 0 while time is left.
    await vi.advanceTimersByTimeAsync(2999);
    expect(api.submits).toEqual([]);
    expect(controller.store.getState().remaining).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.submits).toEqual([true]);
    expect(ui.dialogs).toEqual([]);
    expect(ui.closed).toEqual({ result: T.AUTO_SUBMITTED });
  });

  it('submits at once when no time is left', async () => {
    const { controller, api, ui } = makeController(paperJson({ remaining_seconds: 0 }));
    controller.start();
    // The zero is visible as soon as start returns, while the submit is checked only after pending
    // promise callbacks have run.
    expect(controller.store.getState().remaining).toBe(0);
    await flush();
    expect(api.submits).toEqual([true]);
    expect(ui.closed?.result).toBe(T.AUTO_SUBMITTED);
  });

  it('adds the saved-answers sentence when the automatic submit gives up', async () => {
    const { controller, api, ui } = makeController(paperJson({ remaining_seconds: 0 }));
    // The outer arrow is the mapping callback and the inner one is the reply itself. Each rejected
    // promise is therefore created when the request is made; creating them up front would leave
    // rejections unhandled until their turn came.
    api.submitReplies = Array.from({ length: 4 }, () => () => Promise.reject(networkError()));
    controller.start();
    // The retry delays add up to 2 + 4 + 6 = 12 s, and the extra second is slack. The message
    // joins the last error with a suffix that a submit started by the student does not get.
    await vi.advanceTimersByTimeAsync(1000 + 12_000);
    expect(api.submits).toHaveLength(4);
    expect(ui.snacks).toEqual([networkError().message + T.AUTO_GIVE_UP_SUFFIX]);
    expect(controller.store.getState().submitting).toBe(false);
  });
});

describe('saving answers', () => {
  // Each edit restarts the pause. The edits fall at 0 and 600 ms, so the save is due at 1800: at
  // 1799 only the choice has been sent, and the one-letter text of the first edit never goes out
  // on its own.
  it('saves a choice at once and an essay after a 1200 ms pause', async () => {
    const { controller, api, q } = makeController();
    controller.start();
    controller.choose(q(11), 2);
    controller.onEssay(q(13), 'ج');
    await vi.advanceTimersByTimeAsync(600);
    controller.onEssay(q(13), 'جو');
    await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS - 1);
    expect(api.answers).toEqual([{ questionId: 11, values: { mcq: 2 } }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.answers[1]).toEqual({ questionId: 13, values: { essay: 'جو' } });
  });

  // Moving to another essay ends the first one's pause early, at 500 ms instead of 1200. A single
  // shared pause that was merely restarted would lose the first text or hold it back.
  it('saves the first essay at once when typing moves to another essay within the pause', async () => {
    const { controller, api, q } = makeController();
    controller.start();
    controller.onEssay(q(13), 'الف');
    await vi.advanceTimersByTimeAsync(500);
    controller.onEssay(q(14), 'ب');
    await flush();
    expect(api.answers).toEqual([{ questionId: 13, values: { essay: 'الف' } }]);
    await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS);
    expect(api.answers[1]).toEqual({ questionId: 14, values: { essay: 'ب' } });
  });

  // The limit applies to the growth in one change, not to the total length: the four-letter text
  // may grow to 28 characters at once, but not to 29. A refused change puts back the previous
  // text, logs a violation and still leaves the earlier text to be saved.
  it.each([
    [24, true],
    [25, false],
  ])('inserting %i characters at once is accepted: %s', async (n, accepted) => {
    const { controller, api, q } = makeController();
    controller.start();
    controller.onEssay(q(13), 'سلام');
    const longer = 'سلام' + 'x'.repeat(n);
    controller.onEssay(q(13), longer);
    await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS);
    if (accepted) {
      expect(q(13).essayText).toBe(longer);
      expect(api.logs).toEqual([]);
    } else {
      expect(q(13).essayText).toBe('سلام');
      expect(api.logs).toEqual(['paste_blocked']);
      expect(controller.store.getState().violations).toBe(1);
    }
    expect(api.answers.at(-1)?.values.essay).toBe(accepted ? longer : 'سلام');
  });

  it('accepts deleting any amount', () => {
    const { controller, q } = makeController();
    controller.start();
    // Both steps add 20 characters, below the 25 that would be refused, so the text really holds
    // 40 before it is cleared. Dropping all 40 at once must pass, since only growth is limited.
    controller.onEssay(q(13), 'x'.repeat(20));
    controller.onEssay(q(13), 'x'.repeat(40));
    controller.onEssay(q(13), '');
    expect(q(13).essayText).toBe('');
  });

  it('keeps a later answer pending when an earlier save of the same question succeeds', async () => {
    const { controller, api, q } = makeController();
    const first = deferred();
    const second = deferred();
    api.answerReplies = [() => first.promise, () => second.promise];
    controller.start();
    controller.choose(q(11), 1);
    controller.choose(q(11), 2);
    // The older save succeeds while the newer one is still open. Its success may clear only the
    // value it carried: clearing by question alone would forget choice 2, and the failure that
    // follows would leave nothing to resend.
    first.resolve();
    await flush();
    expect(controller.pendingFor(11)).toEqual({ mcq: 2 });
    second.reject(networkError());
    await flush();
    expect(controller.pendingFor(11)).toEqual({ mcq: 2 });
  });

  // A network failure says nothing about the answer itself, so the value stays pending and a later
  // flush can send it again. A false choice must survive too, so pending values cannot be tested
  // for truthiness.
  it('shows the save-failed message and keeps the answer for the flush', async () => {
    const { controller, api, ui, q } = makeController();
    api.answerReplies = [() => Promise.reject(networkError())];
    controller.start();
    controller.choose(q(12), false);
    await flush();
    expect(faNorm(ui.snacks[0])).toBe(faNorm(T.SAVE_FAILED));
    expect(controller.pendingFor(12)).toEqual({ tf: false });
  });

  // Here the server has answered and turned the value down, so it is dropped and no flush resends
  // it. The student sees the server's own text instead of the generic save message.
  it('drops a rejected answer with the server message', async () => {
    const { controller, api, ui, q } = makeController();
    api.answerReplies = [() => Promise.reject(coded('rejected', 'پذیرفته نشد'))];
    controller.start();
    controller.choose(q(11), 1);
    await flush();
    expect(ui.snacks).toEqual(['پذیرفته نشد']);
    expect(controller.pendingFor(11)).toBeUndefined();
  });

  // Both codes mean that no further answer can count, so a plain save is enough to finish the page
  // without any submit. The server's text becomes the result the page closes with.
  it.each(['closed', 'submitted'])('a save answered "%s" ends the page at once with the message', async (code) => {
    const { controller, api, ui, q } = makeController();
    api.answerReplies = [() => Promise.reject(coded(code, 'بسته شد'))];
    controller.start();
    controller.choose(q(11), 1);
    await flush();
    expect(ui.closed).toEqual({ result: 'بسته شد' });
    expect(controller.isFinished).toBe(true);
  });
});

describe('final submit', () => {
  it('asks with the unanswered count and sends force when confirmed', async () => {
    const { controller, api, ui, q } = makeController();
    controller.start();
    controller.choose(q(11), 1);
    controller.choose(q(12), true);
    await controller.submit();
    // The paper has four questions, 11 to 14, and two are answered, which gives the Persian digit
    // 2. Confirming with gaps sends force as true, since the student has accepted the unanswered
    // ones.
    expect(ui.dialogs[0].text).toBe('۲' + T.UNANSWERED_TAIL);
    expect(api.submits).toEqual([true]);
    expect(ui.closed).toEqual({ result: api.submitMessage });
  });

  it('asks the plain question and keeps force off when all is answered', async () => {
    const { controller, api, ui, q } = makeController();
    controller.start();
    controller.choose(q(11), 1);
    controller.choose(q(12), true);
    // A single letter is enough for an essay to count as answered. The texts are still inside
    // their pause at this point, so the count has to come from what the page holds and not from
    // what was saved.
    controller.onEssay(q(13), 'a');
    controller.onEssay(q(14), 'b');
    await controller.submit();
    expect(ui.dialogs[0].text).toBe(T.SUBMIT_PLAIN);
    expect(api.submits).toEqual([false]);
  });

  it('sends nothing when the dialog is not confirmed', async () => {
    const { controller, api, ui } = makeController();
    ui.confirmAnswer = false;
    controller.start();
    await controller.submit();
    expect(api.submits).toEqual([]);
    expect(controller.store.getState().submitting).toBe(false);
  });

  it('resends what failed and what the pause held before the submit', async () => {
    const { controller, api, q } = makeController();
    api.answerReplies = [() => Promise.reject(networkError())];
    controller.start();
    // Leaves two kinds of unsaved work: a choice whose save failed, and an essay still waiting in
    // its pause. The submit has to send both first. The slice skips the failed first attempt, so
    // only the resent values are compared.
    controller.choose(q(11), 2);
    await flush();
    controller.onEssay(q(14), 'هنوز ذخیره نشده');
    await controller.submit();
    expect(api.answers.slice(1)).toEqual([
      { questionId: 11, values: { mcq: 2 } },
      { questionId: 14, values: { essay: 'هنوز ذخیره نشده' } },
    ]);
    expect(api.submits).toHaveLength(1);
  });

  it('makes four attempts 2, 4 and 6 s apart, then shows the last error', async () => {
    const { controller, api, ui } = makeController();
    api.submitReplies = Array.from({ length: 4 }, () => () => Promise.reject(networkError()));
    controller.start();
    // Not awaited, because the retries wait on fake timers that advance only below. The attempts
    // fall at 0, 2, 6 and 12 s: the check at 1999 ms still sees one, and the check at 11999 ms
    // still sees three.
    void controller.submit({ force: true });
    await flush();
    expect(api.submits).toHaveLength(1);
    expect(controller.store.getState().submitting).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.submits).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.submits).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(api.submits).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5999);
    expect(api.submits).toHaveLength(3);
    // Failures between attempts stay silent, and the submitting flag holds throughout. The student
    // sees one message, after the fourth attempt, and the flag is then released so that they can
    // try again by hand.
    expect(ui.snacks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.submits).toHaveLength(4);
    expect(ui.snacks).toEqual([networkError().message]);
    expect(controller.store.getState().submitting).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.submits).toHaveLength(4);
  });

  it('counts a flush stopped by the network as a failed attempt with its own message', async () => {
    const { controller, api, ui, q } = makeController();
    // Five failures: one for the save made by the choice itself and one for the flush before each
    // of the four attempts. The submit is never sent while answers remain unsaved, which would
    // otherwise finish the exam without them.
    api.answerReplies = Array.from({ length: 5 }, () => () => Promise.reject(networkError()));
    controller.start();
    controller.choose(q(11), 1);
    await flush();
    void controller.submit({ force: true });
    await vi.advanceTimersByTimeAsync(12_000);
    expect(api.submits).toEqual([]);
    expect(ui.snacks.at(-1)).toBe(T.FLUSH_FAILED);
  });

  it('ends the page at once on "closed" from the submit', async () => {
    const { controller, api, ui } = makeController();
    api.submitReplies = [() => Promise.reject(coded('closed', 'زمان تمام است'))];
    controller.start();
    await controller.submit({ force: true });
    expect(api.submits).toHaveLength(1);
    expect(ui.closed).toEqual({ result: 'زمان تمام است' });
    // Waits well past the 12 s that all retries would take, to prove that none is still scheduled
    // after the page has ended.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.submits).toHaveLength(1);
  });

  // Retries are for network trouble. A refusal with a code would meet the same state again, so one
  // attempt is made and the server's text is shown.
  it('gives up at once on another refusal', async () => {
    const { controller, api, ui } = makeController();
    api.submitReplies = [() => Promise.reject(coded('unanswered', 'همه را جواب دهید'))];
    controller.start();
    await controller.submit({ force: true });
    expect(api.submits).toHaveLength(1);
    expect(ui.snacks).toEqual(['همه را جواب دهید']);
  });

  it('ignores a second submit while one runs', async () => {
    const { controller, api } = makeController();
    // This local name hides the imported helper of the same name inside this test. The reply stays
    // open until the end, so the awaited second submit can finish only by returning early; joining
    // the first would hang.
    const slow = deferred<string>();
    api.submitReplies = [() => slow.promise];
    controller.start();
    void controller.submit({ force: true });
    await flush();
    await controller.submit({ force: true });
    expect(api.submits).toHaveLength(1);
    slow.resolve('ok');
  });

  it('closes the open dialog when the countdown ends the page', async () => {
    const { controller, ui, api } = makeController(paperJson({ remaining_seconds: 2 }));
    const dialog = deferred<boolean | undefined>();
    // Keeps the dialog unanswered while the 2 s run out. The automatic submit must go ahead
    // without it, and the late undefined answer must not start a second submit, so the list holds
    // the single forced one.
    ui.confirmAnswer = () => dialog.promise;
    controller.start();
    void controller.submit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ui.closed?.result).toBe(T.AUTO_SUBMITTED);
    dialog.resolve(undefined);
    await flush();
    expect(api.submits).toEqual([true]);
  });
});

describe('dialogs', () => {
  it('fills only the submit button, not the leave button', async () => {
    const { controller, ui } = makeController();
    ui.confirmAnswer = false;
    controller.start();
    await controller.submit();
    await controller.leave();
    expect(ui.dialogs.map((d) => [faNorm(d.title), faNorm(d.cancel), faNorm(d.ok), d.okFilled])).toEqual([
      [faNorm('ارسال نهایی؟'), faNorm('برگشت'), faNorm('ارسال'), true],
      [faNorm('خروج از آزمون؟'), faNorm('ادامهٔ آزمون'), faNorm('خروج'), false],
    ]);
    expect(faNorm(ui.dialogs[1].text)).toBe(
      faNorm('پاسخهایتان ذخیره شده و تا پایان زمان میتوانید برگردید، ولی خروج از صفحهٔ آزمون به معلم گزارش میشود.'),
    );
  });
});

describe('leaving', () => {
  it('flushes once, reports app_left and closes without a message', async () => {
    const { controller, api, ui, q } = makeController();
    // Fails the first save, so leaving finds both a pending choice and an essay in its pause. Both
    // are sent before the report and the close, while no submit is made: the exam remains open to
    // return to.
    api.answerReplies = [() => Promise.reject(networkError())];
    controller.start();
    controller.choose(q(11), 2);
    await flush();
    controller.onEssay(q(13), 'متن آخر');
    await controller.leave();
    expect(ui.dialogs[0].title).toBe(T.LEAVE_TITLE);
    expect(api.answers.slice(1)).toEqual([
      { questionId: 11, values: { mcq: 2 } },
      { questionId: 13, values: { essay: 'متن آخر' } },
    ]);
    expect(api.logs).toEqual(['app_left']);
    // toEqual treats an undefined property like a missing one, so this proves that the page did
    // close, since null would not match, and that it carried no message.
    expect(ui.closed).toEqual({ result: undefined });
    expect(api.submits).toEqual([]);
  });

  it('stays open and says so when the flush fails, without retrying', async () => {
    const { controller, api, ui, q } = makeController();
    controller.start();
    controller.onEssay(q(13), 'x');
    // Scripted after the typing and before the pause ends, so the flush made by leaving takes this
    // reply. The 20 s wait covers both the retry delays and the 1200 ms pause; a single recorded
    // answer shows that neither sent the text again.
    api.answerReplies = [dropped()];
    await controller.leave();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.answers).toHaveLength(1);
    expect(ui.closed).toBeNull();
    expect(api.logs).toEqual([]);
    expect(ui.snacks).toEqual([T.FLUSH_FAILED]);
  });

  it('keeps the leave button busy while the flush runs, and ignores a second back press', async () => {
    const { controller, api, ui, q } = makeController();
    const held = deferred();
    api.answerReplies = [() => held.promise];
    controller.start();
    controller.onEssay(q(13), 'آخرین کلمات');
    // Kept as a promise so that the test can look at the page midway. While the save is held, the
    // page is busy and still open, and the second call returns without another dialog.
    const leaving = controller.leave();
    await flush();
    expect(ui.working).toBe(true);
    await controller.leave();
    expect(ui.dialogs).toHaveLength(1);
    expect(ui.closed).toBeNull();
    held.resolve();
    await leaving;
    expect(ui.working).toBe(false);
    expect(ui.closed).toEqual({ result: undefined });
    expect(api.stored.get(13)).toEqual({ essay: 'آخرین کلمات' });
  });

  it('keeps the page without any report on "continue"', async () => {
    const { controller, api, ui } = makeController();
    ui.confirmAnswer = false;
    controller.start();
    await controller.leave();
    expect(api.logs).toEqual([]);
    expect(api.answers).toEqual([]);
    expect(ui.closed).toBeNull();
  });
});

describe('exam guard', () => {
  it('reports nothing at start without a native side, and a return from the background as leaving', async () => {
    const { controller, api, ui, lifecycle, guard } = makeController();
    controller.start();
    await flush();
    expect(api.logs).toEqual([]);
    // The report is made on the return, not on the way out, because the guard must first be asked
    // whether the screen was merely turned off. That explains the order of the recorded calls, and
    // without a native side the trip counts as leaving.
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await flush();
    expect(guard.calls).toEqual(['start', 'consumeScreenOff']);
    expect(api.logs).toEqual(['app_left']);
    expect(ui.snacks).toEqual(['خروج از اپ' + T.VIOLATION_SUFFIX]);
    expect(controller.store.getState().violations).toBe(1);
  });

  it('reports split screen when start answers true, and nothing for a screen turned off', async () => {
    const { controller, api, lifecycle, guard } = makeController();
    // The first true reports split screen at start. The second explains the coming pause as a
    // screen turned off, so the return adds no app_left.
    guard.answers = { start: true, consumeScreenOff: true };
    controller.start();
    await flush();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    expect(api.logs).toEqual(['split_screen']);
  });

  it('never counts a trip to the photo picker, cancelled or not', async () => {
    const { controller, api, ui, lifecycle, q } = makeController();
    controller.start();
    // The first round cancels the picker and the second returns a photo, so the single upload
    // comes from the second. Opening a picker sends the app to the background, which would
    // otherwise look like leaving.
    for (const picked of [null, { name: 'p.jpg', blob: new Blob(['1']) }]) {
      ui.pickResult = async () => {
        lifecycle.emit('hidden');
        lifecycle.emit('resumed');
        return picked;
      };
      await controller.photo(q(13));
      // Emits another resume after the photo call has ended, to cover a lifecycle event that
      // arrives late. With no new departure before it, it must not count.
      lifecycle.emit('resumed');
      await flush();
    }
    expect(api.logs).toEqual([]);
    expect(api.uploads).toEqual([13]);
    expect(q(13).hasAttachment).toBe(true);
    expect(ui.snacks).toEqual([T.PHOTO_SAVED]);
  });

  it('ignores a change to inactive alone and a resume without a leave', async () => {
    const { controller, api, lifecycle } = makeController();
    controller.start();
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await flush();
    expect(api.logs).toEqual([]);
  });

  it('labels unknown native kinds and counts each report', async () => {
    const { controller, api, ui, guard } = makeController();
    // Events go straight into the handler registered at start. The raw kind is logged even when it
    // is unknown, and only the label shown to the student falls back to a general one. Repeats are
    // not merged, so three events make three violations.
    controller.start();
    guard.handler?.('event', 'screen_capture');
    guard.handler?.('event', 'overlay');
    guard.handler?.('event', 'overlay');
    expect(api.logs).toEqual(['screen_capture', 'overlay', 'overlay']);
    expect(ui.snacks.at(-1)).toBe('رفتار غیرمجاز' + T.VIOLATION_SUFFIX);
    expect(controller.store.getState().violations).toBe(3);
  });

  it('reports nothing after the page finished, and stops the native half on close', async () => {
    const { controller, api, lifecycle, guard } = makeController();
    controller.start();
    // Finishing and taking down are separate steps. Once the submit has ended the page, events and
    // returns from the background must be ignored, though dispose has not run yet. Dispose then
    // clears the handler, unsubscribes and sends stop last.
    await controller.submit({ force: true });
    guard.handler?.('event', 'screen_capture');
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await flush();
    expect(api.logs).toEqual([]);
    controller.dispose();
    expect(guard.handler).toBeNull();
    expect(guard.calls.at(-1)).toBe('stop');
    expect(lifecycle.subscribed).toBe(false);
  });
});

describe('older outcomes never drop a newer answer', () => {
  it('keeps a newer choice pending when an older one is rejected or flushed', async () => {
    const { controller, api, q } = makeController();
    const older = deferred();
    const newer = deferred();
    api.answerReplies = [() => older.promise, () => newer.promise];
    controller.start();
    controller.choose(q(11), 1);
    controller.choose(q(11), 2);
    // The older save is turned down while the newer one is open. A rejection normally drops the
    // pending value, but here it concerns choice 1, so choice 2 must stay, survive its own network
    // failure and go out with the submit.
    older.reject(coded('rejected'));
    await flush();
    newer.reject(networkError());
    await flush();
    expect(controller.pendingFor(11)).toEqual({ mcq: 2 });
    await controller.submit({ force: true });
    expect(api.answers.at(-1)).toEqual({ questionId: 11, values: { mcq: 2 } });
  });
});

type Kit = ReturnType<typeof makeController>;

interface FaultSequence {
  readonly name: string;
  readonly paper?: Record<string, unknown>;
  /**
   * Receives a controller that has already been started, and must move the fake clock itself for
   * any reply that takes time.
   */
  readonly run: (kit: Kit) => Promise<void>;
  /** "matches": the page ended and the server holds what it showed; "stays": it is open and says it could not save. */
  readonly end: 'matches' | 'stays';
}

const FAULT_SEQUENCES: FaultSequence[] = [
  {
    name: 'a slow older choice lands after a newer one, then submit',
    end: 'matches',
    run: async ({ controller, api, q }) => {
      // The older choice takes 3000 ms to land and the newer one is made after 100, so they
      // overlap. The 5000 ms wait lets both settle before the submit, and the server must end with
      // choice 2.
      api.answerReplies = [slow(3000)];
      controller.choose(q(11), 1);
      await vi.advanceTimersByTimeAsync(100);
      controller.choose(q(11), 2);
      await vi.advanceTimersByTimeAsync(5000);
      await controller.submit();
    },
  },
  {
    name: 'an older choice is stored but its answer lost, a newer one follows, then submit',
    end: 'matches',
    run: async ({ controller, api, q }) => {
      api.answerReplies = [lost(2000)];
      controller.choose(q(12), true);
      await vi.advanceTimersByTimeAsync(100);
      controller.choose(q(12), false);
      await vi.advanceTimersByTimeAsync(5000);
      await controller.submit();
    },
  },
  {
    name: 'a slow older essay save lands after a newer one, then submit',
    end: 'matches',
    run: async ({ controller, api, q }) => {
      // The first save leaves at 1200 ms and lands at 5200. The longer text is typed at 1300 and
      // falls due at 2500, while the first is still on its way, so the short text must not
      // overwrite it.
      api.answerReplies = [slow(4000)];
      controller.onEssay(q(13), 'پاسخ');
      await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS + 100);
      controller.onEssay(q(13), 'پاسخ کامل');
      await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS + 5000);
      await controller.submit();
    },
  },
  {
    name: 'a failed essay save, more typing, submit within the pause',
    end: 'matches',
    run: async ({ controller, api, q }) => {
      api.answerReplies = [dropped()];
      controller.onEssay(q(13), 'قانون اهم');
      await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS);
      // Two versions of one answer now exist: the short one left pending by the failed save and
      // the longer one in its pause. The submit comes 300 ms later and must send the longer one
      // last, or the server keeps the short text.
      controller.onEssay(q(13), 'قانون اهم: V = IR');
      await vi.advanceTimersByTimeAsync(300);
      await controller.submit();
    },
  },
  {
    name: 'a failed essay save, more typing, the automatic submit within the pause',
    paper: paperJson({ remaining_seconds: 5 }),
    end: 'matches',
    run: async ({ controller, api, q }) => {
      api.answerReplies = [dropped()];
      controller.onEssay(q(14), 'نیمه');
      await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS);
      // Retyping happens at 1200 + 3300 = 4500 ms, so its pause would run until 5700. The 5 s
      // limit comes first, and the automatic submit has to pick up the text without waiting for
      // the pause.
      await vi.advanceTimersByTimeAsync(3300);
      controller.onEssay(q(14), 'نیمه و تمام');
      await vi.advanceTimersByTimeAsync(2000);
    },
  },
  {
    name: 'a failed essay save, more typing, leave within the pause',
    end: 'matches',
    run: async ({ controller, api, q }) => {
      api.answerReplies = [dropped()];
      controller.onEssay(q(13), 'پیش‌نویس');
      await vi.advanceTimersByTimeAsync(ESSAY_PAUSE_MS);
      controller.onEssay(q(13), 'پیش‌نویس دوم');
      await vi.advanceTimersByTimeAsync(200);
      await controller.leave();
    },
  },
  {
    name: 'leave with every request dropped',
    end: 'stays',
    run: async ({ controller, api, q }) => {
      api.everyAnswer = dropped(50);
      controller.choose(q(11), 2);
      controller.onEssay(q(13), 'بدون اینترنت');
      await vi.advanceTimersByTimeAsync(300);
      // Started without awaiting, because each dropped request needs 50 ms of fake time to fail.
      // The clock is advanced first and the promise awaited afterwards.
      const leaving = controller.leave();
      await vi.advanceTimersByTimeAsync(1000);
      await leaving;
    },
  },
];

describe('fault sequences: the server ends with what the screen shows', () => {
  // Pairs each name with its sequence so that the test title prints the name alone. The const
  // assertion keeps the pair a tuple, which gives the callback its parameter types.
  it.each(FAULT_SEQUENCES.map((f) => [f.name, f] as const))('%s', async (_name, f) => {
    const kit = makeController(f.paper ?? paperJson());
    kit.controller.start();
    await f.run(kit);
    await vi.advanceTimersByTimeAsync(0);
    if (f.end === 'matches') {
      expect(kit.ui.closed).not.toBeNull();
      // Compares what the server stored with what the page showed, so a sequence passes however
      // many requests it took. A check on the requests themselves would miss an old write that
      // lands last.
      expect(storedAnswers(kit.paper, kit.api)).toEqual(shownAnswers(kit.paper));
    } else {
      expect(kit.ui.closed).toBeNull();
      expect(kit.controller.isFinished).toBe(false);
      expect(kit.ui.snacks.at(-1)).toBe(T.FLUSH_FAILED);
      expect(kit.api.logs).toEqual([]);
    }
  });
});

describe('the flush', () => {
  it.each([
    ['acknowledged', (held: ReturnType<typeof deferred<void>>) => held.resolve()],
    ['rejected', (held: ReturnType<typeof deferred<void>>) => held.reject(coded('rejected'))],
  ])('keeps a newer choice made while its write was %s, until it reaches the server', async (_outcome, settle) => {
    const { controller, api, paper, q } = makeController();
    const held = deferred();
    // The replies go, in order, to the first save, to the flush that resends it, and to the save
    // of the newer choice. The last one fails so that choice 2 can reach the server only through
    // the second flush.
    api.answerReplies = [dropped(), () => held.promise, dropped()];
    controller.start();
    controller.choose(q(11), 1);
    await flush();
    const first = controller.flushUnsaved();
    await flush();
    controller.choose(q(11), 2);
    settle(held);
    // A rejected write also counts as flushed, since the server has dealt with it. False is left
    // for answers that could not be delivered, yet true does not promise that nothing newer is
    // pending.
    expect(await first).toBe(true);
    await flush();
    expect(controller.pendingFor(11)).toEqual({ mcq: 2 });
    expect(await controller.flushUnsaved()).toBe(true);
    expect(storedAnswers(paper, api)[11]).toBe(2);
  });

  it('stops at a "closed" answer and lets the submit learn the state from the server', async () => {
    const { controller, api, ui, q } = makeController();
    // The first save fails on the network and the flush then meets "closed". The recorded ids are
    // 11 and 11: the essay for 13 is not tried. Unlike a plain save, the flush leaves ending the
    // page to the submit, whose reply supplies the message.
    api.answerReplies = [dropped(), refused('closed', 'زمان آزمون گذشته است')];
    api.submitReplies = [refused('closed', 'زمان آزمون گذشته است')];
    controller.start();
    controller.choose(q(11), 1);
    await flush();
    controller.onEssay(q(13), 'متن');
    await controller.submit({ force: true });
    expect(api.answers.map((a) => a.questionId)).toEqual([11, 11]);
    expect(api.submits).toEqual([true]);
    expect(ui.closed).toEqual({ result: 'زمان آزمون گذشته است' });
  });
});

describe('the final submit, around its dialog', () => {
  it('sends one submit when two presses both get past the dialog', async () => {
    const { controller, api, ui } = makeController();
    const dialog = deferred<boolean | undefined>();
    // Both calls wait on the same unanswered dialog, and neither has begun sending. A check for a
    // running submit made only on entry would let both through, so it must hold after the
    // confirmation too.
    ui.confirmAnswer = () => dialog.promise;
    api.submitReplies = [slow(1000), slow(1000)];
    controller.start();
    const a = controller.submit();
    const b = controller.submit();
    dialog.resolve(true);
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all([a, b]);
    expect(ui.dialogs).toHaveLength(2);
    expect(api.submits).toHaveLength(1);
  });

  it('cancels the pause, so words typed just before are sent once, by the flush', async () => {
    const { controller, api, q } = makeController();
    api.submitReplies = Array.from({ length: 4 }, () => () => Promise.reject(networkError()));
    controller.start();
    controller.onEssay(q(13), 'تا آخر');
    void controller.submit({ force: true });
    // Covers the 1200 ms pause and all four attempts. One recorded answer shows that the pause did
    // not fire as well, and that later attempts do not resend what the first flush already
    // delivered.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.submits).toHaveLength(4);
    expect(api.answers).toEqual([{ questionId: 13, values: { essay: 'تا آخر' } }]);
  });
});

describe('save errors after the page closed', () => {
  const closers: [string, (kit: Kit) => Promise<void>][] = [
    [
      'another save learned the exam is closed',
      async ({ controller, api, q }) => {
        // Pushed rather than assigned, so it follows the held reply meant for question 11.
        api.answerReplies.push(refused('closed', 'بسته شد'));
        controller.choose(q(12), true);
        await flush();
      },
    ],
    ['the page was taken down', async ({ controller }) => controller.dispose()],
  ];
  const errors: [string, () => unknown][] = [
    ['the network', networkError],
    ['"closed"', () => coded('closed')],
    ['"rejected"', () => coded('rejected')],
  ];
  // Crosses the two ways of closing with the three errors, giving six cases. Errors are passed as
  // functions, so each case rejects with one made at that moment.
  it.each(closers.flatMap(([how, close]) => errors.map(([what, error]) => [how, what, close, error] as const)))(
    'are ignored after %s (%s)',
    async (_how, _what, close, error) => {
      const kit = makeController();
      const held = deferred();
      kit.api.answerReplies = [() => held.promise];
      kit.controller.start();
      kit.controller.choose(kit.q(11), 1);
      await close(kit);
      // Taken after the page has closed and before the held save fails, so the last check finds
      // any second close. The snack list must be empty too, as a closing message travels with the
      // close and not as a snack.
      const closes = kit.ui.closes;
      held.reject(error());
      await flush();
      expect(kit.ui.snacks).toEqual([]);
      expect(kit.ui.closes).toBe(closes);
    },
  );
});

describe('a photo upload that fails unexpectedly', () => {
  it('says so instead of ending in silence', async () => {
    const { controller, api, ui, q } = makeController();
    // A TypeError carries no server code and is not the kit's network error, so it has to reach
    // the general fallback text. The question must not be marked as having an attachment, since
    // nothing was uploaded.
    api.uploadEssayPhoto = () => Promise.reject(new TypeError('boom'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.start();
    await controller.photo(q(13));
    expect(ui.snacks).toEqual([UNEXPECTED_ERROR]);
    expect(q(13).hasAttachment).toBe(false);
    errors.mockRestore();
  });
});
