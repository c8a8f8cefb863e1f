import { createContext, useContext, useState, type ReactNode } from 'react';

// The view state a screen keeps while it is open (a list's scroll offset, whether
// a tile is open), so that a view shown again inside the same screen comes back
// as it was left. It lives exactly as long as the screen that holds it.

export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  /** What was written under that key, or undefined. */
  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | undefined>(undefined);

/** Gives the views below one bucket, made when this view is first shown. */
export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The bucket of the screen this view stands in; undefined outside one. */
export function usePageStorage(): PageStorageBucket | undefined {
  return useContext(PageStorageContext);
}
