/*
 * Wraps the member deck in the section page, with a translated title and a side menu that is given
 * the `Meets` screen as its return page.
 */
import { useTranslation } from 'react-i18next';
import { screen } from '../../app/navigation';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { Meets } from './MeetsDeck';
import './meets.css';

/** The deck as a page of its own (the "/rencontres" link). */
export function MeetsPage() {
  const { t } = useTranslation();
  return (
    <SectionPage
      section="meets"
      title={t('common.meetsNavBar')}
      menu={<Sidenav returnPage={screen('Meets')} />}
    >
      <div className="meets-page">
        <Meets />
      </div>
    </SectionPage>
  );
}
