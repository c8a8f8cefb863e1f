import { createContext, useContext, type ReactNode } from 'react';
import type { Navigator } from './platform/navigator';

// The holder of the server base URL at the top of the view tree. It never changes
// during a run, so nothing below is told of a change.

export interface AppConfigData {
  readonly serverBaseURL: string;
}

const AppConfigContext = createContext<AppConfigData | undefined>(undefined);

/** A view context as the clients keep it: what lies above the view that made it. */
export interface ViewContext {
  readonly appConfig?: AppConfigData;
  /** The navigator that holds the view's route. */
  readonly navigator?: Navigator;
}

export function AppConfig({ serverBaseURL, children }: { serverBaseURL: string; children: ReactNode }) {
  return <AppConfigContext.Provider value={{ serverBaseURL }}>{children}</AppConfigContext.Provider>;
}

/** The nearest holder above the given context, or none. */
AppConfig.of = (context: ViewContext | undefined): AppConfigData | undefined => context?.appConfig;

export function useAppConfig(): AppConfigData | undefined {
  return useContext(AppConfigContext);
}
