/*
 * Records a bottle quantity, either as a new entry for a child or as an edit of an existing task.
 * One form serves both, and the presence of a task decides the starting values, the screen name
 * and the body that is saved. The field's text and the slider's number are two separate states,
 * because the field can hold text that has no matching slider position. Typing and sliding both
 * pass through bottleRules, which work out what each state becomes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../../app/navigation';
import type { BabyJournalTask } from '../../../../models/tool';
import { Colors } from '../../../../lib/colors';
import { BABY_JOURNAL_ASSETS } from '../entryCardView';
import { bottleCreateBody, bottleEditBody } from '../frame/entryBodies';
import { EntryScreenFrame } from '../frame/EntryScreenFrame';
import { useEntrySave } from '../frame/useEntrySave';
import {
  BOTTLE_MAX,
  DEFAULT_QUANTITY,
  slideQuantity,
  startOfBottleEdit,
  trackColour,
  typeQuantity,
} from './bottleRules';
import { EntryForm, useEntryMoment } from './entryForm';
import { UprightSlider } from './UprightSlider';
import './simpleEntries.css';

/**
 * The undefined members let both props be destructured from either shape, and testing task alone
 * is enough for the compiler to know that childId is a string.
 */
type BottleTarget = { childId: string; task?: undefined } | { task: BabyJournalTask; childId?: undefined };

/** The bottle screens: a quantity typed or slid, at a moment. */
function BottleEntryScreen({ childId, task }: BottleTarget) {
  const { t } = useTranslation();
  const { moment, picker } = useEntryMoment(task?.taskDate);
  // Worked out once, on the first render, so later renders cannot reset what the user has entered.
  // An edit of "1000 mL" starts with "1000" in the field and the slider at 200.
  const [start] = useState(() =>
    task
      ? startOfBottleEdit(task.description)
      : { text: String(DEFAULT_QUANTITY), quantity: DEFAULT_QUANTITY },
  );
  const [text, setText] = useState(start.text);
  const [quantity, setQuantity] = useState(start.quantity);
  const field = useRef<HTMLInputElement>(null);
  // A ref and not state: typing sets it for the layout effect to read, and it needs no render of
  // its own.
  const capped = useRef(false);
  const { busy, save } = useEntrySave();

  // A text brought down to 800 puts the cursor at its end.
  useLayoutEffect(() => {
    if (!capped.current) return;
    // Cleared once used, so that a later change of text leaves the cursor alone.
    capped.current = false;
    field.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  const type = (raw: string) => {
    const typed = typeQuantity(raw);
    // Set before the text, so the effect that follows the new text finds it. Typing "801" gives
    // the text "800" with capped true.
    capped.current = typed.capped;
    setText(typed.text);
    // An emptied field gives null, and the slider then stays at its last value while the text is
    // blank.
    if (typed.quantity !== null) setQuantity(typed.quantity);
  };

  const slide = (value: number) => {
    const slid = slideQuantity(value);
    setText(slid.text);
    setQuantity(slid.quantity);
  };

  // The field's text is what is sent, not the slider's value.
  const send = () =>
    save(
      task
        ? { edit: 'meal', id: task.id, body: bottleEditBody({ moment, quantity: text }) }
        : { create: 'meal', body: bottleCreateBody({ moment, quantity: text, childId }) },
    );

  return (
    <EntryScreenFrame
      titleKey="toolPage.bottle"
      save={{
        screen: task ? 'BottleEditPage' : 'BottlePage',
        onPressed: send,
        busy,
        // An empty field would send " mL".
        disabled: text === '',
      }}
    >
      <EntryForm closesKeyboard>
        {picker}
        <label className="entry-label" htmlFor="bottle-quantity">
          {t('toolPage.quantity')}
        </label>
        <div className="bottle-quantity">
          <input
            id="bottle-quantity"
            ref={field}
            className="bottle-quantity-input"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            maxLength={3}
            value={text}
            onChange={(e) => type(e.target.value)}
          />
          <span className="bottle-quantity-unit" aria-hidden="true">
            mL
          </span>
        </div>
        <div className="bottle-gauge">
          <img className="bottle-picture" src={`${BABY_JOURNAL_ASSETS}/bibi.svg`} alt="" />
          <UprightSlider
            value={quantity}
            min={0}
            max={BOTTLE_MAX}
            activeColour={trackColour(quantity)}
            trackColour={Colors.newFriendColor}
            label={t('toolPage.quantity')}
            onChange={slide}
          />
        </div>
      </EntryForm>
    </EntryScreenFrame>
  );
}

export const BottlePage = ({ childId }: ScreenProps['BottlePage']) => <BottleEntryScreen childId={childId} />;

export const BottleEditPage = ({ task }: ScreenProps['BottleEditPage']) => <BottleEntryScreen task={task} />;
