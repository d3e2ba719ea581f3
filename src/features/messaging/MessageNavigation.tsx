import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { screen } from '../../app/navigation';
import { batch } from '../../platform/batch';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { MessagesPage } from './MessagesPage';

/** The chats section: app bar, side menu and tab bar around the list of chats. */
export function MessageNavigation() {
  const { t } = useTranslation();
  useEffect(() => batch().trackEvent('check_message_section'), []);
  return (
    <SectionPage
      section="messages"
      menu={<Sidenav returnPage={screen('MessageNavigation')} />}
      title={`${t('messageNavigationPage.chats')} 💬`}
    >
      <MessagesPage />
    </SectionPage>
  );
}
