import { useEffect, useRef } from 'react';
import { appLifecycle } from '../platform/appLifecycle';

/** Runs `onResume` each time the app comes back to the foreground, while the component is mounted. */
export function useAppResume(onResume: () => void): void {
  const latest = useRef(onResume);
  useEffect(() => {
    latest.current = onResume;
  });
  useEffect(() => appLifecycle().onResume(() => latest.current()), []);
}
