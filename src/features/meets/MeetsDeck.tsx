/*
 * Shows the page that fits the phase held by `useMeetsDeck`: loader, error, location notice, empty
 * page or swipeable cards. One `SwipeController` is shared by the deck hook, the stack and the
 * profile a card opens, and its index is read back into React to drive refills. Effects send an
 * event on mount, check the tutorial once cards first show, and ask for a refill check as the
 * index or the list's length changes.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import { useNavigator, useOptionalRoute } from '../../app/navigation';
import { useScreenView } from '../../app/screenAnalytics';
import { SwipeController } from '../../lib/swipeController';
import type { ApiMum } from '../../models/mum';
import { batch } from '../../platform/batch';
import type { DevicePosition } from '../../platform/geolocation';
import { GeolocationInformation } from '../../ui/location/GeolocationInformation';
import { showTutorialUnlessWatched } from '../../ui/location/Tutorial';
import { EmptyPage, ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { SwipeDeck, type SwipeCardState } from '../../ui/swipeDeck/SwipeDeck';
import { useAppResume } from '../../ui/useAppResume';
import { MumCard, MumCardOverlay, useOpenMumProfile } from './MumCard';
import { useMeetsDeck } from './useMeetsDeck';
import './meets.css';

/** The tint shows once the drag is past this share of the card's width. */
export const OVERLAY_FROM = 0.1;

interface DeckCardProps {
  mum: ApiMum;
  state: SwipeCardState;
  position?: DevicePosition;
  controller: SwipeController;
}

/** A card of the stack: a tap opens her profile; the top one is tinted while dragged. */
function DeckCard({ mum, state, position, controller }: DeckCardProps) {
  const openProfile = useOpenMumProfile(mum, position, controller);
  // The comparison is strict: a progress of 0.1 leaves the card plain, 0.11 mounts the overlay.
  // Testing `direction` here is also what makes the `!` below sound.
  const tinted = state.depth === 0 && state.direction !== undefined && state.progress > OVERLAY_FROM;
  return (
    <div className="meets-card" data-mum-id={mum.mumId} onClick={openProfile}>
      <MumCard
        mum={mum}
        picture={pictureUrl('mumPicture', mum.photo)}
        position={position}
        swipeController={controller}
      />
      {tinted && (
        <MumCardOverlay
          direction={state.direction!}
          progress={state.progress}
          mum={mum}
          position={position}
        />
      )}
    </div>
  );
}

/**
 * The deck of nearby members: a right swipe asks for a friend, a left one ignores, a tap opens
 * the profile. It loads again, from page 1, whenever the app comes back while it is shown.
 */
export function Meets() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useOptionalRoute();
  useScreenView('Rencontres');
  const controller = useMemo(() => new SwipeController(), []);
  const deck = useMeetsDeck(controller, nav);
  const { phase, hasPermission, settingActiveLocation, mums, position } = deck.state;
  // The index lives outside React; without this subscription a change in the controller would not
  // render this component, and the refill effect would not see the new index.
  const index = useSyncExternalStore(
    (change) => controller.subscribe(change),
    () => controller.index,
  );

  useEffect(() => {
    batch().trackEvent('checked_kolvex_section');
  }, []);

  // Without a route the deck counts as current and still reloads on resume; with one, a deck that
  // is not the current route keeps its cards.
  const isCurrent = route?.isCurrent ?? true;
  useAppResume(() => {
    if (isCurrent) deck.reload();
  });

  const showsCards = phase === 'ready' && mums.length > 0;
  // A ref, so that setting it causes no render; it keeps the check to one per mount, even when a
  // reload takes `showsCards` to false and back.
  const tutorialChecked = useRef(false);
  useEffect(() => {
    if (!showsCards || tutorialChecked.current) return;
    tutorialChecked.current = true;
    void showTutorialUnlessWatched(nav);
  }, [showsCards, nav]);

  const { checkRefill } = deck;
  // `mums.length` is a dependency so that the check runs again when the list grows, even if the
  // index has not moved.
  useEffect(() => {
    if (showsCards) checkRefill(index);
  }, [showsCards, index, mums.length, checkRefill]);

  if (phase === 'loading') return <NidbelLoader />;
  if (phase === 'error') return <ErrorPage onRetry={deck.reload} />;
  // Comes after the loading and error tests, so missing permission is only reported once the phase
  // is past both; `settingActiveLocation` holds the notice back.
  if (!hasPermission && !settingActiveLocation) return <GeolocationInformation />;
  if (!showsCards) return <EmptyPage title={t('meetPage.noMumHere')} text={t('meetPage.noMumHereMessage')} />;
  // Card numbers wrap around the list: with 5 members, card 7 shows `mums[2]`. The modulo needs a
  // non-empty list, which the return just above ensures.
  return (
    <section className="meets-deck" aria-label={t('meetPage.deck')}>
      <SwipeDeck
        cardCount={mums.length}
        controller={controller}
        onSwipe={deck.onSwipe}
        acceptsSwipe={deck.acceptsSwipe}
        renderCard={(i, state) => (
          <DeckCard mum={mums[i % mums.length]!} state={state} position={position} controller={controller} />
        )}
      />
    </section>
  );
}
