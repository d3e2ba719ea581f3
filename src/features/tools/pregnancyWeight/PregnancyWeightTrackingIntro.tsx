/*
 * Chooses the member's next step from the list of children it receives, without a request of its
 * own. The pregnancy found, if there is one, decides the footer: its button goes on to the set-up
 * form with that child, otherwise to the profile. The set-up is pushed, so going back returns
 * here, while the other ways out replace this page.
 */
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { Colors } from '../../../lib/colors';
import { PinkButton } from '../../../ui/buttons';
import { ToolPage } from '../shared/ToolPage';
import { HistoryButton } from './HistoryButton';
import { pregnancyToSetUp } from './setUp';
import { hasConceptionDate } from './weightPoints';
import '../intro/toolIntro.css';
import './pregnancyWeight.css';

/**
 * The weight follow-up's first step: with a pregnancy declared it leads to the set-up form, without
 * one it sends the member to her profile to add it.
 */
export function PregnancyWeightTrackingIntro({ childrenList }: ScreenProps['PregnancyWeightTrackingIntro']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Without a result the footer falls back to the profile button, so the set-up form is not opened
  // without a child.
  const pregnancy = pregnancyToSetUp(childrenList);
  // The const assertion keeps 'fade' as a literal type; a plain object would widen it to string.
  const fade = { transition: 'fade' } as const;
  // The history button needs just one child that passes hasConceptionDate. The list it opens
  // applies its own filter to the same children and can show an empty page.
  return (
    <ToolPage
      background={Colors.v3Pink}
      onBack={() => nav.replace(screen('Tools'), fade)}
      backIcon="assets/images/tools/back-arrow.svg"
      actions={
        childrenList.some(hasConceptionDate) ? (
          <HistoryButton
            onPressed={() => nav.replace(screen('PregnancyTrackingList', { childrenList }), fade)}
          />
        ) : undefined
      }
      footer={
        pregnancy ? (
          <PinkButton
            label={t('common.continue')}
            onPressed={() =>
              void nav.push(screen('PregnancySetWeightIntroState', { child: pregnancy }), fade)
            }
          />
        ) : (
          <PinkButton
            label={t('babyDevelopmentTracking.button.addChildren')}
            onPressed={() => nav.replace(screen('Profile', {}), fade)}
          />
        )
      }
    >
      <div className="tool-intro">
        <img
          className="tool-intro-picture pw-intro-picture"
          src="assets/images/tools/weight-scale.svg"
          alt=""
        />
        <h2 className="tool-intro-title pw-intro-title">{t('weightFollowDuringPregnancy.title')}</h2>
        <p className="tool-intro-description pw-intro-text">{t('babyDevelopmentTracking.description.one')}</p>
        <p className="tool-intro-description pw-intro-text">{t('babyDevelopmentTracking.description.two')}</p>
      </div>
    </ToolPage>
  );
}
