import { IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './CustomSearchBar.css';

export interface CustomSearchBarProps {
  /** Already translated. */
  label: string;
  /** The query, owned by the screen. */
  value: string;
  onChange: (query: string) => void;
  /** Runs on the keyboard's action key and on the search icon only: typing alone searches nothing. */
  onSearch: (query: string) => void;
  /** Where the search icon stands in the field; at its end by default. */
  iconPlace?: 'start' | 'end';
}

/** The search field at the top of the searchable list screens. */
export function CustomSearchBar({
  label,
  value,
  onChange,
  onSearch,
  iconPlace = 'end',
}: CustomSearchBarProps) {
  const { t } = useTranslation();
  return (
    <div className="custom-search-bar">
      <IonInput
        className="custom-search-bar-input"
        label={label}
        labelPlacement="floating"
        fill="outline"
        mode="md"
        value={value}
        enterkeyhint="send"
        autocomplete="off"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSearch(value);
          }
        }}
      >
        <button
          slot={iconPlace}
          type="button"
          className="custom-search-bar-icon"
          aria-label={t('searchBar.search')}
          onClick={() => onSearch(value)}
        >
          <img src="assets/images/messages/search.svg" alt="" width={22} height={22} />
        </button>
      </IonInput>
    </div>
  );
}
