/*
 * Counts renders of the voice recorder hook under fake timers, to show that its half-second redraw
 * rests while the document is hidden. The native voice module is mocked, so a start succeeds
 * without a microphone.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVoiceRecorder } from './chat_voice_recorder';

vi.mock('@/core/native/voice', () => ({
  Voice: { startRecording: vi.fn(async () => true), stopRecording: vi.fn(async () => null), cancelRecording: vi.fn(async () => undefined) },
}));

function setAppInFront(front: boolean) {
  Object.defineProperty(document, 'visibilityState', { value: front ? 'visible' : 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The visibility sits on the shared document, so it is put back for whatever test runs next.
  setAppInFront(true);
  vi.useRealTimers();
});

describe('useVoiceRecorder', () => {
  it('redraws the elapsed time only while the app is in front, and at once on return', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useVoiceRecorder({ current: true }, async () => undefined);
    });
    await act(() => result.current.toggleRecord());
    expect(result.current.recording).toBe(true);

    const started = renders;
    // Each 500 ms step has its own act, so two ticks cannot be batched into one render.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(renders - started).toBe(2);

    act(() => setAppInFront(false));
    const away = renders;
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(renders).toBe(away);

    act(() => setAppInFront(true));
    expect(renders).toBe(away + 1);
    // 500 + 500 + 5000 ms: the elapsed time comes from the faked Date, so the hidden stretch
    // counts without ticks.
    expect(result.current.elapsed).toBe(6000);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(renders).toBe(away + 2);
  });
});
