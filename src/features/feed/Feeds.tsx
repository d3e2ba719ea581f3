import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { screen } from '../../app/navigation';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';

/** The news feed (placeholder until its own screen lands): resets the post counter before its load. */
export function Feeds() {
  const { t } = useTranslation();
  useEffect(() => {
    void LocalNotificationService.resetCountFeeds();
  }, []);
  return (
    <SectionPage
      section="news"
      menu={<Sidenav returnPage={screen('Feeds')} />}
      title={t('common.feeds')}
      showAction
      actionKind="discussion"
      actionPage={screen('MessageNavigation')}
    >
      <EmptyPage title={t('common.feeds')} text={t('common.comingSoon')} />
    </SectionPage>
  );
}
