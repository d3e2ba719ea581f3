/*
 * Renders three parts of a member's own profile: her information, her interests and her bio. The
 * exported components take the loaded `mum` record and hold no state; a modify or invitation
 * button hands that same record to an edit screen through the navigator. The interests and bio
 * parts first test for empty data and swap their content for an invitation. The private components
 * supply the shared heading, icon line, consent box and invitation layouts.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator } from '../../app/navigation';
import type { ApiMum } from '../../models/mum';
import { PinkButton } from '../../ui/buttons';
import { FamilyLines } from '../../ui/profile/FamilyLines';
import { InterestTiles } from '../../ui/profile/InterestTiles';
import { OffersText } from './OffersText';
import { addressLine, shownDay, type OwnFamily } from './profileData';

const ICONS = 'assets/images/profile';

/**
 * Without `onModify` the heading stands alone: the button is left out rather than shown disabled.
 */
function Heading({ text, onModify }: { text: string; onModify?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="own-profile-heading-row">
      <h2 className="mum-profile-heading">{text}</h2>
      {onModify && (
        <button type="button" className="own-profile-modify" onClick={onModify}>
          {t('profilePage.modify')}
        </button>
      )}
    </div>
  );
}

/**
 * `children` is typed as one string, so a caller passes a single expression; text mixed with an
 * expression would make several children and fail the type check. `icon` is a bare file name,
 * joined to `ICONS` here.
 */
function Line({ icon, label, children }: { icon: string; label: string; children: string }) {
  return (
    <p className="mum-profile-line">
      <img src={`${ICONS}/${icon}`} alt={label} />
      <span>{children}</span>
    </p>
  );
}

/** A consent as she gave it: the box only shows it. */
function Consent({ checked, label, children }: { checked: boolean; label: string; children: ReactNode }) {
  // The box is a span with no click or key handler, so it cannot change the consent. Its ARIA
  // attributes tell a screen reader what the CSS class shows by eye, and `aria-label` names it
  // because the paragraph beside it is not tied to it.
  return (
    <div className="own-profile-consent">
      <span
        role="checkbox"
        aria-checked={checked}
        aria-readonly="true"
        aria-label={label}
        className={`own-profile-box${checked ? ' own-profile-box-on' : ''}`}
      />
      <p>{children}</p>
    </div>
  );
}

/** Identity, contact, address, family and subscriptions. */
export function OwnInformation({ mum, family }: { mum: ApiMum; family: OwnFamily }) {
  // Both consents are compared with `=== true`, so a missing value shows an unticked box instead
  // of passing undefined to `checked`.
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <section aria-label={t('common.myInformation')}>
      <Heading
        text={`${t('common.myInformation')} \u{1F4D5}`}
        onModify={() => void nav.push(screen('EditInformation', { mum }))}
      />
      <p className="mum-profile-fullname">{`${mum.firstName} ${mum.lastName}`}</p>
      <Line icon="mail.svg" label={t('profilePage.email')}>
        {mum.email}
      </Line>
      <Line icon="call.svg" label={t('profilePage.phone')}>
        {mum.phoneNumber}
      </Line>
      <Line icon="date_range.svg" label={t('profilePage.birthdate')}>
        {shownDay(mum.dateOfBirth)}
      </Line>
      <Line icon="location_on.svg" label={t('profilePage.address')}>
        {addressLine(mum)}
      </Line>
      <FamilyLines pregnancyText={family.pregnancyText} childrenText={family.childrenText} />
      <h2 className="mum-profile-heading">{t('common.mySubscription')}</h2>
      <Consent checked={mum.zuvOffers === true} label={t('profilePage.offersConsent')}>
        <OffersText linkClassName="own-profile-link" />
      </Consent>
      <Consent checked={mum.newsletter === true} label={t('common.acceptOffers')}>
        {t('common.acceptOffers')}
      </Consent>
    </section>
  );
}

/** The box that asks her to fill an empty tab, with its button. */
function Invitation({
  icon,
  title,
  text,
  button,
  onPress,
}: {
  /**
   * A whole path, unlike the bare file name that `Line` takes.
   */
  icon: string;
  title: string;
  text: string;
  button: string;
  onPress: () => void;
}) {
  return (
    <div className="own-profile-invitation">
      <img src={icon} alt="" />
      <p className="own-profile-invitation-title">{title}</p>
      <p className="own-profile-invitation-text">{text}</p>
      <PinkButton label={button} onPressed={onPress} width="100%" />
    </div>
  );
}

/** Her interests with a link to the editor, or the invitation to choose some. */
export function OwnHobbies({ mum }: { mum: ApiMum }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // This return must stay below the hooks: React needs them called in the same order whether the
  // list is empty or not.
  if (mum.interests.length === 0)
    return (
      <Invitation
        icon={`${ICONS}/interest.svg`}
        title={t('profilePage.whatKindOfInterests')}
        text={t('profilePage.whatUrInterests')}
        button={t('profilePage.addInterest')}
        onPress={() => nav.replace(screen('EditInterest', { mum }))}
      />
    );
  return (
    <section aria-label={t('common.myHobbies')}>
      <Heading
        text={`${t('common.myActivities')} \u{1F9D8}\u{200D}\u{2642}\u{FE0F}`}
        onModify={() => void nav.push(screen('EditInterest', { mum }))}
      />
      <InterestTiles interests={mum.interests} />
    </section>
  );
}

/** Both texts of her bio, or the invitation while either is missing. */
export function OwnBio({ mum }: { mum: ApiMum }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Shared by the invitation and the heading, so both reach the editor through `nav.replace`,
  // whereas the filled interests tab uses `nav.push`.
  const edit = () => nav.replace(screen('EditBio', { mum }));
  // One empty text is enough to hide the other: a message of "Bonjour" with an empty comment still
  // gives the invitation. The test is for the exact empty string, so a text of spaces counts as
  // filled.
  if (mum.message === '' || mum.comment === '')
    return (
      <Invitation
        icon={`${ICONS}/interest.svg`}
        title={t('profilePage.tellUsMore')}
        text={t('profilePage.describeYourSelf')}
        button={t('profilePage.addBio')}
        onPress={edit}
      />
    );
  // A single modify button serves both texts, since the editor receives the whole record; the
  // second title is therefore a plain h2.
  return (
    <section aria-label={t('common.myBio')}>
      <Heading text={`${t('common.whyUseNidbel')} \u{1F9D0}`} onModify={edit} />
      <p className="mum-profile-text">{mum.message}</p>
      <h2 className="mum-profile-heading">{`${t('common.whoAmI')} \u{1F9D0}`}</h2>
      <p className="mum-profile-text">{mum.comment}</p>
    </section>
  );
}
