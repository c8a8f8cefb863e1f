import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { CrashGuardBoundary } from './crashReport';
import { systemBackHeld } from './systemBackHold';

// One stack of named routes and dialogs over an always-mounted home page.
// The browser's back action is the system back action: it asks the top entry
// (or the home page) first and pops only when nobody keeps it.
//
// Some routes stay on top while they are open (the login page): only what they
// open themselves goes above them; whatever the rest of the app opens meanwhile
// goes just below them. A dialog that blocks the app (a forced update) stands
// above all of them, and only its own handle closes it.

export type RouteBuilder = () => ReactNode;

export type EntryKind = 'page' | 'dialog';

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible?: boolean;
  /** Name shown in the stack, for tests and lookups. */
  readonly name?: string;
  /**
   * The app goes no further while it is open: it opens above every entry, the
   * login page included, stays above what opens later, and neither the back
   * action nor closing the stack (pop, popUntil, removeWhere) removes it.
   */
  readonly blocksApp?: boolean;
}

export interface NavigatorOptions {
  /** Routes that stay the top entry while they are open. */
  readonly staysOnTop?: readonly string[];
}

export interface NavigatorEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly barrierDismissible: boolean;
  readonly blocksApp: boolean;
}

/** One open entry: closing it by its handle never touches another entry. */
export interface EntryHandle<T = unknown> {
  readonly key: number;
  readonly name: string;
  /** Resolves with the entry's result when it closes, however it is closed. */
  readonly closed: Promise<T | undefined>;
  /** Closes this entry wherever it stands; nothing when it is closed already. */
  close(result?: T): void;
  isOpen(): boolean;
}

/** Answers whether the system back action may close the screen; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

interface StackItem extends NavigatorEntry {
  /** Built once, when the entry is opened: a screen keeps its objects while it is open. */
  readonly element: ReactNode;
  readonly complete: (result: unknown) => void;
  readonly closed: Promise<unknown>;
}

const HOME_KEY = 0;

/** Whether a page stands over the home page; a dialog leaves it in view. */
function coversHome(entries: readonly NavigatorEntry[]): boolean {
  return entries.some((entry) => entry.kind === 'page');
}

/** What every view of one navigator shares. */
class NavigatorState {
  stack: readonly StackItem[] = [];
  nextKey = HOME_KEY + 1;
  readonly listeners = new Set<() => void>();
  readonly willPopHandlers = new Map<number, WillPopHandler>();

  constructor(
    readonly routes: Readonly<Record<string, RouteBuilder>>,
    readonly staysOnTop: ReadonlySet<string>,
  ) {}
}

export class Navigator {
  private readonly state: NavigatorState;
  /** The entry this view opens from (the home page for the navigator itself). */
  private readonly opener: number = HOME_KEY;

  constructor(routes: Readonly<Record<string, RouteBuilder>>, options: NavigatorOptions = {}) {
    this.state = new NavigatorState(routes, new Set(options.staysOnTop));
  }

  /** The same stack, as seen from one of its entries: what it opens counts as opened by that entry. */
  openedFrom(key: number): Navigator {
    if (key === this.opener) return this;
    return Object.assign(Object.create(Navigator.prototype) as Navigator, { state: this.state, opener: key });
  }

  routeNames(): readonly string[] {
    return Object.keys(this.state.routes);
  }

  /** Opens a named route and answers its handle; an unknown name throws. */
  openNamed<T = unknown>(name: string): EntryHandle<T> {
    const build = this.state.routes[name];
    if (!build) throw new Error(`Could not find a route named "${name}"`);
    return this.open<T>(name, 'page', build, { barrierDismissible: false, blocksApp: false });
  }

  /** Opens a full page that is no named route (a screen made with its own arguments) and answers its handle. */
  openPage<T = unknown>(build: RouteBuilder, options: { readonly name?: string } = {}): EntryHandle<T> {
    return this.open<T>(options.name ?? 'page', 'page', build, { barrierDismissible: false, blocksApp: false });
  }

  /** Opens a dialog on the same stack and answers its handle. */
  openDialog<T = unknown>(build: RouteBuilder, options: DialogOptions = {}): EntryHandle<T> {
    return this.open<T>(options.name ?? 'dialog', 'dialog', build, { barrierDismissible: options.barrierDismissible ?? false, blocksApp: options.blocksApp ?? false });
  }

  /** Opens a named route; resolves with the route's result when it closes. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    try {
      return this.openNamed<T>(name).closed;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Opens a dialog; resolves with its result when it closes. */
  pushDialog<T = unknown>(build: RouteBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openDialog<T>(build, options).closed;
  }

  /** The handle of the first open entry of that name. */
  handleOf(name: string): EntryHandle | undefined {
    const item = this.state.stack.find((entry) => entry.name === name);
    return item && this.handle(item);
  }

  /** Closes the top entry that does not block the app, with a result; false when there is none. */
  pop(result?: unknown): boolean {
    const top = this.closable().at(-1);
    if (!top) return false;
    this.remove(top.key, result);
    return true;
  }

  /** Closes the given entry wherever it stands (a dialog that closes itself). */
  remove(key: number, result?: unknown): void {
    const state = this.state;
    const item = state.stack.find((entry) => entry.key === key);
    if (!item) return;
    state.stack = state.stack.filter((entry) => entry.key !== key);
    state.willPopHandlers.delete(key);
    this.notify();
    item.complete(result);
  }

  /** Closes every entry the predicate holds for, top first; an entry that blocks the app stays. */
  removeWhere(predicate: (entry: NavigatorEntry) => boolean): void {
    for (const entry of this.closable().reverse()) if (predicate(entry)) this.remove(entry.key);
  }

  /** Pops until the predicate holds for the top entry, or until the home page ("/"); entries that block the app stay above. */
  popUntil(predicate: (entry: NavigatorEntry | undefined) => boolean): void {
    while (this.closable().length > 0 && !predicate(this.closable().at(-1))) this.pop();
  }

  popToRoot(): void {
    this.popUntil((entry) => entry === undefined);
  }

  canPop(): boolean {
    return this.state.stack.length > 0;
  }

  top(): NavigatorEntry | undefined {
    return this.state.stack[this.state.stack.length - 1];
  }

  entries(): readonly NavigatorEntry[] {
    return this.state.stack;
  }

  isOpen(name: string): boolean {
    return this.state.stack.some((entry) => entry.name === name);
  }

  /** Registers the back guard of an entry (HOME_KEY for the home page). */
  setWillPop(key: number, handler: WillPopHandler | undefined): void {
    if (handler) this.state.willPopHandlers.set(key, handler);
    else this.state.willPopHandlers.delete(key);
  }

  /** The system back action: the top screen's guard decides; the home page is never popped. */
  async systemBack(): Promise<void> {
    const top = this.top();
    const key = top?.key ?? HOME_KEY;
    const guard = this.state.willPopHandlers.get(key);
    const mayClose = guard ? await guard() : top !== undefined;
    if (mayClose && top && !top.blocksApp && this.top()?.key === top.key) this.remove(top.key);
  }

  /** Resolves once no page stands over the home page (at once when none does). */
  homeInView(): Promise<void> {
    return new Promise((resolve) => {
      const look = () => {
        if (coversHome(this.state.stack)) return;
        unsubscribe();
        resolve();
      };
      const unsubscribe = this.subscribe(look);
      look();
    });
  }

  subscribe(listener: () => void): () => void {
    this.state.listeners.add(listener);
    return () => this.state.listeners.delete(listener);
  }

  /** The open entries, bottom first; the same list until the stack changes. */
  snapshot(): readonly NavigatorEntry[] {
    return this.state.stack;
  }

  private open<T>(name: string, kind: EntryKind, build: RouteBuilder, options: { barrierDismissible: boolean; blocksApp: boolean }): EntryHandle<T> {
    const state = this.state;
    let complete: (result: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const key = state.nextKey++;
    const item: StackItem = { key, name, kind, ...options, element: build(), complete, closed };
    const at = options.blocksApp ? state.stack.length : this.insertionIndex();
    state.stack = [...state.stack.slice(0, at), item, ...state.stack.slice(at)];
    this.notify();
    return this.handle(item) as EntryHandle<T>;
  }

  /** On top, unless an entry that stays on top (or blocks the app) stands above the opener: then just below it. */
  private insertionIndex(): number {
    const stack = this.state.stack;
    const openerIndex = stack.findIndex((entry) => entry.key === this.opener);
    const keeper = stack.findIndex((entry, index) => index > openerIndex && (entry.blocksApp || this.state.staysOnTop.has(entry.name)));
    return keeper === -1 ? stack.length : keeper;
  }

  /** The entries that closing the stack may close, bottom first. */
  private closable(): NavigatorEntry[] {
    return this.state.stack.filter((entry) => !entry.blocksApp);
  }

  private handle(item: StackItem): EntryHandle {
    return {
      key: item.key,
      name: item.name,
      closed: item.closed,
      close: (result) => this.remove(item.key, result),
      isOpen: () => this.state.stack.some((entry) => entry.key === item.key),
    };
  }

  private notify(): void {
    for (const listener of [...this.state.listeners]) listener();
  }
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const EntryKeyContext = createContext<number>(HOME_KEY);

/** The navigator, as seen from the entry this view stands in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  const key = useContext(EntryKeyContext);
  const view = useMemo(() => navigator?.openedFrom(key), [navigator, key]);
  if (!view) throw new Error('useNavigator is used outside a NavigatorHost');
  return view;
}

/** Guards the screen it is used in against the system back action. */
export function useWillPop(handler: WillPopHandler): void {
  const navigator = useNavigator();
  const key = useContext(EntryKeyContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    navigator.setWillPop(key, () => latest.current());
    return () => navigator.setWillPop(key, undefined);
  }, [navigator, key]);
}

/** Closes the dialog or route this view stands in. */
export function useCloseEntry(): (result?: unknown) => void {
  const navigator = useNavigator();
  const key = useContext(EntryKeyContext);
  return (result) => navigator.remove(key, result);
}

function useBrowserBackAsSystemBack(navigator: Navigator): void {
  useEffect(() => {
    // One history entry of ours stays on top, so the browser's back action never
    // leaves the app: it is turned into the system back action instead.
    const marker = { systemBack: true };
    window.history.pushState(marker, '');
    const onPopState = () => {
      window.history.pushState(marker, '');
      if (!systemBackHeld()) void navigator.systemBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

/** What an entry shows when it fails to draw (or its code fails to load): the rest of the app goes on. */
function EntryFailure({ kind, onBack }: { kind: EntryKind; onBack: () => void }) {
  return (
    <div className={kind === 'page' ? 'nav-entry-failure nav-entry-failure-page' : 'nav-entry-failure'} role="alert">
      <div className="nav-entry-failure-text">页面出现异常</div>
      <button type="button" className="nav-entry-failure-back" onClick={onBack}>
        返回
      </button>
    </div>
  );
}

/** One entry in its own error boundary; a screen may be loaded only when it is first opened. */
function EntryContent({ navigator, entry }: { navigator: Navigator; entry: NavigatorEntry }) {
  return (
    <CrashGuardBoundary fallback={<EntryFailure kind={entry.kind} onBack={() => navigator.remove(entry.key)} />}>
      {/* The host draws the snapshot, whose entries are the stack's own items. */}
      <Suspense fallback={null}>{(entry as StackItem).element}</Suspense>
    </CrashGuardBoundary>
  );
}

/**
 * The focus goes into an entry that opens on top (unless its screen took it
 * already), so a keyboard and a screen reader go on where the user looks; when the
 * top entry closes, the focus goes back to what had it when that entry opened.
 * Returns the ref each entry's container takes.
 */
function useFocusFollowsTopEntry(entries: readonly NavigatorEntry[]): (key: number) => (element: HTMLElement | null) => void {
  const containers = useRef(new Map<number, HTMLElement>());
  const openers = useRef(new Map<number, Element | null>());
  const shownTop = useRef<number | undefined>(undefined);
  useEffect(() => {
    const top = entries.at(-1)?.key;
    const previousTop = shownTop.current;
    shownTop.current = top;
    if (top === previousTop) return;
    const open = new Set(entries.map((entry) => entry.key));
    if (top !== undefined && !openers.current.has(top)) {
      openers.current.set(top, document.activeElement);
      const container = containers.current.get(top);
      if (container && !container.contains(document.activeElement)) container.focus({ preventScroll: true });
    } else if (previousTop !== undefined && !open.has(previousTop)) {
      const opener = openers.current.get(previousTop);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    }
    for (const key of openers.current.keys()) if (!open.has(key)) openers.current.delete(key);
  }, [entries]);
  return useCallback(
    (key: number) => (element: HTMLElement | null) => {
      if (element) containers.current.set(key, element);
      else containers.current.delete(key);
    },
    [],
  );
}

export function NavigatorHost({ navigator, home }: { navigator: Navigator; home: ReactNode }) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const snapshot = useCallback(() => navigator.snapshot(), [navigator]);
  const entries = useSyncExternalStore(subscribe, snapshot);
  useBrowserBackAsSystemBack(navigator);
  const containerRef = useFocusFollowsTopEntry(entries);
  // What a page covers is out of reach, for a screen reader too: one page (one main landmark) at a time.
  const topPage = entries.map((entry) => entry.kind).lastIndexOf('page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-home" aria-hidden={coversHome(entries) || undefined}>
        {home}
      </div>
      {/* Stack order is drawing order: a page opened over a dialog covers it. */}
      {entries.map((entry, index) => (
        <EntryKeyContext.Provider key={entry.key} value={entry.key}>
          {entry.kind === 'page' ? (
            <main className="nav-page" data-route={entry.name} aria-hidden={index < topPage || undefined} tabIndex={-1} ref={containerRef(entry.key)}>
              <EntryContent navigator={navigator} entry={entry} />
            </main>
          ) : (
            <div
              className="nav-dialog-barrier"
              data-dialog={entry.name}
              aria-hidden={index < topPage || undefined}
              onClick={(event) => {
                if (entry.barrierDismissible && event.target === event.currentTarget) navigator.remove(entry.key);
              }}
            >
              <div className="nav-dialog" tabIndex={-1} ref={containerRef(entry.key)}>
                <EntryContent navigator={navigator} entry={entry} />
              </div>
            </div>
          )}
        </EntryKeyContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
