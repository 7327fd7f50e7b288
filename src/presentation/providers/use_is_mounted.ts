import { useCallback, useEffect, useRef } from 'react';

/**
 * A test for handlers that go on after an await: false once the view has left, so nothing is
 * shown, reloaded or reopened for a page the user no longer sees.
 */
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
