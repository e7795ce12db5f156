/*
 * Runs the biometric, voice and SMS wrappers against a fake native side and checks how each one
 * maps answers, a missing native side and native errors. The three differ on purpose: Biometric
 * turns both kinds of failure into a plain result, Voice lets native errors through, and
 * SmsCodeListener swallows both. The playing state and the SMS handler live outside any single
 * test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeChannels } from '@test/fake_channels';
import { Biometric, BiometricOutcome } from './biometric';
import { ChannelAnswerError, PlatformError } from './channel';
import { SmsCodeListener } from './sms';
import { Voice } from './voice';

let native: ReturnType<typeof installFakeChannels>;
beforeEach(() => {
  native = installFakeChannels();
});
// The fake is removed first, so this last stop does not reach it; stop tolerates the missing
// native side, and its purpose here is to drop the handler left by a test.
afterEach(async () => {
  native.restore();
  Voice.playing.setState(null, true);
  await SmsCodeListener.stop();
});

const BIO = 'pelorin/biometric';
const VOICE = 'pelorin/voice';
const PERM = 'pelorin/permissions';
const SMS = 'pelorin/sms';

describe('Biometric', () => {
  it.each([
    ['answers true', (n: typeof native) => n.answer(BIO, 'available', true), true],
    ['answers null', (n: typeof native) => n.answer(BIO, 'available', null), false],
    ['has no native side', (n: typeof native) => n, false],
    ['reports a native error', (n: typeof native) => n.fail(BIO, 'available'), false],
  ])('available when the native side %s', async (_, setup, expected) => {
    // The "no native side" row registers nothing, which makes the call unimplemented. That and a
    // native error both become false, as does a null answer.
    setup(native);
    expect(await new Biometric().available()).toBe(expected);
  });

  it('lets a broken answer of available reach the caller', async () => {
    // The text "yes" is not a boolean, so boolAnswer throws ChannelAnswerError. That class is not
    // among those Biometric treats as unavailable, so it is rethrown.
    native.answer(BIO, 'available', 'yes');
    await expect(new Biometric().available()).rejects.toBeInstanceOf(ChannelAnswerError);
  });

  // The answer is compared strictly with the two known texts, so true and an object holding "ok"
  // both count as failed, not as success.
  it.each([
    ['ok', BiometricOutcome.ok],
    ['cancel', BiometricOutcome.cancel],
    ['lockout', BiometricOutcome.failed],
    [null, BiometricOutcome.failed],
    [true, BiometricOutcome.failed],
    [{ result: 'ok' }, BiometricOutcome.failed],
  ])('authenticate answered %s gives %s', async (answer, outcome) => {
    native.answer(BIO, 'authenticate', answer);
    expect(await new Biometric().authenticate('ورود به پلورین', 'اثر انگشت')).toBe(outcome);
    // The caller gives two texts; the label of the cancel button is added by authenticate itself.
    expect(native.callsOn(BIO, 'authenticate')[0].args).toEqual({ title: 'ورود به پلورین', subtitle: 'اثر انگشت', cancel: 'انصراف' });
  });

  it('authenticate without a native side or on its error fails quietly', async () => {
    expect(await new Biometric().authenticate('t', 's')).toBe(BiometricOutcome.failed);
    native.fail(BIO, 'authenticate');
    expect(await new Biometric().authenticate('t', 's')).toBe(BiometricOutcome.failed);
  });
});

describe('Voice', () => {
  // Answers with the name of whichever permission was asked for as the key, and returns the fake
  // so that further answers can be chained.
  const micGranted = (granted: unknown) =>
    native.answer(PERM, 'request', (args: unknown) => ({ [(args as { permissions: string[] }).permissions[0]]: granted }));

  it('asks for the microphone, ends playback, then starts recording', async () => {
    micGranted(true).answer(VOICE, 'startRecording', true).answer(VOICE, 'stopPlaying', null);
    Voice.playing.setState('https://x/a.m4a', true);
    expect(await Voice.startRecording()).toBe(true);
    expect(native.callsOn(PERM, 'request')[0].args).toEqual({ permissions: ['android.permission.RECORD_AUDIO'] });
    // The order matters as well as the set: playback has to end before the recorder starts.
    expect(native.methodsOn(VOICE)).toEqual(['stopPlaying', 'startRecording']);
    expect(Voice.playing.getState()).toBeNull();
  });

  // Anything short of a clear grant stops the recording, including a reply with no entry for the
  // permission. No voice method is called at all, so a note that is playing goes on.
  it.each([
    ['refused', () => micGranted(false)],
    ['not answered for', () => native.answer(PERM, 'request', {})],
    ['without a native side', () => native],
  ])('microphone %s: no recording and playback left alone', async (_, setup) => {
    setup();
    Voice.playing.setState('https://x/a.m4a', true);
    expect(await Voice.startRecording()).toBe(false);
    expect(native.callsOn(VOICE)).toEqual([]);
    expect(Voice.playing.getState()).toBe('https://x/a.m4a');
  });

  it('a native error of the microphone request reaches the caller', async () => {
    native.fail(PERM, 'request');
    await expect(Voice.startRecording()).rejects.toBeInstanceOf(PlatformError);
  });

  it('startRecording: missing native side gives false, a native error reaches the caller', async () => {
    micGranted(true);
    // The microphone is granted here, but no voice method has an answer, so false comes from the
    // missing recorder and not from the permission.
    expect(await Voice.startRecording()).toBe(false);
    // stopPlaying gets an answer, which leaves startRecording as the one source of the rejection.
    native.answer(VOICE, 'stopPlaying', null).fail(VOICE, 'startRecording');
    await expect(Voice.startRecording()).rejects.toBeInstanceOf(PlatformError);
  });

  // A recording counts only when it has a path. The length drops its fraction, so 1234.9 becomes
  // 1234, and a missing length becomes 0 without losing the recording.
  it.each([
    [{ path: '/data/v.m4a', ms: 1234.9 }, { path: '/data/v.m4a', length: 1234 }],
    [{ path: '/data/v.m4a' }, { path: '/data/v.m4a', length: 0 }],
    [{ ms: 900 }, null],
    [{ path: null, ms: 900 }, null],
    [null, null],
  ])('stopRecording answered %j gives %j', async (answer, expected) => {
    native.answer(VOICE, 'stopRecording', answer);
    expect(await Voice.stopRecording()).toEqual(expected);
  });

  // With no native side the two calls end quietly, with null and with nothing; a native error is
  // rethrown by both.
  it('stopRecording and cancelRecording without a native side; their native errors reach the caller', async () => {
    expect(await Voice.stopRecording()).toBeNull();
    await expect(Voice.cancelRecording()).resolves.toBeUndefined();
    native.fail(VOICE, 'stopRecording').fail(VOICE, 'cancelRecording');
    await expect(Voice.stopRecording()).rejects.toBeInstanceOf(PlatformError);
    await expect(Voice.cancelRecording()).rejects.toBeInstanceOf(PlatformError);
  });

  it('toggle plays, the same URL again stops it', async () => {
    native.answer(VOICE, 'play', true).answer(VOICE, 'stopPlaying', null);
    await Voice.toggle('https://x/a.m4a');
    expect(Voice.playing.getState()).toBe('https://x/a.m4a');
    expect(native.callsOn(VOICE, 'play')[0].args).toEqual({ url: 'https://x/a.m4a' });
    // The URL equals the one in the playing state, so toggle stops it and does not send a second
    // play.
    await Voice.toggle('https://x/a.m4a');
    expect(Voice.playing.getState()).toBeNull();
    expect(native.methodsOn(VOICE)).toEqual(['play', 'stopPlaying']);
  });

  // Toggling b while a is marked as playing has two endings. When play is unanswered, refused or
  // answered with something other than true, the state becomes null; "started" is such an answer
  // and does not throw. When the native side rejects, the state keeps a.
  it('toggle: refused play, or no native side, leaves nothing playing; a native error leaves playing as it was', async () => {
    Voice.playing.setState('https://x/a.m4a', true);
    await Voice.toggle('https://x/b.m4a');
    expect(Voice.playing.getState()).toBeNull();
    native.answer(VOICE, 'play', false);
    await Voice.toggle('https://x/b.m4a');
    expect(Voice.playing.getState()).toBeNull();
    Voice.playing.setState('https://x/a.m4a', true);
    native.answer(VOICE, 'play', 'started');
    await Voice.toggle('https://x/b.m4a');
    expect(Voice.playing.getState()).toBeNull();
    Voice.playing.setState('https://x/a.m4a', true);
    native.fail(VOICE, 'play');
    await expect(Voice.toggle('https://x/b.m4a')).rejects.toBeInstanceOf(PlatformError);
    expect(Voice.playing.getState()).toBe('https://x/a.m4a');
  });

  it('stop without a native side is ignored, its native error reaches the caller after playing is cleared', async () => {
    Voice.playing.setState('u', true);
    await Voice.stop();
    Voice.playing.setState('u', true);
    native.fail(VOICE, 'stopPlaying');
    await expect(Voice.stop()).rejects.toBeInstanceOf(PlatformError);
    // The rejection arrives after the state is cleared, so a failed stop does not leave a note
    // shown as playing.
    expect(Voice.playing.getState()).toBeNull();
  });

  it('playbackDone clears only the note it is about', async () => {
    native.answer(VOICE, 'play', true);
    await Voice.toggle('https://x/b.m4a');
    // A late end event for a must not clear b, which has since taken its place; the event carries
    // the URL so the two can be told apart.
    native.send(VOICE, 'playbackDone', 'https://x/a.m4a');
    // Gives the queued handler time to run, since an unchanged state proves nothing before that.
    await Promise.resolve();
    await Promise.resolve();
    expect(Voice.playing.getState()).toBe('https://x/b.m4a');
    native.send(VOICE, 'playbackDone', 'https://x/b.m4a');
    await vi.waitFor(() => expect(Voice.playing.getState()).toBeNull());
  });
});

describe('SmsCodeListener', () => {
  // A code is a run of exactly six digits: seven are not cut down to six, letters may touch it,
  // and the first of two runs wins. Persian and Arabic digits come back as ASCII ones.
  it.each([
    ['کد تأیید شما: ۱۲۳۴۵۶', '123456'],
    ['code 1234567', null],
    ['code 12345', null],
    ['a123456b', '123456'],
    ['111111 then 222222', '111111'],
    ['کد: ٦٥٤٣٢١', '654321'],
    ['no code here', null],
    ['', null],
  ])('extractCode(%j) gives %j', (text, code) => {
    expect(SmsCodeListener.extractCode(text)).toBe(code);
  });

  it('hands a code from an incoming SMS to the latest listener only', async () => {
    const first = vi.fn();
    const second = vi.fn();
    native.answer(SMS, 'listen', true);
    await SmsCodeListener.listen(first);
    // A channel holds one handler, so the second listen replaces the first callback.
    await SmsCodeListener.listen(second);
    native.send(SMS, 'message', 'Pelorin code: 482913');
    native.send(SMS, 'message', 'no code');
    // Neither a message without a code nor one without any text may reach the callback, which is
    // why the count below stays at one.
    native.send(SMS, 'message', null);
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith('482913'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('stop removes the handler; listen and stop stay silent without a native side or on its error', async () => {
    const onCode = vi.fn();
    // No answer is registered for listen, so this covers the missing native side; the stop below
    // covers the native error.
    await expect(SmsCodeListener.listen(onCode)).resolves.toBeUndefined();
    native.fail(SMS, 'stop');
    await expect(SmsCodeListener.stop()).resolves.toBeUndefined();
    // Sent after the failed stop: the handler has to be gone even though the native side reported
    // an error.
    native.send(SMS, 'message', '123456');
    await Promise.resolve();
    await Promise.resolve();
    expect(onCode).not.toHaveBeenCalled();
    expect(native.methodsOn(SMS)).toEqual(['listen', 'stop']);
  });
});
