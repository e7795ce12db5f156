import { createStore, type StoreApi } from 'zustand/vanilla';
import type { JalaliDate } from '@/core/utils/jalali_date_time';
import type { AttendanceSaveResult, AttendanceSessionData } from '../data/teacher_repository';
import { WrittenAnswerUnreadable } from '../data/written_unreadable';
import { dayOnWire, jalaliDayOf, readRollCallDay, shiftDay } from '../domain/roll_call_day';
import { allPresent, toggled } from '../domain/roll_call_marks';
import type { AttendanceOverview, RosterEntry, TimetableGate } from '../domain/roster_models';
import { existingSessionId, failureTextOf } from './roll_call_failure';

export interface RollCallState {
  readonly day: JalaliDate;
  readonly period: number;
  readonly roster: readonly RosterEntry[];
  readonly gate: TimetableGate;
  readonly sessionId: number | undefined;
  readonly loading: boolean;
  readonly saving: boolean;
  /** The failure of the last save. */
  readonly error: string | undefined;
  /** A recorded roll call asked for and not loaded yet; saving waits for it. */
  readonly unloaded: number | undefined;
  readonly loadError: string | undefined;
}

export interface RollCallGateway {
  session(sessionId: number): Promise<AttendanceSessionData>;
  save(args: { sessionId: number | undefined; dateJalali: string; period: number; records: readonly RosterEntry[] }): Promise<AttendanceSaveResult>;
}

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly message: string }
  /** Refused: that day and bell has a roll call already. */
  | { readonly kind: 'exists'; readonly sessionId: number; readonly message: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ignored' };

interface Sent {
  readonly dateJalali: string;
  readonly period: number;
  readonly records: readonly RosterEntry[];
}

function sameMarks(a: Sent, b: Sent): boolean {
  return (
    a.dateJalali === b.dateJalali &&
    a.period === b.period &&
    a.records.length === b.records.length &&
    a.records.every((r, i) => r.studentId === b.records[i].studentId && r.status === b.records[i].status && r.note === b.records[i].note)
  );
}

/**
 * The roll call of one subject for one day and bell. A save sends the whole
 * roster; marks changed while it runs are sent to the stored roll call when
 * it ends, so the server keeps what the screen shows.
 */
export class RollCallController {
  readonly store: StoreApi<RollCallState>;
  private closed = false;

  constructor(
    private readonly overview: AttendanceOverview,
    private readonly gateway: RollCallGateway,
    private readonly today: () => Date,
    sessionId: number | undefined,
    /** Runs once a save has reached the server, whatever its answer said. */
    private readonly onStored: () => void,
  ) {
    this.store = createStore<RollCallState>(() => ({
      day: readRollCallDay(overview.todayJalali) ?? jalaliDayOf(today()),
      period: overview.suggestedPeriod,
      roster: [...overview.roster],
      gate: overview.timetable,
      sessionId,
      loading: false,
      saving: false,
      error: undefined,
      unloaded: sessionId,
      loadError: undefined,
    }));
  }

  private get s(): RollCallState {
    return this.store.getState();
  }

  private set(change: Partial<RollCallState>): void {
    if (!this.closed) this.store.setState(change);
  }

  close(): void {
    this.closed = true;
  }

  /** Saving is possible only with the recorded roll call at hand and a gate that allows. */
  get canSave(): boolean {
    const s = this.s;
    return !s.loading && s.unloaded === undefined && s.gate.allowed;
  }

  async load(sessionId: number): Promise<void> {
    this.set({ loading: true, unloaded: sessionId });
    try {
      const data = await this.gateway.session(sessionId);
      const max = this.overview.maxPeriods;
      this.set({
        sessionId: data.session.id,
        roster: [...data.roster],
        gate: data.gate,
        period: Math.min(max, Math.max(1, data.session.period)),
        day: readRollCallDay(data.session.dateJalali) ?? jalaliDayOf(this.today()),
        unloaded: undefined,
        loadError: undefined,
      });
    } catch (e) {
      this.set({ loadError: failureTextOf(e) });
    } finally {
      this.set({ loading: false });
    }
  }

  /** Loads the roll call that failed to load. */
  retryLoad(): Promise<void> {
    const id = this.s.unloaded;
    return id === undefined ? Promise.resolve() : this.load(id);
  }

  toggle(index: number): void {
    this.set({ roster: toggled(this.s.roster, index) });
  }

  markAllPresent(): void {
    this.set({ roster: allPresent(this.s.roster) });
  }

  moveDay(days: number): void {
    this.set({ day: shiftDay(this.s.day, days) });
  }

  choosePeriod(period: number): void {
    if (period !== this.s.period) this.set({ period });
  }

  private marks(): Sent {
    const s = this.s;
    return { dateJalali: dayOnWire(s.day), period: s.period, records: s.roster };
  }

  async save(): Promise<SaveOutcome> {
    if (this.s.saving || !this.canSave) return { kind: 'ignored' };
    this.set({ saving: true, error: undefined });
    let sessionId = this.s.sessionId;
    let stored = false;
    try {
      for (;;) {
        const sent = this.marks();
        const result = await this.gateway.save({ sessionId, ...sent });
        if (!stored) this.onStored();
        stored = true;
        sessionId = result.session.id;
        if (this.closed || sameMarks(sent, this.marks())) return { kind: 'saved', message: result.message };
        // Changed while the earlier marks were on their way: the stored roll call takes the newer ones.
        this.set({ sessionId });
      }
    } catch (e) {
      const existing = stored ? undefined : existingSessionId(e);
      if (existing !== undefined) return { kind: 'exists', sessionId: existing, message: (e as Error).message };
      if (e instanceof WrittenAnswerUnreadable && !stored) this.onStored();
      this.set({ error: failureTextOf(e) });
      return { kind: 'failed' };
    } finally {
      this.set({ saving: false });
    }
  }
}
