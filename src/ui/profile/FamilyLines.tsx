import { useTranslation } from 'react-i18next';

/**
 * The family part of a profile's information: its title, then the pregnancy and children lines.
 * A member who entered neither still gets a line under the title, so it never stands alone.
 */
export function FamilyLines({
  pregnancyText,
  childrenText,
}: {
  pregnancyText: string;
  childrenText: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <h2 className="mum-profile-heading">{`${t('common.myFamily')} \u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F466}`}</h2>
      {pregnancyText !== '' && <p className="mum-profile-text">{pregnancyText}</p>}
      {childrenText !== '' && <p className="mum-profile-text">{`${t('common.mumOf')} ${childrenText}`}</p>}
      {pregnancyText === '' && childrenText === '' && (
        <p className="mum-profile-text mum-profile-none">{t('common.noFamily')}</p>
      )}
    </>
  );
}
