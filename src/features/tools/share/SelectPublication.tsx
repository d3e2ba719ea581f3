/*
 * Lets the user choose where a result is shared, through a tile whose header shows the current
 * target and unfolds the remaining ones. The outer component holds the choice and reports each
 * change to its caller, while the inner one holds only whether the list is open. Choosing a target
 * changes the inner component's key, so React mounts a new tile, which starts closed.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  PUBLICATION_ICONS,
  PUBLICATION_TYPES,
  publicationSubtitle,
  publicationTitle,
  type PublicationType,
} from './publication';

export interface SelectPublicationProps {
  /**
   * Read on the first render only; a later change of this prop does not move the selection.
   */
  initialType: PublicationType;
  onSelectionChanged: (type: PublicationType) => void;
  /**
   * Used in the journal's title only when `isMumJournal` is not set; without a name the title is
   * the journal word alone.
   */
  childName?: string;
  isMumJournal?: boolean;
  /** Nothing else is listed and nothing can be chosen. */
  lockSelection?: boolean;
}

/**
 * The target of a share: a bordered tile showing the chosen target that opens onto the others.
 * Keyed on the chosen target by its caller's key, it closes again whenever the choice changes.
 */
export function SelectPublication(props: SelectPublicationProps) {
  const [selectedType, setSelectedType] = useState(props.initialType);
  return (
    <PublicationTile
      key={`expansion_tile_PublicationType.${selectedType}`}
      {...props}
      selectedType={selectedType}
      onToggle={(type) => {
        // A locked tile draws no choices, so this guard also holds the rule should the callback be
        // reached another way.
        if (props.lockSelection) return;
        setSelectedType(type);
        props.onSelectionChanged(type);
      }}
    />
  );
}

function PublicationTile({
  selectedType,
  onToggle,
  childName,
  isMumJournal,
  lockSelection,
}: SelectPublicationProps & { selectedType: PublicationType; onToggle: (type: PublicationType) => void }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const contentId = useId();
  // Keeps the declared order: with the journal selected, this leaves public, then friendsOnly. An
  // empty list disables the header and removes the chevron and the expanded state.
  const others = lockSelection ? [] : PUBLICATION_TYPES.filter((type) => type !== selectedType);
  // Shared by the header and the choices, so a target looks the same in both places.
  const row = (type: PublicationType) => (
    <>
      <img className="publication-icon" src={PUBLICATION_ICONS[type]} alt="" width={24} height={24} />
      <span className="publication-texts">
        <span className="publication-title">{publicationTitle(type, t, { childName, isMumJournal })}</span>
        <span className="publication-subtitle">{publicationSubtitle(type, t)}</span>
      </span>
    </>
  );
  return (
    <div className="publication-tile" data-selected={selectedType}>
      <button
        type="button"
        className="publication-row publication-header"
        aria-expanded={others.length > 0 ? open : undefined}
        aria-controls={others.length > 0 ? contentId : undefined}
        disabled={others.length === 0}
        onClick={() => setOpen((o) => !o)}
      >
        {row(selectedType)}
        {others.length > 0 && (
          <IonIcon
            className={`publication-chevron${open ? ' publication-chevron-open' : ''}`}
            icon={chevronDown}
            aria-hidden="true"
          />
        )}
      </button>
      {open && others.length > 0 && (
        <ul id={contentId} className="publication-choices">
          {others.map((type) => (
            <li key={type}>
              <button type="button" className="publication-row" onClick={() => onToggle(type)}>
                {row(type)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
