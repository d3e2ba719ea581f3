import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../fake-backend/http';
import { STORE_KEYS } from '../../../api/requestApi';
import { screen as named } from '../../../app/navigation';
import { secureStore } from '../../../platform/secureStore';
import { renderScreen } from '../../../test/render';
import { stubScreens } from '../../../test/screenStub';
import { BabyJournalPage } from './BabyJournalPage';

async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

const table = stubScreens({ BabyJournalPage });
const open = () => renderScreen(named('BabyJournalPage', { returnPage: named('Tools') }), { screens: table });

describe('BabyJournalPage', () => {
  beforeEach(() => signIn('m1'));

  it("shows Léo's entries by day", async () => {
    open();
    const today = await screen.findByRole('region', { name: 'Aujourd’hui' });
    expect(within(today).getAllByRole('article')).toHaveLength(9);
  });
});
