import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { boolAnswer, mapAnswer, MethodChannel, MissingNativeSide } from './channel';
import { RECORD_AUDIO, requestPermission } from './permissions';

const channel = new MethodChannel('pelorin/voice');

export interface Recording {
  /** Length in milliseconds. */
  readonly length: number;
  /** The recording's local file. */
  readonly path: string;
}

async function orWhenMissing<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof MissingNativeSide) return fallback;
    throw e;
  }
}

let handlerInstalled = false;

function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  channel.setHandler((method, args) => {
    // A late report about an earlier note leaves a newer one playing.
    if (method === 'playbackDone' && args === Voice.playing.getState()) Voice.playing.setState(null, true);
  });
}

async function micAllowed(): Promise<boolean> {
  return orWhenMissing(() => requestPermission(RECORD_AUDIO), false);
}

/** Voice notes: one recording or one playback at a time, process-wide. */
export const Voice = {
  /** The URL of the note playing now, or null. */
  playing: createStore<string | null>(() => null),

  async startRecording(): Promise<boolean> {
    if (!(await micAllowed())) return false;
    await Voice.stop();
    return orWhenMissing(async () => boolAnswer(channel, 'startRecording', await channel.invoke('startRecording')), false);
  },

  /** Null when nothing usable was recorded (the chat treats it as too short). */
  async stopRecording(): Promise<Recording | null> {
    const answer = await orWhenMissing(async () => mapAnswer(channel, 'stopRecording', await channel.invoke('stopRecording')), null);
    const path = answer?.path;
    if (typeof path !== 'string') return null;
    const ms = answer?.ms;
    return { path, length: typeof ms === 'number' && Number.isFinite(ms) ? Math.trunc(ms) : 0 };
  },

  async cancelRecording(): Promise<void> {
    await orWhenMissing(() => channel.invoke('cancelRecording'), null);
  },

  async toggle(url: string): Promise<void> {
    installHandler();
    if (Voice.playing.getState() === url) {
      await Voice.stop();
      return;
    }
    let started: boolean;
    try {
      // Only a plain true means the note plays; any other answer leaves nothing playing.
      started = (await channel.invoke('play', { url })) === true;
    } catch (e) {
      if (!(e instanceof MissingNativeSide)) throw e;
      started = false;
    }
    Voice.playing.setState(started ? url : null, true);
  },

  async stop(): Promise<void> {
    Voice.playing.setState(null, true);
    await orWhenMissing(() => channel.invoke('stopPlaying'), null);
  },
};

/** The URL playing now, for play/pause buttons. */
export function useVoicePlaying(): string | null {
  return useStore(Voice.playing);
}
