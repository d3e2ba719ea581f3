import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, earthOutline, peopleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

interface Row {
  icon: string;
  title: string;
  subtitle: string;
}

function RowContent({ icon, title, subtitle }: Row) {
  return (
    <>
      <IonIcon className="visibility-icon" icon={icon} aria-hidden="true" />
      <span className="visibility-texts">
        <span className="visibility-title">{title}</span>
        <span className="visibility-subtitle">{subtitle}</span>
      </span>
    </>
  );
}

/**
 * Who sees the post. A group post shows that only the group's members do, and offers no choice.
 * Otherwise the closed tile shows what will be sent; its header only opens and closes it, and
 * picking the offered row changes the visibility and closes it again.
 */
export function VisibilityTile({
  isPublic,
  onChange,
  groupName,
}: {
  isPublic: boolean;
  onChange: (isPublic: boolean) => void;
  /** A group post: the group's name. */
  groupName?: string;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);

  if (groupName !== undefined) {
    return (
      <div className="visibility-tile">
        <div className="visibility-header visibility-static">
          <RowContent
            icon={earthOutline}
            title={t('feedCreatePage.groupMembers')}
            subtitle={`${t('feedCreatePage.onlyMemberVisible')} ${groupName}`}
          />
        </div>
      </div>
    );
  }

  const everyone: Row = {
    icon: earthOutline,
    title: t('common.public'),
    subtitle: t('feedCreatePage.allMembers'),
  };
  const friends: Row = {
    icon: peopleOutline,
    title: t('feedCreatePage.onlyFriends'),
    subtitle: t('feedCreatePage.nidbelFriends'),
  };
  const [current, other] = isPublic ? [everyone, friends] : [friends, everyone];

  return (
    <div className="visibility-tile">
      <button
        type="button"
        className="visibility-header"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <RowContent {...current} />
        <IonIcon className="visibility-chevron" icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <button
          type="button"
          className="visibility-option"
          onClick={() => {
            onChange(!isPublic);
            setOpen(false);
          }}
        >
          <RowContent {...other} />
        </button>
      )}
    </div>
  );
}
