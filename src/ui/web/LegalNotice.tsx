import { useTranslation } from 'react-i18next';
import { useScreenView } from '../../app/screenAnalytics';
import { SectionPage } from '../shell/SectionPage';
import { Sidenav } from '../sidenav/Sidenav';
import { WebView } from './WebPageFrame';

/** The legal notices, opened from the side menu in place of the current screen. */
export function LegalNotice() {
  const { t } = useTranslation();
  useScreenView('CGU');
  const title = t('legalNoticePage.legalNotices');
  return (
    <SectionPage title={title} section="legal_notices" menu={<Sidenav />} contentClassName="web-page-content">
      <WebView url={t('common.url.cgu')} title={title} />
    </SectionPage>
  );
}
