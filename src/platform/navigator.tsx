import { createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

// One stack of named routes and dialogs over an always-mounted home page.
// The browser's back action is the system back action: it asks the top entry
// (or the home page) first and pops only when nobody keeps it.

export type RouteBuilder = () => ReactNode;

export type EntryKind = 'page' | 'dialog';

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible?: boolean;
  /** Name shown in the stack, for popUntil and tests. */
  readonly name?: string;
}

export interface NavigatorEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly barrierDismissible: boolean;
}

/** Answers whether the system back action may close the screen; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

interface StackItem extends NavigatorEntry {
  /** Built once, when the entry is opened: a screen keeps its objects while it is open. */
  readonly element: ReactNode;
  readonly complete: (result: unknown) => void;
}

const HOME_KEY = 0;

export class Navigator {
  private stack: readonly StackItem[] = [];
  private nextKey = HOME_KEY + 1;
  private readonly listeners = new Set<() => void>();
  private readonly willPopHandlers = new Map<number, WillPopHandler>();

  constructor(private readonly routes: Readonly<Record<string, RouteBuilder>>) {}

  routeNames(): readonly string[] {
    return Object.keys(this.routes);
  }

  /** Opens a named route; resolves with the route's result when it closes. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const build = this.routes[name];
    if (!build) return Promise.reject(new Error(`Could not find a route named "${name}"`));
    return this.pushEntry<T>(name, 'page', build, false);
  }

  /** Opens a dialog on the same stack; resolves with its result when it closes. */
  pushDialog<T = unknown>(build: RouteBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(options.name ?? 'dialog', 'dialog', build, options.barrierDismissible ?? false);
  }

  /** Closes the top entry with a result; false when only the home page is left. */
  pop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    this.remove(top.key, result);
    return true;
  }

  /** Closes the given entry wherever it stands (a dialog that closes itself). */
  remove(key: number, result?: unknown): void {
    const item = this.stack.find((entry) => entry.key === key);
    if (!item) return;
    this.stack = this.stack.filter((entry) => entry.key !== key);
    this.willPopHandlers.delete(key);
    this.notify();
    item.complete(result);
  }

  /** Pops until the predicate holds for the top entry, or until the home page ("/"). */
  popUntil(predicate: (entry: NavigatorEntry | undefined) => boolean): void {
    while (this.stack.length > 0 && !predicate(this.top())) this.pop();
  }

  popToRoot(): void {
    this.popUntil((entry) => entry === undefined);
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  top(): NavigatorEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  isOpen(name: string): boolean {
    return this.stack.some((entry) => entry.name === name);
  }

  /** Registers the back guard of an entry (HOME_KEY for the home page). */
  setWillPop(key: number, handler: WillPopHandler | undefined): void {
    if (handler) this.willPopHandlers.set(key, handler);
    else this.willPopHandlers.delete(key);
  }

  /** The system back action: the top screen's guard decides; the home page is never popped. */
  async systemBack(): Promise<void> {
    const top = this.top();
    const key = top?.key ?? HOME_KEY;
    const guard = this.willPopHandlers.get(key);
    const mayClose = guard ? await guard() : top !== undefined;
    if (mayClose && top && this.top()?.key === top.key) this.remove(top.key);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly StackItem[] => this.stack;

  private pushEntry<T>(name: string, kind: EntryKind, build: RouteBuilder, barrierDismissible: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const item: StackItem = {
        key: this.nextKey++,
        name,
        kind,
        barrierDismissible,
        element: build(),
        complete: (result) => resolve(result as T | undefined),
      };
      this.stack = [...this.stack, item];
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const EntryKeyContext = createContext<number>(HOME_KEY);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorHost');
  return navigator;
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
      void navigator.systemBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

export function NavigatorHost({ navigator, home }: { navigator: Navigator; home: ReactNode }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  useBrowserBackAsSystemBack(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-home" aria-hidden={entries.some((entry) => entry.kind === 'page') || undefined}>
        {home}
      </div>
      {entries.map((entry) => (
        <EntryKeyContext.Provider key={entry.key} value={entry.key}>
          {entry.kind === 'page' ? (
            <div className="nav-page" data-route={entry.name}>
              {/* A screen may be loaded only when it is first opened. */}
              <Suspense fallback={null}>{entry.element}</Suspense>
            </div>
          ) : (
            <div
              className="nav-dialog-barrier"
              data-dialog={entry.name}
              onClick={(event) => {
                if (entry.barrierDismissible && event.target === event.currentTarget) navigator.remove(entry.key);
              }}
            >
              <div className="nav-dialog">
                <Suspense fallback={null}>{entry.element}</Suspense>
              </div>
            </div>
          )}
        </EntryKeyContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
