import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner, IonToggle } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PinkButton } from '../buttons';
import './settings.css';

export interface SettingsPageProps {
  /** Already translated, like every text of this frame. */
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** The bottom button; a spinner stands in its place while `busy`. */
  validate?: { label: string; onPressed: () => void; busy: boolean };
  children?: ReactNode;
}

/** A settings screen without an app bar: a chevron beside its title, rows, a button at the bottom. */
export function SettingsPage({ title, subtitle, onBack, validate, children }: SettingsPageProps) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent className="settings-content">
        <header className="settings-header">
          <button type="button" className="settings-back" aria-label={t('common.back')} onClick={onBack}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <div className="settings-titles">
            <h1 className="settings-title">{title}</h1>
            {subtitle && <p className="settings-subtitle">{subtitle}</p>}
          </div>
        </header>
        {children}
      </IonContent>
      {validate && (
        <IonFooter className="ion-no-border settings-footer">
          {validate.busy ? (
            <IonSpinner name="lines" className="settings-spinner" aria-label={t('common.loading')} />
          ) : (
            <PinkButton label={validate.label} onPressed={validate.onPressed} />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}

/** A row that leads on: a bold label and a chevron, or with `plain` the label alone. */
export function SettingsLinkRow({
  label,
  onPressed,
  plain = false,
}: {
  label: string;
  onPressed: () => void;
  plain?: boolean;
}) {
  return (
    <button type="button" className="settings-row settings-link" onClick={onPressed}>
      <span className={plain ? 'settings-row-label' : 'settings-row-label settings-bold'}>{label}</span>
      {!plain && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}

/** A label and a switch; only the switch changes the value, a tap on the label does nothing. */
export function SettingsSwitchRow({
  label,
  checked,
  onChange,
  children,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Drawn after the label (an information icon). */
  children?: ReactNode;
}) {
  return (
    <div className="settings-row">
      <span className="settings-row-label">
        {label}
        {children}
      </span>
      <IonToggle
        className="settings-toggle"
        checked={checked}
        aria-label={label}
        onIonChange={(e) => {
          if (e.detail.checked !== checked) onChange(e.detail.checked);
        }}
      />
    </div>
  );
}

/**
 * A switch that only shows a state the app reads from elsewhere: touching the row or the switch
 * runs `onPressed` and leaves the switch as it is.
 */
export function SettingsStateRow({
  label,
  checked,
  onPressed,
}: {
  label: string;
  checked: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="settings-row settings-link"
      role="switch"
      aria-checked={checked}
      onClick={onPressed}
    >
      <span className="settings-row-label">{label}</span>
      <IonToggle
        className="settings-toggle settings-toggle-shown"
        checked={checked}
        aria-hidden="true"
        tabIndex={-1}
      />
    </button>
  );
}
