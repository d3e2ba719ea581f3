/*
 * Draws one journal entry as a card and leads from it to two places: a sheet with the entry's
 * notes and the edit screen of its kind. The card keeps no state; each render derives icon, title,
 * subtitle and time from the task. Both ways out go through the navigator, and the notes travel to
 * the sheet as a plain string prop. The sheet then closes itself through its own route, so the
 * card never hears back from it.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, pencil } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../../../app/navigation';
import type { BabyJournalTask } from '../../../models/tool';
import {
  activityIcon,
  activitySubtitle,
  activityTitle,
  BABY_JOURNAL_ASSETS,
  extractTime,
} from './entryCardView';
import { editScreenFor } from './frame/entryKinds';

/** The notes of an entry, in a sheet as tall as they need (up to the screen), closed by a tap outside. */
function NotesSheet({ notes }: { notes: string }) {
  const { t } = useTranslation();
  // The grip closes the sheet through the route it is rendered in, so the card has no close
  // callback to pass down.
  const route = useRoute();
  return (
    <div className="bj-notes-sheet">
      <div className="bj-sheet-grip" aria-hidden="true" onClick={() => route.close()} />
      <h2 className="bj-notes-title">{t('pregnancyFollowUp.moreInfo')}</h2>
      <p className="bj-notes-text">{notes}</p>
    </div>
  );
}

/** One entry of the baby journal: kind, details, time; its edit zone opens the kind's edit screen. */
export function BabyJournalEntryCard({ task }: { task: BabyJournalTask }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const icon = activityIcon(task);
  const title = activityTitle(task, t);
  // When this is falsy the card is read only: the time moves into a plain div with no button and
  // no pencil.
  const editScreen = editScreenFor(task);
  const time = extractTime(task.taskDate);

  // Reached only from the info button, which is drawn when the notes are not an empty string, so
  // the sheet does not open blank for ''.
  const openNotes = () =>
    void nav.push(<NotesSheet notes={task.notes} />, { kind: 'sheet', name: 'BabyJournalNotes' });

  // An empty title becomes undefined, which leaves the attribute out instead of giving the card an
  // empty label.
  return (
    <article className="bj-card" aria-label={title || undefined}>
      {icon ? <img className="bj-card-icon" src={icon} alt="" /> : <span className="bj-card-icon" />}
      <div className="bj-card-body">
        <h3 className="bj-card-title">{title}</h3>
        <div className="bj-card-subtitle">
          {activitySubtitle(task, t).map((piece, i) =>
            'icon' in piece ? (
              <img
                key={i}
                className="bj-subtitle-icon"
                src={`${BABY_JOURNAL_ASSETS}/${piece.icon}.svg`}
                alt=""
              />
            ) : (
              <span key={i} className="bj-subtitle-text">
                {piece.text}
              </span>
            ),
          )}
          {task.notes !== '' && (
            <button
              type="button"
              className="bj-card-info"
              aria-label={t('pregnancyFollowUp.moreInfo')}
              onClick={openNotes}
            >
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      {editScreen ? (
        <button
          type="button"
          className="bj-card-edit"
          aria-label={`${t('toolPage.edit')} ${title} ${time}`.trim()}
          onClick={() => void nav.push(editScreen, { transition: 'fade' })}
        >
          <span className="bj-card-time">{time}</span>
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      ) : (
        <div className="bj-card-edit bj-card-edit-inert">
          <span className="bj-card-time">{time}</span>
        </div>
      )}
    </article>
  );
}
