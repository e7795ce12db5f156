/*
 * Pins down how loosely or strictly server JSON is read. The first group tests the single-value
 * readers for whole numbers and dates, the second the model factories built on them. Together they
 * show which odd values fall back to a default and which raise FormatException.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/api_exception';
import { lenientWhole } from '@/core/utils/json_readers';
import { liveDate } from './live_json';
import { LiveJoin, LiveLesson, LiveOverview, chatPollFromJson, reportRowFromJson } from './live_models';

describe('live readers', () => {
  // Fractions are cut toward zero, so -3.5 gives -3 and not -4. A text counts only when it is a
  // whole number apart from outer spaces: '1.5' gives 0, not 1.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['17', 17],
    [' 17 ', 17],
    ['12abc', 0],
    ['1.5', 0],
    [null, 0],
    [true, 0],
    [undefined, 0],
  ])('reads the integer %j as %i', (value, n) => expect(lenientWhole(value)).toBe(n));

  // The offset is applied, so 10:30 at +03:30 is 07:00 in UTC. A number is refused even though
  // Date would accept it, because liveDate takes text only.
  it.each([
    ['2026-12-26T10:30:00Z', '2026-12-26T10:30:00.000Z'],
    ['2026-12-26T10:30:00+03:30', '2026-12-26T07:00:00.000Z'],
    ['26/12/2026', undefined],
    ['دیروز', undefined],
    [1766745000000, undefined],
  ])('reads the date %j', (value, iso) => expect(liveDate(value)?.toISOString()).toBe(iso));
});

describe('live models', () => {
  it('reads an overview with its defaults', () => {
    const o = LiveOverview.fromJson({});
    expect([o.enabled, o.role, o.lessons, o.sessions]).toEqual([false, 'teacher', [], []]);
    expect(LiveOverview.fromJson({ enabled: 'true', role: 'staff' }).enabled).toBe(false);
  });

  // Only JSON false forbids a lesson, so 0 still allows it. A null session id must stay undefined:
  // sent through lenientWhole it would become 0 and look like a running session.
  it.each([
    [{}, true, undefined],
    [{ allowed: false }, false, undefined],
    [{ allowed: 0, live_session_id: null }, true, undefined],
    [{ live_session_id: '17' }, true, 17],
  ])('reads a lesson %j', (json, allowed, running) => {
    const l = LiveLesson.fromJson({ id: 1, ...json });
    expect([l.allowed, l.liveSessionId]).toEqual([allowed, running]);
  });

  it('fails a join without a session, and reads a join without a role as a student', () => {
    expect(() => LiveJoin.fromJson({ url: 'wss://x', token: 't' })).toThrow(FormatException);
    const j = LiveJoin.fromJson({ session: { id: 4 } });
    expect([j.role, j.isTeacher, j.canModerate, j.session.id]).toEqual(['student', false, false, 4]);
    // An empty session object is enough for a join; its members take their defaults.
    expect(LiveJoin.fromJson({ role: 'staff', session: {} }).canModerate).toBe(true);
    expect(LiveJoin.fromJson({ role: 'teacher', session: {}, identity: 'u3' }).isTeacher).toBe(true);
  });

  // A default covers a missing member, not one of the wrong kind: role 3 throws instead of
  // becoming 'teacher'.
  it('fails a text member of another kind and a list of non-objects', () => {
    expect(() => LiveOverview.fromJson({ role: 3 })).toThrow(FormatException);
    expect(() => LiveOverview.fromJson({ lessons: [1] })).toThrow(FormatException);
    expect(() => chatPollFromJson({ active_ids: 'x' })).toThrow(FormatException);
  });

  it('reads a chat poll', () => {
    // The unreadable id 'x' becomes 0 and stays in the set, and is_mine 1 is not JSON true, so the
    // message counts as someone else's.
    const poll = chatPollFromJson({ messages: [{ id: '5', body: 'سلام', is_mine: 1, can_delete: true }], active_ids: [3, '4', 'x'] });
    expect([...poll.activeIds]).toEqual([3, 4, 0]);
    expect(poll.live).toBe(true);
    expect(poll.messages[0]).toMatchObject({ id: 5, body: 'سلام', isMine: false, canDelete: true, imageUrl: '' });
    expect(chatPollFromJson({ is_live: false }).live).toBe(false);
    expect(chatPollFromJson({ is_live: null }).live).toBe(true);
  });

  // The rows cover a full row, a fraction cut to 12, and nulls that end as 0 and an empty name.
  it.each([
    [{ present: true, minutes: 45, student: { name: 'سارا' } }, { present: true, minutes: 45, name: 'سارا' }],
    [{ present: true, minutes: 12.9 }, { present: true, minutes: 12, name: '' }],
    [{ minutes: null, student: null }, { present: false, minutes: 0, name: '' }],
  ])('reads the report row %j', (json, row) => expect(reportRowFromJson(json)).toEqual(row));
});
