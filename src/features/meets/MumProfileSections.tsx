/*
 * Draws the contents of the three profile tabs, of which the profile page mounts one at a time.
 * The sections keep no state and send no request: the page hands them the loaded record and the
 * texts derived from it, and they translate, lay out and leave out what is empty.
 */
import { useTranslation } from 'react-i18next';
import type { FamilyTexts } from '../../lib/familyTexts';
import { Tools } from '../../lib/toolsHelper';
import type { ApiMum, Interest } from '../../models/mum';
import type { DevicePosition } from '../../platform/geolocation';
import { FamilyLines } from '../../ui/profile/FamilyLines';
import { InterestTiles } from '../../ui/profile/InterestTiles';
import { labelDistanceText } from './mumCardTexts';

const ICONS = 'assets/images/profile';

/** The distance line of a profile: as the swipe label writes it. */
export const profileDistanceText = labelDistanceText;

/**
 * Takes a plain string as its child. It draws the icon even for an empty one, so callers with an
 * optional value test it first.
 */
function Line({ icon, children }: { icon: string; children: string }) {
  return (
    <p className="mum-profile-line">
      <img src={`${ICONS}/${icon}`} alt="" />
      <span>{children}</span>
    </p>
  );
}

/** Name, age, city, distance, then the family: pregnancy and children. */
export function MumInformation({
  mum,
  family,
  position,
}: {
  mum: ApiMum;
  /**
   * Worked out by the page, which also takes the badges on the sheet from it, so lines and badges
   * rest on the same reading of the record.
   */
  family: FamilyTexts;
  position?: DevicePosition;
}) {
  const { t } = useTranslation();
  // Comes back as an empty string when the viewer's position or the member's place is missing, and
  // the line is then left out below.
  const distance = profileDistanceText(mum, position, t);
  return (
    <section aria-label={t('common.myInformation')}>
      <h2 className="mum-profile-heading">{`${t('common.myInformation')} \u{1F4D5}`}</h2>
      <p className="mum-profile-fullname">{`${mum.firstName} ${mum.lastName}`}</p>
      <Line icon="date_range.svg">{Tools.getMumAge(mum.dateOfBirth, t)}</Line>
      {mum.city !== '' && <Line icon="location_on.svg">{mum.city}</Line>}
      {distance !== '' && <Line icon="map-marker-distance.svg">{distance}</Line>}
      <FamilyLines pregnancyText={family.pregnancyText} childrenText={family.childrenText} />
    </section>
  );
}

/** Her interests as tiles. */
export function MumHobbies({ interests }: { interests: readonly Interest[] }) {
  // The interests arrive already coloured, since the page does that once while loading. The
  // section's accessible name and its visible heading use two different translation keys, so
  // changing one leaves the other as it was.
  const { t } = useTranslation();
  return (
    <section aria-label={t('common.myHobbies')}>
      <h2 className="mum-profile-heading">{`${t('common.myActivities')} \u{1F9D8}\u{200D}\u{2642}\u{FE0F}`}</h2>
      <InterestTiles interests={interests} />
    </section>
  );
}

/** Why she uses the app and who she is, as she wrote them. */
export function MumBio({ mum }: { mum: Pick<ApiMum, 'message' | 'comment'> }) {
  // Both texts are passed as React children, so a comment such as "<b>hi</b>" appears letter for
  // letter and creates no element.
  const { t } = useTranslation();
  return (
    <section aria-label={t('common.myBio')}>
      <h2 className="mum-profile-heading">{`${t('common.whyUseNidbel')} \u{1F9D0}`}</h2>
      <p className="mum-profile-text">{mum.message}</p>
      <h2 className="mum-profile-heading">{`${t('common.whoAmI')} \u{1F9D0}`}</h2>
      <p className="mum-profile-text">{mum.comment}</p>
    </section>
  );
}
