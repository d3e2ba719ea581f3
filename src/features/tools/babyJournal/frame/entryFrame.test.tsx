/*
 * Exercises the parts the journal's entry screens share, from the date text and request bodies up
 * to the picker, the frame and the save step. The first suites call pure functions; the later ones
 * render components against fake pickers and a fake back end, click through them and then look at
 * callbacks, recorded requests, stored tasks or the route stack. TestEntryScreen joins the pieces
 * the way a real screen would. The save suites need an access token in the secure store before
 * they render, and they share the fake database, so they compare task counts before and after
 * instead of fixed totals.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faults, getDb } from '../../../../../fake-backend';
import { issueTokens } from '../../../../../fake-backend/http';
import { STORE_KEYS } from '../../../../api/requestApi';
import { screen as named, useNavigator } from '../../../../app/navigation';
import { setLocale } from '../../../../i18n';
import type { BabyJournalTask } from '../../../../models/tool';
import { pickersProvider, type FakePickers, type TimeOfDay } from '../../../../platform/datePicker';
import { secureStore } from '../../../../platform/secureStore';
import { recordRequests } from '../../../../test/fakeBackend';
import { renderScreen } from '../../../../test/render';
import { stubScreens } from '../../../../test/screenStub';
import { CustomDateTimePickerV2 } from './CustomDateTimePickerV2';
import {
  bottleCreateBody,
  bottleEditBody,
  careCreateBody,
  careEditBody,
  diaperCreateBody,
  diaperEditBody,
  feedingCreateBody,
  feedingEditBody,
  sleepCreateBody,
  sleepEditBody,
  temperatureCreateBody,
  temperatureEditBody,
  type EntryBody,
} from './entryBodies';
import { formatEntryDateTime, momentOfEntry, parseEntryDateTime, type EntryMoment } from './entryDateTime';
import { EntryScreenFrame } from './EntryScreenFrame';
import { useEntrySave } from './useEntrySave';

/**
 * The cast opens up the fake's extra members: dateAnswer and timeAnswer set what the next pick
 * returns, while dates and times record the options each picker was opened with.
 */
const pickers = () => pickersProvider.get() as FakePickers;
/**
 * Takes a month counted from 1. The date deliberately carries 15:42, so a formatter that read the
 * clock from the date instead of from time would print 15:42 and fail.
 */
const moment = (y: number, m: number, d: number, hour: number, minute: number): EntryMoment => ({
  date: new Date(y, m - 1, d, 15, 42),
  time: { hour, minute },
});

describe('the entry date-time text', () => {
  // Covers zero padding of month, day, hour and minute, the last minute of a year, and 1 January
  // 2101, the latest day the picker offers.
  it.each<[EntryMoment, string]>([
    [moment(2024, 3, 5, 7, 9), '2024-03-05 07:09'],
    [moment(2024, 1, 3, 0, 5), '2024-01-03 00:05'],
    [moment(2023, 12, 31, 23, 59), '2023-12-31 23:59'],
    [moment(2101, 1, 1, 12, 0), '2101-01-01 12:00'],
  ])('%j is sent as %s, the time of the date left out', ({ date, time }, text) => {
    expect(formatEntryDateTime(date, time)).toBe(text);
  });

  // Padding is optional and extra spaces are tolerated, so " 2024-3-5   7:9:59 " still reads.
  // 2023-02-29 rolls over to 1 March inside Date, which no longer matches the typed month, hence
  // null. The "T" form has no space to split on, so it has no time part. What follows the minutes
  // is not checked, which lets "00.000" through.
  it.each<[string, string | null]>([
    ['2024-03-05 07:09:00', '2024-03-05 07:09'],
    ['2024-03-05 07:09', '2024-03-05 07:09'],
    [' 2024-3-5   7:9:59 ', '2024-03-05 07:09'],
    ['2024-02-29 23:59:00.000', '2024-02-29 23:59'],
    ['2023-02-29 10:00', null],
    ['2024-03-05 24:00', null],
    ['2024-03-05T07:09:00', null],
    ['2024-03-05', null],
    ['05/03/2024 07:09', null],
    ['', null],
  ])('%j is read as %j', (text, read) => {
    const moment = parseEntryDateTime(text);
    // An unreadable text leaves null on the left of &&, and that null is what the table expects.
    expect(moment && formatEntryDateTime(moment.date, moment.time)).toBe(read);
    // The parsed date must be at midnight: the clock belongs to time alone.
    if (moment) expect([moment.date.getHours(), moment.date.getMinutes()]).toEqual([0, 0]);
  });

  it('opens an unreadable entry on the current day and time', () => {
    const now = new Date(2024, 5, 3, 9, 30);
    // With nothing readable in "hier", the moment falls back to now, whose hour and minute are
    // split out into time.
    expect(momentOfEntry('hier', now)).toEqual({ date: now, time: { hour: 9, minute: 30 } });
  });
});

describe('the request bodies', () => {
  const at = moment(2024, 3, 5, 7, 9);
  const end = moment(2024, 3, 5, 8, 14);
  // Expected bodies are lists of pairs, not objects, because toEqual ignores the key order of
  // objects and the order matters here. Each body sits in a function so that its builder, and the
  // title translation inside it, runs during the test and not while the table is being collected.
  it.each<[string, () => EntryBody, [string, string][]]>([
    [
      'diaper create',
      () => diaperCreateBody({ moment: at, state: 'pee-poo', childId: 'c1', notes: '' }),
      [
        ['title', 'Change'],
        ['type', 'diaper'],
        ['datetime', '2024-03-05 07:09'],
        ['state', 'pee-poo'],
        ['childId', 'c1'],
        ['notes', ''],
      ],
    ],
    [
      'diaper edit',
      () => diaperEditBody({ moment: at, state: 'clean', notes: 'ok' }),
      [
        ['datetime', '2024-03-05 07:09'],
        ['state', 'clean'],
        ['notes', 'ok'],
      ],
    ],
    [
      'sleep create',
      () => sleepCreateBody({ start: at, end, duration: '1h05', childId: 'c1' }),
      [
        ['title', 'Sieste'],
        ['type', 'sleep'],
        ['selectedDate', '2024-03-05 07:09'],
        ['endDatetime', '2024-03-05 08:14'],
        ['duration', '1h05'],
        ['childId', 'c1'],
      ],
    ],
    [
      'sleep edit',
      () => sleepEditBody({ start: at, end, duration: '1h05' }),
      [
        ['startDatetime', '2024-03-05 07:09'],
        ['endDatetime', '2024-03-05 08:14'],
        ['duration', '1h05'],
      ],
    ],
    [
      'bottle create: a meal',
      () => bottleCreateBody({ moment: at, quantity: '150', childId: 'c1' }),
      [
        ['title', 'Biberon'],
        ['type', 'meal'],
        ['selectedDate', '2024-03-05 07:09'],
        ['description', '150 mL'],
        ['childId', 'c1'],
      ],
    ],
    [
      'bottle edit',
      () => bottleEditBody({ moment: at, quantity: '120' }),
      [
        ['selectedDate', '2024-03-05 07:09'],
        ['quantity', '120 mL'],
      ],
    ],
    [
      'feeding create',
      () => feedingCreateBody({ start: at, end, side: 'left', duration: '05 min 07 sec', childId: 'c1' }),
      [
        ['title', 'Tétée'],
        ['type', 'feeding'],
        ['selectedDate', '2024-03-05 07:09'],
        ['endDatetime', '2024-03-05 08:14'],
        ['description', 'left-05 min 07 sec'],
        ['childId', 'c1'],
      ],
    ],
    [
      'feeding edit: the side and length as "duration"',
      () => feedingEditBody({ start: at, end, side: 'right', duration: '1h05' }),
      [
        ['startDatetime', '2024-03-05 07:09'],
        ['endDatetime', '2024-03-05 08:14'],
        ['duration', 'right-1h05'],
      ],
    ],
    [
      'temperature create',
      () => temperatureCreateBody({ moment: at, degrees: '37.0', childId: 'c1' }),
      [
        ['title', 'Température'],
        ['type', 'temperature'],
        ['selectedDate', '2024-03-05 07:09'],
        ['description', '37.0°C'],
        ['childId', 'c1'],
      ],
    ],
    [
      'temperature edit',
      () => temperatureEditBody({ moment: at, degrees: '38.5' }),
      [
        ['selectedDate', '2024-03-05 07:09'],
        ['description', '38.5°C'],
      ],
    ],
    [
      'care create: no title',
      () =>
        careCreateBody({ type: 'vitamins', moment: at, description: 'Vitamine D - 1 goutte', childId: 'c1' }),
      [
        ['type', 'vitamins'],
        ['selectedDate', '2024-03-05 07:09'],
        ['description', 'Vitamine D - 1 goutte'],
        ['childId', 'c1'],
      ],
    ],
    [
      'care edit',
      () => careEditBody({ moment: at, description: ' - ' }),
      [
        ['selectedDate', '2024-03-05 07:09'],
        ['description', ' - '],
      ],
    ],
  ])('%s', (_what, body, entries) => {
    // Object.entries returns these text keys in the order they were written, so this compares
    // keys, values and order at once.
    expect(Object.entries(body())).toEqual(entries);
  });

  // No translator is passed, so the builder uses its default one. The locale is switched before
  // the builder runs, and the title follows it: "Dutje" where the table above has "Sieste".
  it('writes the title in the language of the save', async () => {
    await setLocale('nl', 'BE');
    expect(
      sleepCreateBody({
        start: moment(2024, 3, 5, 7, 9),
        end: moment(2024, 3, 5, 8, 0),
        duration: '',
        childId: 'c1',
      }).title,
    ).toBe('Dutje');
  });
});

describe('CustomDateTimePickerV2', () => {
  const today = new Date();
  // The default mock is created anew on each call, so call counts start at zero for each render.
  const render = (date: Date, time: TimeOfDay, onChange = vi.fn()) => {
    const view = renderScreen(
      <CustomDateTimePickerV2 initialDate={date} initialTime={time} onDateTimeChanged={onChange} />,
    );
    return { ...view, onChange };
  };

  // The steps build on each other: the mock's call count and the picker's own values carry over
  // from one pick to the next.
  it('reads "today" or the day, opens the platform pickers on its values and reports real changes only', async () => {
    const { onChange } = render(today, { hour: 7, minute: 9 });
    expect(screen.getByRole('button', { name: 'Aujourd’hui' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '07:09' })).toBeInTheDocument();

    // The same day picked again, and a cancelled picker: nothing.
    pickers().dateAnswer = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // The awaited act lets the asynchronous pick finish. Until it does, the picker's guard is
    // still set and the following click would be ignored.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aujourd’hui' })));
    pickers().dateAnswer = null;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aujourd’hui' })));
    expect(onChange).not.toHaveBeenCalled();
    // The locale is the app's "fr_FR" turned into a language tag with a hyphen.
    expect(pickers().dates[0]).toMatchObject({
      min: new Date(2000, 0, 1),
      max: new Date(2101, 0, 1),
      locale: 'fr-FR',
    });

    // A day in the future is taken as it is.
    const later = new Date(2099, 6, 14);
    pickers().dateAnswer = later;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aujourd’hui' })));
    // A new day is reported together with the unchanged time, since the callback takes both
    // values.
    expect(onChange).toHaveBeenLastCalledWith(later, { hour: 7, minute: 9 });
    expect(screen.getByRole('button', { name: '14/07/2099' })).toBeInTheDocument();

    pickers().timeAnswer = { hour: 7, minute: 9 };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '07:09' })));
    // Picking 07:09 again is dropped, so the count stays at the one call made by the date change.
    expect(onChange).toHaveBeenCalledTimes(1);
    pickers().timeAnswer = { hour: 23, minute: 5 };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '07:09' })));
    // Both time pickers opened on 07:09: the first pick changed nothing, and the second was opened
    // before 23:05 was chosen.
    expect(pickers().times.map((o) => o.initial)).toEqual([
      { hour: 7, minute: 9 },
      { hour: 7, minute: 9 },
    ]);
    // The day sent is the one picked earlier, though initialDate is still today. The picker
    // reports from its own state, not from its props.
    expect(onChange).toHaveBeenLastCalledWith(later, { hour: 23, minute: 5 });
    expect(screen.getByRole('button', { name: '23:05' })).toBeInTheDocument();
  });

  // Owner's button passes a new day and time down to the mounted picker. Initial values seed its
  // state on the first render only, so 5 March and 07:09 must stay on display.
  it('keeps its own values when the screen draws it again with others', () => {
    function Owner() {
      const [at, setAt] = useState({ date: new Date(2024, 2, 5), time: { hour: 7, minute: 9 } });
      return (
        <>
          <button
            type="button"
            onClick={() => setAt({ date: new Date(2024, 5, 1), time: { hour: 8, minute: 0 } })}
          >
            autre
          </button>
          <CustomDateTimePickerV2 initialDate={at.date} initialTime={at.time} onDateTimeChanged={vi.fn()} />
        </>
      );
    }
    renderScreen(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: 'autre' }));
    expect(screen.getByRole('button', { name: '05/03/2024' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '07:09' })).toBeInTheDocument();
  });

  // 19:09 must come out as a 12-hour time once the locale is en-US; the locale is set before
  // rendering because the text is formatted during render.
  it("writes the time in the locale's own hour cycle", async () => {
    await setLocale('en', 'US');
    render(new Date(2024, 2, 5), { hour: 19, minute: 9 });
    expect(screen.getByRole('button', { name: '7:09 PM' })).toBeInTheDocument();
  });
});

/** A bottle-like screen: a typed quantity, the picker, the frame and the save step. */
function TestEntryScreen({ childId, task }: { childId: string; task?: BabyJournalTask }) {
  const [quantity, setQuantity] = useState('150');
  // The starting moment is read once, on mount: the task's own date when editing, a fixed date
  // when creating, so the created body does not depend on the current time.
  const [at, setAt] = useState(() => momentOfEntry(task?.taskDate ?? '2024-03-05 07:09'));
  const { busy, save } = useEntrySave();
  // The presence of a task decides both the request and the shape of its body: an edit sends the
  // amount as quantity, a create sends it as description. Both read the state at the moment of the
  // press.
  const send = () =>
    save(
      task
        ? { edit: 'meal', id: task.id, body: bottleEditBody({ moment: at, quantity }) }
        : { create: 'meal', body: bottleCreateBody({ moment: at, quantity, childId }) },
    );
  // The screen name picks the button's label, which the tests search for: "Enregistrer" when
  // editing, "Valider" when creating.
  return (
    <EntryScreenFrame
      titleKey="toolPage.bottle"
      save={{ screen: task ? 'BottleEditPage' : 'BottlePage', onPressed: send, busy }}
    >
      <CustomDateTimePickerV2
        initialDate={at.date}
        initialTime={at.time}
        onDateTimeChanged={(date, time) => setAt({ date, time })}
      />
      <input aria-label="quantité" value={quantity} onChange={(e) => setQuantity(e.target.value)} />
    </EntryScreenFrame>
  );
}

/**
 * Reads the fake database on each call and returns a new array, so a count taken before a save is
 * not altered by it.
 */
const leoTasks = () => (getDb().babyJournalTasks as BabyJournalTask[]).filter((x) => x.childId === 'c1');

describe('the save step', () => {
  beforeEach(async () => {
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  });

  // The stubs print a screen's name and parameters as text, which is how the tests recognise where
  // a save has led.
  const table = stubScreens();

  it('creates the entry and puts a fresh journal page in the screen’s place', async () => {
    const before = leoTasks().length;
    renderScreen(<TestEntryScreen childId="c1" />, { screens: table });
    fireEvent.change(screen.getByLabelText('quantité'), { target: { value: '95' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // Checked right after the click, while the request is still under way: the ring has taken the
    // button's place and kept its name.
    expect(screen.getByRole('progressbar', { name: 'Valider' })).toBeInTheDocument();
    expect(await screen.findByText('BabyJournalPage returnPage=<Tools>')).toBeInTheDocument();
    const stored = leoTasks();
    expect(stored).toHaveLength(before + 1);
    // The body carried no seconds, yet the stored date ends in ":00": the fake back end adds them.
    // It also fills in the empty end date and notes.
    expect(stored.at(-1)).toMatchObject({
      type: 'meal',
      description: '95 mL',
      taskDate: '2024-03-05 07:09:00',
      sleepEndDate: '',
      notes: '',
    });
  });

  it('edits an entry by its id', async () => {
    const task = leoTasks().find((x) => x.type === 'meal')!;
    // Recording starts before the click, so the request cannot be missed.
    const requests = recordRequests();
    const { navigator } = renderScreen(<TestEntryScreen childId="c1" task={task} />, { screens: table });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('BabyJournalPage returnPage=<Tools>');
    const [put] = await requests.to(`/baby/journal/bottle/edit/${task.id}`);
    requests.stop();
    // The first 16 characters of a stored date such as "2024-03-05 07:09:00" leave "2024-03-05
    // 07:09", the form that is sent. The quantity is the form's initial 150, as nothing was typed.
    expect(JSON.parse(put!.body)).toEqual({ selectedDate: task.taskDate.slice(0, 16), quantity: '150 mL' });
    expect(leoTasks().find((x) => x.id === task.id)!.description).toBe('150 mL');
    // A single route shows that the journal replaced the entry screen and was not stacked on top
    // of it.
    expect(navigator().routes()).toHaveLength(1);
  });

  it('on a refusal shows the error dialog, keeps every value and sends the same body again', async () => {
    // Makes the fake back end answer with an error until the flag is cleared below, before the
    // second attempt.
    faults.serverError = true;
    const requests = recordRequests();
    renderScreen(<TestEntryScreen childId="c1" />, { screens: table });
    fireEvent.change(screen.getByLabelText('quantité'), { target: { value: '210' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Une erreur est survenue');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('quantité')).toHaveValue('210');
    expect(screen.getByRole('button', { name: '05/03/2024' })).toBeInTheDocument();

    faults.serverError = false;
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await screen.findByText('BabyJournalPage returnPage=<Tools>');
    const posts = await requests.to('/baby/journal/create/bottle');
    requests.stop();
    expect(posts).toHaveLength(2);
    // The raw texts are compared, so values and key order must both survive the failed attempt.
    expect(posts[1]!.body).toBe(posts[0]!.body);
  });
});

// These bodies skip the screens and go straight to the save step, showing that the fake is strict
// enough for the passing tests above to mean something.
describe('the fake back end refuses what no screen sends', () => {
  beforeEach(async () => {
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  });

  function Sender({ send }: { send: () => Promise<unknown> }) {
    return (
      <button type="button" onClick={() => void send()}>
        envoyer
      </button>
    );
  }

  const table = stubScreens();

  // Each row departs from a valid bottle body in one respect. EntryBody is a plain text record, so
  // the malformed ones still compile.
  it.each<[string, EntryBody]>([
    [
      'a key too many',
      { ...bottleCreateBody({ moment: moment(2024, 3, 5, 7, 9), quantity: '1', childId: 'c1' }), notes: '' },
    ],
    [
      'keys in another order',
      {
        type: 'meal',
        title: 'Biberon',
        selectedDate: '2024-03-05 07:09',
        description: '1 mL',
        childId: 'c1',
      },
    ],
    [
      'a date with seconds',
      {
        title: 'Biberon',
        type: 'meal',
        selectedDate: '2024-03-05 07:09:00',
        description: '1 mL',
        childId: 'c1',
      },
    ],
    [
      'another kind on this path',
      {
        title: 'Biberon',
        type: 'feeding',
        selectedDate: '2024-03-05 07:09',
        description: '1 mL',
        childId: 'c1',
      },
    ],
    [
      "another member's child",
      bottleCreateBody({ moment: moment(2024, 3, 5, 7, 9), quantity: '1', childId: 'c8a' }),
    ],
  ])('%s', async (_what, body) => {
    const before = leoTasks().length;
    // The save step is a hook and has to run inside a component; defining it here lets it close
    // over the row's body.
    const Screen = () => {
      const { save } = useEntrySave();
      return <Sender send={() => save({ create: 'meal', body })} />;
    };
    renderScreen(<Screen />, { screens: table });
    fireEvent.click(screen.getByRole('button', { name: 'envoyer' }));
    // Waiting for the dialog ensures that the refusal has arrived before the tasks are counted
    // again.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(leoTasks()).toHaveLength(before);
  });
});

describe('EntryScreenFrame', () => {
  it.each([
    ['with a page to return to, puts it in its place', true, ['Tools']],
    ['without, pops back to what lies beneath', false, ['Tools']],
  ])('its back chevron %s', async (_what, withReturn, routes) => {
    // Opens the frame on top of itself, giving the chevron a route beneath to return to.
    function Opener() {
      const nav = useNavigator();
      return (
        <button
          type="button"
          onClick={() =>
            void nav.push(
              <EntryScreenFrame
                titleKey="toolPage.sleep"
                returnPage={withReturn ? named('Tools') : undefined}
              />,
            )
          }
        >
          ouvrir
        </button>
      );
    }
    // With a return page the stack starts at Opener, and the chevron swaps the frame for Tools,
    // giving Opener then Tools. Without one, Opener is rendered under the name Tools, and popping
    // the frame leaves just that route.
    const { navigator } = renderScreen(withReturn ? <Opener /> : named('Tools'), {
      screens: stubScreens({ Tools: Opener as never }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'ouvrir' }));
    expect(screen.getByRole('heading', { name: 'Sommeil' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.screen),
      ).toEqual(withReturn ? ['Opener', 'Tools'] : routes),
    );
  });
});
