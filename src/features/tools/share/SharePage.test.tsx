/*
 * Tests publishing a tool card, first through the two body builders alone, then through the
 * rendered page against the fake back end. The page tests choose a target, type a message,
 * publish, and then look at the request sent, the record stored, the tracked event and the screen
 * that opens. A member's token is stored before each page test. Request recording starts before
 * the page is rendered and is stopped once the requests have been read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { faults, getDb } from '../../../../fake-backend';
import { issueTokens } from '../../../../fake-backend/http';
import { storedFeeds } from '../../../../fake-backend/handlers/feed';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named, type SharePageProps } from '../../../app/navigation';
import { batchProvider, type FakeBatch } from '../../../platform/batch';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { feedShareBody, journalShareBody } from './publication';
import { SharePage } from './SharePage';

const CARD = {
  name: 'weightEvolution',
  content: { weight: 68.5, date: '2026-12-20', weightDifference: 4.5 },
};

/**
 * By default the choice is free and the journal is her own; each test overrides only what it is
 * about.
 */
const props = (extra: Partial<SharePageProps> = {}): SharePageProps => ({
  preview: <p>carte du poids</p>,
  toolsCardData: CARD,
  childId: 'b1',
  isMumJournal: true,
  lockSelection: false,
  ...extra,
});

const table = stubScreens({ SharePage });
/**
 * Finds the tile by its collapsed state, so a match also proves that it is closed. A locked tile
 * carries no expanded state and has to be found by name.
 */
const tile = () => screen.getByRole('button', { expanded: false });
const typeMessage = (text: string) =>
  fireEvent.change(screen.getByLabelText('Que voulez-vous partager ?'), { target: { value: text } });
const publish = () => fireEvent.click(screen.getByRole('button', { name: 'Publier' }));

describe('the share bodies', () => {
  it('sends a journal entry with its four keys in order', () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(journalShareBody('Coucou', CARD, 'default'))).toEqual([
      ['type', 'journal'],
      ['message', 'Coucou'],
      ['tools_card_data', CARD],
      ['childId', 'default'],
    ]);
  });

  it.each([
    ['public', false],
    ['friendsOnly', true],
  ] as const)('sends a %s post as a news feed post with the card last', (target, isPrivate) => {
    const body = feedShareBody(target, 'Coucou', CARD, 'c1');
    expect(Object.keys(body)).toEqual([
      'type',
      'isPrivate',
      'message',
      'mumTagIds',
      'feedLikes',
      'countComment',
      'highlighted',
      'file',
      'fileType',
      'longitude',
      'latitude',
      'lieu',
      'communityGroupId',
      'publishOnlyToJournal',
      'publishToJournal',
      'childId',
      'tools_card_data',
    ]);
    expect(body).toMatchObject({ type: 'message', isPrivate, childId: 'c1', tools_card_data: CARD });
  });
});

describe('SharePage', () => {
  beforeEach(async () => {
    // The journal entry stored further down is expected under this same member, m1.
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  });

  it('starts on the journal and lists the two feed targets in order', () => {
    renderScreen(named('SharePage', props()), { screens: table });
    expect(screen.getByRole('heading', { name: 'Partager' })).toBeInTheDocument();
    expect(tile()).toHaveTextContent('Mon journal');
    fireEvent.click(tile());
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    // Each text is the title followed directly by the subtitle, as they sit in neighbouring spans
    // with no space between them. The journal is absent because it is the current choice.
    expect(rows.map((r) => r.textContent)).toEqual([
      'PublicVisible par tous les membres de Nidbel',
      'Amies uniquementVisible uniquement par vos amies Nidbel',
    ]);
    expect(screen.getByText('carte du poids')).toBeInTheDocument();
  });

  it("titles the journal choice with the child's name unless it is hers", () => {
    renderScreen(named('SharePage', props({ isMumJournal: false, childName: 'Jules' })), { screens: table });
    expect(tile()).toHaveTextContent('Journal de Jules');
  });

  it('closes the tile on a choice and publishes a friends-only post, then opens the news feed', async () => {
    const requests = recordRequests();
    renderScreen(named('SharePage', props()), { screens: table });
    fireEvent.click(tile());
    fireEvent.click(screen.getByRole('button', { name: /Amies uniquement/ }));
    // Passes only if the tile closed itself after the choice, since the query looks for a
    // collapsed button.
    expect(tile()).toHaveTextContent('Amies uniquement');
    expect(screen.queryByRole('list')).not.toBeInTheDocument();

    typeMessage('Déjà 4,5 kg de pris !');
    publish();
    // The news feed opens only after the reply is accepted, so waiting for it ensures the request
    // and the stored post exist before they are checked.
    expect(await screen.findByText('Feeds')).toBeInTheDocument();
    const [sent] = await requests.to('/feed');
    requests.stop();
    // The child id goes along even though the post is for the news feed and not for a journal.
    expect(JSON.parse(sent!.body)).toEqual(feedShareBody('friendsOnly', 'Déjà 4,5 kg de pris !', CARD, 'b1'));
    expect(storedFeeds()[0]).toMatchObject({
      tool: CARD,
      isPrivate: true,
    });
    expect((batchProvider.get() as FakeBatch).events).toEqual(['created_post']);
  });

  it('with the choice locked offers nothing else and publishes to the journal it opens', async () => {
    const requests = recordRequests();
    const { navigator } = renderScreen(
      named('SharePage', props({ childId: 'default', lockSelection: true })),
      {
        screens: table,
      },
    );
    // With the choice locked there are no other targets, which disables the header button.
    expect(screen.getByRole('button', { name: /Mon journal/ })).toBeDisabled();
    publish();
    expect(await screen.findByText('Journal childId=default')).toBeInTheDocument();
    // A single route shows that the journal took the place of the share page, so going back cannot
    // return to a form already sent.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['Journal']);
    const sent = await requests.to('/journal/feed');
    requests.stop();
    // Nothing was typed: an empty message is sent as it is and does not block publishing.
    expect(JSON.parse(sent[0]!.body)).toEqual(journalShareBody('', CARD, 'default'));
    expect((getDb().journalFeeds as { childId: string }[])[0]).toMatchObject({
      childId: 'default',
      mumId: 'm1',
    });
  });

  it('keeps the message and the choice after a refusal, and sends one post at a time', async () => {
    faults.serverError = true;
    const requests = recordRequests();
    renderScreen(named('SharePage', props()), { screens: table });
    fireEvent.click(tile());
    fireEvent.click(screen.getByRole('button', { name: /Public/ }));
    typeMessage('Mon message');
    publish();
    // Checked right after the tap, with no waiting: the button loses its label as soon as sending
    // starts, so a second tap has nothing to hit.
    expect(screen.queryByRole('button', { name: 'Publier' })).not.toBeInTheDocument();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Une erreur est survenue');
    // The async `act` lets the page's wait on the dialog finish before the form is examined.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(screen.getByLabelText('Que voulez-vous partager ?')).toHaveValue('Mon message');
    expect(tile()).toHaveTextContent('Public');
    expect(await requests.to('/feed')).toHaveLength(1);
    requests.stop();
    // The event is tracked only after an accepted reply, so a refusal leaves none.
    expect((batchProvider.get() as FakeBatch).events).toEqual([]);
  });

  it('closes with true from its back arrow', async () => {
    const { navigator } = renderScreen(<p>suivi</p>, { screens: table });
    let closed: Promise<unknown> | undefined;
    // `push` returns a promise that settles when the page closes. `void` keeps it from being
    // returned to `act`, which would otherwise treat the callback as asynchronous.
    act(() => void (closed = navigator().push(named('SharePage', props()))));
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    // The back arrow gives true although nothing was published, so the result does not tell the
    // opener whether a post was made.
    await expect(closed).resolves.toBe(true);
  });
});
