import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is on screen: an answer that comes after it closed changes and shows nothing. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
