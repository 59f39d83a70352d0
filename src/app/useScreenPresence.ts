import { useEffect, useRef } from 'react';

/** Lets an async step check, after each await, that its screen is still shown. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
