import { useEffect, useRef, type RefObject } from 'react';

/** False once the screen has closed: a reply arriving later must change nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
