import type { ReactNode } from 'react';
import { NavigationBackButton } from './buttons';
import './widgets.css';

export interface AppBarProps {
  readonly title: string;
  /** An action at the right end (a text button). */
  readonly trailing?: ReactNode;
  readonly className?: string;
}

/** The white bar of a pushed page: the back arrow where it stands on every page, the title centred. */
export function AppBar({ title, trailing, className }: AppBarProps) {
  return (
    <header className={className ? `app-bar ${className}` : 'app-bar'}>
      <div className="app-bar-side">
        <NavigationBackButton />
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-trailing">{trailing}</div>
    </header>
  );
}
