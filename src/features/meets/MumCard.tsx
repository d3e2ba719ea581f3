import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator } from '../../app/navigation';
import { Tools } from '../../lib/toolsHelper';
import type { SwipeController, SwipeDirection } from '../../lib/swipeController';
import type { ApiMum } from '../../models/mum';
import type { DevicePosition } from '../../platform/geolocation';
import { interestTitle } from '../../ui/profile/interestTitle';
import { cardDistanceText, labelDistanceText, statusWord } from './mumCardTexts';
import './meets.css';

/** Shown in place of a member without a photo; no request is made then. */
export const USER_PICTURE = 'assets/images/user.png';
const SMALL_LOGO = 'assets/images/small_logo.svg';

export interface MumCardProps {
  mum: ApiMum;
  /** The member's picture address. */
  picture: string;
  /** The point the deck searches around. */
  position?: DevicePosition;
  swipeController: SwipeController;
}

/** Opens the member's profile with the deck's point and controller. */
export function useOpenMumProfile(
  mum: ApiMum,
  position: DevicePosition | undefined,
  swipeController: SwipeController,
) {
  const nav = useNavigator();
  return () => void nav.push(screen('MumProfile', { mumId: mum.mumId, position, swipeController }));
}

/** First name, age and status, the third line, and the first two interests. */
function CardText({ mum, thirdLine }: { mum: ApiMum; thirdLine: string }) {
  const { t } = useTranslation();
  return (
    <div className="mum-card-text">
      <p className="mum-card-name" dir="auto">
        {mum.firstName}
      </p>
      <p className="mum-card-line">
        {Tools.getMumAge(mum.dateOfBirth)} - {statusWord(mum.status)}
      </p>
      <p className="mum-card-line">{thirdLine}</p>
      <div className="mum-card-chips">
        {mum.interests.slice(0, 2).map((interest) => (
          <span key={interest.interestId} className="mum-card-chip">
            {interest.icon === '' ? (
              <img className="mum-card-chip-logo" src={SMALL_LOGO} alt="" />
            ) : (
              <span aria-hidden="true">{interest.icon}</span>
            )}
            <span className="mum-card-chip-title">{interestTitle(interest.title, t)}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/** One member on the deck: her picture, what she is and how far, and a button to her profile. */
export function MumCard({ mum, picture, position, swipeController }: MumCardProps) {
  const { t } = useTranslation();
  const openProfile = useOpenMumProfile(mum, position, swipeController);
  const onArrow = (e: MouseEvent) => {
    // The card around it opens the same profile; once is enough.
    e.stopPropagation();
    openProfile();
  };
  return (
    <div className="mum-card">
      <img
        className="mum-card-picture"
        src={mum.photo === '' ? USER_PICTURE : picture}
        alt=""
        draggable={false}
      />
      <div className="mum-card-gradient" />
      <CardText mum={mum} thirdLine={cardDistanceText(mum, position)} />
      <button
        type="button"
        className="mum-card-arrow"
        aria-label={`${t('common.openProfile')} ${mum.firstName}`}
        onClick={onArrow}
      >
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

export const LABEL_COLORS: Record<SwipeDirection, string> = { right: '#46C378', left: '#DC5A6C' };

export interface MumCardLabelProps {
  /** Green for a swipe to the right, red to the left. */
  side: SwipeDirection;
  opacity: number;
  mum: ApiMum;
  position?: DevicePosition;
}

/** A full-size copy of the card's text over a tint; its arrow does nothing. */
export function MumCardLabel({ side, opacity, mum, position }: MumCardLabelProps) {
  const distance = labelDistanceText(mum, position);
  return (
    <div className={`mum-card-label mum-card-label-${side}`} aria-hidden="true">
      <div
        className="mum-card-tint"
        style={{ background: LABEL_COLORS[side], opacity }}
        data-testid={`tint-${side}`}
      />
      <div className="mum-card-gradient" />
      <CardText mum={mum} thirdLine={`${mum.city} - ${distance}`} />
      <span className="mum-card-arrow">
        <IonIcon icon={chevronDown} />
      </span>
    </div>
  );
}

/** The tint of each side for a drag: only the dragged side, never beyond half. */
export function overlayOpacities(
  direction: SwipeDirection,
  progress: number,
): Record<SwipeDirection, number> {
  const p = Math.min(progress, 0.5);
  return { right: direction === 'right' ? p : 0, left: direction === 'left' ? p : 0 };
}

export interface MumCardOverlayProps {
  direction: SwipeDirection;
  progress: number;
  mum: ApiMum;
  position?: DevicePosition;
}

/** Laid over the dragged top card: green towards a friend request, red towards an ignore. */
export function MumCardOverlay({ direction, progress, mum, position }: MumCardOverlayProps) {
  const opacity = overlayOpacities(direction, progress);
  return (
    <div className="mum-card-overlay">
      <MumCardLabel side="right" opacity={opacity.right} mum={mum} position={position} />
      <MumCardLabel side="left" opacity={opacity.left} mum={mum} position={position} />
    </div>
  );
}
