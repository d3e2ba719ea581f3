/*
 * Edits how far and around which place the deck searches, then saves both in one body. The fields
 * start from the account setting and live in local state until she validates; nothing is sent
 * before that. The picked place is kept apart from the two text fields, because only an address
 * search gives coordinates, and typing in the city field discards them. Validation refuses to save
 * when the chosen place is switched on without a picked one.
 */
import { IonRange, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../app/navigation';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import type { ApiAccountSetting } from '../../models/mum';
import { preferences } from '../../platform/preferences';
import { openAddressSearch } from '../../ui/address/AddressSearch';
import { NumberFieldCustom, TextFieldCustom } from '../../ui/fields/fields';
import { TextController } from '../../ui/fields/textController';
import { SettingsPage } from '../../ui/settings/SettingsPage';
import { showToast } from '../../ui/toast';
import {
  hasPickedPlace,
  locationBody,
  radiusKm,
  radiusRange,
  thumbValue,
  type LocationChoice,
} from './meetSettings';
import { useFilterSave } from './useFilterSave';
import './meetFilters.css';

export interface LocalisationProps {
  /** Her current meet settings, which prefill the page. */
  accountSetting: ApiAccountSetting;
}

/**
 * The part of the choice that only a picked suggestion can supply; city and postal code stay in
 * their own controllers.
 */
type PlaceChoice = Pick<LocationChoice, 'placeId' | 'latitude' | 'longitude'>;

/** The meets radius, and the place the deck searches around instead of the device position. */
export function Localisation({ accountSetting }: LocalisationProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const countryOfProfile = useObservable(appState.mumCountryCode);
  // Follows the profile's country, so the limits can change while the page is open. The radius
  // state is kept as it is, and the thumb is worked out again from both on each render.
  const range = radiusRange(countryOfProfile);
  // Built in a state initializer so that one controller lasts for the life of the page; a new one
  // on each render would lose the typed text.
  const [city] = useState(() => new TextController(accountSetting.city));
  const [postalCode] = useState(() => new TextController(accountSetting.zipCode));
  const [pick, setPick] = useState<PlaceChoice>({
    placeId: accountSetting.placeId,
    latitude: accountSetting.latitude,
    longitude: accountSetting.longitude,
  });
  const [closeToMe, setCloseToMe] = useState(accountSetting.activateLocation);
  const [radius, setRadius] = useState(accountSetting.currentSliderValue);
  const [addressError, setAddressError] = useState(false);
  // A ref, since the codes are read only when a search opens and never drawn: filling them needs
  // no render.
  const codes = useRef({ language: 'fr', country: 'FR' });
  const { busy, save } = useFilterSave();
  const thumb = thumbValue(radius, range);

  // Runs once after mounting. A missing or empty preference falls back to its own default, and a
  // failed read leaves the pair above in place, so a search opened early or after a failure still
  // has codes to work with.
  useEffect(() => {
    void (async () => {
      const prefs = preferences();
      codes.current = {
        language: (await prefs.getString('languageCode')) || 'fr',
        country: (await prefs.getString('countryCode')) || 'FR',
      };
    })().catch(() => undefined);
  }, []);

  // Closing the search without a choice changes nothing. If the place's details cannot be fetched,
  // the toast shows and the earlier pick and texts stay, since they are written only after the
  // details have arrived.
  const search = async () => {
    const chosen = await openAddressSearch(nav, codes.current.language, codes.current.country);
    if (!chosen) return;
    try {
      const place = await chosen.provider.getPlaceDetailFromId(chosen.suggestion.placeId);
      // The city, not the suggestion's line: that is what the deck's search is known by.
      setPick({ placeId: chosen.suggestion.placeId, latitude: place.latitude, longitude: place.longitude });
      postalCode.text = place.zipCode;
      city.text = place.city;
      // A real pick answers the complaint of an earlier validation, so the message goes at once.
      setAddressError(false);
    } catch {
      showToast(t('localisationPage.placeFailed'), { look: 'error' });
    }
  };

  // The place matters only while the switch is on. With it off, the save goes ahead even if no
  // place was ever picked.
  const validate = () => {
    if (closeToMe && !hasPickedPlace(pick)) {
      setAddressError(true);
      return;
    }
    // The texts are read from the controllers at this moment, so a postal code corrected by hand
    // is the one sent, next to the coordinates of the pick.
    void save(locationBody({ city: city.text, postalCode: postalCode.text, ...pick, radius, closeToMe }));
  };

  return (
    <SettingsPage
      title={t('common.localisation')}
      subtitle={t('localisationPage.chooseLocalisation')}
      onBack={() => nav.pop()}
      validate={{ label: t('common.validate'), busy, onPressed: validate }}
    >
      <div className="filter-radius">
        <span>{t('localisationPage.radiusAround')}</span>
        <span className="filter-radius-value">
          {radiusKm(radius)} {t('common.km')}
        </span>
      </div>
      <IonRange
        className="filter-range"
        min={range.min}
        max={range.max}
        step={0.001}
        value={thumb}
        aria-label={t('localisationPage.radiusAround')}
        onIonInput={(e) => {
          const next = Number(e.detail.value);
          // The range also reports the value it is given: only a move of hers changes the radius.
          if (Number.isFinite(next) && next !== thumb) setRadius(next);
        }}
      />
      <div className="filter-range-ends">
        <span>
          {range.minKm} {t('common.km')}
        </span>
        <span>{t(range.maxLabel)}</span>
      </div>
      <div className="settings-row filter-close-to-me">
        <span className="settings-row-label">{t('localisationPage.chooseMyLocalisation')}</span>
        <IonToggle
          className="settings-toggle"
          checked={closeToMe}
          aria-label={t('localisationPage.chooseMyLocalisation')}
          onIonChange={(e) => {
            // Acts only on a real difference: an event that repeats the state already held sets
            // nothing.
            if (e.detail.checked !== closeToMe) setCloseToMe(e.detail.checked);
          }}
        />
      </div>
      {closeToMe && (
        <div className="filter-place">
          <div className="filter-address" onClick={() => void search()}>
            <TextFieldCustom
              controller={city}
              label={t('localisationPage.address')}
              errorLabel=""
              onChanged={() => {
                // A typed text is no longer the place picked: its coordinates would be wrong.
                setPick({ placeId: '', latitude: 0, longitude: 0 });
              }}
            />
            {addressError && (
              <p className="nb-field-error filter-address-error" role="alert">
                {t('localisationPage.addressError')}
              </p>
            )}
          </div>
          <NumberFieldCustom controller={postalCode} label={t('localisationPage.postalCode')} />
        </div>
      )}
    </SettingsPage>
  );
}
