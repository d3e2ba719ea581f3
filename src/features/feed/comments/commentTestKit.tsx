import { act, waitFor } from '@testing-library/react';
import { screen, type ScreenRef, type ScreenTable } from '../../../app/navigation';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';

/** The card whose own text is `text` (a thread's root card holds its answers' cards). */
export function card(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.comment-card')].find(
    (c) =>
      c.querySelector(':scope > .comment-column > .comment-bubble > .comment-text')?.textContent === text,
  );
  if (!found) throw new Error(`no comment "${text}"`);
  return found;
}

export const findCard = (text: string) => waitFor(() => card(text));

/** The news feed (a stub) with `target` pushed over it; `closed` is what the screen closes with. */
export function pushOverFeed(target: ScreenRef, real: Partial<ScreenTable>) {
  const app = renderScreen(screen('Feeds'), { screens: stubScreens(real) });
  let closed!: Promise<unknown>;
  act(() => {
    closed = app.navigator().push(target);
  });
  return { app, closed };
}
