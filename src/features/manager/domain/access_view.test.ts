/*
 * Follows the access sheet from its opening to the body it sends, for its three ways in. The
 * shared answer has two schools, one member and three rights, and the tests vary only what the
 * sheet is opened from or which lists are filled.
 */
import { accessBody, accessSheetStart, rightBadges } from './access_view';

/**
 * The right "can_fly" is not among those a new access starts with, so it shows that an unlisted
 * right starts off.
 */
const flags = [
  { key: 'is_active', label: 'فعال' },
  { key: 'can_view_dashboard', label: 'داشبورد' },
  { key: 'can_fly', label: 'پرواز' },
];
const answer = {
  schools: [
    { id: 1, name: 'الف' },
    { id: 2, name: 'ب' },
  ],
  members: [{ id: 7, name: 'مریم', role_label: 'معلم' }],
  flags,
};
/**
 * Leaves out "can_view_dashboard" on purpose: for an existing row a missing right must read as
 * off, not take the new-access default of on.
 */
const row = { user_id: 7, school_id: 2, name: 'مریم', is_active: false, can_fly: true };

describe('the access sheet', () => {
  // The pair of booleans is schoolFixed, then memberFixed. A given member fixes only the member; a
  // row fixes both.
  it.each([
    ['the floating button', {}, 'دسترسی جدید', [false, false], { school_id: 1, user_id: null, is_active: true, can_view_dashboard: true, can_fly: false }],
    ['a member without access', { memberId: 7 }, 'دسترسی جدید', [false, true], { school_id: 1, user_id: 7, is_active: true, can_view_dashboard: true, can_fly: false }],
    ['an access row', { row }, 'سطح دسترسی مریم', [true, true], { school_id: 2, user_id: 7, is_active: false, can_view_dashboard: false, can_fly: true }],
  ])('from %s', (_name, from, title, fixed, body) => {
    const state = accessSheetStart(answer, from)!;
    expect(state.title).toBe(title);
    expect([state.schoolFixed, state.memberFixed]).toEqual(fixed);
    expect(accessBody(state)).toEqual(body);
  });

  // With "can_fly" as the sole flag, the default rights "is_active" and "can_view_dashboard" must
  // not slip into the body.
  it('sends only the rights the server lists', () => {
    const state = accessSheetStart({ ...answer, flags: [{ key: 'can_fly', label: 'پرواز' }] })!;
    expect(accessBody(state)).toEqual({ school_id: 1, user_id: null, can_fly: false });
  });

  it.each([
    [{ ...answer, schools: [] }],
    [{ ...answer, members: [] }],
  ])('opens nothing without schools or members', (a) => {
    expect(accessSheetStart(a)).toBeUndefined();
  });

  // The text "true" for "can_fly" gives no badge either, since only a boolean true switches a
  // right on.
  it('never shows "is_active" as a right badge', () => {
    expect(rightBadges(answer, { is_active: true, can_view_dashboard: true, can_fly: 'true' })).toEqual(['داشبورد']);
  });
});
