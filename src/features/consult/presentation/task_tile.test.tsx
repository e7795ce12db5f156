/*
 * Checks the task tile against the fixture server: the toggle in both directions, its failures,
 * the lock and the way to the exams. Each test mounts one tile through `tile`, acts on it by its
 * accessible labels, and then looks at the screen, the recorded requests, the snacks or the cached
 * today entry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Fault } from '@fixture/types';
import { consultKeys } from '../application/consult_providers';
import { ConsultTask } from '../domain/consult_task';
import { consultHarness } from '@test/consult/consult_test_harness';
import { TaskTile } from './task_tile';

async function tile(json: Record<string, unknown>, fault?: Fault) {
  const h = await consultHarness('09120000016');
  const seeded = h.world(16).plan!.weeks[0].days.flatMap((d) => d.tasks).find((t) => t.status === 'todo' && !t.locked)!;
  if (fault) h.api.fixture.addFault({ method: 'POST', path: `/hiring/tasks/${String(seeded.id)}/`, fault });
  // A placeholder under the today key shows whether a toggle dropped the entry: reading undefined
  // afterwards means it was removed.
  h.client.setQueryData(consultKeys.today, { tasks: [] });
  h.show(<TaskTile task={ConsultTask.fromJson({ ...seeded, ...json })} />);
  return { h, seeded };
}

describe('TaskTile', () => {
  it('waits for the server with a spinner, then strikes the task and drops today', async () => {
    // The delay keeps the request pending long enough to see the spinner in place of the button.
    const { h, seeded } = await tile({}, { kind: 'delay', ms: 50 });
    fireEvent.click(screen.getByRole('button', { name: `انجام دادم: ${seeded.title}` }));
    expect(screen.getByLabelText('در حال ثبت')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^انجام دادم: / })).toBeNull();
    await screen.findByRole('button', { name: `برگرداندن: ${seeded.title}` });
    expect(document.querySelector('.cn-task__title--done')).not.toBeNull();
    expect(h.requests('POST', `/hiring/tasks/${String(seeded.id)}/`)[0].body).toEqual({ status: 'done' });
    expect(h.client.getQueryData(consultKeys.today)).toBeUndefined();
  });

  it('sends "todo" for a done task', async () => {
    const { h, seeded } = await tile({ status: 'done' });
    fireEvent.click(screen.getByRole('button', { name: /^برگرداندن: / }));
    await screen.findByRole('button', { name: /^انجام دادم: / });
    expect(h.requests('POST', `/hiring/tasks/${String(seeded.id)}/`)[0].body).toEqual({ status: 'todo' });
  });

  // The last column says whether the cached today entry survives. A 400 refusal keeps it, while a
  // lost request drops it even though the tile still shows the old status.
  it.each([
    ['refused', { kind: 'status', status: 400, body: { error: { status: 400, message: 'وضعیت نامعتبر است.' } } } as Fault, 'وضعیت نامعتبر است.', true],
    ['lost', { kind: 'lost' } as Fault, 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.', false],
  ])('keeps the old state when the toggle is %s, with the message', async (_name, fault, message, todayKept) => {
    const { h } = await tile({}, fault);
    fireEvent.click(screen.getByRole('button', { name: /^انجام دادم: / }));
    await waitFor(() => expect(h.snacks).toEqual([message]));
    expect(screen.getByRole('button', { name: /^انجام دادم: / })).toBeInTheDocument();
    expect(h.client.getQueryData(consultKeys.today) !== undefined).toBe(todayKept);
  });

  it('locks a task: no toggle and no way to the exams', async () => {
    // `opens_exam` is set as well, to prove that the lock wins over it.
    await tile({ locked: true, kind: 'mock', opens_exam: true });
    expect(screen.getByLabelText('قفل')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^انجام دادم: / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'رفتن به آزمون' })).toBeNull();
    // The inline colour is read back in its rgb() form, whatever notation it was set in.
    expect((document.querySelector('.cn-task') as HTMLElement).style.background).toBe('rgb(243, 242, 247)');
  });

  it('opens the practice exams from an open exam task', async () => {
    const { h } = await tile({ opens_exam: true });
    fireEvent.click(screen.getByRole('button', { name: 'رفتن به آزمون' }));
    expect(h.pushes).toEqual(['/consult/exams']);
  });
});
