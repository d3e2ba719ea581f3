import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLocalDate } from '../../lib/dateFormat';
import { formatMeasure } from './toolNumbers';
import './toolCards.css';

export interface DevelopmentTrackingShareCardProps {
  /** "weight" is in kilograms; anything else in centimetres. */
  type: string;
  data: number;
  childrenName: string;
  /** "girl" for a girl; any other value or none reads as a boy. */
  gender?: string;
  date: Date;
}

/** One growth measure of a child. */
export function DevelopmentTrackingShareCard({
  type,
  data,
  childrenName,
  gender,
  date,
}: DevelopmentTrackingShareCardProps) {
  const { t } = useTranslation();
  const unit = type === 'weight' ? ' kg' : ' cm';
  return (
    <div className="tool-card growth-card">
      <span className="growth-card-title">
        {childrenName} {t('babyDevelopmentTrackingData.shareCard.make')}
      </span>
      <span className="growth-card-value">{`${formatMeasure(data)} ${unit}`}</span>
      <span className="growth-card-gender">
        {gender === 'girl'
          ? t('babyDevelopmentTrackingData.shareCard.girl')
          : ` ${t('babyDevelopmentTrackingData.shareCard.boy')}`}
      </span>
      <span className="growth-card-date">
        {t('babyDevelopmentTrackingData.shareCard.getAt')} {formatLocalDate(date, 'dd MMM yyyy')}
      </span>
    </div>
  );
}

export const buildDevelopmentTrackingShareCard = (props: DevelopmentTrackingShareCardProps): ReactElement => (
  <DevelopmentTrackingShareCard {...props} />
);

/** Only the app's own pictures are drawn; a path from elsewhere shows nothing. */
export function isAppPicture(path: string | undefined): path is string {
  return path !== undefined && /^assets\/images\/[\w\-/.]+$/.test(path) && !path.includes('..');
}

export interface BabyCardProps {
  babyName: string;
  /** Already written, in kilograms. */
  babyWeight: string;
  /** Already written, in centimetres. */
  babyHeight: string;
  daysLeft: number;
  /** Which picture shows first: the baby (true, the default) or the fruit of its size. */
  showBaby?: boolean;
  fruitImagePath?: string;
  babyImagePath?: string;
}

const PICTURES = 'assets/images/tools/pregnancy_follow_up';

/** The baby at this week of pregnancy, with a picture that switches between the baby and its fruit. */
export function BabyCard({
  babyName,
  babyWeight,
  babyHeight,
  daysLeft,
  showBaby: showBabyFirst = true,
  fruitImagePath,
  babyImagePath,
}: BabyCardProps) {
  const { t } = useTranslation();
  const [showBaby, setShowBaby] = useState(showBabyFirst);
  const picture = showBaby ? babyImagePath : fruitImagePath;
  return (
    <div className="tool-card baby-card" style={{ backgroundImage: `url(${PICTURES}/background_one.svg)` }}>
      <h3 className="baby-card-title">
        {t('pregnancyFollowUp.childrenName')} {babyName}
      </h3>
      <div className="baby-card-row">
        <div className="baby-card-picture">
          <div className="baby-card-picture-frame">
            {isAppPicture(picture) && <img src={picture} alt="" data-testid="baby-card-picture" />}
          </div>
          <button
            type="button"
            className="baby-card-switch"
            aria-label={t(showBaby ? 'pregnancyFollowUp.showFruit' : 'pregnancyFollowUp.showBaby')}
            onClick={() => setShowBaby((v) => !v)}
          >
            <img src={`${PICTURES}/${showBaby ? 'fruit_button' : 'baby_button'}.svg`} alt="" />
          </button>
        </div>
        <div className="baby-card-data">
          <BabyDataItem label={t('pregnancyFollowUp.weight')} value={`${babyWeight} kg`} />
          <BabyDataItem label={t('pregnancyFollowUp.height')} value={`${babyHeight} cm`} />
          <BabyDataItem
            label={t('pregnancyFollowUp.daysLeft')}
            value={`${daysLeft}  ${t(daysLeft === 1 ? 'pregnancyFollowUp.day' : 'pregnancyFollowUp.days')}`}
          />
        </div>
      </div>
    </div>
  );
}

/** A label over its value, in the pink-bordered box of the pregnancy cards. */
export function BabyDataItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="baby-card-item">
      <span className="baby-card-item-label">{label}</span>
      <span className="baby-card-item-value">{value}</span>
    </div>
  );
}
