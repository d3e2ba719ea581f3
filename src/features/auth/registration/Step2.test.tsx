/*
 * Tests the family step, where a visitor lists expected babies and born children on two cards. The
 * helpers find a card, its header or its add button by kind, and each test either starts from an
 * empty record or fills the record's lists before rendering. Checks then go through the card's
 * error class, its messages, the route reached or the record itself. A row is judged by what it
 * holds: names, sex and dates do not weigh the same for a baby and a child.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import { pickersProvider, type FakePickers } from '../../../platform/datePicker';
import { renderScreen } from '../../../test/render';
import { CustomController } from '../../../models/registration';
import { row } from './registrationFixtures';
import { Step2 } from './Step2';

const picker = () => pickersProvider.get() as FakePickers;
const card = (kind: 'pregnant' | 'mum') => screen.getByTestId(`card-${kind}`);
/**
 * Searches inside one card only, so the same words elsewhere on the page cannot match.
 */
const header = (kind: 'pregnant' | 'mum') =>
  within(card(kind)).getByText(t(kind === 'pregnant' ? 'common.futureMum' : 'common.youngMum'));
/**
 * The add button is found by its accessible name, a plus sign followed by the card's title.
 */
const add = (kind: 'pregnant' | 'mum') =>
  fireEvent.click(
    within(card(kind)).getByLabelText(`+ ${t(kind === 'pregnant' ? 'common.futureMum' : 'common.youngMum')}`),
  );
const next = () => fireEvent.click(screen.getByText(t('common.next')));
const isFlagged = (kind: 'pregnant' | 'mum') => card(kind).classList.contains('family-card-error');

/**
 * Hands back the record next to the rendered app, so a test can read what the screen wrote into
 * it.
 */
function open(record = new CustomController()) {
  return { record, app: renderScreen(<Step2 customController={record} />) };
}

describe('Step2', () => {
  it('asks for a family when both lists are empty, flagging no card', async () => {
    open();
    next();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`${t('step2.familyError')} 🤰`);
    // With no row at all there is nothing to flag, so the problem is told by the dialog alone and
    // neither card gets the error class.
    expect(isFlagged('pregnant') || isFlagged('mum')).toBe(false);
  });

  it('flags a blank row on "next", and deleting the last row lowers the flag', async () => {
    open();
    fireEvent.click(header('mum'));
    // Adds a row and leaves it untouched, which is the blank row that "next" must refuse.
    add('mum');
    next();
    await waitFor(() => expect(isFlagged('mum')).toBe(true));
    expect(screen.getByText(t('step2.errorYoungMum'))).toBeVisible();
    fireEvent.click(within(card('mum')).getByText(t('common.deleteInformation')));
    // Checked without another "next": deleting the row is enough to clear both the flag and its
    // message.
    expect(isFlagged('mum')).toBe(false);
    expect(screen.queryByText(t('step2.errorYoungMum'))).toBeNull();
  });

  it('counts rows with the singular word up to one and the plural from two', () => {
    open();
    fireEvent.click(header('pregnant'));
    expect(card('pregnant')).toHaveTextContent(`0 ${t('common.kid')}`);
    add('pregnant');
    expect(card('pregnant')).toHaveTextContent(`1 ${t('common.kid')}`);
    add('pregnant');
    expect(card('pregnant')).toHaveTextContent(`2 ${t('common.kids')}`);
  });

  it('goes on with a child without sex and a pregnancy with only its due date', async () => {
    const record = new CustomController();
    // The third argument, the sex, is left out, and the pregnancy below has an empty name; neither
    // may block the way to Step3.
    record.bornChildren = [row('Léo', '2024-01-10')];
    record.expectedBabies = [row('', '2027-02-01')];
    const { app } = open(record);
    next();
    // The last route is the screen on top, and it is awaited because navigation finishes after the
    // click.
    await waitFor(() => expect(app.navigator().routes().at(-1)?.screen).toBe('Step3'));
  });

  it.each([
    [
      'children, first complete, second with a name only',
      'mum',
      [row('Léo', '2024-01-10'), row('Zoé', '')],
      false,
    ],
    ['children, first with a name only', 'mum', [row('Léo', ''), row('Zoé', '2024-01-10')], true],
    ['pregnancy with a name and no due date', 'pregnant', [row('Rose', '')], true],
    ['pregnancy with its due date', 'pregnant', [row('', '2027-02-01')], false],
  ] as const)('a header tap on the open card: %s', async (_, kind, rows, staysOpen) => {
    const record = new CustomController();
    // The case's rows are readonly through "as const", so they are copied into a new array that
    // the record can own and change.
    if (kind === 'mum') record.bornChildren = [...rows];
    else record.expectedBabies = [...rows];
    open(record);
    // The card is already open because its list has rows, so this tap asks to close it. An
    // incomplete first row refuses that: the card stays open and is flagged.
    fireEvent.click(header(kind));
    expect(header(kind).closest('button')).toHaveAttribute('aria-expanded', String(staysOpen));
    expect(isFlagged(kind)).toBe(staysOpen);
    if (staysOpen) expect(within(card(kind)).getAllByRole('alert').length).toBeGreaterThan(0);
    // Closing overlooks a second child with a name only, as the first row is complete, but "next"
    // still finds that row and flags the card.
    if (kind === 'mum' && !staysOpen) {
      next();
      await waitFor(() => expect(isFlagged('mum')).toBe(true));
    }
  });

  it('opens the pickers within their ranges and writes both texts of the picked day', async () => {
    const { record } = open();
    fireEvent.click(header('pregnant'));
    add('pregnant');
    // Picking the very day the picker opens on still fills the row.
    const today = new Date();
    // Built from year, month and day alone, so the answer is today at midnight, like a day chosen
    // in a picker.
    picker().dateAnswer = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    fireEvent.click(screen.getByRole('button', { name: t('common.babyDateOfBirth') }));
    await waitFor(() => expect(record.expectedBabies[0]!.birthdateController.text).not.toBe(''));
    const asked = picker().dates[0]!;
    expect(asked.max.getTime()).toBeGreaterThan(asked.min.getTime());
    const baby = record.expectedBabies[0]!;
    // Turning the stored text around must give the shown one: '2027-02-01' splits into three parts
    // and becomes '01/02/2027'.
    expect(baby.formatShowBirthdateController.text).toBe(
      baby.birthdateController.text.split('-').reverse().join('/'),
    );

    // A cancel changes nothing.
    const before = baby.birthdateController.text;
    picker().dateAnswer = null;
    fireEvent.click(screen.getByRole('button', { name: t('common.babyDateOfBirth') }));
    // Waiting for a second request proves that the picker did open again, so the unchanged text
    // comes from the cancel and not from a click that did nothing.
    await waitFor(() => expect(picker().dates).toHaveLength(2));
    expect(baby.birthdateController.text).toBe(before);
  });

  it("comes back from step 3 with the cards open and each picker on its row's day", async () => {
    const record = new CustomController();
    record.bornChildren = [row('Léo', '2024-01-10', 'boy')];
    open(record);
    // Only the card whose list has rows starts open; the empty one stays closed.
    expect(header('mum').closest('button')).toHaveAttribute('aria-expanded', 'true');
    expect(header('pregnant').closest('button')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByDisplayValue('Léo')).toBeVisible();
    expect(screen.getByDisplayValue('10/01/2024')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: t('common.childBirthdate') }));
    await waitFor(() => expect(picker().dates).toHaveLength(1));
    // The expected value is local midnight. Parsing '2024-01-10' with new Date would give midnight
    // UTC instead, a different moment in any zone away from UTC.
    expect(picker().dates[0]!.initial).toEqual(new Date(2024, 0, 10));
  });
});
