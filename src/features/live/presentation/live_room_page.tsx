/*
 * Runs one live class on a full-screen page: it connects on mount, closes on unmount and draws
 * what the room controller's store says. The controller gets the API, the room factory,
 * permissions, screen sharing, snacks and the camera question from here, and the controls call
 * back into it. One component shows a joining state, a notice, the class itself or, after the
 * teacher has ended it, the attendance report. Local state holds just the report's id and whether
 * the people sheet is open.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward, chatbubblesOutline, close, desktopOutline, easelOutline, peopleOutline, micOffOutline, micOutline, personOutline, stopCircleOutline, syncOutline, videocamOffOutline, videocamOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '@/core/container';
import { MethodChannel, MissingNativeSide } from '@/core/native/channel';
import { requestPermission } from '@/core/native/permissions';
import { ApiException } from '@/core/network/api_exception';
import { toFaDigits } from '@/core/utils/persian_format';
import { confirmDialog } from '@/design_system/confirm_dialog';
import { UNEXPECTED_ERROR, mgrSnack } from '@/design_system';
import { LiveRoomController } from '../application/live_room_controller';
import { liveApiProvider, liveRoomFactoryProvider } from '../application/live_providers';
import type { RoomParticipant, RoomTrack } from '../domain/room_participant';
import { cameraStrip, showsOwnPreview, stageOf, videoOf } from '../domain/room_stage';
import { LiveBoard } from './live_board';
import { LiveChatSheet } from './live_chat_sheet';
import { LivePeopleSheet } from './live_people_sheet';
import { LiveReportScreen } from './live_report_screen';
import './live_room.css';
import { BidiLines } from '@/design_system/bidi_lines';

const screenChannel = new MethodChannel('pelorin/screen');

/** A phone without the native side leaves the ask to the browser's own prompt. */
async function permission(name: string): Promise<boolean> {
  try {
    return await requestPermission(name);
  } catch (e) {
    if (e instanceof MissingNativeSide) return true;
    // Another kind of error is no answer to the question, so it goes on to the caller and is not
    // taken for a refusal.
    throw e;
  }
}

/**
 * Puts a room track on a video element for as long as both are there. The element is muted, which
 * browsers generally require before they let a video start without a tap.
 */
function Video({ track, mirror, className }: { track: RoomTrack; mirror?: boolean; className?: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Held in a constant because ref.current is already null when the cleanup runs on unmount. On
    // a change of track the cleanup first takes the old one off this same element, then the new
    // one is attached.
    const el = ref.current;
    if (!el) return;
    track.attach(el);
    return () => track.detach(el);
  }, [track]);
  return <video ref={ref} className={`lv-video${mirror ? ' lv-video--mirror' : ''} ${className ?? ''}`} autoPlay playsInline muted />;
}

/** The red mark of something live. */
export function LiveDot() {
  return <span className="lv-dot" aria-hidden="true" />;
}

/**
 * Danger wins over on when the tone is picked. Without an on value, aria-pressed is left out, so a
 * plain action such as flipping the camera is not announced as a toggle. The badge shows for a
 * count above 0.
 */
function Control({ label, icon, on, danger, count = 0, onPress }: { label: string; icon: string; on?: boolean; danger?: boolean; count?: number; onPress: () => void }) {
  const tone = danger ? ' lv-control--danger' : on ? ' lv-control--on' : '';
  return (
    <button type="button" className={`lv-control${tone}`} title={label} aria-label={label} aria-pressed={on} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" />
      {count > 0 && <span className="lv-control__badge">{toFaDigits(count)}</span>}
    </button>
  );
}

/**
 * One live class, full screen: joins and connects on open, shows the stage,
 * the cameras and the controls, or a notice; the teacher's end replaces it
 * with the attendance report.
 */
export function LiveRoomPage({ sessionId, onClose }: { sessionId: number; onClose: () => void }) {
  const c = useContainer();
  // The initialiser function runs for the first render's state, so the same controller serves the
  // page through its renders. Building it in the body would make a new one, with its own store,
  // each time the page renders.
  const [controller] = useState(
    () =>
      new LiveRoomController({
        api: c.read(liveApiProvider),
        createRoom: c.read(liveRoomFactoryProvider),
        permission,
        screen: {
          // Start is awaited, so a failure on the native side rejects to the controller, which can
          // then know that sharing did not begin.
          start: async () => void (await screenChannel.invoke('start')),
          // Stop is not waited for and its failure is swallowed; without the catch a missing
          // native side would leave an unhandled rejection.
          stop: () => void screenChannel.invoke('stop').catch(() => undefined),
        },
        snack: (t) => void mgrSnack(t),
        askCamera: () =>
          confirmDialog({
            title: 'درخواست دوربین',
            message: 'معلم می‌خواهد تصویر شما را ببیند. دوربین روشن شود؟',
            confirmLabel: 'روشن کن',
            cancelLabel: 'نه',
          }),
      }),
  );
  const view = useStore(controller.store);
  // Set once the class has been ended; from then on the report is rendered in place of the room.
  const [reportOf, setReportOf] = useState<number | null>(null);
  const [peopleOpen, setPeopleOpen] = useState(false);
  // Tells async work that outlives the page whether it may still touch it. A ref is used because
  // the closures must see the present value, not the one from their render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup turns it false and the effect can run more than once, for
    // example when sessionId changes.
    shown.current = true;
    void controller.connect(sessionId);
    return () => {
      shown.current = false;
      // This is what leaves the room: the close and back buttons just call onClose, and the
      // controller is closed when the page unmounts.
      void controller.close();
    };
  }, [controller, sessionId]);

  // The order matters: confirm, end the class on the server, close the local room, then show the
  // report. If the server refuses, neither of the last two steps runs, and the teacher stays in
  // the class with a snack.
  const end = async (id: number) => {
    const yes = await confirmDialog({
      title: 'پایان کلاس؟',
      message: 'کلاس برای همه بسته می‌شود و گزارش حضور ساخته می‌شود.',
      confirmLabel: 'پایان کلاس',
      danger: true,
    });
    // The dialog can outlast the page; a yes that comes after leaving must not end the class.
    if (!yes || !shown.current) return;
    try {
      await c.read(liveApiProvider).end(id);
      // If the page went away during the request, the effect's cleanup has called close already
      // and there is no place left for a report.
      if (!shown.current) return;
      // Awaited so that the report appears after the room is closed. The effect's cleanup calls
      // close again when the page finally unmounts, so close has to bear a second call.
      await controller.close();
      setReportOf(id);
    } catch (e) {
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    }
  };

  // This return has to stay below the hooks, which must run in the same order in each render. The
  // page itself stays mounted, so the report's onClose is the same one the room uses.
  if (reportOf !== null) return <LiveReportScreen sessionId={reportOf} onClose={onClose} />;

  const join = view.join;
  // A notice wins even after a successful join, so a class that ends midway leaves the stage for
  // this screen. With neither a join nor a notice the spinner shows. Below this point join is
  // known to be set.
  if (!join || view.notice !== undefined) {
    return (
      <IonPage className="lv-room">
        <IonContent className="lv-dark">
          <button type="button" className="lv-notice-back" aria-label="بازگشت" onClick={onClose}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          <h1 className="pl-visually-hidden">کلاس آنلاین</h1>
          <div className="lv-notice">
            {view.notice === undefined ? (
              <>
                <IonSpinner name="circular" />
                <p>در حال ورود به کلاس…</p>
              </>
            ) : (
              <>
                <IonIcon icon={videocamOffOutline} className="lv-notice__icon" aria-hidden="true" />
                <p className="lv-notice__text" role="alert">
                  <BidiLines text={view.notice} />
                </p>
                <button type="button" className="lv-notice__back" onClick={onClose}>
                  بازگشت
                </button>
              </>
            )}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // The stage, the strip and the preview are worked out anew in each render from the store's
  // people, so there is no second copy to keep in step.
  const people = view.people;
  const stage = stageOf(people);
  const strip = cameraStrip(people);
  const local = people.find((p) => p.isLocal);
  // Undefined in three cases: the local user is not among the people yet, showsOwnPreview says no,
  // or there is no camera track. A teacher whose own camera is on the stage gets no preview, for
  // example.
  const preview = local && showsOwnPreview(people, join.role) ? videoOf(local, 'camera') : undefined;
  const teacher = join.role === 'teacher';
  // On the stage the picture is mirrored just for the user's own camera; a shared screen would
  // have its text reversed. The strip's non-null assertion relies on cameraStrip returning people
  // who have a camera track, so a change there must keep that. The microphone button depends on
  // maySpeak, the people list on not being a student, and sharing, board and ending on being the
  // teacher. Both sheets stay rendered beside the layout and open through their own flags.
  return (
    <IonPage className="lv-room">
      <IonContent className="lv-dark" scrollY={false}>
        <div className="lv-layout">
          <header className="lv-head">
            <button type="button" className="lv-close" title="خروج" aria-label="خروج" onClick={onClose}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
            <div className="lv-head__texts">
              <h1>{`${join.session.subject} · ${join.session.className}`}</h1>
              <p>{`${toFaDigits(people.length)} نفر در کلاس`}</p>
            </div>
            <span className="lv-live">
              <LiveDot />
              زنده
            </span>
          </header>
          <section className="lv-stage" aria-label="صحنه">
            {stage.track ? (
              <>
                <Video track={stage.track} mirror={stage.owner?.isLocal && stage.track.source === 'camera'} className="lv-stage__video" />
                <span className="lv-stage__label">{stage.label}</span>
              </>
            ) : (
              <div className="lv-stage__empty">
                <IonIcon icon={personOutline} aria-hidden="true" />
                <span>{stage.label}</span>
              </div>
            )}
            {view.boardOpen && <LiveBoard controller={controller} teacher={teacher} />}
            {preview && <Video track={preview} mirror className="lv-preview" />}
          </section>
          {strip.length > 0 && (
            <div className="lv-strip">
              {strip.map((p: RoomParticipant) => (
                <div key={p.identity} className="lv-strip__tile">
                  <Video track={videoOf(p, 'camera')!} mirror={p.isLocal} />
                  <span>{p.name}</span>
                </div>
              ))}
            </div>
          )}
          <nav className="lv-controls" aria-label="کنترل‌ها">
            {view.maySpeak && <Control label="میکروفون" icon={view.micOn ? micOutline : micOffOutline} on={view.micOn} onPress={() => void controller.toggleMic(!view.micOn)} />}
            <Control label="دوربین" icon={view.camOn ? videocamOutline : videocamOffOutline} on={view.camOn} onPress={() => void controller.toggleCam(!view.camOn)} />
            {view.camOn && <Control label="چرخش دوربین" icon={syncOutline} onPress={() => void controller.flipCamera()} />}
            {teacher && (
              <Control label={view.sharing ? 'پایان اشتراک صفحه' : 'اشتراک صفحه'} icon={desktopOutline} on={view.sharing} onPress={() => void controller.toggleShare()} />
            )}
 {teacher && <Control label="تخته" icon={easelOutline} on={view.boardOpen} onPress={() => void controller.toggleBoard()} />}
            {join.role !== 'student' && <Control label="شرکت‌کننده‌ها" icon={peopleOutline} onPress={() => setPeopleOpen(true)} />}
            <Control label="گفتگو" icon={chatbubblesOutline} count={view.unread} onPress={() => controller.openChat()} />
            {teacher && <Control label="پایان کلاس" icon={stopCircleOutline} danger onPress={() => void end(join.session.id)} />}
          </nav>
        </div>
        <LivePeopleSheet controller={controller} isOpen={peopleOpen} onClose={() => setPeopleOpen(false)} />
        <LiveChatSheet controller={controller} />
      </IonContent>
    </IonPage>
  );
}
