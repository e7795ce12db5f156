import type { RoomParticipant, RoomTrack, RoomTrackSource } from './room_participant';

/** A participant's role from its metadata; anything unreadable is a student. */
export function roleOf(p: RoomParticipant): string {
  try {
    const meta: unknown = JSON.parse(p.metadata === '' ? '{}' : p.metadata);
    if (meta && typeof meta === 'object' && !Array.isArray(meta)) {
      const role = (meta as Record<string, unknown>).role;
      if (typeof role === 'string') return role;
    }
  } catch {
    // not JSON: a student
  }
  return 'student';
}

/** The participant's shown video of a source: available and not muted. */
export function videoOf(p: RoomParticipant, source: RoomTrackSource): RoomTrack | undefined {
  return p.tracks.find((t) => t.kind === 'video' && t.source === source && !t.muted);
}

export interface Stage {
  readonly label: string;
  readonly track: RoomTrack | undefined;
  readonly owner: RoomParticipant | undefined;
}

export const NO_TEACHER_YET = 'معلم هنوز وارد نشده است';

/** A shared screen first, else the teacher's camera, else the waiting label. */
export function stageOf(people: readonly RoomParticipant[]): Stage {
  for (const p of people) {
    const screen = videoOf(p, 'screen');
    if (screen) return { label: `${p.name} (صفحه)`, track: screen, owner: p };
  }
  const teacher = people.find((p) => roleOf(p) === 'teacher');
  if (teacher) return { label: teacher.name, track: videoOf(teacher, 'camera'), owner: teacher };
  return { label: NO_TEACHER_YET, track: undefined, owner: undefined };
}

/** Cameras of everyone but the teacher, the local participant included. */
export function cameraStrip(people: readonly RoomParticipant[]): RoomParticipant[] {
  return people.filter((p) => roleOf(p) !== 'teacher' && videoOf(p, 'camera') !== undefined);
}

/** The own corner preview: a non-teacher's camera, or the teacher's while the stage shows something else. */
export function showsOwnPreview(people: readonly RoomParticipant[], joinRole: string): boolean {
  const local = people.find((p) => p.isLocal);
  if (!local) return false;
  const camera = videoOf(local, 'camera');
  if (!camera) return false;
  if (roleOf(local) !== 'teacher') return true;
  return joinRole === 'teacher' && stageOf(people).track !== camera;
}
