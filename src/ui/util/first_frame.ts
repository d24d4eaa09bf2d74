import { useEffect, useState } from 'react';

/**
 * False for a page's first frame, true from just after it is on screen: what a page draws
 * outside its window (cards scrolled off to the side, tiles below the fold) can wait until then,
 * so that the opening draws only what it shows.
 */
export function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // A frame callback runs before that frame is painted; the timer it starts runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown;
}
