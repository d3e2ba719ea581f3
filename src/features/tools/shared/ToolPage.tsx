import { IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PinkButton } from '../../../ui/buttons';
import './toolPage.css';

export interface ToolPageButton {
  /** Already translated. */
  label: string;
  onPressed: () => void | Promise<void>;
  disabled?: boolean;
  /** A request runs: a small pink ring stands in the button's place. */
  busy?: boolean;
}

export interface ToolPageProps {
  /** Already translated; centred, two lines at most. No title when absent. */
  title?: string;
  /** What the back chevron does; no chevron when absent. */
  onBack?: () => void;
  /** Path of a picture drawn in place of the back chevron. */
  backIcon?: string;
  /** Icons at the right of the app bar. */
  actions?: ReactNode;
  /** Behind the app bar and the page; white by default. */
  background?: string;
  /** The bottom bar's main button: 90 % of the width, 6 % of the height. */
  button?: ToolPageButton;
  /** Other content of the bottom bar (drawn above the keyboard), in place of `button`. */
  footer?: ReactNode;
  /** Class of the scrolling content. */
  contentClassName?: string;
  children?: ReactNode;
}

/** The frame of every tool screen: white app bar without shadow, content, bottom bar. */
export function ToolPage({
  title,
  onBack,
  backIcon,
  actions,
  background,
  button,
  footer,
  contentClassName,
  children,
}: ToolPageProps) {
  const { t } = useTranslation();
  const colours = background ? ({ '--tool-page-background': background } as CSSProperties) : undefined;
  const bottom =
    footer ??
    (button && (
      <PinkButton
        label={button.label}
        onPressed={button.onPressed}
        disabled={button.disabled}
        busy={button.busy}
      />
    ));
  return (
    <IonPage className="tool-page" style={colours}>
      <IonHeader className="ion-no-border">
        <div className="tool-appbar">
          {onBack ? (
            <button type="button" className="nb-appbar-icon" aria-label={t('common.back')} onClick={onBack}>
              {backIcon ? (
                <img src={backIcon} alt="" width={24} height={24} />
              ) : (
                <IonIcon icon={chevronBack} aria-hidden="true" />
              )}
            </button>
          ) : (
            <span className="nb-appbar-icon nb-appbar-spacer" aria-hidden="true" />
          )}
          {title ? <h1 className="tool-appbar-title">{title}</h1> : <span className="tool-appbar-title" />}
          <div className="tool-appbar-actions">
            {actions ?? <span className="nb-appbar-icon nb-appbar-spacer" aria-hidden="true" />}
          </div>
        </div>
      </IonHeader>
      <IonContent className={['tool-page-content', contentClassName].filter(Boolean).join(' ')}>
        {children}
      </IonContent>
      {bottom && (
        <IonFooter className="ion-no-border tool-page-footer">
          <div className="tool-page-bottom">{bottom}</div>
        </IonFooter>
      )}
    </IonPage>
  );
}
