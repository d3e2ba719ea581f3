import { screen } from '../../app/navigation';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { MeetsDeck } from './MeetsDeck';

export interface MeetNavigationProps {
  /** "received" opens the received friend requests, "friends" the friends list, anything else the deck. */
  tab?: string;
}

/** The meets section (placeholder until its own screen lands): the received requests reset their counter. */
export function MeetNavigation({ tab }: MeetNavigationProps) {
  const { t } = useTranslation();
  useEffect(() => {
    if (tab === 'received') void LocalNotificationService.resetCountInvitations();
  }, [tab]);
  return (
    <SectionPage
      section="meets"
      menu={<Sidenav returnPage={screen('MeetNavigation')} />}
      title={t('common.meetsNavBar')}
    >
      {tab === 'received' || tab === 'friends' ? (
        <EmptyPage title={t('common.meetsNavBar')} text={t('common.comingSoon')} />
      ) : (
        <MeetsDeck />
      )}
    </SectionPage>
  );
}
