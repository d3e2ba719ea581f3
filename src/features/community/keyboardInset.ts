import { useEffect, useState } from 'react';

/**
 * How far the on-screen keyboard covers the bottom of the page, in CSS pixels (0 when it is closed
 * or when the page itself shrinks above it). Read from the visual viewport, so a bar lifted by it
 * stays just above the keys.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
