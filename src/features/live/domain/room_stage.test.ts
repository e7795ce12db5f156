/*
 * Checks who appears where in a room: on the stage, in the strip of cameras and in the own corner
 * preview. All three depend on the role read from a participant's metadata and on which unmuted
 * video tracks exist. The participants are plain objects whose attach and detach do nothing, so no
 * room client or video element is needed.
 */
import { describe, expect, it } from 'vitest';
import type { RoomParticipant, RoomTrackSource } from './room_participant';
import { NO_TEACHER_YET, cameraStrip, roleOf, showsOwnPreview, stageOf } from './room_stage';

function person(identity: string, metadata: string, sources: RoomTrackSource[] = [], isLocal = false): RoomParticipant {
  // Each source except the microphone becomes an unmuted video track, which is what videoOf looks
  // for.
  return {
    identity,
    name: identity,
    metadata,
    isLocal,
    tracks: sources.map((source) => ({ source, kind: source === 'microphone' ? 'audio' : 'video', muted: false, attach: () => undefined, detach: () => undefined })),
  };
}
const teacher = (sources: RoomTrackSource[], local = false) => person('معلم', '{"role":"teacher"}', sources, local);

describe('room stage', () => {
  it.each([
    ['', 'student'],
    ['not json', 'student'],
    ['{"role":3}', 'student'],
    ['[]', 'student'],
    ['{"role":"staff"}', 'staff'],
  ])('reads the role of metadata %j as %s', (metadata, role) => expect(roleOf(person('x', metadata))).toBe(role));

  it('puts a shared screen first, then the teacher, then the waiting label', () => {
    const s = person('سارا', '', ['camera']);
    // The teacher comes second in the list, yet the screen wins, because stageOf searches everyone
    // for a screen before it looks for a teacher.
    expect(stageOf([s, teacher(['camera', 'screen'])]).label).toBe('معلم (صفحه)');
    expect(stageOf([s, teacher(['camera'])])).toMatchObject({ label: 'معلم', track: { source: 'camera' } });
    // A teacher without a camera still holds the stage, with a name and no track; the waiting
    // label is for a room without a teacher.
    expect(stageOf([teacher([])])).toMatchObject({ label: 'معلم', track: undefined });
    expect(stageOf([s]).label).toBe(NO_TEACHER_YET);
  });

  it('strips every camera but the teacher’s', () => {
    // 'me' has empty metadata and so counts as a student; 'c' is left out for having no camera.
    const people = [person('me', '', ['camera'], true), teacher(['camera']), person('b', '{"role":"staff"}', ['camera']), person('c', '', [])];
    expect(cameraStrip(people).map((p) => p.identity)).toEqual(['me', 'b']);
  });

  // The teacher's preview appears only when the stage track is not their own camera: alone it
  // would show the same picture twice, while a shared screen frees it.
  it.each([
    ['a student with a camera', [person('me', '', ['camera'], true)], 'student', true],
    ['the teacher on the stage', [teacher(['camera'], true)], 'teacher', false],
    ['the teacher sharing', [teacher(['camera', 'screen'], true)], 'teacher', true],
    ['anyone without a camera', [person('me', '', [], true)], 'student', false],
  ])('shows the own preview for %s: %s', (_name, people, role, shown) => expect(showsOwnPreview(people, role)).toBe(shown));
});
