/** A tag the member picked: where it stands in the visible text, and what it stands for. */
export interface MentionTag {
  /** Index of the trigger in the visible text. */
  start: number;
  /** Index just past the display name. */
  end: number;
  trigger: string;
  id: string;
  display: string;
}

/** What is typed after a trigger, while the caret is in it. */
export interface MentionQuery {
  trigger: string;
  /** Index of the trigger. */
  start: number;
  /** The text between the trigger and the caret. */
  text: string;
}

export interface Selection {
  start: number;
  end: number;
}

/** What the field draws, as one value for `useSyncExternalStore`. */
export interface MentionSnapshot {
  readonly text: string;
  readonly tags: readonly MentionTag[];
  readonly selection: Selection;
  readonly query: MentionQuery | null;
  readonly boxOpen: boolean;
}

export type TagFormatter = (id: string, display: string, trigger: string) => string;
export type MentionSearch = (query: string, trigger: string) => void;

export interface MentionControllerOptions {
  /** Characters that start a tag. */
  triggers?: readonly string[];
  /** How a tag is written in the formatted text; the trigger and the id by default. */
  formatTag?: TagFormatter;
  /** Called with the query and its trigger each time the query changes while the box is open. */
  onSearch?: MentionSearch;
}

const BLANK = /\s/;

/**
 * What an edit replaced: [from, oldEnd) of the old text became [from, newEnd) of the new one. The
 * common start and end of the two texts leave a typed letter that repeats its neighbour ambiguous;
 * the caret, which stands behind what was typed, settles it.
 */
export function editedRange(
  before: string,
  after: string,
  caret?: Selection,
): { from: number; oldEnd: number; newEnd: number } {
  let from = 0;
  const max = Math.min(before.length, after.length);
  while (from < max && before[from] === after[from]) from++;
  let tail = 0;
  while (tail < max - from && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const range = { from, oldEnd: before.length - tail, newEnd: after.length - tail };
  const grown = after.length - before.length;
  if (caret && caret.start === caret.end) {
    const c = caret.end;
    if (grown > 0 && range.oldEnd === range.from) {
      const at = c - grown;
      if (at >= 0 && at < from && before.slice(0, at) + after.slice(at, c) + before.slice(at) === after)
        return { from: at, oldEnd: at, newEnd: c };
    } else if (grown < 0 && range.newEnd === range.from) {
      const at = c;
      if (at < from && before.slice(0, at) + before.slice(at - grown) === after)
        return { from: at, oldEnd: at - grown, newEnd: at };
    }
  }
  return range;
}

/**
 * The text of a mention field with the tags the member picked. Rules of our own: a query runs from a
 * trigger that starts a word to the caret and ends at a blank or a line break; typing inside a tag
 * or deleting part of it turns that tag back into plain text.
 */
export class MentionController {
  private state: MentionSnapshot = {
    text: '',
    tags: [],
    selection: { start: 0, end: 0 },
    query: null,
    boxOpen: false,
  };
  private readonly listeners = new Set<() => void>();
  readonly triggers: readonly string[];
  private readonly formatTag: TagFormatter;
  onSearch: MentionSearch | undefined;

  constructor(options: MentionControllerOptions = {}) {
    this.triggers = options.triggers ?? ['@', '#'];
    this.formatTag = options.formatTag ?? ((id, _display, trigger) => `${trigger}${id}`);
    this.onSearch = options.onSearch;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): MentionSnapshot => this.state;

  /** The visible text: a tag shows as its trigger and display name. */
  get text(): string {
    return this.state.text;
  }

  /** Sets the visible text; tags are dropped, since none of them can be placed in a new text. */
  set text(next: string) {
    this.update({
      text: next,
      tags: [],
      selection: { start: next.length, end: next.length },
      query: null,
      boxOpen: false,
    });
  }

  get tags(): readonly MentionTag[] {
    return this.state.tags;
  }

  /** The visible text with every tag written by the tag formatter ("@" and a member id). */
  get formattedText(): string {
    const { text, tags } = this.state;
    let out = '';
    let at = 0;
    for (const tag of tags) {
      out += text.slice(at, tag.start) + this.formatTag(tag.id, tag.display, tag.trigger);
      at = tag.end;
    }
    return out + text.slice(at);
  }

  /** The ids of the member tags, in the order of the text, a member tagged twice counted twice. */
  get mentionIds(): string[] {
    return this.state.tags.filter((t) => t.trigger === '@').map((t) => t.id);
  }

  get boxOpen(): boolean {
    return this.state.boxOpen;
  }

  /** What the member typed, with the caret where the field has it. */
  edit(next: string, selection: Selection = { start: next.length, end: next.length }): void {
    const before = this.state;
    const { from, oldEnd, newEnd } = editedRange(before.text, next, selection);
    const delta = newEnd - oldEnd;
    const tags: MentionTag[] = [];
    for (const tag of before.tags) {
      // Typing right behind a tag or in front of its trigger leaves it whole.
      if (tag.end <= from) tags.push(tag);
      else if (tag.start >= oldEnd) tags.push({ ...tag, start: tag.start + delta, end: tag.end + delta });
      // Otherwise the edit touched the tag: it is plain text again.
    }
    const clamped = this.clamp(selection, next.length);
    const query = this.queryAt(next, tags, clamped);
    const changedQuery =
      query !== null &&
      (!before.boxOpen || before.query?.text !== query.text || before.query.start !== query.start);
    this.update({ text: next, tags, selection: clamped, query, boxOpen: query !== null });
    if (changedQuery) this.onSearch?.(query.text, query.trigger);
  }

  /** The caret moved without an edit: a query the caret left closes the box. */
  select(selection: Selection): void {
    const clamped = this.clamp(selection, this.state.text.length);
    const query = this.queryAt(this.state.text, this.state.tags, clamped);
    const sameQuery = query !== null && this.state.query !== null && query.start === this.state.query.start;
    this.update({
      ...this.state,
      selection: clamped,
      query: sameQuery ? query : null,
      boxOpen: this.state.boxOpen && sameQuery,
    });
  }

  /**
   * Puts a picked candidate in place of the query (or at the caret when there is none): the trigger
   * and the trimmed display name, a blank before it when the text in front is not a blank, a blank
   * after it when it ends the text; the caret goes behind it and the box closes.
   */
  addTag(id: string, display: string, trigger?: string): void {
    const { text, tags, query, selection } = this.state;
    const tagTrigger = query?.trigger ?? trigger ?? this.triggers[0] ?? '@';
    const from = query ? query.start : selection.start;
    const to = query ? query.start + 1 + query.text.length : selection.end;
    const name = display.trim();
    const head = text.slice(0, from);
    const tail = text.slice(to);
    const blankBefore = head !== '' && !BLANK.test(head[head.length - 1]!) ? ' ' : '';
    const blankAfter = tail === '' ? ' ' : '';
    const start = from + blankBefore.length;
    const end = start + tagTrigger.length + name.length;
    const inserted = `${blankBefore}${tagTrigger}${name}${blankAfter}`;
    const delta = inserted.length - (to - from);
    const tag: MentionTag = { start, end, trigger: tagTrigger, id: id.trim(), display: name };
    const kept = tags
      .filter((t) => t.end <= from || t.start >= to)
      .map((t) => (t.start >= to ? { ...t, start: t.start + delta, end: t.end + delta } : t));
    const caret = end + blankAfter.length;
    this.update({
      text: head + inserted + tail,
      tags: [...kept, tag].sort((a, b) => a.start - b.start),
      selection: { start: caret, end: caret },
      query: null,
      boxOpen: false,
    });
  }

  closeBox(): void {
    if (!this.state.boxOpen && this.state.query === null) return;
    this.update({ ...this.state, boxOpen: false, query: null });
  }

  /** Empties the text and its tags. */
  clear(): void {
    this.update({ text: '', tags: [], selection: { start: 0, end: 0 }, query: null, boxOpen: false });
  }

  private clamp({ start, end }: Selection, length: number): Selection {
    const a = Math.min(Math.max(0, start), length);
    const b = Math.min(Math.max(0, end), length);
    return { start: Math.min(a, b), end: Math.max(a, b) };
  }

  /** The query the caret stands in: a trigger that starts a word, then at least one character. */
  private queryAt(text: string, tags: readonly MentionTag[], selection: Selection): MentionQuery | null {
    if (selection.start !== selection.end) return null;
    const caret = selection.end;
    let start = caret;
    while (start > 0 && !BLANK.test(text[start - 1]!)) start--;
    const word = text.slice(start, caret);
    const trigger = this.triggers.find((t) => word.startsWith(t));
    if (!trigger || word.length <= trigger.length) return null;
    if (tags.some((t) => t.start <= start && start < t.end)) return null;
    return { trigger, start, text: word.slice(trigger.length) };
  }

  private update(next: MentionSnapshot) {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
