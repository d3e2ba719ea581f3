import { screen } from '../../app/navigation';
import { useTranslation } from 'react-i18next';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';

/** The community groups section (placeholder until its own screen lands). */
export function CommunityNavigation() {
  const { t } = useTranslation();
  return (
    <SectionPage
      section="community"
      menu={<Sidenav returnPage={screen('CommunityNavigation')} />}
      title={t('common.groups')}
    >
      <EmptyPage title={t('common.groups')} text={t('common.comingSoon')} />
    </SectionPage>
  );
}
