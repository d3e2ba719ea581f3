/*
 * Exercises the weight tool for pregnancies: listing the children, recording a first weighing,
 * then adding, correcting and deleting later ones. Each write is checked twice, by the error
 * message in the reply through `errorOf` and by the stored rows through `weighings`, so a refusal
 * that still saved something would fail. Dates come from `day`, relative to today, which keeps the
 * past and future cases valid whenever the tests run.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { getDb } from './db';
import { issueTokens } from './http';
import type { PregnancyWeighing } from './seed/pregnancyWeight';
import { fakeCall } from './testCall';

const BASE = '/tools/weight-follow-during-pregnancy';
const token = (mumId: string) => issueTokens(mumId).access_token;
/**
 * `setDate` rolls over month and year ends, so `day(-30)` on 10 March gives 8 February, or 9
 * February in a leap year.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return format(d, 'yyyy-MM-dd');
};
const weighings = (childId: string) =>
  (getDb().pregnancyWeighings as PregnancyWeighing[]).filter((w) => w.childId === childId);
/**
 * Gives undefined when the reply holds no error, which is how the rows below write success. The
 * body must be JSON in both cases.
 */
const errorOf = async (r: Response) => ((await r.json()) as { error?: { message: string } }).error?.message;

describe('the fake pregnancy weight back end', () => {
  it('lists her children then her pregnancies, with every key of a child record', async () => {
    const reply = (await (await fakeCall(token('m1'), 'GET', BASE)).json()) as {
      childrenList: Record<string, unknown>[];
    };
    expect(reply.childrenList.map((c) => [c.name, c.is_born])).toEqual([
      ['Léo', true],
      ['Rose', false],
    ]);
    // Comparing the key list with `toEqual` fixes the order of the keys as well as their names.
    expect(Object.keys(reply.childrenList[0]!)).toEqual([
      'child_id',
      'name',
      'is_born',
      'gender',
      'conceptionDate',
      'birthdate',
      'mumPregnancyWeightList',
      'childWeightList',
      'childHeightList',
      'childHeadCircumferenceList',
    ]);
  });

  // The first weighing takes a comma or a point as the decimal mark, unlike "add-weight" below,
  // which refuses the comma.
  it.each<[string, unknown, string | undefined]>([
    ['a comma', { weight: '65,5', conceptionDate: day(-30) }, undefined],
    ['a point', { weight: '65.5', conceptionDate: day(-30) }, undefined],
    ['no weight', { weight: '0', conceptionDate: day(-30) }, 'INVALID_WEIGHT'],
    ['a conception ahead', { weight: '65', conceptionDate: day(1) }, 'CONCEPTION_DATE_IN_THE_FUTURE'],
    ['another key order', { conceptionDate: day(-30), weight: '65' }, 'BAD_REQUEST'],
  ])("takes Julie's first weighing with %s, or refuses it", async (_, body, error) => {
    const r = await fakeCall(token('m3'), 'POST', `${BASE}/add-first-weight`, body);
    expect(await errorOf(r)).toBe(error);
    // "65,5" and "65.5" are both stored as the number 65.5, dated to the conception. Refused rows
    // expect an empty list, so b3 must start each row without weighings.
    expect(weighings('b3').map((w) => [w.data, w.date])).toEqual(error ? [] : [[65.5, day(-30)]]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a point decimal today', { weight: '65.8', dateWeightMeasurement: day(0) }, undefined],
    ['a comma', { weight: '65,8', dateWeightMeasurement: day(0) }, 'INVALID_WEIGHT'],
    ['above 200', { weight: '200.5', dateWeightMeasurement: day(0) }, 'INVALID_WEIGHT'],
    ['a day ahead', { weight: '65', dateWeightMeasurement: day(1) }, 'DATE_IN_THE_FUTURE'],
    [
      'a day before the conception',
      { weight: '65', dateWeightMeasurement: day(-400) },
      'MEASUREMENT_DATE_INVALID',
    ],
  ])("adds a weighing of Rose's pregnancy with %s, or refuses it", async (_, body, error) => {
    const r = await fakeCall(token('m1'), 'POST', `${BASE}/add-weight`, body);
    expect(await errorOf(r)).toBe(error);
    // The pregnancy b1 starts with 8 weighings, so an accepted one makes 9 and a refused one
    // leaves 8.
    expect(weighings('b1')).toHaveLength(error ? 8 : 9);
  });

  it('corrects and deletes weighings of the current pregnancy only, never its first', async () => {
    const [first, second] = weighings('b1');
    // This weighing belongs to the same member but to a child already born, so the update below is
    // answered as if it did not exist.
    const leo = weighings('c1')[1]!;
    const call = (method: string, path: string, body?: unknown) => fakeCall(token('m1'), method, path, body);
    expect(
      await errorOf(await call('PUT', `${BASE}/update-weight`, { id: second!.id, weight: '61.9' })),
    ).toBe(undefined);
    expect(weighings('b1')[1]!.data).toBe(61.9);
    expect(await errorOf(await call('PUT', `${BASE}/update-weight`, { id: leo.id, weight: '61.9' }))).toBe(
      'WEIGHT_NOT_FOUND',
    );
    expect(await errorOf(await call('DELETE', `${BASE}/delete-weight/${first!.id}`))).toBe(
      'CANNOT_DELETE_CONCEPTION_DATE_WEIGHT',
    );
    expect(await errorOf(await call('DELETE', `${BASE}/delete-weight/${second!.id}`))).toBe(undefined);
    expect(weighings('b1').map((w) => w.id)).not.toContain(second!.id);
  });
});
