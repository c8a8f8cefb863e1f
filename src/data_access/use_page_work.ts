import { useEffect, useState } from 'react';
import { PageWork } from './page_work';

/** The work of the view it is used in: wanted while the view is on screen. */
export function usePageWork(): PageWork {
  const [work] = useState(() => new PageWork());
  useEffect(() => {
    // A view mounted anew (React's strict mode mounts twice) opens its work again.
    work.open();
    return () => work.close();
  }, [work]);
  return work;
}
