import { useTranslation } from 'react-i18next';
import { config } from '../../api/config';
import { urlLauncher } from '../../platform/urlLauncher';
import nidbelLogo from '../../ui/assets/nidbel-logo.svg';
import updateImage from '../../ui/assets/update-img.svg';
import { PinkButton } from '../../ui/buttons';
import './gates.css';

/** Opens the configured store page (https or the store's own scheme); nothing without one. */
export async function openStore(): Promise<void> {
  const url = config.storeUrl;
  if (url) await urlLauncher().openStore(url);
}

/** Shown when the installed version is too old; its one button opens the store. */
export function UpdateVersion() {
  const { t } = useTranslation();
  return (
    <div className="nb-gate">
      <div className="nb-gate-brand">
        <img className="nb-gate-logo" src={nidbelLogo} alt="Nidbel" />
        <span className="nb-gate-caption">{t('common.zuvApp')}</span>
      </div>
      <div className="nb-gate-middle">
        {/* The texts are drawn over the picture, not below it. */}
        <div className="nb-gate-stack">
          <img className="nb-gate-picture nb-gate-stack-picture" src={updateImage} alt="" />
          <div className="nb-gate-stack-texts">
            <h1 className="nb-gate-title">{t('updatePage.header')}</h1>
            <p className="nb-gate-text">{t('updatePage.body')}</p>
          </div>
        </div>
      </div>
      <div className="nb-gate-bottom">
        <PinkButton label={t('updatePage.update')} onPressed={openStore} />
      </div>
    </div>
  );
}
