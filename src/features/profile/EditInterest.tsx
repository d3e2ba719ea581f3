/*
 * Keeps her interests and the catalogue in one observable choice that both the editor and the
 * picker sheet read and write. Loading fetches the catalogue and merges it with her current list;
 * the editor opens once that attempt ends, even if it failed. Taps and removals change only this
 * local choice, and save sends her whole list in one PUT. The load uses the screen's client, while
 * the save doesn't.
 */
import { IonPage } from '@ionic/react';
import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { useNavigator, useRoute, type ScreenProps } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { Observable, useObservable } from '../../lib/observable';
import { Interest } from '../../models/mum';
import { readList } from '../../models/reader';
import { crashReports } from '../../platform/crashReports';
import { PinkButton } from '../../ui/buttons';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { CHIP_COLORS, colourInterests, InterestTiles } from '../../ui/profile/InterestTiles';
import { interestTitle } from '../../ui/profile/interestTitle';
import {
  interestsBody,
  removeInterest,
  startChoice,
  toggleInterest,
  type InterestChoice,
} from './interestChoice';
import { finishProfileSave, ProfileEditorFrame, reopenProfile } from './profileEditor';

/**
 * Only the picker reacts to these states. With failed it offers a retry, while the editor goes on
 * working with her own list.
 */
type Catalogue = 'loading' | 'failed' | 'ready';

// How far the picker is pulled down before letting go closes it.
const CLOSE_DRAG_PX = 90;

/** Reads the catalogue of a reply, or null when it cannot be used (reported). */
function readCatalogue(reply: Record<string, unknown>): Interest[] | null {
  // A reply that isn't accepted returns null without a report; only an error thrown while reading
  // or colouring the entries is reported below.
  if (!isAccepted(reply)) return null;
  try {
    return colourInterests(
      readList(reply.interests, 'interests', Interest.fromJson),
      Math.random,
      CHIP_COLORS,
    );
  } catch (error) {
    crashReports().report(error, { screen: 'EditInterest' });
    return null;
  }
}

/**
 * Her interests with a remove badge each, the catalogue in a sheet where each tap adds or takes
 * off one at once, and one save of the whole list in her order.
 */
export function EditInterest({ mum }: ScreenProps['EditInterest']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  // Observables and not plain state, because the sheet is pushed as an element with fixed props.
  // Sharing the objects lets it follow later changes and write its own. Her list starts here with
  // an empty catalogue.
  const [choice] = useState(() => new Observable<InterestChoice>(startChoice([], mum.interests)));
  const [catalogue] = useState(() => new Observable<Catalogue>('loading'));
  // Turns true after the first load attempt and isn't set back, so a retry from the picker shows
  // its loader in the sheet and leaves the editor in place.
  const [opened, setOpened] = useState(false);
  const [busy, setBusy] = useState(false);
  const current = useObservable(choice);

  // Used for the first load and for each retry. The choice is replaced only when the entries could
  // be read, so a failure leaves her list as it was.
  const load = useCallback(async () => {
    catalogue.value = 'loading';
    const reply = await new RequestApi().getApiWithClient(apiUrl`/interests`, scope.client);
    if (!scope.isOpen()) return;
    const entries = readCatalogue(reply);
    // Reads her list after the wait and not before it, so a removal made while a retry was running
    // isn't undone by the new catalogue.
    if (entries) choice.value = startChoice(entries, choice.value.mine);
    catalogue.value = entries ? 'ready' : 'failed';
    setOpened(true);
  }, [scope, catalogue, choice]);

  // The callback stays the same between renders as long as the scope does, so a re-render doesn't
  // fetch the catalogue again.
  useEffect(() => {
    void load();
  }, [load]);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    // Sends the full list and not the changes, in the order she sees it; an empty list is sent
    // too.
    const reply = await new RequestApi().putApi(
      apiUrl`/update-mum-interest`,
      interestsBody(choice.value.mine),
    );
    if (!scope.isOpen()) return;
    setBusy(false);
    // Asks for her record in the reply, so a bare success isn't taken as a finished save and the
    // edited list stays for another try.
    await finishProfileSave(reply, nav, { needsMum: true });
  };

  const showPicker = () =>
    void nav.push(<InterestPicker choice={choice} catalogue={catalogue} onRetry={() => void load()} />, {
      kind: 'sheet',
      name: 'InterestPicker',
      sheet: { height: 0.8, radius: 30 },
    });

  if (!opened)
    return (
      <IonPage>
        <NidbelLoader />
      </IonPage>
    );

  return (
    <ProfileEditorFrame
      title={t('editInterestPage.modifyMyInterests')}
      onBack={() => reopenProfile(nav)}
      button={{ label: t('common.validate'), onPressed: save, busy }}
    >
      <h2 className="profile-editor-heading">{t('common.myHobbies')}</h2>
      <InterestTiles
        interests={current.mine}
        badge={(interest) => (
          <button
            type="button"
            className="nb-interest-badge"
            aria-label={t('editInterestPage.remove', { title: interestTitle(interest.title, t) })}
            onClick={() => (choice.value = removeInterest(choice.value, interest))}
          >
            <img src="assets/images/interests/remove_interest.svg" alt="" />
          </button>
        )}
      />
      <button type="button" className="profile-editor-link" onClick={showPicker}>
        {t('editInterestPage.addHobby')}
      </button>
    </ProfileEditorFrame>
  );
}

/** The catalogue, three to a row; it follows the editor's choice, so closing it keeps every tap. */
function InterestPicker({
  choice,
  catalogue,
  onRetry,
}: {
  choice: Observable<InterestChoice>;
  catalogue: Observable<Catalogue>;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const route = useRoute();
  const current = useObservable(choice);
  const state = useObservable(catalogue);
  const [pull, setPull] = useState(0);
  // The sheet follows the finger downwards and decides on release. Let go at 60 pixels it springs
  // back, at 120 it closes, and at exactly 90 it stays open. An upward pull of -40 is held at 0,
  // so the sheet doesn't rise above its place.
  const bind = useDrag(
    ({ movement: [, dy], last }) => {
      if (last) {
        setPull(0);
        if (dy > CLOSE_DRAG_PX) route.close();
      } else setPull(Math.max(0, dy));
    },
    { axis: 'y', filterTaps: true },
  );
  return (
    <div
      className="profile-picker"
      data-testid="interest-picker"
      style={pull ? { transform: `translateY(${pull}px)` } : undefined}
    >
      <div className="profile-picker-grab" {...bind()}>
        <span className="profile-picker-handle" aria-hidden="true" />
        <h2 className="profile-picker-title">{t('editInterestPage.yourHobbies')}</h2>
        <p className="profile-picker-text">{t('editInterestPage.whatActivities')}</p>
      </div>
      <div className="profile-picker-grid">
        {state === 'loading' && <NidbelLoader />}
        {state === 'failed' && <ErrorPage onRetry={onRetry} />}
        {state === 'ready' && (
          <InterestTiles
            interests={current.catalogue}
            columns={3}
            onTap={(entry) => (choice.value = toggleInterest(choice.value, entry))}
            badge={(entry) =>
              entry.isSelected && (
                <img
                  className="nb-interest-badge"
                  src="assets/images/interests/selected_interest.svg"
                  alt=""
                />
              )
            }
          />
        )}
      </div>
      <PinkButton label={t('common.next')} onPressed={() => route.close()} />
    </div>
  );
}
