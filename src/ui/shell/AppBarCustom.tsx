import { IonIcon } from '@ionic/react';
import { chatbubblesOutline, menuOutline, optionsOutline } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, type ScreenRef } from '../../app/navigation';
import { counters } from '../../app/state';
import { CountBadge } from './CountBadge';
import { SideDrawer } from './SideDrawer';
import './shell.css';

export interface AppBarCustomProps {
  /** Already translated; centred. */
  title: string;
  showAction?: boolean;
  /** "discussion": the chats icon with the private-message badge; anything else: the filter icon. */
  actionKind?: string;
  /** Replaces the current screen when the action icon is tapped; required with `showAction`. */
  actionPage?: ScreenRef;
  /** The side menu that the menu button opens over this screen. */
  menu?: ReactElement;
}

/** The app bar of the section screens: menu button, centred title, optional action. */
export function AppBarCustom({ title, showAction = false, actionKind, actionPage, menu }: AppBarCustomProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const discussion = actionKind === 'discussion';

  return (
    <div className="nb-appbar" ref={anchor}>
      <button
        type="button"
        className="nb-appbar-icon"
        aria-label={t('common.menu')}
        aria-expanded={menu ? menuOpen : undefined}
        onClick={() => menu && setMenuOpen(true)}
      >
        <IonIcon icon={menuOutline} aria-hidden="true" />
      </button>
      <h1 className="nb-appbar-title">{title}</h1>
      {showAction && actionPage ? (
        <button
          type="button"
          className="nb-appbar-icon"
          aria-label={discussion ? t('common.discussions') : t('common.filters')}
          onClick={() => nav.replace(actionPage)}
        >
          <IonIcon icon={discussion ? chatbubblesOutline : optionsOutline} aria-hidden="true" />
          {discussion && <CountBadge counter={counters.countPrivateMessages} className="nb-appbar-badge" />}
        </button>
      ) : (
        // Keeps the title centred; not focusable, does nothing.
        <span className="nb-appbar-icon nb-appbar-spacer" aria-hidden="true" />
      )}
      {menu && menuOpen && (
        <SideDrawer anchor={anchor.current} onClose={() => setMenuOpen(false)}>
          {menu}
        </SideDrawer>
      )}
    </div>
  );
}
