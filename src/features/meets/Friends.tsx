import { useTranslation } from 'react-i18next';
import { screen } from '../../app/navigation';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { FriendsList } from './FriendsList';

/** The friends list on its own (the "/mes-amies" link), in the meets section. */
export function Friends() {
  const { t } = useTranslation();
  return (
    <SectionPage
      section="meets"
      title={t('common.myFriends')}
      menu={<Sidenav returnPage={screen('Friends')} />}
    >
      <FriendsList />
    </SectionPage>
  );
}
