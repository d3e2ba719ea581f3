import { screen } from '../../app/navigation';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';

/** The chats section (placeholder until its own screen lands): its list load resets the private-message counter. */
export function MessageNavigation() {
  const { t } = useTranslation();
  useEffect(() => {
    void LocalNotificationService.resetCountPrivateMessages();
  }, []);
  return (
    <SectionPage
      section="messages"
      menu={<Sidenav returnPage={screen('MessageNavigation')} />}
      title={t('common.discussions')}
    >
      <EmptyPage title={t('common.discussions')} text={t('common.comingSoon')} />
    </SectionPage>
  );
}
