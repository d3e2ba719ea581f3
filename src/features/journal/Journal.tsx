import { screen, type ScreenProps } from '../../app/navigation';
import { useTranslation } from 'react-i18next';
import { EmptyPage } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';

/** The child journal (placeholder until its own screen lands). */
export function Journal({ childId }: ScreenProps['Journal']) {
  const { t } = useTranslation();
  return (
    <SectionPage section="journal" menu={<Sidenav returnPage={screen('Journal')} />} title="Journal">
      <EmptyPage title="Journal" text={t('common.comingSoon')} />
      {childId && <p className="ion-padding">Enfant : {childId}</p>}
    </SectionPage>
  );
}
