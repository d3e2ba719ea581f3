import { useTranslation } from 'react-i18next';
import { EmptyPage } from '../../ui/pageStates';

export interface FriendNavigationProps {
  /** "friends" for the my-friends tab; anything else the received requests. */
  tab?: string;
}

/** The friends page (placeholder until its own screen lands). */
export function FriendNavigation({ tab }: FriendNavigationProps) {
  const { t } = useTranslation();
  return (
    <div data-tab={tab ?? 'received'}>
      <EmptyPage title={t('common.friends')} text={t('meetPage.placeholder')} />
    </div>
  );
}
