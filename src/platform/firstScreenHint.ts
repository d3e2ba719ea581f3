/**
 * Local-storage key of the first screen the next start will likely draw ("member" or "visitor"):
 * the built page reads it to fetch that screen's code alongside the entry.
 */
export const FIRST_SCREEN_KEY = 'nidbel.firstScreen';

/** Left by each start: whether a member was stored. A wrong guess only fetches the other screen. */
export function rememberFirstScreen(member: boolean): void {
  try {
    localStorage.setItem(FIRST_SCREEN_KEY, member ? 'member' : 'visitor');
  } catch {
    // No storage: the next start fetches the visitor's screen.
  }
}
