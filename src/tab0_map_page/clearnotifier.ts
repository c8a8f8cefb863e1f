import type { ViewContext } from '../appConfig';
import type { PageWork } from '../data_access/page_work';

/** Whether the map shows an alert circle or a track that the user can clear. */
export class ClearNotifier {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get showClear(): boolean {
    return this.value;
  }

  /** Stores the value and tells every listener, changed or not. */
  setShowClear(showClear: boolean): void {
    this.value = showClear;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): boolean => this.value;
}

/** The map page's context: where the map's dialogs open, its clear button's notifier, and the work the map's flows run in. */
export interface MapPageContext extends ViewContext {
  readonly clearNotifier: ClearNotifier;
  readonly work: PageWork;
}
