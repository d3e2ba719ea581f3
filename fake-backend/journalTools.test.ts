/*
 * Checks how reporting a tool notification as read affects the reminder cards. Each test reads the
 * card list, sends a report and reads the list again, so a refusal must also leave the cards
 * unchanged. The calls run as m1, whose token is stored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { secureStore } from '../src/platform/secureStore';
import { FAKE_API } from './constants';
import { faults } from './control';
import { issueTokens } from './http';

/**
 * Each card becomes one text such as "c1 tools_babyjournal_reminder", so comparing lists checks
 * child, type and order together.
 */
const cards = async () =>
  (
    (await new RequestApi().getApi(`${FAKE_API}/journal/tools/card`)).tools as {
      childrenId: string;
      type: string;
    }[]
  ).map((c) => `${c.childrenId} ${c.type}`);
const report = (body: Record<string, unknown>) =>
  new RequestApi().putApi(`${FAKE_API}/update/notification/read/status`, body);

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('fake reminder cards', () => {
  // The type in the first row does appear among the cards listed below, so being shown as a card
  // does not make a type reportable.
  it.each([
    ['a type the back end never sends', { toolType: 'tools_sleep_coach_proposer', childrenId: 'c1' }, 400],
    [
      'a child of another member',
      { toolType: 'tools_babydevlopmenttracking_proposer', childrenId: 'c2' },
      404,
    ],
    ['a child id that is no text', { toolType: 'tools_todolist_passed', childrenId: 1 }, 404],
    ['a key too many', { toolType: 'tools_todolist_passed', childrenId: 'b1', mumId: 'm1' }, 400],
  ])('refuses %s and keeps every card', async (_case, body, code) => {
    const before = await cards();
    expect(await report(body)).toMatchObject({ success: false, code });
    expect(await cards()).toEqual(before);
  });

  it('takes a tool push that names no child, and keeps every card', async () => {
    const before = await cards();
    expect(await report({ toolType: 'tools_todolist_passed', childrenId: '' })).toEqual({ success: true });
    expect(await cards()).toEqual(before);
  });

  it('drops the one card a report names, and refuses a valid one while switched to', async () => {
    // The switch is shared state and stays on until it is set back, which must happen before the
    // second, identical report can succeed.
    faults.refuseToolReads = true;
    expect(await report({ toolType: 'tools_todolist_passed', childrenId: 'b1' })).toMatchObject({
      success: false,
    });
    faults.refuseToolReads = false;
    expect(await report({ toolType: 'tools_todolist_passed', childrenId: 'b1' })).toEqual({ success: true });
    // Only the card for b1 and the reported type is gone; the other card of b1 stays.
    expect(await cards()).toEqual([
      'c1 tools_babyjournal_reminder',
      'c1 tools_babydevlopmenttracking_reminder',
      'c1 tools_sleep_coach_proposer',
      'b1 tools_pregnancyweighttracking_proposer',
      'c2 tools_babydevlopmenttracking_proposer',
    ]);
  });
});
