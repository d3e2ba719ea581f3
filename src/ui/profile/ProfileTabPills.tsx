import type { Translate } from '../../i18n';
import './profile.css';

export interface ProfileTab<K extends string> {
  key: K;
  /** Already translated. */
  label: string;
}

/** A row of pills spread evenly, one selected (filled pink), the others outlined in white. */
export function ProfileTabPills<K extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ProfileTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
}) {
  return (
    <div className="nb-profile-tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={tab.key === selected}
          className="nb-profile-tab"
          onClick={() => onSelect(tab.key)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/** The three sections of a profile. */
export type ProfileSection = 'information' | 'hobbies' | 'bio';

/** The pills of a profile's three sections, in their order. */
export const profileSectionTabs = (t: Translate): ProfileTab<ProfileSection>[] => [
  { key: 'information', label: t('common.myInformation') },
  { key: 'hobbies', label: t('common.myHobbies') },
  { key: 'bio', label: t('common.myBio') },
];
