import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { FieldShell } from '../fields/fields';
import { MentionController, type MentionControllerOptions, type MentionTag } from './mentionController';
import { SearchResultOverlay, type BoxOffset } from './SearchResultOverlay';
import { searchMentions } from './searchViewModel';
import './mentions.css';

export interface MentionFieldProps {
  controller: MentionController;
  /** Already translated; the field's floating label. */
  label: string;
  /** Height of the suggestion box, whose lower edge sits on the field's top edge before the offset. */
  boxHeight: number;
  /** The box's offset animation (the composers: at rest 1.3 of its height lower). */
  animation: BoxOffset;
  /** What the box shows; the suggestion lists of the last search by default. */
  box?: ReactNode;
  textareaRef?: Ref<HTMLTextAreaElement>;
  /** Drawn at the right of the field (the poll's remove icon). */
  trailing?: ReactNode;
}

/** The controller a screen keeps for its life, searching members and hashtags by default. */
export function useMentionController(options: MentionControllerOptions = {}): MentionController {
  const [controller] = useState(() => new MentionController({ onSearch: searchMentions, ...options }));
  return controller;
}

/** The visible text with the tags marked, laid exactly over the text of the textarea. */
function Highlights({ text, tags }: { text: string; tags: readonly MentionTag[] }) {
  const pieces: ReactNode[] = [];
  let at = 0;
  for (const tag of tags) {
    if (tag.start > at) pieces.push(text.slice(at, tag.start));
    pieces.push(
      <span key={tag.start} className="mention-tagged">
        {text.slice(tag.start, tag.end)}
      </span>,
    );
    at = tag.end;
  }
  pieces.push(text.slice(at));
  // A last empty line still takes its height.
  pieces.push('\u200b');
  return <>{pieces}</>;
}

/**
 * A multi-line text field (1 to 10 lines, like `LongTextFieldCustom`) where "@" and "#" start a
 * tag: typing after one opens the suggestion box above the field and runs the search; a picked
 * candidate becomes a tag drawn in semi-bold. Losing the focus closes the box.
 */
export function MentionField({
  controller,
  label,
  boxHeight,
  animation,
  box,
  textareaRef,
  trailing,
}: MentionFieldProps) {
  const id = useId();
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const highlights = useRef<HTMLDivElement>(null);
  const own = useRef<HTMLTextAreaElement | null>(null);

  // The controller moves the caret (behind a picked tag); the textarea follows it.
  const setRef = (el: HTMLTextAreaElement | null) => {
    own.current = el;
    if (typeof textareaRef === 'function') textareaRef(el);
    else if (textareaRef) (textareaRef as { current: HTMLTextAreaElement | null }).current = el;
  };
  useLayoutEffect(() => {
    const el = own.current;
    if (!el || document.activeElement !== el) return;
    const { start, end } = state.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [state.selection]);

  return (
    <div className="mention-field">
      {state.boxOpen && (
        <div className="mention-box" style={{ height: boxHeight }}>
          {box ?? <SearchResultOverlay controller={controller} animation={animation} />}
        </div>
      )}
      <div className="mention-field-row">
        <FieldShell id={id} label={label} filled={state.text !== ''} error={undefined} multiline>
          <div className="mention-input">
            <div className="mention-highlights nb-field-input" ref={highlights} aria-hidden="true">
              <Highlights text={state.text} tags={state.tags} />
            </div>
            <textarea
              id={id}
              ref={setRef}
              className="nb-field-input nb-field-textarea mention-textarea"
              rows={1}
              autoCapitalize="sentences"
              value={state.text}
              onChange={(e) =>
                controller.edit(e.target.value, {
                  start: e.target.selectionStart,
                  end: e.target.selectionEnd,
                })
              }
              onSelect={(e) => {
                const el = e.currentTarget;
                if (el.value === controller.text)
                  controller.select({ start: el.selectionStart, end: el.selectionEnd });
              }}
              onScroll={(e) => {
                if (highlights.current) highlights.current.scrollTop = e.currentTarget.scrollTop;
              }}
              onBlur={() => controller.closeBox()}
            />
          </div>
        </FieldShell>
        {trailing}
      </div>
    </div>
  );
}
