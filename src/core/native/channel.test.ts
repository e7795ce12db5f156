/*
 * Checks MethodChannel end to end against a fake native side: what it sends, how it translates
 * rejections, and how calls from the native side find their handler. The fake is swapped in
 * app-wide, so every test installs its own and afterEach puts the earlier plugin back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeChannels } from '@test/fake_channels';
import { MethodChannel, MissingNativeSide, PlatformError } from './channel';

describe('MethodChannel', () => {
  let native: ReturnType<typeof installFakeChannels>;
  afterEach(() => native.restore());

  it('sends channel, method and arguments and gives the answer, null when there is none', async () => {
    native = installFakeChannels();
    native.answer('pelorin/x', 'echo', (args: unknown) => args).answer('pelorin/x', 'nothing', null);
    const ch = new MethodChannel('pelorin/x');
    expect(await ch.invoke('echo', { a: 1 })).toEqual({ a: 1 });
    expect(await ch.invoke('nothing')).toBeNull();
    expect(native.calls).toEqual([
      { channel: 'pelorin/x', method: 'echo', args: { a: 1 } },
      { channel: 'pelorin/x', method: 'nothing' },
    ]);
  });

  it('reads UNIMPLEMENTED as a missing native side and every other rejection as a platform error', async () => {
    native = installFakeChannels();
    native.fail('pelorin/x', 'broken', 'CAMERA_BUSY', 'busy');
    const ch = new MethodChannel('pelorin/x');
    // Nothing is registered for "absent", so the fake rejects it as unimplemented, while "broken"
    // rejects with a code of its own that must survive in the PlatformError.
    await expect(ch.invoke('absent')).rejects.toBeInstanceOf(MissingNativeSide);
    const err = await ch.invoke('broken').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect((err as PlatformError).code).toBe('CAMERA_BUSY');
  });

  it('the browser build has no native side', async () => {
    native = installFakeChannels();
    // With the fake gone the call reaches the web implementation, whose unimplemented error
    // becomes MissingNativeSide.
    native.restore();
    await expect(new MethodChannel('pelorin/notify').invoke('takeLaunchRoute')).rejects.toBeInstanceOf(MissingNativeSide);
  });

  it('delivers native calls to the channel named in them, and no longer once the handler is removed', async () => {
    native = installFakeChannels();
    const a = vi.fn();
    const b = vi.fn();
    const chA = new MethodChannel('pelorin/a');
    chA.setHandler(a);
    new MethodChannel('pelorin/b').setHandler(b);
    native.send('pelorin/a', 'event', 'split_screen');
    await vi.waitFor(() => expect(a).toHaveBeenCalledWith('event', 'split_screen'));
    expect(b).not.toHaveBeenCalled();
    // Passing null deletes the handler from the shared map; the plugin's own "call" listener
    // stays, finds no handler and returns.
    chA.setHandler(null);
    native.send('pelorin/a', 'event', 'again');
    // Handlers run in a microtask, so the test yields once before checking that the count is still
    // one.
    await Promise.resolve();
    expect(a).toHaveBeenCalledTimes(1);
  });
});
