import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { readAccountSetting } from '../../api/accountSetting';
import { RequestApi } from '../../api/requestApi';
import { screen, useNavigator } from '../../app/navigation';
import type { ApiAccountSetting } from '../../models/mum';
import { systemSettings } from '../../platform/systemSettings';
import { PinkButton } from '../buttons';
import { ErrorPage, NidbelLoader } from '../pageStates';
import './location.css';

/** The member's meet settings, or null when they could not be read. */
export async function getMumAccountSetting(): Promise<ApiAccountSetting | null> {
  return readAccountSetting(await new RequestApi().getApi(apiUrl`/account/setting`));
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; setting: ApiAccountSetting };

/**
 * Stands in the meets deck when it has no position to search around: explains why, opens the
 * location settings, or lets the member choose a place by hand. It asks for no permission itself.
 */
export function GeolocationInformation() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    void getMumAccountSetting().then((setting) => {
      if (live) setLoad(setting ? { state: 'ready', setting } : { state: 'failed' });
    });
    return () => {
      live = false;
    };
  }, []);

  if (load.state === 'loading') return <NidbelLoader />;
  if (load.state === 'failed') return <ErrorPage />;

  return (
    <div className="geoloc">
      <div className="geoloc-picture">
        <img src="assets/images/geoloc.svg" alt="" />
      </div>
      <h2 className="geoloc-title">{t('geoLocInformationPage.location')}</h2>
      <p className="geoloc-text">{t('geoLocInformationPage.allowLocation')}</p>
      <PinkButton
        label={t('geoLocInformationPage.activateLocation')}
        onPressed={() => void systemSettings().openLocationSettings()}
        width="90vw"
        height="6vh"
      />
      <button
        type="button"
        className="geoloc-choose"
        onClick={() => void nav.push(screen('Localisation', { accountSetting: load.setting }))}
      >
        {t('geoLocInformationPage.chooseLocation')}
      </button>
    </div>
  );
}
