/*
 * Fills in the credentials and consents step, presses Continue and checks where the member ends
 * up: step 1, the news feed, the welcome screen or a dialog. The way on depends on what the fake
 * back end holds for the address, so most cases differ only in the seeded address and password
 * they pass to open. The texts are the French ones a member sees, not translation keys.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faults } from '../../../../fake-backend';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed/members';
import { batchProvider, type FakeBatch } from '../../../platform/batch';
import { secureStore } from '../../../platform/secureStore';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { SESSION_KEYS } from '../session';
import { DEMO } from '../../../test/fakeBackend';
import { recordRequestsOfEachTest } from './recordEachTest';
import { CustomController } from '../../../models/registration';
import { StepLogin } from './StepLogin';

const recorded = recordRequestsOfEachTest();

/**
 * Fills the form and hands back the record the screen writes into, so a test can inspect what was
 * kept. By default the terms are ticked; the offers box is left alone.
 */
function open(
  email: string,
  {
    password = DEMO_PASSWORD,
    terms = true,
    origin,
  }: { password?: string; terms?: boolean; origin?: string } = {},
) {
  const r = new CustomController();
  r.countryCode = 'FR';
  r.languageCode = 'fr';
  // The other screens are stubs that show their own name, so finding the text "Feeds" proves where
  // the navigation went.
  renderScreen(<StepLogin customController={r} origin={origin} />, { screens: stubScreens() });
  fireEvent.change(screen.getByLabelText('Adresse e-mail'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Mot de passe'), { target: { value: password } });
  if (terms) fireEvent.click(screen.getByRole('checkbox', { name: "conditions générales d'utilisation" }));
  return r;
}

const next = () => fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
const TERMS_ERROR = "Veuillez accepter les conditions générales d'utilisation pour continuer.";

describe('the terms', () => {
  it('must be ticked: the error is shown, nothing is sent, and it stays once ticked', async () => {
    open(DEMO.unknown, { terms: false });
    next();
    expect(await screen.findByText(TERMS_ERROR)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: "conditions générales d'utilisation" }));
    // Ticking the box changes the consent but does not reset the error, which stays until the
    // screen is left.
    expect(screen.getByText(TERMS_ERROR)).toBeInTheDocument();
    // The address and password are valid here, so the missing consent alone holds the requests
    // back.
    expect(await recorded().all()).toEqual([]);
  });

  it('show their error beside the fields’ own messages', async () => {
    // Three mistakes at once: one press must report them all, which works only because the fields
    // are validated before the terms can end the attempt.
    open('pas-une-adresse', { password: 'court', terms: false });
    next();
    expect(await screen.findByText(TERMS_ERROR)).toBeInTheDocument();
    expect(screen.getByText('Cette adresse e-mail n’est pas valide')).toBeInTheDocument();
    expect(screen.getByText(/Au moins 8 caractères/)).toBeInTheDocument();
  });
});

describe('Continue', () => {
  it('opens step 1 for a new address, with the offers consent as ticked', async () => {
    // The two leading blanks must be gone from the record afterwards, since the address is trimmed
    // before it is validated and sent.
    const r = open(`  ${DEMO.unknown}`);
    fireEvent.click(screen.getByRole('checkbox', { name: 'bons plans et offres des partenaires de Zuv' }));
    next();
    expect(await screen.findByText(/^Step1/)).toBeInTheDocument();
    // The offers consent comes from the click above, the terms consent from open's default.
    expect([r.emailController.text, r.getOffers, r.cgu]).toEqual([DEMO.unknown, true, true]);
    expect((batchProvider.get() as FakeBatch).events).toContain('registration_step_login');
  });

  // Each pair of address and password leads the account check to another refusal, and the dialog's
  // title tells which one came back.
  it.each([
    [DEMO.finished, 'Mauvais1!', 'Vous faites déjà partie de la communauté'],
    ['nathalie.roux@exemple.fr', DEMO_PASSWORD, 'Un problème est survenu'],
    [DEMO.unfinishedBackEndOnly, 'Mauvais1!', "Couple d'identifiant incorrect"],
    ['aurelie.blanc@exemple.fr', DEMO_PASSWORD, "Attention la maman n'existe pas."],
  ])('shows a dialog and gives Continue back for %s', async (email, password, title) => {
    open(email, { password });
    next();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(title);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Busy is cleared before the dialog opens, so the button must be there under its usual label
    // once the dialog has closed.
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeInTheDocument();
  });

  it('signs a finished member in on the news feed', async () => {
    open(DEMO.finished);
    next();
    expect(await screen.findByText('Feeds')).toBeInTheDocument();
  });

  it('signs a deactivated member out again, on the welcome screen', async () => {
    open(DEMO.deactivated);
    next();
    expect(await screen.findByText('Welcome')).toBeInTheDocument();
    // The screen opens Welcome without waiting for the logout, so the stored keys may disappear a
    // little later; the whole loop is repeated until none is left.
    await waitFor(async () => {
      for (const key of SESSION_KEYS) expect(await secureStore().get(key)).toBeNull();
    });
  });

  it('offers a retry when the partner platform does not answer', async () => {
    // Unlike failOnce, this fault lasts until it is switched off, so the test decides when the
    // platform answers again.
    faults.partnerUnreachable = true;
    open(DEMO.unknown);
    next();
    await screen.findByRole('dialog');
    // Has to be cleared before the retry is pressed, because the retry runs the check again at
    // once.
    faults.partnerUnreachable = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(/^Step1/)).toBeInTheDocument();
  });
});

describe('the back arrow', () => {
  it.each([
    ['login', 'LoginPage'],
    [undefined, 'Welcome'],
  ])('with origin %s opens %s', async (origin, target) => {
    open(DEMO.unknown, { origin });
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText(target)).toBeInTheDocument();
  });
});
