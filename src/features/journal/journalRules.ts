import { apiUrl } from '../../api/config';
import type { JournalFeed } from '../../models/feed';
import type { ApiChild } from '../../models/mum';
import type { PickedPicture } from '../feed/postAttachments';

/** The child whose entries are shown; `name` absent when no child has the id. */
export interface ChildSelection {
  id?: string;
  name?: string;
}

/**
 * The child the journal opens on: the one it was opened for (even one she does not have, whose
 * entries are still asked for), else the first; nobody, named "", without children.
 */
export function initialSelection(children: readonly ApiChild[], childId?: string): ChildSelection {
  if (childId !== undefined) return { id: childId, name: children.find((c) => c.id === childId)?.name };
  const first = children[0];
  return first ? { id: first.id, name: first.name } : { name: '' };
}

/** The selection after choosing `id` in the selector; the name stays when no child has the id. */
export function switchSelection(children: readonly ApiChild[], current: ChildSelection, id: string) {
  return { id, name: children.find((c) => c.id === id)?.name ?? current.name };
}

/** One page of a child's journal; "null" while no child is selected. */
export function journalPageUrl(childId: string | undefined, page: number, limit: number): string {
  return `${apiUrl`/feeds/journal`}?limit=${limit}&page=${page}&childId=${encodeURIComponent(childId ?? 'null')}`;
}

/** The attachment of an entry being written: a new picture, a GIF, or (editor) the stored file. */
export type JournalAttachment =
  PickedPicture | { kind: 'gif'; url: string } | { kind: 'stored'; file: string; fileType: string };

/** The stored attachment the editor starts with; none without a kind or a file. */
export function storedAttachment(feed: Pick<JournalFeed, 'file' | 'fileType'>): JournalAttachment | null {
  if (!feed.fileType || !feed.file) return null;
  return { kind: 'stored', file: feed.file, fileType: feed.fileType };
}

function fileOf(a: JournalAttachment): { file: string; fileType: string } {
  if (a.kind === 'stored') return { file: a.file, fileType: a.fileType };
  if (a.kind === 'gif') return { file: a.url, fileType: 'gif' };
  return { file: a.base64, fileType: a.kind };
}

/**
 * The body of POST "/journal/feed", or null when nothing may be sent (no text at all, or no child).
 * A text of blanks is a text.
 */
export function composerBody(
  text: string,
  childId: string | undefined,
  attachment: JournalAttachment | null,
) {
  if (text === '' || childId === undefined) return null;
  const sent = attachment ? fileOf(attachment) : null;
  return {
    type: 'journal',
    message: text,
    highlighted: false,
    file: sent?.file ?? null,
    fileType: sent?.fileType ?? null,
    longitude: null,
    latitude: null,
    lieu: null,
    childId,
  };
}

/** The body of PUT "/feed/{id}", or null without text; no attachment goes as "" and null. */
export function editorBody(text: string, attachment: JournalAttachment | null) {
  if (text === '') return null;
  const sent = attachment ? fileOf(attachment) : null;
  return {
    type: 'journal',
    isPrivate: false,
    message: text,
    highlighted: false,
    file: sent?.file ?? '',
    fileType: sent?.fileType ?? null,
    longitude: null,
    latitude: null,
    lieu: null,
  };
}
