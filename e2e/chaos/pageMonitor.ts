import type { Page } from 'playwright-core';

// Watches the page from inside, on the page's own (fake) clock, from before the
// app's first script: the app's requests in flight and the injected faults they
// failed by, the progress overlay, the login page and what stands above it, and
// every toast shown. What breaks a rule is kept as a violation, with the page time
// it was seen at.

export interface MonitorLimits {
  /** How long the overlay may stay up while no request sends, receives or ends. */
  readonly overlayQuietMs: number;
  /** A request in flight this long after it was sent or last received data has outlived the app's time-outs. */
  readonly staleAfterMs: number;
  /** Entries the login page opens itself, which may stand above it. */
  readonly allowedAboveLogin: readonly string[];
  /** The header by which the stand-in names the kind of a fault it answered in place of the backend. */
  readonly faultHeader: string;
  /** A request the page gave up on after this long without data timed out; one given up on sooner was cancelled. */
  readonly timedOutAfterMs: number;
}

/** What the monitor has seen since the page loaded, or since the last drain. */
export interface MonitorReading {
  /** Requests (XHR and fetch) sent and not yet ended. */
  readonly inflight: number;
  /** Of those, the ones sent or last receiving data less than `staleAfterMs` ago. */
  readonly fresh: number;
  /** Requests sent since the page loaded. */
  readonly requestsSent: number;
  /** Method and path of the requests in flight, and of the last few sent. */
  readonly pending: readonly string[];
  /** The requests in flight that have outlived the time-outs. */
  readonly stale: readonly string[];
  readonly lastSent: readonly string[];
  readonly violations: readonly string[];
  readonly toasts: readonly string[];
  readonly loginPagesOpened: number;
  readonly longestOverlayMs: number;
  /**
   * Injected faults the page saw its request fail by, by kind: a planted answer that
   * arrived (named by its header), a connection that failed (a drop, after every
   * resend of the browser's), a request given up on by its time-out (`timeout`, or
   * `stalledBody` once part of the answer had come).
   */
  readonly faultsSeen: Readonly<Record<string, number>>;
}

interface ChaosMonitor {
  check(): void;
  read(): MonitorReading;
  /** The reading, after which violations, toasts and counts start again. */
  drain(): MonitorReading;
}

declare global {
  interface Window {
    /** Set by the chaos run's init script. */
    chaosMonitor?: ChaosMonitor;
  }
}

/** Runs in the page, before the app: it must not use anything from outside its own body. */
function monitorPage(limits: MonitorLimits): void {
  if (window.top !== window) return;
  let inflight = 0;
  let requestsSent = 0;
  const pending = new Map<object, { what: string; sentAt: number; lastData?: number; state?: () => number }>();
  const lastSent: string[] = [];
  let lastActivity = Date.now();
  let overlaySince: number | undefined;
  let overlayReported = false;
  let longestOverlayMs = 0;
  let loginOpen = false;
  let loginPagesOpened = 0;
  let lastStack = '';
  let violations: string[] = [];
  let toasts: string[] = [];
  let faultsSeen: Record<string, number> = {};
  const toastTexts = new WeakMap<Element, string>();

  const violation = (text: string) => violations.push(`${new Date(Date.now()).toISOString()}: ${text}`);
  const activity = () => {
    lastActivity = Date.now();
  };
  const started = (request: object, what: string, state?: () => number) => {
    inflight += 1;
    requestsSent += 1;
    pending.set(request, { what, sentAt: Date.now(), state });
    lastSent.push(`${new Date(Date.now()).toISOString()} ${what}`);
    if (lastSent.length > 12) lastSent.shift();
    activity();
  };
  const ended = (request: object, fault?: string) => {
    inflight -= 1;
    pending.delete(request);
    if (fault) faultsSeen[fault] = (faultsSeen[fault] ?? 0) + 1;
    activity();
    check();
  };
  /** The injected fault an XHR that ended by `ending` failed by, if it failed by one. */
  const faultOf = (ending: string, planted: string | null, silentMs: number, received: boolean) => {
    if (ending === 'load') return planted ?? undefined;
    if (ending === 'error') return 'drop';
    if (silentMs < limits.timedOutAfterMs) return undefined;
    return received ? 'stalledBody' : 'timeout';
  };

  const opened = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    opened.set(this, `${method} ${new URL(url, location.href).pathname}`);
    return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    let ending = 'load';
    let planted: string | null = null;
    const onEnd = () => {
      const request = pending.get(this);
      const silentMs = request ? Date.now() - Math.max(request.sentAt, request.lastData ?? 0) : 0;
      ended(this, faultOf(ending, planted, silentMs, request?.lastData !== undefined));
    };
    started(this, opened.get(this) ?? 'XHR', () => this.readyState);
    this.addEventListener('readystatechange', () => {
      if (this.readyState === XMLHttpRequest.HEADERS_RECEIVED) planted = this.getResponseHeader(limits.faultHeader);
    });
    for (const type of ['error', 'abort', 'timeout']) this.addEventListener(type, () => (ending = type));
    this.addEventListener('progress', () => {
      const request = pending.get(this);
      if (request) request.lastData = Date.now();
      activity();
    });
    this.addEventListener('loadend', onEnd, { once: true });
    try {
      return send.call(this, body);
    } catch (error) {
      this.removeEventListener('loadend', onEnd);
      onEnd();
      throw error;
    }
  };
  const fetchOriginal = window.fetch;
  window.fetch = async function (...args: Parameters<typeof fetch>) {
    const request = {};
    const [input] = args;
    started(request, `fetch ${new URL(input instanceof Request ? input.url : String(input), location.href).pathname}`);
    let fault: string | undefined;
    try {
      const response = await fetchOriginal.apply(this, args);
      fault = response.headers.get(limits.faultHeader) ?? undefined;
      return response;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) fault = 'drop';
      throw error;
    } finally {
      ended(request, fault);
    }
  };

  // A list answer is read by the app's worker after its request ended: until the
  // worker has handed every record back, the answer is still on its way.
  const WorkerOriginal = window.Worker;
  window.Worker = class extends WorkerOriginal {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      const reads = new Map<number, { count?: number; received: number }>();
      const endRead = (id: number) => {
        const read = reads.get(id);
        if (!read) return;
        reads.delete(id);
        ended(read);
      };
      this.addEventListener('message', (event: MessageEvent<{ id: number; kind: string; count?: number; chunks?: { count: number }[] }>) => {
        const { id, kind, count, chunks } = event.data;
        const read = reads.get(id);
        if (!read) return;
        if (kind === 'head') read.count = count;
        if (kind === 'records') read.received += chunks?.reduce((sum, chunk) => sum + chunk.count, 0) ?? 0;
        if (kind === 'failed' || kind === 'envelope' || kind === 'unread' || read.received === read.count) endRead(id);
      });
      this.addEventListener('error', () => [...reads.keys()].forEach(endRead));
      const postOriginal = this.postMessage.bind(this) as (message: unknown) => void;
      this.postMessage = (message: { id: number }) => {
        const read = { received: 0 };
        reads.set(message.id, read);
        started(read, 'worker read');
        postOriginal(message);
      };
    }
  };

  const entryName = (element: Element) =>
    element instanceof HTMLElement ? (element.dataset.route ?? `dialog:${element.dataset.dialog ?? '?'}`) : '?';

  function check(): void {
    const now = Date.now();
    if (window.orvaneNative?.progressOverlayVisible()) {
      overlaySince ??= now;
      longestOverlayMs = Math.max(longestOverlayMs, now - overlaySince);
      const quiet = now - Math.max(overlaySince, lastActivity);
      if (quiet > limits.overlayQuietMs && !overlayReported) {
        overlayReported = true;
        violation(`the progress overlay has been up ${(now - overlaySince) / 1000} s, ${quiet / 1000} s of it without any request sending, receiving or ending`);
      }
    } else {
      overlaySince = undefined;
      overlayReported = false;
    }

    const stack = [...document.querySelectorAll('.nav-page, .nav-dialog-barrier')].map(entryName);
    const stackText = stack.join(' > ');
    const loginPages = stack.filter((name) => name === 'LoginPage').length;
    const above = stack.slice(stack.indexOf('LoginPage') + 1).filter((name) => !limits.allowedAboveLogin.includes(name));
    if (stackText !== lastStack && loginPages > 0 && (loginPages > 1 || above.length > 0)) {
      violation(loginPages > 1 ? `${loginPages} login pages: ${stackText}` : `above the login page: ${stackText}`);
    }
    lastStack = stackText;
    if (loginPages > 0 && !loginOpen) loginPagesOpened += 1;
    loginOpen = loginPages > 0;

    for (const toast of document.querySelectorAll('.adm-toast-main')) {
      const text = toast.textContent ?? '';
      if (text === '' || toastTexts.get(toast) === text) continue;
      toastTexts.set(toast, text);
      toasts.push(text);
      if (/undefined|null|\[object/.test(text)) violation(`toast "${text}"`);
    }
  }

  const read = (): MonitorReading => {
    const now = Date.now();
    const requests = [...pending.values()];
    const stale = requests
      .filter((request) => now - Math.max(request.sentAt, request.lastData ?? 0) >= limits.staleAfterMs)
      .map((request) => {
        const data = request.lastData === undefined ? 'no data' : `last data ${(now - request.lastData) / 1000} s ago`;
        return `${request.what} (sent ${(now - request.sentAt) / 1000} s ago, ${data}, ready state ${request.state?.() ?? '-'})`;
      });
    return { inflight, fresh: inflight - stale.length, requestsSent, pending: requests.map((request) => request.what), stale, lastSent: [...lastSent], violations: [...violations], toasts: [...toasts], loginPagesOpened, longestOverlayMs, faultsSeen: { ...faultsSeen } };
  };
  window.chaosMonitor = {
    check,
    read,
    drain() {
      check();
      const reading = read();
      violations = [];
      toasts = [];
      faultsSeen = {};
      loginPagesOpened = 0;
      longestOverlayMs = 0;
      return reading;
    },
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  // On the page's clock: a fake one runs this every second it is moved on.
  document.addEventListener('DOMContentLoaded', () => window.setInterval(check, 1000));
}

/** Call before the page loads (after installing a fake clock). */
export async function installPageMonitor(page: Page, limits: MonitorLimits): Promise<void> {
  await page.addInitScript(monitorPage, limits);
}

export async function readMonitor(page: Page): Promise<MonitorReading> {
  return page.evaluate(() => {
    const monitor = window.chaosMonitor;
    if (!monitor) throw new Error('the page monitor is not installed');
    return monitor.read();
  });
}

export async function drainMonitor(page: Page): Promise<MonitorReading> {
  return page.evaluate(() => {
    const monitor = window.chaosMonitor;
    if (!monitor) throw new Error('the page monitor is not installed');
    return monitor.drain();
  });
}
