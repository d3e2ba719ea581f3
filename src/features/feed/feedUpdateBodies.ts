import { filledAnswers, MIN_CHOICES } from './feedCreateBodies';
import type { PickedPicture } from './postAttachments';

/** What the edited post carries: its stored file, a newly picked GIF or picture, or nothing. */
export type EditedAttachment =
  { kind: 'stored'; file: string; fileType: string } | { kind: 'gif'; url: string } | PickedPicture;

export interface EditorState {
  /** The visible text (the poll's question in poll mode). */
  text: string;
  /** Sent back unchanged. */
  isPrivate: boolean;
  isSurvey: boolean;
  /** Somebody voted: the choices are locked. */
  hasVotes: boolean;
  choices: readonly string[];
  /** The poll's question id; 0 for a message post turned into a poll. */
  questionId: number;
  attachment: EditedAttachment | null;
}

export type UpdateRequest =
  | { kind: 'nothing' }
  | { kind: 'pollTooShort' }
  | { kind: 'send'; body: Record<string, unknown>; isSurvey: boolean };

function fileOf(a: EditedAttachment | null): { file: string; fileType: string | null } {
  if (!a) return { file: '', fileType: null };
  if (a.kind === 'stored') return { file: a.file, fileType: a.fileType };
  if (a.kind === 'gif') return { file: a.url, fileType: 'gif' };
  return { file: a.base64, fileType: a.kind };
}

/**
 * What saving the editor sends to PUT "/feed/{id}": nothing without text or attachment; a poll keeps
 * the composer's rules (empty choices left out, at least two filled) unless votes lock its choices,
 * which then go as an empty list.
 */
export function updateRequest(s: EditorState): UpdateRequest {
  if (s.text === '' && !s.attachment) return { kind: 'nothing' };
  if (s.isSurvey) {
    const answers = s.hasVotes ? [] : filledAnswers(s.choices);
    if (!s.hasVotes && answers.length < MIN_CHOICES) return { kind: 'pollTooShort' };
    return {
      kind: 'send',
      isSurvey: true,
      body: {
        type: 'survey',
        question: s.text,
        isPrivate: s.isPrivate,
        feedLikes: [],
        countComment: 0,
        highlighted: false,
        answers,
        questionId: s.questionId,
      },
    };
  }
  const { file, fileType } = fileOf(s.attachment);
  return {
    kind: 'send',
    isSurvey: false,
    body: {
      type: 'message',
      message: s.text,
      isPrivate: s.isPrivate,
      countComment: 0,
      highlighted: false,
      file,
      fileType,
      longitude: null,
      latitude: null,
      lieu: null,
    },
  };
}
