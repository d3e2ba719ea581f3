import { useTranslation } from 'react-i18next';
import updateImage from '../../ui/assets/update-img.svg';
import './gates.css';

/** Stands in place of the whole navigation while the device is offline; goes when it is back online. */
export function NoConnectionPage() {
  const { t } = useTranslation();
  return (
    <div className="nb-gate" role="alert">
      <div className="nb-gate-middle">
        <img className="nb-gate-picture" src={updateImage} alt="" />
        <h1 className="nb-gate-title">{t('noConnectionPage.noConnectionTitle')}</h1>
        <p className="nb-gate-text">{t('noConnectionPage.noConnection')}</p>
      </div>
    </div>
  );
}
