/*
 * Checks the wording above a reply for each pairing of locale and reply situation. The threads
 * table supplies the messages and the labels table the expected text; both use the same situation
 * names, and cases flattens the labels into one test per locale and situation. Each test switches
 * the shared i18n locale, renders the reply alone and reads its label, so the locale is put back
 * at the end.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import type { Message } from '../../models/conversation';
import { ChatItem } from './ChatItem';

/**
 * The extra fields are spread last and so override the defaults. Without a parentMessageId the
 * message is no reply, and the text is never empty by default because ChatItem draws the label
 * only beside a text bubble.
 */
const message = (
  messageId: string,
  mumId: string,
  firstName: string,
  extra: Partial<Message> = {},
): Message => ({
  messageId,
  firstName,
  message: `texte ${messageId}`,
  timestamp: '2026-12-24T10:00:00',
  type: 'message',
  mumId,
  pictures: [],
  mumPicture: '',
  isRead: false,
  messageReactions: [],
  totalCountLike: 0,
  ...extra,
});

// Camille reads; Sophie writes. Newest first, as the thread holds them.
const READER = 'camille';
/**
 * The reply under test comes first in each list, to match index 0 below. The parent id "older"
 * belongs to no message here, which makes the case of an answered message that is not loaded.
 */
const threads: Record<string, Message[]> = {
  'answers another': [message('r', 'sophie', 'Sophie', { parentMessageId: 'q' }), message('q', 'lea', 'Léa')],
  'answers a message not loaded': [message('r', 'sophie', 'Sophie', { parentMessageId: 'older' })],
  'answers herself': [
    message('r', 'sophie', 'Sophie', { parentMessageId: 'q' }),
    message('q', 'sophie', 'Sophie'),
  ],
  'the reader answers another': [
    message('r', READER, 'Camille', { parentMessageId: 'q' }),
    message('q', 'sophie', 'Sophie'),
  ],
  'the reader answers a message not loaded': [message('r', READER, 'Camille', { parentMessageId: 'older' })],
  'the reader answers herself': [
    message('r', READER, 'Camille', { parentMessageId: 'q' }),
    message('q', READER, 'Camille'),
  ],
};

/**
 * The tests are built from this table: a thread without a label here is not tested, and the keys
 * are plain strings to the compiler, so a new situation must be added under each locale by hand.
 */
const labels: Record<string, Record<keyof typeof threads, string>> = {
  fr_FR: {
    'answers another': 'Sophie a répondu à Léa',
    'answers a message not loaded': 'Sophie a répondu',
    'answers herself': 'Sophie s’est répondu',
    'the reader answers another': 'Vous avez répondu à Sophie',
    'the reader answers a message not loaded': 'Vous avez répondu',
    'the reader answers herself': 'Vous vous êtes répondu',
  },
  nl_BE: {
    'answers another': 'Sophie antwoordde op Léa',
    'answers a message not loaded': 'Sophie antwoordde',
    'answers herself': 'Sophie antwoordde zichzelf',
    'the reader answers another': 'Je antwoordde op Sophie',
    'the reader answers a message not loaded': 'Je antwoordde',
    'the reader answers herself': 'Je antwoordde jezelf',
  },
  en_US: {
    'answers another': 'Sophie replied to Léa',
    'answers a message not loaded': 'Sophie replied',
    'answers herself': 'Sophie replied to herself',
    'the reader answers another': 'You replied to Sophie',
    'the reader answers a message not loaded': 'You replied',
    'the reader answers herself': 'You replied to yourself',
  },
};

/**
 * Three locales with six situations each give 18 rows, such as ["nl_BE", "answers herself",
 * "Sophie antwoordde zichzelf"].
 */
const cases = Object.entries(labels).flatMap(([locale, byThread]) =>
  Object.entries(byThread).map(([what, label]) => [locale, what, label] as const),
);

afterAll(() => setLocale('fr', 'FR'));

describe('the label above a reply', () => {
  it.each(cases)('%s, %s: "%s"', async (locale, what, label) => {
    // "nl_BE" becomes "nl" and "BE", the two arguments setLocale takes.
    const [language, country] = locale.split('_') as [string, string];
    // Awaited before rendering, so that the label is translated in the locale under test.
    await setLocale(language, country);
    const { container } = render(
      <ChatItem
        list={threads[what]!}
        index={0}
        currentMumId={READER}
        isGroup
        locale={locale}
        onQuote={vi.fn()}
        onProfile={vi.fn()}
        onPicture={vi.fn()}
        onLink={vi.fn()}
        onReactionList={vi.fn()}
      />,
    );
    // The whole text is compared, so a stray name or space fails the test; a missing label gives
    // undefined and fails too.
    expect(container.querySelector('.chat-reply-label')?.textContent).toBe(label);
    expect(screen.getByText('texte r')).toBeTruthy();
  });
});
