/*
 * Drives the SMS code step against the fake back end as a member would: type a code, press
 * validate, then look at the dialog or the navigation stack. The step asks for a code as it opens,
 * so openStep4 waits until the fake back end holds one for m6, and the tests read it from there.
 * Outcomes are checked on the screen, in the fake database, in the recorded requests and in the
 * tracked events.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_API, failOnce, getDb } from '../../../../fake-backend';
import { json } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import { registrationCodeOf } from '../../../../fake-backend/handlers/registration';
import { appState } from '../../../app/state';
import { t } from '../../../i18n';
import { batchProvider, type FakeBatch } from '../../../platform/batch';
import { renderScreen } from '../../../test/render';
import { recordRequestsOfEachTest } from './recordEachTest';
import { filledRecord } from './registrationFixtures';
import { Step4 } from './Step4';

const recorded = recordRequestsOfEachTest();

/** Step 4 for the seeded unfinished member, once her first code was sent. */
async function openStep4() {
  // The address and the id belong together: the address is used for the sign-in, while mumId goes
  // into the request that sends the code.
  const record = filledRecord('lea.moreau@exemple.fr');
  record.mumId = 'm6';
  const app = renderScreen(<Step4 customController={record} />);
  // The code is requested in an effect, so it is not there right after the render. Without this
  // wait a test could read undefined and type nothing.
  await waitFor(() => expect(registrationCodeOf('m6')).toMatch(/^\d{6}$/));
  return app;
}

/**
 * The whole string goes into the first box in a single change event; the other boxes are not
 * touched.
 */
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText(`${t('step4.enterCode')} 1`), { target: { value: code } });
const validate = () => fireEvent.click(screen.getByText(t('common.validate')));

describe('Step4', () => {
  it('signs the member in with the code and leaves only the news feed on the stack', async () => {
    const app = await openStep4();
    typeCode(registrationCodeOf('m6')!);
    validate();
    // Opening the feed is the last act of a successful run, so once this holds, the checks below
    // need no waits of their own.
    await waitFor(() =>
      expect(
        app
          .navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['Feeds']),
    );
    expect(appState.currentMumId.value).toBe('m6');
    expect(appState.currentFirstName.value).toBe('Léa');
    // The push token is registered before the feed opens.
    expect(getDb().notificationTokens.m6?.length).toBe(1);
    const sent = (batchProvider.get() as FakeBatch).sent;
    // An exact list: it proves the order of the events and that none was tracked twice.
    expect((batchProvider.get() as FakeBatch).events).toEqual([
      'registration_step_4',
      'click_continue_4_4',
      'completed_registration',
    ]);
    const today = new Date();
    // Padded by hand, independently of the date library the step uses: 4 March gives "04/03", with
    // 1 added because getMonth counts from 0.
    const dd = (n: number) => String(n).padStart(2, '0');
    expect(sent).toContainEqual({
      kind: 'attribute',
      key: 'signup_date',
      value: `${dd(today.getDate())}/${dd(today.getMonth() + 1)}/${today.getFullYear()}`,
    });
    expect(getDb().members.m6).toMatchObject({ hasFinishRegistration: true, deactivated: false });
  });

  it('does nothing with fewer than six characters', async () => {
    await openStep4();
    typeCode('12345');
    validate();
    // Nothing announces that nothing happened, so a stray request gets 50 ms to show up before the
    // checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(await recorded().to('/api/auth/login')).toEqual([]);
    // The click event is missing too, because the length is checked before the click is tracked.
    expect((batchProvider.get() as FakeBatch).events).toEqual(['registration_step_4']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a code that an older request sent', async () => {
    await openStep4();
    const first = registrationCodeOf('m6')!;
    fireEvent.click(screen.getByText(t('step4.sendNewCode')));
    // The old code may only be typed once another has replaced it; before that it would still be
    // the current one.
    await waitFor(() => expect(registrationCodeOf('m6')).not.toBe(first));
    typeCode(first);
    validate();
    expect(await screen.findByText(t('step4.errorCode'))).toBeVisible();
  });

  it.each([
    [400, 'step4.errorCode'],
    [404, 'step4.errorMum'],
    [500, 'step4.globalError'],
  ])('a %i end of registration shows %s and keeps the validate button', async (status, key) => {
    await openStep4();
    // Each status has its own cause: 500 is forced for one call, 404 comes from a replaced
    // handler, and 400 needs no preparation because the wrong code below provokes it.
    if (status === 500) failOnce('endRegistration');
    else if (status === 404)
      fakeServer.use(
        http.put(`${FAKE_API}/end-registration`, () => json({ error: { message: 'MUM_NOT_FOUND' } }, 404)),
      );
    // "000000" has the right length, so it passes the step's own check and is refused by the back
    // end.
    typeCode(status === 400 ? '000000' : registrationCodeOf('m6')!);
    validate();
    expect(await screen.findByText(t(key))).toBeVisible();
    expect(screen.getByText(t('common.somethingHappen'))).toBeVisible();
    fireEvent.click(screen.getByText(t('common.ok')));
    await waitFor(() => expect(screen.getByText(t('common.validate'))).toBeVisible());
  });

  it('tells the member when the partner login fails, having stored nothing', async () => {
    const record = filledRecord('lea.moreau@exemple.fr');
    record.mumId = 'm6';
    // A wrong password makes the partner login fail, which is the first call of the chain; the
    // missing token request below shows that the chain stopped there.
    record.passwordController.text = 'Mauvais1!';
    renderScreen(<Step4 customController={record} />);
    await waitFor(() => expect(registrationCodeOf('m6')).toBeDefined());
    typeCode(registrationCodeOf('m6')!);
    validate();
    expect(await screen.findByText(t('step1.zuvApiIssue'))).toBeVisible();
    expect(await recorded().to('/token/create')).toEqual([]);
  });

  it("shows the back end's text when the code cannot be sent, but nothing once the step has closed", async () => {
    // Has to be set before the render, since the first request leaves as soon as the step mounts.
    failOnce('sendRegistrationCode');
    const record = filledRecord();
    record.mumId = 'm6';
    const app = renderScreen(<Step4 customController={record} />);
    expect(await screen.findByText(t('common.errorShow'))).toBeVisible();

    // Will hold the function that lets the delayed reply go. It starts as a no-op and is replaced
    // when the handler below receives its request.
    let release: () => void = () => {};
    fakeServer.use(
      http.get(`${FAKE_API}/send-registration-code/:id`, async () => {
        await new Promise<void>((r) => (release = r));
        return json({ error: { message: 'MUM_NOT_FOUND' } }, 404);
      }),
    );
    fireEvent.click(screen.getByText(t('common.ok')));
    fireEvent.click(screen.getByText(t('step4.sendNewCode')));
    // One request from the opening and one from the button. The second must be under way before
    // the unmount, or there would be no late reply to test.
    await waitFor(() => expect(recorded().to('/send-registration-code')).resolves.toHaveLength(2));
    // The order matters: the step closes first and the refusal arrives afterwards, so the reply
    // finds the step gone.
    app.unmount();
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
