/*
 * Draws the side menu and starts what each of its buttons does. The name and photo come from
 * shared app state through observables, so the menu redraws when either changes, while the app
 * version is read once from the platform after mounting. Taps take one of two paths: navigation
 * goes through the navigator, and sharing, rating and contacting support go to the functions in
 * sidenavActions. Logging out combines analytics, navigation and the session's end in one handler.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pictureUrl } from '../../api/pictures';
import { Logout } from '../../app/logout';
import { screen, useNavigator, type ScreenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { useObservable } from '../../lib/observable';
import { analytics } from '../../platform/analytics';
import { appInfo } from '../../platform/appInfo';
import { batch } from '../../platform/batch';
import { BlackButton } from '../buttons';
import { contactSupport, rateApp, shareApp } from './sidenavActions';
import './sidenav.css';

const ICONS = 'assets/images/sidenav';

export interface SidenavProps {
  /** What the close arrow opens in place of the current screen; a new news feed when absent. */
  returnPage?: ScreenRef;
}

/**
 * The side menu of the signed-in app, drawn over the screen that carries it or shown as a page of
 * its own (the profile's way back). Its navigation entries replace the screen beneath it.
 */
export function Sidenav({ returnPage }: SidenavProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const firstName = useObservable(appState.currentFirstName);
  const photo = useObservable(appState.currentPhoto);
  // Filled once the package info arrives. Until it holds some text, the footer draws the spinner
  // in place of the version line.
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Package info can arrive after the menu has been closed. The cleanup clears this flag, so a
    // late answer no longer sets state on an unmounted component. The catch keeps a failed read
    // from becoming an unhandled rejection.
    let live = true;
    void appInfo()
      .packageInfo()
      .then((info) => live && setVersion(info.version))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Both events are sent before the session's end is started. The navigator clears its screens and
  // opens Welcome without waiting for the logout, which runs on unawaited.
  const logout = () => {
    batch().trackEvent('logged_out');
    void analytics().logEvent('Déconnexion');
    nav.clearAndOpen(screen('Welcome'));
    void Logout.logout();
  };

  // Each icon name serves twice: it is the React key and the file name under ICONS, so 'person'
  // loads assets/images/sidenav/person.svg. Two entries with the same icon would clash as keys.
  // The list is rebuilt on each render, so labels follow the current translation.
  const entries = [
    {
      icon: 'person',
      label: t('common.myFriends'),
      run: () => nav.replace(screen('MeetNavigation', { tab: 'friends' })),
    },
    { icon: 'share', label: t('sidenavPage.shareApp'), run: shareApp },
    { icon: 'call', label: t('sidenavPage.supportContact'), run: () => void contactSupport() },
    { icon: 'star_outline', label: t('sidenavPage.noteApp'), run: rateApp },
    {
      icon: 'security',
      label: t('legalNoticePage.legalNotices'),
      run: () => nav.replace(screen('LegalNotice')),
    },
  ];

  // A missing photo changes two things together: the avatar gets its default class and the bundled
  // user.png replaces the picture address.
  return (
    <div className="sidenav">
      <div className="sidenav-header">
        <div className="sidenav-brand">
          <img className="sidenav-logo" src="assets/images/nidbel.svg" alt="Nidbel" />
          <span className="sidenav-caption">{t('common.zuvApp')}</span>
        </div>
        <button
          type="button"
          className="sidenav-close"
          aria-label={t('common.close')}
          onClick={() => nav.replace(returnPage ?? screen('Feeds'))}
        >
          <img src={`${ICONS}/arrow.svg`} alt="" />
        </button>
      </div>

      <div className="sidenav-middle">
        <nav className="sidenav-entries" aria-label={t('common.menu')}>
          {entries.map((entry) => (
            <button key={entry.icon} type="button" className="sidenav-entry" onClick={entry.run}>
              <img src={`${ICONS}/${entry.icon}.svg`} alt="" />
              <span>{entry.label}</span>
            </button>
          ))}
        </nav>
        <img className="sidenav-decoration" src={`${ICONS}/background.svg`} alt="" />
      </div>

      <button
        type="button"
        className="sidenav-profile"
        onClick={() => nav.replace(screen('Profile', { returnPage: screen('Sidenav') }))}
      >
        <span className={`sidenav-avatar${photo ? '' : ' sidenav-avatar-default'}`}>
          <img src={photo ? pictureUrl('mumPicture', photo) : 'assets/images/user.png'} alt="" />
        </span>
        <span className="sidenav-profile-text">
          <span className="sidenav-name">{firstName}</span>
          <span className="sidenav-show-profile">
            {t('sidenavPage.showProfile')}
            <img src={`${ICONS}/show_profil.svg`} alt="" />
          </span>
        </span>
      </button>

      <div className="sidenav-logout">
        <BlackButton label={t('sidenavPage.logout')} onPressed={logout} width="90vw" height="6vh" />
      </div>

      <div className="sidenav-version">
        {version ? (
          `${t('sidenavPage.version')} ${version}`
        ) : (
          <IonSpinner name="crescent" className="sidenav-version-ring" aria-label={t('common.loading')} />
        )}
      </div>
    </div>
  );
}
