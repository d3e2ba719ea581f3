/*
 * Records care entries of four kinds, each with a creation and an edit screen, through one shared
 * form. The kind selects an entry in CARE_SCREENS, which supplies the title, the fields to show
 * and an optional illustration. An edit splits the task's description into the form's texts, and
 * saving joins them back into one description, so careTextsOf and careDescription must agree on
 * the format.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../../app/navigation';
import type { BabyJournalTask } from '../../../../models/tool';
import { BABY_JOURNAL_ASSETS } from '../entryCardView';
import { careCreateBody, careEditBody } from '../frame/entryBodies';
import type { CareKind } from '../frame/entryKinds';
import { EntryScreenFrame, type SavingScreenName } from '../frame/EntryScreenFrame';
import { useEntrySave } from '../frame/useEntrySave';
import { CARE_SCREENS, careDescription, careTextsOf, type CareTexts } from './careRules';
import { EntryForm, useEntryMoment } from './entryForm';
import './simpleEntries.css';

/**
 * Exactly one of the two is set: a child for a new entry, a task for an edit. The form tells the
 * cases apart by task alone.
 */
type CareTarget = { childId: string; task?: undefined } | { task: BabyJournalTask; childId?: undefined };

/** The eight care screens: one layout, the look of their kind. */
function CareEntryScreen({
  type,
  screen,
  target,
}: {
  /**
   * Used both as the key into CARE_SCREENS and as the kind named in the save request.
   */
  type: CareKind;
  screen: SavingScreenName;
  target: CareTarget;
}) {
  const { t } = useTranslation();
  const { titleKey, fields, illustration } = CARE_SCREENS[type];
  const { task, childId } = target;
  const { moment, picker } = useEntryMoment(task?.taskDate);
  // The three texts are present whatever the kind, and those the kind does not show stay empty.
  // For vitamins, "Vitamine D - 1 goutte" opens as name "Vitamine D" and dose "1 goutte"; for cord
  // care the whole description becomes the comment.
  const [texts, setTexts] = useState<CareTexts>(() =>
    task ? careTextsOf(fields, task.description) : { comment: '', name: '', dose: '' },
  );
  const { busy, save } = useEntrySave();
  // Returns a change handler for one text. It copies the current state first, so typing a dose
  // keeps the name already entered.
  const edit = (key: keyof CareTexts) => (e: { target: { value: string } }) =>
    setTexts((current) => ({ ...current, [key]: e.target.value }));

  const send = () => {
    // The texts are joined only here, so trimming never disturbs the typing. For vitamins, a blank
    // name and dose give " - ", while a cord care comment goes out exactly as typed.
    const description = careDescription(fields, texts);
    return save(
      task
        ? { edit: type, id: task.id, body: careEditBody({ moment, description }) }
        : { create: type, body: careCreateBody({ type, moment, description, childId }) },
    );
  };

  // No disabled flag is passed, so this form does not make saving depend on the texts being filled
  // in.
  return (
    <EntryScreenFrame titleKey={titleKey} save={{ screen, onPressed: send, busy }}>
      <EntryForm closesKeyboard>
        {picker}
        <div className="care-fields">
          {fields.kind === 'comment' ? (
            <textarea
              className="entry-textarea"
              aria-label={t(fields.hintKey)}
              placeholder={t(fields.hintKey)}
              rows={7}
              value={texts.comment}
              onChange={edit('comment')}
            />
          ) : (
            <>
              <input
                className="entry-input"
                type="text"
                aria-label={t(fields.nameHintKey)}
                placeholder={t(fields.nameHintKey)}
                autoComplete="off"
                value={texts.name}
                onChange={edit('name')}
              />
              <input
                className="entry-input"
                type="text"
                aria-label={t(fields.doseHintKey)}
                placeholder={t(fields.doseHintKey)}
                autoComplete="off"
                value={texts.dose}
                onChange={edit('dose')}
              />
            </>
          )}
        </div>
        {illustration && (
          <img
            className="care-illustration"
            src={`${BABY_JOURNAL_ASSETS}/${illustration.file}`}
            width={illustration.width}
            height={illustration.height}
            alt=""
          />
        )}
      </EntryForm>
    </EntryScreenFrame>
  );
}

/**
 * Each exported screen fixes a kind and a screen name, and its target decides between creating and
 * editing. The kind must be the same in both screens of a pair, or an edit would be split and
 * saved under another kind's rules.
 */
export const CordCare = ({ childId }: ScreenProps['CordCare']) => (
  <CareEntryScreen type="cord_care" screen="CordCare" target={{ childId }} />
);
export const CordCareEdit = ({ task }: ScreenProps['CordCareEdit']) => (
  <CareEntryScreen type="cord_care" screen="CordCareEdit" target={{ task }} />
);
export const Drops = ({ childId }: ScreenProps['Drops']) => (
  <CareEntryScreen type="drops" screen="Drops" target={{ childId }} />
);
export const DropsEdit = ({ task }: ScreenProps['DropsEdit']) => (
  <CareEntryScreen type="drops" screen="DropsEdit" target={{ task }} />
);
/**
 * The kind is the plural "medications" while the screen name is singular; the two strings are not
 * interchangeable.
 */
export const Medication = ({ childId }: ScreenProps['Medication']) => (
  <CareEntryScreen type="medications" screen="Medication" target={{ childId }} />
);
export const MedicationEdit = ({ task }: ScreenProps['MedicationEdit']) => (
  <CareEntryScreen type="medications" screen="MedicationEdit" target={{ task }} />
);
export const Vitamins = ({ childId }: ScreenProps['Vitamins']) => (
  <CareEntryScreen type="vitamins" screen="Vitamins" target={{ childId }} />
);
export const VitaminsEdit = ({ task }: ScreenProps['VitaminsEdit']) => (
  <CareEntryScreen type="vitamins" screen="VitaminsEdit" target={{ task }} />
);
