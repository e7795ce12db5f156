import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { readLocalFile } from '@/core/files/local_file';
import { Voice } from '@/core/native/voice';
import { usePageVisibility } from '@/core/router/page_shown';
import { PeriodicWhileShown } from '@/core/router/page_visibility';
import { consultSnack, UNEXPECTED_ERROR } from '@/design_system';
import { MIC_REFUSED, VOICE_TOO_SHORT } from './chat_composer';

export interface VoiceRecorder {
  readonly recording: boolean;
  /** Milliseconds since recording started; 0 while not recording. */
  readonly elapsed: number;
  toggleRecord(): Promise<void>;
  cancelRecord(): Promise<void>;
  /** The page goes: a recording under way is thrown away. */
  release(): void;
}

/** The voice note recorder: a first tap starts, a second stops and hands the note to send. */
export function useVoiceRecorder(shown: RefObject<boolean>, sendVoice: (blob: Blob) => Promise<void>): VoiceRecorder {
  const [recording, setRecording] = useState(false);
  const [recordStart, setRecordStart] = useState(0);
  const [, setTick] = useState(0);
  const recordingRef = useRef(false);
  const starting = useRef(false);
  const visibility = usePageVisibility();

  // The tick only redraws the elapsed time, so it rests while the page is hidden;
  // the time is read from the start, so a return shows it right at once.
  useEffect(() => {
    if (!recording) return;
    const ticks = new PeriodicWhileShown(visibility, () => setTick((n) => n + 1), 500, true);
    return () => ticks.dispose();
  }, [recording, visibility]);

  const toggleRecord = async () => {
    if (starting.current) return;
    if (!recordingRef.current) {
      starting.current = true;
      const started = await Voice.startRecording().finally(() => (starting.current = false));
      // A page closed while the recorder started must not leave the microphone on.
      if (!shown.current) {
        if (started) void Voice.cancelRecording();
        return;
      }
      if (!started) {
        consultSnack(MIC_REFUSED);
        return;
      }
      void import('@capacitor/haptics').then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Medium })).catch(() => undefined);
      recordingRef.current = true;
      setRecording(true);
      setRecordStart(Date.now());
      return;
    }
    recordingRef.current = false;
    setRecording(false);
    const note = await Voice.stopRecording();
    if (!shown.current) return;
    if (!note) {
      consultSnack(VOICE_TOO_SHORT);
      return;
    }
    let blob: Blob;
    try {
      blob = await readLocalFile(note.path, 'audio/mp4');
    } catch {
      if (shown.current) consultSnack(UNEXPECTED_ERROR);
      return;
    }
    if (shown.current) await sendVoice(blob);
  };

  const cancelRecord = async () => {
    recordingRef.current = false;
    await Voice.cancelRecording();
    if (shown.current) setRecording(false);
  };

  const release = useCallback(() => {
    if (recordingRef.current) void Voice.cancelRecording();
  }, []);

  return { recording, elapsed: recording ? Date.now() - recordStart : 0, toggleRecord, cancelRecord, release };
}
