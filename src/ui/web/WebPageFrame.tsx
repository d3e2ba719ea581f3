import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../app/navigation';
import { inAppBrowser } from '../../platform/inAppBrowser';
import { urlLauncher } from '../../platform/urlLauncher';
import { PinkButton } from '../buttons';
import { CustomBottomNavigationBar } from '../shell/CustomBottomNavigationBar';
import { SideDrawer } from '../shell/SideDrawer';
import { Sidenav } from '../sidenav/Sidenav';
import './webPages.css';

// How far a drag from the left edge must go to open the side menu.
const EDGE_SWIPE_DISTANCE = 40;

export interface WebPageFrameProps {
  title: string;
  /** Title size in CSS pixels. */
  titleSize: number;
  children: ReactNode;
}

/**
 * The frame of the link, announce and file pages: a back arrow to the exact screen below, a centred
 * title, the content, the tab bar, and the side menu that opens by a swipe from the left edge.
 */
export function WebPageFrame({ title, titleSize, children }: WebPageFrameProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const swipeStart = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swipeStart.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (swipeStart.current !== null && e.clientX - swipeStart.current >= EDGE_SWIPE_DISTANCE) {
      swipeStart.current = null;
      setMenuOpen(true);
    }
  };
  const endSwipe = () => {
    swipeStart.current = null;
  };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <div className="web-page-bar" ref={anchor}>
          <button
            type="button"
            className="web-page-back"
            aria-label={t('common.back')}
            onClick={() => nav.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="web-page-title" style={{ fontSize: titleSize }}>
            {title}
          </h1>
          <span className="web-page-back web-page-spacer" aria-hidden="true" />
        </div>
      </IonHeader>
      <IonContent scrollY={false} className="web-page-content">
        {children}
        <div
          className="web-page-edge"
          data-testid="menu-edge"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endSwipe}
          onPointerCancel={endSwipe}
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <CustomBottomNavigationBar section="legal_notices" />
      </IonFooter>
      {menuOpen && (
        <SideDrawer anchor={anchor.current} onClose={() => setMenuOpen(false)}>
          <Sidenav />
        </SideDrawer>
      )}
    </IonPage>
  );
}

/**
 * The sandbox of a framed page: its scripts run, but it can neither navigate the app nor reach it.
 * A page of the app's own origin gets an opaque origin, or it could lift its sandbox and script the app.
 */
export function webViewSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === window.location.origin;
  } catch {
    // An address that does not parse gets the strict sandbox.
  }
  return sameOrigin ? base : `${base} allow-same-origin`;
}

/**
 * The web view of these pages. On a phone the page opens in the system's in-app web view, above the
 * app, and closing it returns to the screen below. In a browser it is framed, with a way out to a new
 * tab for the many sites that refuse to be framed.
 */
export function WebView({ url, title }: { url: string; title: string }) {
  const browser = inAppBrowser();
  return browser.available ? <InAppWebView url={url} /> : <FramedWebView url={url} title={title} />;
}

function InAppWebView({ url }: { url: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const stop = useRef<(() => void) | null>(null);
  const opened = useRef(false);

  const open = useCallback(async () => {
    stop.current?.();
    try {
      // Closing the page goes back to the screen below; a page with none below stays, to reopen it.
      stop.current = await inAppBrowser().open(url, () => nav.pop());
    } catch (e) {
      console.warn('in-app browser: page not opened', e);
    }
  }, [url, nav]);

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      void open();
    }
  }, [open]);
  useEffect(() => () => stop.current?.(), []);

  return (
    <div className="web-page-native">
      <p>{t('webPage.openedOutside')}</p>
      <PinkButton label={t('webPage.openAgain')} onPressed={open} />
    </div>
  );
}

function FramedWebView({ url, title }: { url: string; title: string }) {
  const { t } = useTranslation();
  return (
    <div className="web-page-stack">
      <p className="web-page-fallback">
        {t('webPage.notShown')}{' '}
        <button type="button" className="web-page-new-tab" onClick={() => void urlLauncher().open(url)}>
          {t('webPage.openInNewTab')}
        </button>
      </p>
      <iframe
        className="web-page-view"
        src={url}
        title={title}
        sandbox={webViewSandbox(url)}
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
