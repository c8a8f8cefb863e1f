// Named method and event channels between the app and its native side.
//
// The app side calls `invokeMethod` and listens with `listenEvents`; the native side
// (our layers in this folder, or a real native shell) answers calls through
// `setNativeMethodHandler` and sends events with `emitEvent`. Tests do the same:
// `emitEvent` injects an event, `sentCalls` lists the calls the app made.

export interface MethodCall {
  readonly channel: string;
  readonly method: string;
  /** Only while a test keeps the arguments (`keepSentCallArguments`). */
  readonly args?: unknown;
}

export type NativeMethodHandler = (method: string, args: unknown) => unknown;

/**
 * Arguments in a form cheaper for a handler in this page (which gets them as they
 * are) than the one they travel in over a message codec, given by `toWire()`.
 */
interface SamePageArguments {
  toWire(): unknown;
}

function wireForm(args: unknown): unknown {
  return typeof args === 'object' && args !== null && typeof (args as Partial<SamePageArguments>).toWire === 'function' ? (args as SamePageArguments).toWire() : args;
}
export type EventListener = (event: unknown) => void;

/** Raised when a channel has no native handler, or the handler does not know the method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

// Kept short: enough for a test to read back what was sent, not a growing log.
const SENT_CALLS_KEPT = 2000;

const nativeHandlers = new Map<string, NativeMethodHandler>();
const eventListeners = new Map<string, Set<EventListener>>();
const sent: MethodCall[] = [];
// Off unless a test asks: a drawing carries the whole fleet, and keeping the
// arguments of the last calls would hold thousands of records in memory.
let keepArguments = false;

/** Whether `sentCalls` keeps each call's arguments, or only its channel and method. */
export function keepSentCallArguments(keep: boolean): void {
  keepArguments = keep;
}

export function setNativeMethodHandler(channel: string, handler: NativeMethodHandler | undefined): void {
  if (handler) nativeHandlers.set(channel, handler);
  else nativeHandlers.delete(channel);
}

export async function invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
  sent.push(keepArguments ? { channel, method, args: wireForm(args) } : { channel, method });
  if (sent.length > SENT_CALLS_KEPT) sent.splice(0, sent.length - SENT_CALLS_KEPT);
  const handler = nativeHandlers.get(channel);
  if (!handler) throw new MissingPluginError(channel, method);
  return await handler(method, args);
}

/** Subscribes to an event channel; returns the function that cancels the subscription. */
export function listenEvents(channel: string, listener: EventListener): () => void {
  let listeners = eventListeners.get(channel);
  if (!listeners) {
    listeners = new Set();
    eventListeners.set(channel, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Delivers one event to every listener of the channel, as the native side would. */
export function emitEvent(channel: string, event: unknown): void {
  for (const listener of [...(eventListeners.get(channel) ?? [])]) listener(event);
}

export function sentCalls(channel?: string): readonly MethodCall[] {
  return channel === undefined ? [...sent] : sent.filter((call) => call.channel === channel);
}

export function clearSentCalls(): void {
  sent.length = 0;
}

/** No handler, no listener, no call sent: the channels as before start-up (tests only). */
export function resetChannelsForTests(): void {
  nativeHandlers.clear();
  eventListeners.clear();
  clearSentCalls();
  keepArguments = false;
}
