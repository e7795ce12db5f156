/*
 * Pure helpers over a roll call's roster: they step one status, set all to present, or count.
 * Changes come back as a new array, and the given roster stays untouched.
 */
import { Presence, RosterEntry } from './roster_models';

/** The status after one tap: present → absent → late → present. */
export function nextPresence(status: Presence): Presence {
  // From "late", index 2, (2 + 1) % 3 gives 0, which is "present" again.
  const order = Presence.values;
  return order[(order.indexOf(status) + 1) % order.length];
}

/** Entry `index` one step further; note and excuse stay. */
export function toggled(roster: readonly RosterEntry[], index: number): RosterEntry[] {
  // An index outside the roster changes nothing.
  return roster.map((e, i) => (i === index ? RosterEntry.copyWith(e, nextPresence(e.status)) : e));
}

export function allPresent(roster: readonly RosterEntry[]): RosterEntry[] {
  return roster.map((e) => RosterEntry.copyWith(e, 'present'));
}

export interface PresenceCounts {
  readonly present: number;
  readonly absent: number;
  readonly late: number;
}

export function countPresence(roster: readonly RosterEntry[]): PresenceCounts {
  const absent = roster.filter((e) => e.status === 'absent').length;
  const late = roster.filter((e) => e.status === 'late').length;
  // Present is the remainder, so the three counts add up to the roster's length: 30 entries with 3
  // absent and 2 late give 25.
  return { present: roster.length - absent - late, absent, late };
}
