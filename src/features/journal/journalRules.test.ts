/*
 * Checks the pure rules behind the journal: which child is selected, the address of a page of
 * entries, and the bodies the composer and the editor send. Each body is checked twice, against
 * the expected fields and against the fake back end's own validation, so the two sides cannot
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { composerFault, editorFault } from '../../../fake-backend/handlers/journal';
import type { ApiChild } from '../../models/mum';
import {
  composerBody,
  editorBody,
  initialSelection,
  journalPageUrl,
  storedAttachment,
  switchSelection,
  type JournalAttachment,
} from './journalRules';

const JPEG = '/9j/4AAQSkZJRgABAQ==';
/**
 * The kind becomes the fileType sent, and base64 becomes the file. previewUrl serves the screen
 * and must not reach a body.
 */
const picture = (kind: 'image' | 'photo'): JournalAttachment => ({
  kind,
  base64: JPEG,
  previewUrl: 'blob:x',
});
const GIF = 'https://media.gifs.nidbel.test/media/coeur/giphy.gif';

/**
 * The id may be undefined, which lets a case cover a first child who has a name but no id.
 */
const child = (id: string | undefined, name: string): ApiChild => ({ id, name, dateOfBirth: '', sex: 'boy' });
const LEO = child('c1', 'Léo');
const ROSE = child('b1', 'Rose');

describe('the child a journal opens on', () => {
  it.each([
    ['the child asked for', [LEO, ROSE], 'b1', { id: 'b1', name: 'Rose' }],
    ['an id none of her children has, still asked for, without a name', [LEO, ROSE], 'c9', { id: 'c9' }],
    ['the first child without an id', [LEO, ROSE], undefined, { id: 'c1', name: 'Léo' }],
    [
      'the first child, even without an id of her own',
      [child(undefined, 'Zoé'), LEO],
      undefined,
      { name: 'Zoé' },
    ],
    ['nobody without children', [], undefined, { name: '' }],
  ])('%s', (_what, children, childId, expected) => {
    // toEqual treats an undefined property as absent. The result for "c9" holds name: undefined
    // and still matches { id: 'c9' }; likewise Zoé's undefined id matches an object without one.
    expect(initialSelection(children, childId)).toEqual(expected);
  });

  it.each([
    ['takes the chosen child and her name', 'b1', { id: 'b1', name: 'Rose' }],
    ['keeps the name for an id no child has', 'c9', { id: 'c9', name: 'Léo' }],
  ])('a switch %s', (_what, id, expected) => {
    // Starting from Léo, "b1" gives Rose's name, but "c9" finds no child and keeps "Léo" beside
    // the new id. initialSelection differs here: it has no earlier name to keep.
    expect(switchSelection([LEO, ROSE], { id: 'c1', name: 'Léo' }, id)).toEqual(expected);
  });

  // The word "null" is sent as the childId rather than the parameter being left out. The closing $
  // in both patterns also rules out anything after it.
  it('asks the entries of no child as "null"', () => {
    expect(journalPageUrl(undefined, 2, 20)).toMatch(/\/feeds\/journal\?limit=20&page=2&childId=null$/);
    expect(journalPageUrl('c1', 1, 20)).toMatch(/\?limit=20&page=1&childId=c1$/);
  });
});

describe('what the composer sends', () => {
  // The composer sends null for both fields when there is no attachment, unlike the editor, whose
  // file is then an empty string.
  const none = { file: null, fileType: null };
  // A null in the last column means no body at all. A single blank counts as text and is sent,
  // while an empty text is refused even with a picture, since the picture alone does not make an
  // entry.
  it.each<[string, string, string | undefined, JournalAttachment | null, object | null]>([
    ['a text alone', 'Coucou', 'c1', null, none],
    ['a text of one blank', ' ', 'c1', null, none],
    ['a gallery picture as its base64', 'Le parc', 'c1', picture('image'), { file: JPEG, fileType: 'image' }],
    ['a camera picture as its base64', 'Le parc', 'c1', picture('photo'), { file: JPEG, fileType: 'photo' }],
    ['a GIF as its address', 'Bravo', 'c1', { kind: 'gif', url: GIF }, { file: GIF, fileType: 'gif' }],
    ['nothing for an empty text, even with a picture', '', 'c1', picture('image'), null],
    ['nothing without a child', 'Coucou', undefined, null, null],
  ])('%s', (_what, text, childId, attachment, expected) => {
    const body = composerBody(text, childId, attachment);
    if (expected === null) return expect(body).toBeNull();
    expect(body).toMatchObject(expected);
    // Comparing the keys catches a field added or dropped, which toMatchObject lets through. The
    // order counts too, as arrays are compared place by place.
    expect(Object.keys(body!)).toEqual([
      'type',
      'message',
      'highlighted',
      'file',
      'fileType',
      'longitude',
      'latitude',
      'lieu',
      'childId',
    ]);
    // What the back end accepts from Camille.
    expect(composerFault(body!, 'm1')).toBeNull();
  });
});

describe('what the editor sends', () => {
  const photoEntry = { file: 'journal/gouter.jpg', fileType: 'photo' };
  const gifEntry = { file: GIF, fileType: 'gif' };
  // The third column plays the member's action on the attachment the editor starts with: keep it,
  // remove it or replace it. The last is what must be sent for it.
  it.each<
    [
      string,
      { file?: string; fileType?: string },
      (a: JournalAttachment | null) => JournalAttachment | null,
      object,
    ]
  >([
    ['a stored picture kept', photoEntry, (a) => a, photoEntry],
    ['a stored GIF kept', gifEntry, (a) => a, gifEntry],
    ['the attachment removed', photoEntry, () => null, { file: '', fileType: null }],
    [
      'a stored picture replaced by a camera one',
      photoEntry,
      () => picture('photo'),
      { file: JPEG, fileType: 'photo' },
    ],
    ['a new GIF', {}, () => ({ kind: 'gif', url: GIF }), { file: GIF, fileType: 'gif' }],
    ['an entry of kind "" and no file', { file: '', fileType: '' }, (a) => a, { file: '', fileType: null }],
    ['a kind without its file', { fileType: 'photo' }, (a) => a, { file: '', fileType: null }],
  ])('%s', (_what, entry, change, expected) => {
    // Follows the editor's own path. A kept photo is read as "stored", so its path
    // "journal/gouter.jpg" goes back unchanged; a new camera picture sends its base64 instead.
    // Removal gives null, sent as file "" with fileType null. An entry with a kind but no file
    // starts without an attachment and ends the same way.
    const body = editorBody('Goûter', change(storedAttachment(entry)));
    expect(body).toMatchObject({ ...expected, type: 'journal', isPrivate: false, message: 'Goûter' });
    // Unlike the composer's body, this one has isPrivate and no childId.
    expect(Object.keys(body!)).toEqual([
      'type',
      'isPrivate',
      'message',
      'highlighted',
      'file',
      'fileType',
      'longitude',
      'latitude',
      'lieu',
    ]);
    // The stored file and kind are passed along because the validation judges the new body against
    // what the entry already holds.
    expect(editorFault(body!, { file: entry.file ?? null, fileType: entry.fileType ?? null })).toBeNull();
  });

  // A stored picture does not make up for a missing text: emptying the text blocks the save.
  it('sends nothing without text', () => {
    expect(editorBody('', storedAttachment({ file: 'journal/a.jpg', fileType: 'photo' }))).toBeNull();
  });
});
