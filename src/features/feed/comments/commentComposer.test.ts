/*
 * Checks the composer by its outcome: which text the field holds and which request the next send
 * would make after a series of actions. The text and the mentions live in a MentionController,
 * while the mode returned by applyComposerAction says whether a comment, an answer or an edit is
 * sent. The helper run plays the actions in order on one controller, then builds the request from
 * the last mode and the controller's final state. Nothing is sent, so no back end is needed.
 */
import { describe, expect, it } from 'vitest';
import { MentionController } from '../../../ui/mentions/mentionController';
import {
  applyComposerAction,
  commentRequest,
  NEW_COMMENT,
  type ComposerAction,
  type ComposerMode,
  type ComposerScreen,
} from './commentComposer';

/**
 * Also camille's id below: an action with her as the author is a member answering herself.
 */
const ME = 'm1';
const sophie = { mumId: 'm2', firstName: 'Sophie', lastName: 'Bernard' };
const lucie = { mumId: 'm14', firstName: 'Lucie', lastName: '' };
const camille = { mumId: ME, firstName: 'Camille', lastName: 'Martin' };

const answer = (commentId: string, author = sophie): ComposerAction => ({
  kind: 'answer',
  commentId,
  author,
});
/**
 * Carries the comment's present text, which replaces what the field holds, and no author, as an
 * edit mentions nobody.
 */
const edit = (commentId: string, text: string): ComposerAction => ({ kind: 'edit', commentId, text });
const replyToPost = (author = sophie): ComposerAction => ({ kind: 'replyToPost', author });

/** Types `typed` into the field, then runs the actions; what the next send would do. */
function run(screen: ComposerScreen, typed: string, actions: ComposerAction[], extra = '') {
  const controller = new MentionController();
  controller.edit(typed);
  // The mode is replaced by each action and the earlier one is not passed on, so the last action
  // alone decides what is sent. The controller is kept throughout, so the text and mentions carry
  // over unless an action changes them.
  let mode: ComposerMode = NEW_COMMENT;
  for (const action of actions) mode = applyComposerAction(screen, controller, action, ME);
  if (extra) controller.edit(controller.text + extra);
  // Only a thread has a root comment; its id becomes the parentId of every new answer sent from
  // there.
  const target = screen === 'thread' ? { feedId: 'f2', rootCommentId: 'c-root' } : { feedId: 'f2' };
  const request = commentRequest(mode, target, controller.text, controller.mentionIds);
  // Only the path of the address is kept, so the expected values do not depend on the configured
  // host.
  return { text: controller.text, request: [request.method, new URL(request.url).pathname, request.body] };
}

describe('the comment composer of a post', () => {
  it.each<[string, string, ComposerAction[], string, ReturnType<typeof run>]>([
    [
      'a comment: text and no tags',
      'Bravo',
      [],
      '',
      { text: 'Bravo', request: ['POST', '/feed-comment/f2', { comment: 'Bravo', mumTagIds: [] }] },
    ],
    [
      'answering another member drops what was typed and mentions her',
      'brouillon',
      [answer('c1')],
      'merci',
      {
        text: '@SophieB merci',
        request: [
          'POST',
          '/feed-comment/f2',
          { parentId: 'c1', comment: '@SophieB merci', mumTagIds: ['m2'] },
        ],
      },
    ],
    [
      'a member without a last name is mentioned by her first name',
      '',
      [answer('c1', lucie)],
      'oui',
      {
        text: '@Lucie oui',
        request: ['POST', '/feed-comment/f2', { parentId: 'c1', comment: '@Lucie oui', mumTagIds: ['m14'] }],
      },
    ],
    [
      'answering herself keeps the text and adds no mention',
      'mon texte',
      [answer('c9', camille)],
      '',
      {
        text: 'mon texte',
        request: ['POST', '/feed-comment/f2', { parentId: 'c9', comment: 'mon texte', mumTagIds: [] }],
      },
    ],
    [
      'an edit sends the text only, even with mentions in it',
      '',
      [edit('c9', '@SophieB à samedi')],
      '',
      { text: '@SophieB à samedi', request: ['PUT', '/feed-comment/c9', { comment: '@SophieB à samedi' }] },
    ],
    [
      'after an edit of A, answering B answers B',
      '',
      [edit('cA', 'ancien'), answer('cB')],
      'ok',
      {
        text: '@SophieB ok',
        request: ['POST', '/feed-comment/f2', { parentId: 'cB', comment: '@SophieB ok', mumTagIds: ['m2'] }],
      },
    ],
    [
      'after answering B, an edit of A edits A',
      '',
      [answer('cB'), edit('cA', 'corrigé')],
      '',
      { text: 'corrigé', request: ['PUT', '/feed-comment/cA', { comment: 'corrigé' }] },
    ],
    [
      'after answering B, replying to the post makes an ordinary comment',
      '',
      [answer('cB'), replyToPost()],
      'bravo',
      {
        text: '@SophieB bravo',
        request: ['POST', '/feed-comment/f2', { comment: '@SophieB bravo', mumTagIds: ['m2'] }],
      },
    ],
    [
      'replying to her own post keeps the text',
      'déjà tapé',
      [replyToPost(camille)],
      '',
      { text: 'déjà tapé', request: ['POST', '/feed-comment/f2', { comment: 'déjà tapé', mumTagIds: [] }] },
    ],
  ])('%s', (_case, typed, actions, extra, expected) => {
    // toEqual treats a key holding undefined like a missing one, so a body without parentId
    // matches either way.
    expect(run('detail', typed, actions, extra)).toEqual(expected);
  });
});

// Threads are one level deep: answering c-answer still sends parentId c-root, and only the mention
// tells whom it is meant for. An edit is the exception, as it addresses the edited answer by its
// own id.
describe('the answer composer of a thread', () => {
  it.each<[string, ComposerAction[], string, ReturnType<typeof run>]>([
    [
      'a new answer goes to the root comment',
      [],
      'merci',
      {
        text: 'merci',
        request: ['POST', '/feed-comment/f2', { parentId: 'c-root', comment: 'merci', mumTagIds: [] }],
      },
    ],
    [
      'answering an answer of another member answers the root, mentioning her',
      [answer('c-answer')],
      'oui',
      {
        text: '@SophieB oui',
        request: [
          'POST',
          '/feed-comment/f2',
          { parentId: 'c-root', comment: '@SophieB oui', mumTagIds: ['m2'] },
        ],
      },
    ],
    [
      'after an edit of her answer, answering another member sends a new answer',
      [edit('c-mine', 'ancien'), answer('c-answer')],
      '',
      {
        text: '@SophieB ',
        request: [
          'POST',
          '/feed-comment/f2',
          { parentId: 'c-root', comment: '@SophieB ', mumTagIds: ['m2'] },
        ],
      },
    ],
    [
      'an edit of her answer edits that answer',
      [edit('c-mine', 'corrigé')],
      '',
      { text: 'corrigé', request: ['PUT', '/feed-comment/c-mine', { comment: 'corrigé' }] },
    ],
  ])('%s', (_case, actions, extra, expected) => {
    expect(run('thread', '', actions, extra)).toEqual(expected);
  });
});

// The tags follow the mentions one by one and are not reduced to distinct members: m2, m3, m2.
it('sends a member mentioned twice twice, in the order of the text', () => {
  const controller = new MentionController();
  controller.addTag('m2', 'SophieB', '@');
  // The edit appends to the text and leaves the earlier mention intact, so its id must survive.
  // The space that addTag puts after a name is why "et " needs none before it.
  controller.edit(`${controller.text}et `);
  controller.addTag('m3', 'JulieD', '@');
  controller.edit(`${controller.text}et `);
  controller.addTag('m2', 'SophieB', '@');
  const request = commentRequest(NEW_COMMENT, { feedId: 'f2' }, controller.text, controller.mentionIds);
  expect(request.body).toEqual({
    comment: '@SophieB et @JulieD et @SophieB ',
    mumTagIds: ['m2', 'm3', 'm2'],
  });
});
