import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { clockText, ESSAY_PAUSE_MS } from './exam_take_controller';
import { coded, deferred, makeController, networkError, paperJson } from './exam_take_test_kit';
import * as T from './exam_take_texts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('clock', () => {
  it.each([
    [130, '۰۲:۱۰'],
    [119, '۰۱:۵۹'],
    [0, '۰۰:۰۰'],
    [3725, '۱:۰۲:۰۵'],
    [4205, '۱:۱۰:۰۵'],
  ])('%i s reads %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  it('fixes the deadline at the first tick and counts from the wall clock', async () => {
    const { controller } = makeController(paperJson({ remaining_seconds: 130 }));
    controller.start();
    expect(controller.store.getState().remaining).toBe(130);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.store.getState().remaining).toBe(130);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(controller.store.getState().remaining).toBe(119);
  });

  it('shows no clock and never submits without a time limit', async () => {
    const { controller, api } = makeController();
    controller.start();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(controller.store.getState().remaining).toBeNull();
    expect(api.submits).toEqual([]);
  });
});

describe('countdown submit', () => {
  it('submits by itself at the end with force, no dialog, and its own message', async () => {
    const { controller, api, ui } = makeController(paperJson({ remaining_seconds: 3 }));
    controller.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.submits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.submits).toEqual([true]);
    expect(ui.dialogs).toEqual([]);
    expect(ui.closed).toEqual({ result: T.AUTO_SUBMITTED });
  });

  it('submits at the first tick when no time is left', async () => {
    const { controller, api, ui } = makeController(paperJson({ remaining_seconds: 0 }));
    controller.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.submits).toEqual([true]);
    expect(ui.closed?.result).toBe(T.AUTO_SUBMITTED);
  });

  it('adds the saved-answers sentence when the automatic submit gives up', async () => {
    const { controller, api, ui } = makeController(paperJson({ remaining_seconds: 0 }));
    api.submitReplies = Array.from({ length: 4 }, () => () => Promise.reject(networkError()));
    controller.start();
    await vi.advanceTimersByTimeAsync(1000 + 12_000);
    expect(api.submits).toHaveLength(4);
    expect(ui.snacks).toEqual([networkError().message + T.AUTO_GIVE_UP_SUFFIX]);
    expect(controller.store.getState().submitting).toBe(false);
  });
});

describe('saving answers', () => {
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
    first.resolve();
    await flush();
    expect(controller.pendingFor(11)).toEqual({ mcq: 2 });
    second.reject(networkError());
    await flush();
    expect(controller.pendingFor(11)).toEqual({ mcq: 2 });
  });

  it('shows the save-failed message and keeps the answer for the flush', async () => {
    const { controller, api, ui, q } = makeController();
    api.answerReplies = [() => Promise.reject(networkError())];
    controller.start();
    controller.choose(q(12), false);
    await flush();
    expect(faNorm(ui.snacks[0])).toBe(faNorm(T.SAVE_FAILED));
    expect(controller.pendingFor(12)).toEqual({ tf: false });
  });

  it('drops a rejected answer with the server message', async () => {
    const { controller, api, ui, q } = makeController();
    api.answerReplies = [() => Promise.reject(coded('rejected', 'پذیرفته نشد'))];
    controller.start();
    controller.choose(q(11), 1);
    await flush();
    expect(ui.snacks).toEqual(['پذیرفته نشد']);
    expect(controller.pendingFor(11)).toBeUndefined();
  });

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
    expect(ui.dialogs[0].text).toBe('۲' + T.UNANSWERED_TAIL);
    expect(api.submits).toEqual([true]);
    expect(ui.closed).toEqual({ result: api.submitMessage });
  });

  it('asks the plain question and keeps force off when all is answered', async () => {
    const { controller, api, ui, q } = makeController();
    controller.start();
    controller.choose(q(11), 1);
    controller.choose(q(12), true);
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
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.submits).toHaveLength(1);
  });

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
    expect(ui.closed).toEqual({ result: undefined });
    expect(api.submits).toEqual([]);
  });

  it('still leaves when the flush fails, without retrying', async () => {
    const { controller, api, ui, q } = makeController();
    controller.start();
    controller.onEssay(q(13), 'x');
    api.answerReplies = [() => Promise.reject(networkError())];
    await controller.leave();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(api.answers).toHaveLength(1);
    expect(ui.closed).toEqual({ result: undefined });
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
    for (const picked of [null, { name: 'p.jpg', blob: new Blob(['1']) }]) {
      ui.pickResult = async () => {
        lifecycle.emit('hidden');
        lifecycle.emit('resumed');
        return picked;
      };
      await controller.photo(q(13));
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
    older.reject(coded('rejected'));
    await flush();
    newer.reject(networkError());
    await flush();
    expect(controller.pendingFor(11)).toEqual({ mcq: 2 });
    await controller.submit({ force: true });
    expect(api.answers.at(-1)).toEqual({ questionId: 11, values: { mcq: 2 } });
  });
});
