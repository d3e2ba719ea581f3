import { screen } from '../../app/navigation';
import { useTranslation } from 'react-i18next';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';

/** The tools home (placeholder until its own screen lands). */
export function Tools() {
  const { t } = useTranslation();
  return (
    <SectionPage section="tools" menu={<Sidenav returnPage={screen('Tools')} />} title="Outils">
      <EmptyPage title="Outils" text={t('common.comingSoon')} />
    </SectionPage>
  );
}
