import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../app/navigation';
import { showTutorialUnlessWatched } from '../../ui/location/Tutorial';
import { EmptyPage } from '../../ui/pageStates';

/**
 * The deck's body (placeholder until the deck lands): it already offers the tutorial the first time
 * it is shown, as the deck will once it has members.
 */
export function MeetsDeck() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void showTutorialUnlessWatched(nav);
  }, [nav]);
  return <EmptyPage title={t('common.meetsNavBar')} text={t('common.comingSoon')} />;
}
