import { NavBar } from 'antd-mobile';
import { useCloseEntry } from '../platform/navigator';

/** Stands in for a screen that is not part of this build yet. */
export function PlaceholderRoute({ title }: { title: string }) {
  const close = useCloseEntry();
  return (
    <div className="route-page">
      <NavBar className="app-bar" onBack={() => close()}>
        {title}
      </NavBar>
      <div className="placeholder-body">该功能暂未开放</div>
    </div>
  );
}
