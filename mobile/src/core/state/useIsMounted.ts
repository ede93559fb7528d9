import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the calling component is still shown (for async continuations). */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
