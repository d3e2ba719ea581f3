/*
 * Draws a static full-height notice: a picture, a translated title and text, and the brand at the
 * bottom. It takes no props, holds no state and offers no control, so nothing in it leads
 * elsewhere; the picture's empty `alt` keeps it from screen readers.
 */
import { useTranslation } from 'react-i18next';
import maintenanceImage from '../../ui/assets/maintenance.svg';
import nidbelMark from '../../ui/assets/nidbel-mark.svg';
import './gates.css';

/** Shown while the back end is under maintenance; stays until the app is started again. */
export function MaintenancePage() {
  const { t } = useTranslation();
  return (
    <div className="nb-gate">
      <div className="nb-gate-middle">
        <img className="nb-gate-picture" src={maintenanceImage} alt="" />
        <h1 className="nb-gate-title">{t('maintenancePage.header')}</h1>
        <p className="nb-gate-text">{t('maintenancePage.body')}</p>
      </div>
      <div className="nb-gate-brand nb-gate-brand-bottom">
        <img className="nb-gate-mark" src={nidbelMark} alt="Nidbel" />
        <span className="nb-gate-caption nb-gate-caption-bold">{t('common.zuvApp')}</span>
      </div>
    </div>
  );
}
