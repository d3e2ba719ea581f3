/*
 * Checks how the back end's mixed list of reminders becomes the cards of one child. The cases
 * follow a reply through its stages: reading the list, choosing and offsetting the cards, hiding
 * and restoring them, then the look and target page of a type. Texts go through the real
 * translations, so a changed wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRef } from '../../../app/navigation';
import { t } from '../../../i18n';
import {
  hideToolCard,
  readToolItems,
  showToolCardAgain,
  toolCardLook,
  toolCardStack,
  toolCardTarget,
  type HiddenToolCards,
  type JournalToolType,
} from './journalToolCards';

/**
 * Both arguments are unknown so that malformed items, such as a numeric childrenId, can be built
 * too.
 */
const item = (childrenId: unknown, type: unknown) => ({ childrenId, type });

/** Léo (c1) and Rose (b1) mixed, as the back end sends them, with two items that draw nothing. */
const REPLY = [
  item('c1', 'tools_babyjournal_reminder'),
  item('b1', 'tools_todolist_passed'),
  item('c1', 'tools_babydevlopmenttracking_reminder'),
  item('c1', 'tools_sleep_coach'),
  item(7, 'tools_babyjournal_reminder'),
  item('b1', 'tools_pregnancyweighttracking_proposer'),
];

/**
 * Reduces a card to "index:type:offset", so that one string shows which item was drawn, where it
 * stood in the reply and how it is shifted.
 */
const drawn = (items: readonly unknown[], child: string | undefined, hidden: HiddenToolCards = {}) =>
  toolCardStack(items, child, hidden).map((c) => `${c.index}:${c.type}:${c.offset}`);

describe('the reminder stack', () => {
  // The offset follows the place in the whole reply, not among the cards drawn. Léo's cards stand
  // at 0 and 2 and get "left" and "top"; Rose's stand at 1 and 5 and both get "top". "none" needs
  // a reply of a single item: hiding Léo's second card leaves the first at "left", though it is
  // now alone.
  it.each([
    [
      'Léo: his two cards, offset by their place in the whole reply',
      REPLY,
      'c1',
      {},
      ['0:tools_babyjournal_reminder:left', '2:tools_babydevlopmenttracking_reminder:top'],
    ],
    [
      'Rose: hers only, none pushed right since neither comes first',
      REPLY,
      'b1',
      {},
      ['1:tools_todolist_passed:top', '5:tools_pregnancyweighttracking_proposer:top'],
    ],
    [
      'a lone item lies flat',
      [item('c1', 'tools_babyjournal_reminder')],
      'c1',
      {},
      ['0:tools_babyjournal_reminder:none'],
    ],
    [
      'a lone card among items of other children keeps its offset',
      [item('b1', 'tools_todolist_passed'), item('c1', 'tools_babyjournal_reminder')],
      'c1',
      {},
      ['1:tools_babyjournal_reminder:top'],
    ],
    [
      'a type hidden for the child is left out, the other keeps its place',
      REPLY,
      'c1',
      { c1: ['tools_babydevlopmenttracking_reminder'] },
      ['0:tools_babyjournal_reminder:left'],
    ],
    [
      'a type hidden for another child still shows',
      REPLY,
      'b1',
      { c1: ['tools_todolist_passed'] },
      ['1:tools_todolist_passed:top', '5:tools_pregnancyweighttracking_proposer:top'],
    ],
    ['no child selected', REPLY, undefined, {}, []],
    ['a child with no reminders', REPLY, 'c9', {}, []],
    ['items that are not objects', [null, 'tools_todolist_passed', 3], 'c1', {}, []],
  ])('%s', (_case, items, child, hidden, expected) => {
    expect(drawn(items, child, hidden)).toEqual(expected);
  });

  it('a dismissal survives a switch to another child and back, and a refused one takes it back', () => {
    let hidden = hideToolCard({}, 'c1', 'tools_babydevlopmenttracking_reminder');
    // Hiding a type for c1 leaves both of Rose's cards in place, since hidden types are kept per
    // child.
    expect(drawn(REPLY, 'b1', hidden)).toHaveLength(2);
    expect(drawn(REPLY, 'c1', hidden)).toEqual(['0:tools_babyjournal_reminder:left']);
    // Now both of Léo's cards are hidden. Restoring the growth reminder must bring back that one
    // alone, with its old index 2 and offset, while the baby journal stays hidden.
    hidden = hideToolCard(hidden, 'c1', 'tools_babyjournal_reminder');
    hidden = showToolCardAgain(hidden, 'c1', 'tools_babydevlopmenttracking_reminder');
    expect(drawn(REPLY, 'c1', hidden)).toEqual(['2:tools_babydevlopmenttracking_reminder:top']);
    // toBe asks for the very same object: restoring a type that was not hidden must not build a
    // new record. Held as React state, an unchanged reference causes no needless redraw.
    expect(showToolCardAgain(hidden, 'b1', 'tools_todolist_passed')).toBe(hidden);
  });
});

describe('reading the card items', () => {
  // Three outcomes are kept apart. A refused reply, or one without "success", gives an empty list,
  // so the journal simply has no cards. An accepted reply whose "tools" is missing or not a list
  // gives null, which stands for the error page.
  it.each([
    ['an accepted list', { success: true, tools: [item('c1', 'x')] }, [item('c1', 'x')]],
    ['a refusal: no cards', { success: false, code: 500 }, []],
    ['no "success": no cards', { tools: [item('c1', 'x')] }, []],
    ['an accepted reply whose "tools" is not a list: the error page', { success: true, tools: {} }, null],
    ['an accepted reply without "tools"', { success: true }, null],
  ])('%s', (_case, reply, expected) => {
    expect(readToolItems(reply)).toEqual(expected);
  });
});

/**
 * Turns a target into one line of text, so the table below can state the page and its props
 * together.
 */
const describeTarget = (ref: ScreenRef): string => {
  const props = ref.props as Record<string, unknown>;
  // Some tools open directly; the others are wrapped in an introduction page that carries the real
  // tool as its toolPage prop.
  if (ref.name !== 'ToolHomeWidget') return `${ref.name} ${JSON.stringify(props)}`;
  const tool = props.toolPage as ScreenRef;
  // The preference key is printed as well, because two introductions would otherwise look alike
  // when their keys were mixed up.
  return `intro ${String(props.preferenceKey)} → ${tool.name} ${JSON.stringify(tool.props)}`;
};

describe('each card type', () => {
  // The props as JSON text, so the order of the keys matters in the comparison.
  const JOURNAL = '{"returnPage":{"name":"Journal","props":{}}}';
  // The columns are the type, the colour with the badge, the three parts of the message, the
  // picture and the target. A reminder and its variant share badge, picture and target and differ
  // in their message.
  it.each<[JournalToolType, string, string, string, string]>([
    [
      'tools_todolist_reminder',
      'pink Tâche à compléter',
      'Une étape de votre|to-do list|est à compléter bientôt.',
      'assets/images/tools/todolist_journal.svg',
      `intro dontShowToDoListHome → ToDoList ${JOURNAL}`,
    ],
    [
      'tools_todolist_passed',
      'pink Tâche à compléter',
      'Une étape de votre|to-do list|est en retard.',
      'assets/images/tools/todolist_journal.svg',
      `intro dontShowToDoListHome → ToDoList ${JOURNAL}`,
    ],
    [
      'tools_babyjournal_reminder',
      'green Journal de bébé',
      'Notez les biberons, siestes et changes de bébé.||',
      'assets/images/tools/baby_diary.svg',
      `intro dontShowBabyJournalHome → BabyJournalPage ${JOURNAL}`,
    ],
    [
      'tools_pregnancyweighttracking_reminder',
      'pink Suivi de poids',
      'Pensez à noter votre poids de la semaine.||',
      'assets/images/tools/suivi_poids.svg',
      'WeightFollowDuringPregnancy {}',
    ],
    [
      'tools_pregnancyweighttracking_proposer',
      'pink Suivi de poids',
      "Suivez l'évolution de votre poids pendant la grossesse.||",
      'assets/images/tools/suivi_poids.svg',
      'WeightFollowDuringPregnancy {}',
    ],
    [
      'tools_babydevlopmenttracking_reminder',
      'green Suivi de croissance',
      'Il est temps de noter le poids et la taille de léo_2||',
      'assets/images/tools/curve_weight.svg',
      'intro ShowBabyDevelopmentTracking → BabyDevelopmentTracking {"childId":"c1"}',
    ],
    [
      'tools_babydevlopmenttracking_proposer',
      'green Suivi de croissance',
      'Suivez la croissance de votre enfant mois après mois.||',
      'assets/images/tools/curve_weight.svg',
      'intro ShowBabyDevelopmentTracking → BabyDevelopmentTracking {"childId":"c1"}',
    ],
  ])('%s', (type, badge, message, picture, target) => {
    // A child name that is also a key's look-alike must stay as she wrote it.
    const look = toolCardLook(type, 'léo_2', t);
    expect(`${look.isPink ? 'pink' : 'green'} ${look.label}`).toBe(badge);
    // The parts are joined with "|" to show where the highlight begins and ends. A message ending
    // in "||" has an empty highlight and end text, which the card leaves out together with their
    // leading spaces.
    expect([look.text, look.highlight, look.endText].join('|')).toBe(message);
    expect(look.imagePath).toBe(picture);
    // "c1" is passed for all types, yet it appears in the growth targets alone; the to-do list and
    // baby journal carry a return page instead, and the weight page gets no props.
    expect(describeTarget(toolCardTarget(type, 'c1', t))).toBe(target);
  });
});
