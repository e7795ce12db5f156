import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { bindChannelPlugin, type ChannelCall, type NativeCall, type PelorinChannelsPlugin } from '@/core/native/channel';

type Reply = (args: unknown) => unknown | Promise<unknown>;

/**
 * A fake native side for `PelorinChannels`. Methods without a reply answer as
 * a missing native side (UNIMPLEMENTED), as in the browser.
 */
export class FakeChannels implements PelorinChannelsPlugin {
  readonly calls: ChannelCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly listeners = new Set<(call: NativeCall) => void>();

  /** Answers `channel.method` with a value, or with what `reply(args)` gives (a throw rejects). */
  answer(channel: string, method: string, reply: unknown): this {
    this.replies.set(`${channel}#${method}`, typeof reply === 'function' ? (reply as Reply) : () => reply);
    return this;
  }

  /** Makes `channel.method` fail as a native error with the given code. */
  fail(channel: string, method: string, code = 'NATIVE_ERROR', message = 'native failure'): this {
    this.replies.set(`${channel}#${method}`, () => {
      throw new CapacitorException(message, code as ExceptionCode);
    });
    return this;
  }

  /** Takes `channel.method` back to a missing native side. */
  missing(channel: string, method: string): this {
    this.replies.delete(`${channel}#${method}`);
    return this;
  }

  /** Calls made on one channel, optionally one method, in order. */
  callsOn(channel: string, method?: string): ChannelCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  methodsOn(channel: string): string[] {
    return this.callsOn(channel).map((c) => c.method);
  }

  /** The native side calls the app. */
  send(channel: string, method: string, args?: unknown): void {
    for (const l of this.listeners) l({ channel, method, args });
  }

  async invoke(call: ChannelCall): Promise<{ value?: unknown }> {
    this.calls.push(call);
    const reply = this.replies.get(`${call.channel}#${call.method}`);
    if (!reply) throw new CapacitorException(`${call.channel}.${call.method} not implemented`, ExceptionCode.Unimplemented);
    const value = await reply(call.args);
    return value === null || value === undefined ? {} : { value };
  }

  async addListener(_eventName: 'call', listener: (call: NativeCall) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}

/** Binds a fresh fake native side to every channel; call `restore` after the test. */
export function installFakeChannels(): FakeChannels & { restore: () => void } {
  const fake = new FakeChannels();
  const restore = bindChannelPlugin(fake);
  return Object.assign(fake, { restore });
}
