/*
 * Checks which account calls are made for each combination of existing accounts, and that a
 * failure at any of them can be repaired by pressing Continue again. The table of rows feeds two
 * groups: one runs all the calls without a fault, the other breaks each call once and runs them
 * again on the same record. Both end in expectAccounts, which compares the record with the fake
 * database.
 */
import { describe, expect, it } from 'vitest';
import { failOnce, getDb } from '../../../../fake-backend';
import { accountCallsFor, failureDialog, runAccountCalls, type AccountCall } from './accountCalls';
import { filledRecord } from './registrationFixtures';
import type { CustomController } from '../../../models/registration';

/**
 * The two flags are the input; calls and mumId are what must come out.
 */
interface Row {
  who: string;
  email: string;
  zuvAccountExists: boolean;
  appMumExists: boolean;
  calls: AccountCall[];
  /** The member id the back end ends up with ("new" for a fresh one). */
  mumId: string;
}

// What the credentials step would have learned of each seeded account.
const ROWS: Row[] = [
  {
    who: 'a new visitor',
    email: 'alice.lambert@exemple.fr',
    zuvAccountExists: false,
    appMumExists: false,
    calls: ['createZUVMum', 'updateZUVMum', 'createNidbelMum'],
    mumId: 'new',
  },
  {
    who: 'a partner-only account',
    email: 'emma.girard@exemple.fr',
    zuvAccountExists: true,
    appMumExists: false,
    calls: ['updateZUVMum', 'createNidbelMum'],
    mumId: 'new',
  },
  {
    who: 'an unfinished account on both sides',
    email: 'lea.moreau@exemple.fr',
    zuvAccountExists: true,
    appMumExists: true,
    calls: ['updateZUVMum', 'updateNidbelMum'],
    mumId: 'm6',
  },
  {
    who: 'an unfinished account on the back end alone',
    email: 'chloe.fournier@exemple.fr',
    zuvAccountExists: false,
    appMumExists: true,
    calls: ['createZUVMum', 'updateNidbelMum'],
    mumId: 'm7',
  },
];

/**
 * Builds the record as the credentials step would leave it, copying ids only for the sides the
 * row's flags say exist.
 */
function recordFor(row: Row): CustomController {
  const record = filledRecord(row.email);
  record.zuvAccountExists = row.zuvAccountExists;
  record.appMumExists = row.appMumExists;
  const account = getDb().accounts.find((a) => a.email === row.email);
  // A back-end-only account is found in the database too, but its partner ids are not copied: they
  // have to come from createZUVMum. For a new visitor the search finds nothing.
  if (row.zuvAccountExists && account) {
    record.zuvId = String(account.partnerUid);
    record.zuvUuid = account.partnerUuid;
  }
  if (row.appMumExists && account?.mumId) record.mumId = account.mumId;
  return record;
}

function expectAccounts(row: Row, record: CustomController) {
  const accounts = getDb().accounts.filter((a) => a.email === row.email);
  // The heart of the retry cases: an account created a second time would make this two.
  expect(accounts).toHaveLength(1);
  const account = accounts[0]!;
  // A missing mark counts as false. The row that starts on the back end alone must have lost the
  // mark once the partner account was created.
  expect(account.backEndOnly ?? false).toBe(false);
  expect(record.zuvUuid).toBe(account.partnerUuid);
  expect(record.zuvId).toBe(account.partnerUid);
  expect(record.mumId).toBe(account.mumId);
  // A fresh id cannot be known beforehand, so for "new" only its match with the account, checked
  // above, counts.
  if (row.mumId !== 'new') expect(record.mumId).toBe(row.mumId);
  const member = getDb().members[record.mumId]!;
  // These calls leave the registration open; it is ended later, with the SMS code.
  expect(member).toMatchObject({ firstName: 'Alice', zuvUuid: record.zuvUuid, hasFinishRegistration: false });
}

describe('account calls by what exists', () => {
  it.each(ROWS)('$who: $calls', async (row) => {
    expect(accountCallsFor(row)).toEqual(row.calls);
    const record = recordFor(row);
    expect(await runAccountCalls(record)).toEqual({ kind: 'done' });
    expectAccounts(row, record);
  });

  // One case for each call of each row: 3 + 2 + 2 + 2 makes 9.
  const failures = ROWS.flatMap((row) => row.calls.map((call) => ({ ...row, failing: call })));
  it.each(failures)('$who: $failing fails once, Continue again succeeds', async (row) => {
    // The same record serves both attempts, because it carries what the first one achieved into
    // the second.
    const record = recordFor(row);
    failOnce(row.failing as Parameters<typeof failOnce>[0]);
    const first = await runAccountCalls(record);
    expect(first).toMatchObject({ kind: 'failed', call: row.failing });
    // The calls are chosen anew from the updated flags. If updateZUVMum fails for a new visitor,
    // the partner account already exists, so this run makes only updateZUVMum and createNidbelMum.
    expect(await runAccountCalls(record)).toEqual({ kind: 'done' });
    // Whatever the first attempt created is updated, never created twice.
    expectAccounts(row, record);
  });
});

describe('failure dialogs', () => {
  it.each([
    ['createZUVMum', { success: false, code: 500 }, 'step1.zuvApiIssue'],
    ['updateZUVMum', { success: false }, 'step1.zuvApiIssue'],
    [
      'createNidbelMum',
      { success: false, code: 409, error: 'Ce compte existe déjà.' },
      'Ce compte existe déjà.',
    ],
    ['updateNidbelMum', { success: false, partnerLoginFailed: true }, 'step1.zuvApiIssue'],
    [
      'updateNidbelMum',
      { success: false, code: 400, error: 'Identifiants invalides' },
      'Identifiants invalides',
    ],
  ] as const)('%s failing with %j is titled %s', (call, reply, title) => {
    // A partner failure gets a translation key as its title, a back-end failure its own text.
    // updateNidbelMum can be either, since it signs in at the partner first; partnerLoginFailed
    // makes the difference.
    expect(failureDialog(call, reply)).toEqual({ title, text: 'common.contactAdmin' });
  });
});
