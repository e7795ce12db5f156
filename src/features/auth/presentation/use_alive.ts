import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown; every await checks it before touching state. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
