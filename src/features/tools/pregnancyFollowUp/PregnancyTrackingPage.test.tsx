/*
 * Renders the follow-up page against the fake back end for three members: m1 for the figures and
 * sharing, m3 for the week sheet, m5 for the case without a pregnancy. Each test signs in before
 * rendering, since the page asks for its data as soon as it mounts. The SharePage stub records its
 * props in `shared`, which is cleared before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../fake-backend/http';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named, type SharePageProps } from '../../../app/navigation';
import { secureStore } from '../../../platform/secureStore';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { PregnancyTrackingPage } from './PregnancyTrackingPage';

async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

let shared: SharePageProps | undefined;
const table = stubScreens({
  PregnancyTrackingPage,
  // The props are recorded while the stub renders, so a test has to wait for its text before
  // reading `shared`.
  SharePage: (props: SharePageProps) => {
    shared = props;
    return <p>SharePage</p>;
  },
});

describe('PregnancyTrackingPage', () => {
  beforeEach(() => {
    shared = undefined;
  });

  it("shows Camille's week, trimester and baby card, and the pager on her week", async () => {
    await signIn('m1');
    renderScreen(named('PregnancyTrackingPage'), { screens: table });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Due in 95 days: day 185 of 280.
    expect(await screen.findByRole('heading', { name: '27 semaines', level: 2 })).toBeInTheDocument();
    // 26 full weeks end on day 182, so day 185 falls in week 27.
    expect(screen.getByText('2e trimestre')).toBeInTheDocument();
    expect(screen.getByText('Bébé Rose')).toBeInTheDocument();

    const pager = screen.getByRole('list', { name: 'Les semaines précédentes' });
    // A position counted from 0: the 27 weeks sit at 0 to 26, and her own is the last.
    expect(pager).toHaveAttribute('data-first-page', '26');
    const pages = within(pager).getAllByRole('listitem');
    expect(pages).toHaveLength(27);
    // Anchored at both ends so that the plural "1 semaines" would fail.
    expect(within(pages[0]!).getByRole('heading')).toHaveTextContent(/^1 semaine$/);
    expect(within(pages[26]!).getByText('0,88 kg')).toBeInTheDocument();
  });

  it('opens the week sheet with the text of her week', async () => {
    await signIn('m3');
    const { navigator } = renderScreen(named('PregnancyTrackingPage'), { screens: table });
    fireEvent.click(await screen.findByText('Plus d’informations'));
    const sheet = await screen.findByRole('dialog');
    // The sheet is a route of the navigator, on top of the page's own.
    expect(navigator().routes().at(-1)).toMatchObject({ kind: 'sheet' });
    expect(within(sheet).getByRole('heading', { name: 'Suivi de grossesse' })).toBeInTheDocument();
    expect(sheet).toHaveTextContent('Ses oreilles sont en place');
  });

  it('shares the baby card to her own journal only', async () => {
    await signIn('m1');
    renderScreen(named('PregnancyTrackingPage'), { screens: table });
    fireEvent.click(await screen.findByRole('button', { name: 'Partager la carte de bébé' }));
    await screen.findByText('SharePage');
    // The page shared to is 'default', while the card's content keeps the child's own id, b1.
    // `preview` is not compared.
    expect(shared).toMatchObject({
      childId: 'default',
      childName: 'Rose',
      isMumJournal: false,
      lockSelection: true,
      toolsCardData: { name: 'pregnancyFollowUp', content: { childrenId: 'b1', daysLeft: 95 } },
    });
  });

  it('shows the error page for a member without a pregnancy, and its back arrow opens the tools', async () => {
    await signIn('m5');
    const { navigator } = renderScreen(named('PregnancyTrackingPage'), { screens: table });
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Tools')).toBeInTheDocument();
    // The arrow pushes the tools over this page instead of popping it, so both routes remain.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['PregnancyTrackingPage', 'Tools']);
  });
});
