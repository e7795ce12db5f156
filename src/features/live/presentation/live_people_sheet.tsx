/*
 * Lets a moderator grant or withdraw a student's right to speak and ask for a student's camera.
 * The rows come from a snapshot of the room's people, taken as the sheet opens and after a
 * completed action, while the state of the two buttons is read live from the controller's store.
 * Presses go to the controller, and the list is taken again once its promise resolves.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { megaphoneOutline, micOffOutline, micOutline, videocamOffOutline, videocamOutline, volumeMuteOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { toFaDigits } from '@/core/utils/persian_format';
import type { LiveRoomController } from '../application/live_room_controller';
import type { RoomParticipant } from '../domain/room_participant';
import { roleOf } from '../domain/room_stage';

/**
 * Drops the local user and whoever roleOf does not class as a student, so the heading's count
 * covers students alone.
 */
function studentsOf(people: readonly RoomParticipant[]): RoomParticipant[] {
  return people.filter((p) => !p.isLocal && roleOf(p) === 'student');
}

/**
 * Tells whether an unmuted microphone track exists, not whether sound is heard. Someone with no
 * microphone track counts as off, the same as someone muted.
 */
function speaking(p: RoomParticipant): boolean {
  return p.tracks.some((t) => t.source === 'microphone' && !t.muted);
}

/** The moderator's list of students, taken when it opens and again after each action in it. */
export function LivePeopleSheet({ controller, isOpen, onClose }: { controller: LiveRoomController; isOpen: boolean; onClose: () => void }) {
  const view = useStore(controller.store);
  // A copy in state, so people who join or leave do not shift the rows under the moderator's
  // finger between two retakes.
  const [students, setStudents] = useState<RoomParticipant[]>([]);
  // Reads controller.view at the moment of the call. The view from the render would be out of date
  // after an action was awaited, because this closure was made before it.
  const retake = () => setStudents(studentsOf(controller.view.people));
  const act = (run: Promise<void>) => void run.then(retake);
  // Taking the list at onWillPresent, before the sheet slides in, avoids showing the previous
  // opening's students first.
  return (
    <IonModal className="lv-sheet" isOpen={isOpen} breakpoints={[0, 1]} initialBreakpoint={1} handle onWillPresent={retake} onDidDismiss={onClose}>
      <IonContent>
        <div className="lv-sheet__body" dir="rtl">
          <h2 className="lv-sheet__title">{`دانش‌آموزان در کلاس (${toFaDigits(students.length)})`}</h2>
          {students.length === 0 && <p className="lv-sheet__empty">هنوز دانش‌آموزی وارد نشده است.</p>}
          {students.map((p) => {
            // Read from the store in this render, so the button changes with the grant itself. A
            // press sends the opposite of what is shown: granted true calls setSpeaking with
            // false.
            const granted = view.granted.has(p.identity);
            // The store holds a single camera target, so with distinct identities at most one row
            // shows as asked. Both states of the button make the same askCameraOf call, which
            // leaves the choice between asking and stopping to the controller.
            const asked = view.cameraTarget === p.identity;
            return (
              <div key={p.identity} className="lv-person">
                <IonIcon icon={speaking(p) ? micOutline : micOffOutline} aria-label={speaking(p) ? 'میکروفون روشن' : 'میکروفون خاموش'} />
                <span className="lv-person__name">{p.name}</span>
                <button
                  type="button"
                  className={granted ? 'lv-person__granted' : undefined}
                  title={granted ? 'قطع اجازهٔ صحبت' : 'اجازهٔ صحبت'}
                  aria-label={granted ? 'قطع اجازهٔ صحبت' : 'اجازهٔ صحبت'}
                  onClick={() => act(controller.setSpeaking(p.identity, !granted))}
                >
                  <IonIcon icon={granted ? megaphoneOutline : volumeMuteOutline} aria-hidden="true" />
                </button>
                <button type="button" title={asked ? 'قطع دوربین' : 'درخواست دوربین'} aria-label={asked ? 'قطع دوربین' : 'درخواست دوربین'} onClick={() => act(controller.askCameraOf(p.identity))}>
                  <IonIcon icon={asked ? videocamOffOutline : videocamOutline} aria-hidden="true" />
                </button>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonModal>
  );
}
