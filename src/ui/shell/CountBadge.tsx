import type { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/observable';

/** The red unread badge on an icon; nothing below 1. */
export function CountBadge({ counter, className }: { counter: Observable<number>; className?: string }) {
  const count = useObservable(counter);
  if (count < 1) return null;
  return (
    <span className={['nb-badge', className].filter(Boolean).join(' ')} data-testid="count-badge">
      {count}
    </span>
  );
}
