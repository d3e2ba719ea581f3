// Kept apart from the pickers themselves, so the back-button handling loads none of their code.

/** The pickers on screen, each with the way to cancel it. */
export const openPickers = new Set<() => void>();

/** Cancels the newest picker on screen (the system back button does); false when none is open. */
export function dismissOpenPicker(): boolean {
  const newest = [...openPickers].at(-1);
  newest?.();
  return newest !== undefined;
}
