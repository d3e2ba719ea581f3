/*
 * Draws the two weight cards of the pregnancy follow-up and lets each be shared. A card formats
 * its own numbers, and its share button receives a function that builds the share page's props
 * only when tapped. Those props carry both a preview, which is the same card drawn again, and the
 * plain values under a card name. The two build functions at the end wrap the cards for callers
 * that want an element from props.
 */
import { format } from 'date-fns';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type SharePageProps } from '../../app/navigation';
import { formatLocalDate } from '../../lib/dateFormat';
import { formatDifference, formatMeasure } from './toolNumbers';
import './toolCards.css';

export interface WeightEvolutionProps {
  /**
   * In kilograms, like the difference below: the card writes "kg" after both without converting.
   */
  weight: number;
  weightDifference: number;
  date: Date;
  /** Needed by the share button; without it the button is not drawn. */
  childId?: string;
  /**
   * Defaults to true. The share preview passes false, otherwise the card shown on the share page
   * would carry a share button of its own.
   */
  showShareButton?: boolean;
}

/** The last weight of the pregnancy weight follow-up. */
export function WeightEvolution({
  weight,
  weightDifference,
  date,
  childId,
  showShareButton = true,
}: WeightEvolutionProps) {
  const { t } = useTranslation();
  // The date is written two ways: the card shows it through formatLocalDate, while the shared data
  // holds a plain calendar day, such as 2024-03-05 for 5 March 2024. That day is taken in the
  // device's time zone and the time is dropped.
  return (
    <div className="tool-card weight-card">
      <div className="weight-card-last">
        <span className="weight-card-last-label">{t('weightFollowDuringPregnancy.lastWeightIn')}</span>
        <span className="weight-card-last-value">{formatMeasure(weight)} kg</span>
        <span className="weight-card-last-date">
          {t('weightFollowDuringPregnancy.getWeight')} {formatLocalDate(date, 'dd MMM yyyy')}
        </span>
      </div>
      <div className="weight-card-side">
        <div className="weight-card-difference">
          <span className="weight-card-difference-value">{formatDifference(weightDifference)} kg</span>
          <span className="weight-card-difference-label">{t('weightFollowDuringPregnancy.weightIn')}</span>
        </div>
        {showShareButton && childId !== undefined && (
          <WeightShareButton
            share={() => ({
              preview: (
                <WeightEvolution {...{ weight, weightDifference, date, childId }} showShareButton={false} />
              ),
              toolsCardData: {
                name: 'weightEvolution',
                content: { weight, date: format(date, 'yyyy-MM-dd'), weightDifference },
              },
              childId,
              isMumJournal: true,
              lockSelection: false,
            })}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Unlike the latest-weight card, this one has no date and is worded with the child's name, which
 * is therefore required.
 */
export interface HistoryWeightEvolutionProps {
  weight: number;
  weightDifference: number;
  childName: string;
  /** Needed by the share button; without it the button is not drawn. */
  childId?: string;
  showShareButton?: boolean;
}

/** The weight gained over a past pregnancy. */
export function HistoryWeightEvolution({
  weight,
  weightDifference,
  childName,
  childId,
  showShareButton = true,
}: HistoryWeightEvolutionProps) {
  const { t } = useTranslation();
  // The gain stands in the first box; the final weight is formatted first and then placed inside
  // the translated sentence. Sharing differs from the other card: the child's name goes both into
  // the card's data and beside it, and isMumJournal is false.
  return (
    <div className="tool-card weight-card weight-card-history">
      <div className="weight-box weight-box-start">
        <span className="weight-card-history-value">{formatDifference(weightDifference)} kg</span>
      </div>
      <div className="weight-box weight-box-end">
        <span className="weight-card-history-label">
          {t('weightFollowDuringPregnancy.totalWeightIn', { childName, finalWeight: formatMeasure(weight) })}
        </span>
        {showShareButton && childId !== undefined && (
          <WeightShareButton
            share={() => ({
              preview: (
                <HistoryWeightEvolution
                  {...{ weight, weightDifference, childName, childId }}
                  showShareButton={false}
                />
              ),
              toolsCardData: {
                name: 'weightEvolutionHistory',
                content: { weight, weightDifference, childName },
              },
              childId,
              childName,
              isMumJournal: false,
              lockSelection: false,
            })}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the share page built when tapped, with the platform's own page transition. */
function WeightShareButton({ share }: { share: () => SharePageProps }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The share function is called inside the click handler, so the preview element and the data are
  // built per tap from the props of the latest render, and drawing the card costs nothing extra.
  return (
    <button
      type="button"
      className="tool-share-button"
      onClick={() => void nav.push(screen('SharePage', share()), { transition: 'plain' })}
    >
      <img src="assets/images/tools/share-scale.svg" alt="" width={16} />
      <span>{t('weightFollowDuringPregnancy.share')}</span>
    </button>
  );
}

/**
 * Returns an element without rendering it, so it can be called outside a component; the hooks run
 * later, when React draws the card.
 */
export const buildWeightEvolution = (props: WeightEvolutionProps): ReactElement => (
  <WeightEvolution {...props} />
);

export const buildHistoryWeightEvolution = (props: HistoryWeightEvolutionProps): ReactElement => (
  <HistoryWeightEvolution {...props} />
);
