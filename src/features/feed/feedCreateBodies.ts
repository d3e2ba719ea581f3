/** What a message post carries besides its text. */
export interface MessagePostInput {
  message: string;
  mumTagIds: string[];
  isPrivate: boolean;
  /** Base64 of the prepared picture, else the GIF's URL, else null. */
  file: string | null;
  fileType: 'photo' | 'image' | 'gif' | null;
  communityGroupId: number;
}

export interface PollInput {
  question: string;
  mumTagIds: string[];
  isPrivate: boolean;
  answers: string[];
  communityGroupId: number;
}

/** The body of POST "/feed" for a message post, its keys in the back end's order. */
export function messagePostBody(p: MessagePostInput) {
  return {
    type: 'message',
    message: p.message,
    mumTagIds: p.mumTagIds,
    isPrivate: p.isPrivate,
    feedLikes: [],
    countComment: 0,
    highlighted: false,
    file: p.file,
    fileType: p.fileType,
    longitude: null,
    latitude: null,
    lieu: null,
    communityGroupId: p.communityGroupId,
    publishOnlyToJournal: false,
    publishToJournal: false,
    childId: null,
  };
}

/** The body of POST "/feed" for a poll: no file and no journal keys. */
export function pollBody(p: PollInput) {
  return {
    type: 'survey',
    question: p.question,
    mumTagIds: p.mumTagIds,
    isPrivate: p.isPrivate,
    feedLikes: [],
    countComment: 0,
    highlighted: false,
    answers: p.answers,
    communityGroupId: p.communityGroupId,
  };
}

/** The choices that go out: the typed ones in order, empty ones left out, none trimmed. */
export const filledAnswers = (choices: readonly string[]): string[] => choices.filter((c) => c !== '');

export const MAX_CHOICES = 5;
export const MIN_CHOICES = 2;
