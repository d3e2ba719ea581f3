/*
 * Records a diaper change from a group of state tiles and an optional note, for a new entry or an
 * existing task. The selection is held as flags, which an edit derives from the task's description
 * and which saving turns back into a single state. The rules for combining tiles sit in
 * diaperRules, so the form passes on the tapped tile and draws whatever flags come back.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps, ScreenRef } from '../../../../app/navigation';
import type { BabyJournalTask } from '../../../../models/tool';
import { BABY_JOURNAL_ASSETS } from '../entryCardView';
import { diaperCreateBody, diaperEditBody } from '../frame/entryBodies';
import { EntryScreenFrame } from '../frame/EntryScreenFrame';
import { useEntrySave } from '../frame/useEntrySave';
import {
  anySelected,
  diaperState,
  flagsOfState,
  NO_FLAGS,
  selectTile,
  type DiaperFlags,
  type DiaperTile,
} from './diaperRules';
import { EntryForm, useEntryMoment } from './entryForm';
import './simpleEntries.css';

/**
 * Ties each tile to the flag that shows it as selected: tapping "Caca" hands that tile name to
 * selectTile, while the button's look is read from flags.soiled. The array order is the order on
 * screen.
 */
const TILES: { tile: DiaperTile; labelKey: string; picture: string; flag: keyof DiaperFlags }[] = [
  { tile: 'Pipi', labelKey: 'toolPage.pee', picture: 'pee.svg', flag: 'wet' },
  { tile: 'Caca', labelKey: 'toolPage.poo', picture: 'poo.svg', flag: 'soiled' },
  { tile: 'Propre', labelKey: 'toolPage.clean', picture: 'clean.svg', flag: 'clean' },
];

/**
 * A new entry must come with the page to return to, while an edit has none and passes undefined to
 * the frame.
 */
type DiaperTarget =
  | { childId: string; returnPage: ScreenRef; task?: undefined }
  | { task: BabyJournalTask; childId?: undefined; returnPage?: undefined };

/** The diaper screens: the state tiles and a note, at a moment. */
function DiaperEntryScreen({ childId, returnPage, task }: DiaperTarget) {
  const { t } = useTranslation();
  const { moment, picker } = useEntryMoment(task?.taskDate);
  // The description is read on the first render only; after that the flags belong to the form, and
  // taps are not overwritten by a later render.
  const [flags, setFlags] = useState(() => (task ? flagsOfState(task.description) : NO_FLAGS));
  // The textarea needs a string to stay controlled, so a task without notes starts from an empty
  // one.
  const [notes, setNotes] = useState(task?.notes ?? '');
  const { busy, save } = useEntrySave();

  const send = () => {
    // Taken from the flags at the moment of saving, so no second copy of the state has to be kept
    // in step with the tiles.
    const state = diaperState(flags);
    return save(
      task
        ? { edit: 'diaper', id: task.id, body: diaperEditBody({ moment, state, notes }) }
        : { create: 'diaper', body: diaperCreateBody({ moment, state, childId, notes }) },
    );
  };

  // Saving stays disabled until at least one tile is selected; a note alone is not enough. Tile
  // taps update from the current flags, so two quick taps build on each other instead of both
  // starting from the same render.
  return (
    <EntryScreenFrame
      titleKey="toolPage.diaper"
      returnPage={returnPage}
      save={{
        screen: task ? 'EditChangeScreen' : 'ChangeScreen',
        onPressed: send,
        busy,
        disabled: !anySelected(flags),
      }}
    >
      {/* Only the creation screen closes the keyboard on a tap beside the field. */}
      <EntryForm closesKeyboard={!task}>
        {picker}
        <p className="entry-label" id="diaper-status">
          {t('toolPage.diaperStatus')}
        </p>
        <div className="diaper-tiles" role="group" aria-labelledby="diaper-status">
          {TILES.map(({ tile, labelKey, picture, flag }) => (
            <button
              key={tile}
              type="button"
              className={flags[flag] ? 'diaper-tile diaper-tile-selected' : 'diaper-tile'}
              aria-pressed={flags[flag]}
              onClick={() => setFlags((current) => selectTile(current, tile))}
            >
              <img className="diaper-tile-picture" src={`${BABY_JOURNAL_ASSETS}/${picture}`} alt="" />
              <span>{t(labelKey)}</span>
            </button>
          ))}
        </div>
        <textarea
          className="entry-textarea"
          aria-label={t('toolPage.optional_description')}
          placeholder={t('toolPage.optional_description')}
          autoCapitalize="sentences"
          rows={5}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
        />
      </EntryForm>
    </EntryScreenFrame>
  );
}

export const ChangeScreen = ({ returnPage, childId }: ScreenProps['ChangeScreen']) => (
  <DiaperEntryScreen returnPage={returnPage} childId={childId} />
);

/**
 * Without a child or a return page, the task alone puts the form in edit mode.
 */
export const EditChangeScreen = ({ task }: ScreenProps['EditChangeScreen']) => (
  <DiaperEntryScreen task={task} />
);
