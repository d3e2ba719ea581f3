/*
 * Shows the logo at once and, after REVEAL_DELAY_MS, the invitation with the registration and
 * login buttons. One timer flips the revealed state, and that flag drives the class, the opacity
 * and the inert attribute together. The registration button carries the record made here to
 * SetCountry, where the later steps fill it in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen } from '../../app/navigation';
import { BlackButton, PinkButton } from '../../ui/buttons';
import { CustomController } from '../../models/registration';
import './auth.css';

/** How long the welcome screen waits before it reveals its buttons. */
export const REVEAL_DELAY_MS = 2000;

/** The first screen of a visitor: after a short reveal it offers registration and login. */
export function Welcome() {
  const { t } = useTranslation();
  // A new registration starts from here with a fresh record.
  const [record] = useState(() => new CustomController());
  const [revealed, setRevealed] = useState(false);

  // The empty dependency list starts the wait once per mount, so a re-render does not begin it
  // anew.
  useEffect(() => {
    const timer = window.setTimeout(() => setRevealed(true), REVEAL_DELAY_MS);
    // Leaving before the two seconds are up cancels the timer, so it cannot set state on a screen
    // that is gone.
    return () => window.clearTimeout(timer);
  }, []);

  // The hidden actions stay in the layout, so nothing moves when they appear. Opacity alone would
  // leave the buttons clickable and focusable; inert blocks both until the reveal.
  return (
    <IonPage className="welcome-page">
      <IonContent scrollY={false}>
        <div className={`welcome ${revealed ? 'welcome-revealed' : ''}`}>
          <img className="welcome-background" src="assets/images/welcome_background.svg" alt="" />
          <div className="welcome-column">
            <img className="auth-logo" src="assets/images/nidbel.svg" alt="Nidbel" />
            <p className="welcome-zuv">{t('common.zuvApp')}</p>
            <div
              className="welcome-actions"
              style={{ opacity: revealed ? 1 : 0 }}
              inert={!revealed}
              data-testid="welcome-actions"
            >
              <p className="welcome-invite">{t('welcomePage.registerOrLoginText')}</p>
              <BlackButton
                label={t('common.registration')}
                page={screen('SetCountry', { customController: record })}
              />
              <PinkButton label={t('common.connection')} page={screen('LoginPage')} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
