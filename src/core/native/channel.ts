import { registerPlugin, WebPlugin, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';

/** One call from the app to the native side. */
export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args?: unknown;
}

/** A call the native side makes to the app (delivered through the "call" event). */
export interface NativeCall {
  readonly channel: string;
  readonly method: string;
  readonly args?: unknown;
}

/**
 * The one native plugin behind every method channel. The native side resolves
 * `invoke` with `{ value }` (the method's answer, absent for null) and rejects with
 * an error code for its own failures; it fires "call" events for its calls to the app.
 */
export interface PelorinChannelsPlugin {
  invoke(call: ChannelCall): Promise<{ value?: unknown }>;
  addListener(eventName: 'call', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

/** The browser has no native side: every call is unimplemented, no call ever arrives. */
class PelorinChannelsWeb extends WebPlugin implements PelorinChannelsPlugin {
  async invoke(call: ChannelCall): Promise<{ value?: unknown }> {
    throw this.unimplemented(`${call.channel}.${call.method} has no native side here`);
  }
}

const nativePlugin = registerPlugin<PelorinChannelsPlugin>('PelorinChannels', {
  web: () => new PelorinChannelsWeb(),
});

/** No handler answers the channel (no native side, or this method is unknown to it). */
export class MissingNativeSide extends Error {
  constructor(readonly channel: string, readonly method: string) {
    super(`No native side for ${channel}.${method}`);
    this.name = 'MissingNativeSide';
  }
}

/** The native side answered with an error of its own. */
export class PlatformError extends Error {
  constructor(readonly channel: string, readonly method: string, readonly code: string, message: string, readonly details?: unknown) {
    super(message || `${channel}.${method} failed (${code})`);
    this.name = 'PlatformError';
  }
}

/** The native side answered, but not with what the method promises. */
export class ChannelAnswerError extends Error {
  constructor(readonly channel: string, readonly method: string, expected: string) {
    super(`${channel}.${method} answered something other than ${expected}`);
    this.name = 'ChannelAnswerError';
  }
}

export type NativeCallHandler = (method: string, args: unknown) => void | Promise<void>;

let boundPlugin: PelorinChannelsPlugin = nativePlugin;
// Channel names are unique app-wide: one handler per name, whichever plugin delivers the call.
const handlers = new Map<string, NativeCallHandler>();
const listening = new WeakSet<PelorinChannelsPlugin>();

function listenTo(plugin: PelorinChannelsPlugin): void {
  if (listening.has(plugin)) return;
  listening.add(plugin);
  void plugin
    .addListener('call', (call) => {
      const handler = handlers.get(call.channel);
      if (!handler) return;
      // A failing handler must not break the native side's event loop.
      void Promise.resolve()
        .then(() => handler(call.method, call.args ?? null))
        .catch((e: unknown) => console.error(`${call.channel}.${call.method} handler failed`, e));
    })
    .catch(() => undefined);
}

/** Swaps the plugin every channel talks to (tests install a fake native side); returns the undo. */
export function bindChannelPlugin(plugin: PelorinChannelsPlugin): () => void {
  const previous = boundPlugin;
  boundPlugin = plugin;
  if (handlers.size > 0) listenTo(plugin);
  return () => {
    boundPlugin = previous;
    if (handlers.size > 0) listenTo(previous);
  };
}

function codeOf(e: unknown): string | undefined {
  if (typeof e === 'object' && e !== null && 'code' in e) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/** A named channel with the platform's method-call shape: invoke by method name, take calls by handler. */
export class MethodChannel {
  private readonly fixedPlugin: PelorinChannelsPlugin | undefined;

  constructor(readonly name: string, plugin?: PelorinChannelsPlugin) {
    this.fixedPlugin = plugin;
  }

  private get plugin(): PelorinChannelsPlugin {
    return this.fixedPlugin ?? boundPlugin;
  }

  /**
   * Calls `method` and gives its answer (null when none). Rejects with
   * `MissingNativeSide` when nothing answers and `PlatformError` for a native error.
   */
  async invoke(method: string, args?: unknown): Promise<unknown> {
    let result: { value?: unknown } | undefined;
    try {
      result = await this.plugin.invoke(args === undefined ? { channel: this.name, method } : { channel: this.name, method, args });
    } catch (e) {
      const code = codeOf(e);
      if (code === ExceptionCode.Unimplemented) throw new MissingNativeSide(this.name, method);
      const message = e instanceof Error ? e.message : String(e);
      const details = typeof e === 'object' && e !== null && 'data' in e ? (e as { data?: unknown }).data : undefined;
      throw new PlatformError(this.name, method, code ?? 'ERROR', message, details);
    }
    return result?.value ?? null;
  }

  /** Installs (or with null removes) the handler for the native side's calls on this channel. */
  setHandler(handler: NativeCallHandler | null): void {
    listenTo(this.plugin);
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

/** Reads a bool answer where null means false; anything else is a broken answer. */
export function boolAnswer(channel: MethodChannel, method: string, value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw new ChannelAnswerError(channel.name, method, 'a flag');
  return value;
}

/** Reads a map answer (null stays null). */
export function mapAnswer(channel: MethodChannel, method: string, value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new ChannelAnswerError(channel.name, method, 'a map');
  return value as Record<string, unknown>;
}

/** Reads a text answer (null stays null). */
export function textAnswer(channel: MethodChannel, method: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ChannelAnswerError(channel.name, method, 'a text');
  return value;
}
