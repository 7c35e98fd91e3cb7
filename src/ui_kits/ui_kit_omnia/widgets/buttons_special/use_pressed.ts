import { useEffect, useRef, useState } from 'react';

/**
 * A pressed look for 60 ms after each tap. Every tap starts its own timer, and the first to fire clears the
 * look; timers that fire after the view left the screen do nothing.
 */
export function usePressedFlash(ms = 60): readonly [boolean, () => void] {
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const flash = () => {
    setPressed(true);
    setTimeout(() => {
      if (mounted.current) setPressed(false);
    }, ms);
  };
  return [pressed, flash] as const;
}
