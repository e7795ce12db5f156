/*
 * Describes and seeds the live-class state: lessons, the sessions opened for them and the counters
 * for new ids. A session points to its lesson by id and carries its own chat and presence, so
 * seeded session 901 belongs to lesson 32. Each call builds new objects, so changes made to one
 * world do not reach the next.
 */
import { fixtureNow } from '../clock';
import type { Json } from '../types';

export interface LiveLessonSeed {
  id: number;
  subject: string;
  class_name: string;
  student_count: number;
  allowed: boolean;
  /** The teacher's user id. */
  teacher: number;
  /**
   * Ids of fixture students, not the whole class: lesson 31 counts 24 students but lists three.
   */
  classStudents: number[];
}

export interface LiveSessionState {
  id: number;
  lesson: number;
  started_at: string;
  live: boolean;
  /** Heartbeats answer "ended" from now on (a test switch). */
  endHeartbeats: boolean;
  chat: Json[];
  present: Record<number, number>;
}

export interface LiveWorld {
  lessons: LiveLessonSeed[];
  sessions: LiveSessionState[];
  /** Users whose school has no live-class service. */
  disabled: number[];
  /**
   * Both counters start just past the seeded ids: session 901, and chat messages 1 and 2.
   */
  nextSession: number;
  nextMessage: number;
}

export function seedLiveWorld(now: number = fixtureNow()): LiveWorld {
  // The running session began 25 minutes before the given time, so its age does not depend on the
  // calendar date.
  const startedAt = new Date(now - 25 * 60_000).toISOString();
  return {
    lessons: [
      { id: 31, subject: 'ریاضی', class_name: 'دهم ۱', student_count: 24, allowed: true, teacher: 3, classStudents: [1, 2, 12] },
      { id: 32, subject: 'هندسه', class_name: 'یازدهم ۲', student_count: 18, allowed: true, teacher: 3, classStudents: [1, 2] },
      { id: 33, subject: 'آمار', class_name: 'دوازدهم ۱', student_count: 20, allowed: false, teacher: 3, classStudents: [] },
      { id: 41, subject: 'علوم', class_name: 'هفتم ۱', student_count: 26, allowed: true, teacher: 11, classStudents: [12] },
    ],
    sessions: [
      {
        id: 901,
        lesson: 32,
        started_at: startedAt,
        live: true,
        endHeartbeats: false,
        chat: [
          { id: 1, body: 'سلام، صدای من می‌رسد؟', sender: 'مریم کریمی', user: 3, image_url: '', audio_url: '' },
          { id: 2, body: 'تمرین‌های صفحهٔ ۴۲ را حل کنید.', sender: 'مریم کریمی', user: 3, image_url: '', audio_url: '/media/live/901-hint.m4a' },
        ],
        present: { 1: 12.9 },
      },
    ],
    disabled: [13],
    nextSession: 902,
    nextMessage: 3,
  };
}
