import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { isAccepted } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { useNavigator, type ScreenRef } from '../../../app/navigation';
import { showToolError } from '../../tools/shared/toolErrors';
import './journalToolCard.css';

export interface JournalToolCardProps {
  imagePath: string;
  label: string;
  text: string;
  highlight: string;
  toolType: string;
  endText: string;
  toolPage: ScreenRef;
  isPink: boolean;
  /** Hides the card, before the back end is told. */
  onDismiss: () => void;
  /** Shows the card again when the back end refused the dismissal. */
  onDismissRefused: () => void;
  childrenId: string;
}

/** Tells the back end the member has seen this reminder. */
function reportRead(toolType: string, childrenId: string) {
  return new RequestApi().putApi(apiUrl`/update/notification/read/status`, { toolType, childrenId });
}

/** A tool's reminder in the journal: use the tool, or dismiss the reminder. */
export function JournalToolCard(props: JournalToolCardProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openTool = async () => {
    setBusy(true);
    const reply = await reportRead(props.toolType, props.childrenId);
    if (!mounted.current) return;
    if (isAccepted(reply)) {
      nav.replace(props.toolPage, { transition: 'plain' });
      return;
    }
    setBusy(false);
    await showToolError(nav);
  };

  const dismiss = async () => {
    setBusy(true);
    props.onDismiss();
    const reply = await reportRead(props.toolType, props.childrenId);
    if (isAccepted(reply)) return;
    // The back end still holds the reminder: the card comes back so she can try again.
    props.onDismissRefused();
    if (mounted.current) setBusy(false);
    await showToolError(nav);
  };

  const look = props.isPink ? 'pink' : 'green';
  return (
    <section className={`journal-tool-card journal-tool-card--${look}`} data-tool-type={props.toolType}>
      <img className="journal-tool-card-picture" src={props.imagePath} alt="" />
      <span className="journal-tool-card-badge">{props.label}</span>
      <p className="journal-tool-card-message">
        {props.text}
        {props.highlight !== '' && (
          <>
            {' '}
            <strong>{props.highlight}</strong>
          </>
        )}
        {props.endText !== '' && ` ${props.endText}`}
      </p>
      <div className="journal-tool-card-buttons">
        <CardPill
          className="journal-tool-card-use"
          label={t('toolPage.useTheTool')}
          icon="M2 8h11M9 3.5 13.5 8 9 12.5"
          disabled={busy}
          onClick={() => void openTool()}
        />
        <CardPill
          className="journal-tool-card-dismiss"
          label={t('toolPage.noThankYou')}
          icon="M3.5 3.5l9 9M12.5 3.5l-9 9"
          disabled={busy}
          onClick={() => void dismiss()}
        />
      </div>
    </section>
  );
}

interface CardPillProps {
  className: string;
  label: string;
  /** The path of the line icon after the label (an arrow, a cross). */
  icon: string;
  disabled: boolean;
  onClick: () => void;
}

function CardPill({ className, label, icon, disabled, onClick }: CardPillProps) {
  return (
    <button type="button" className={className} disabled={disabled} onClick={onClick}>
      {label}
      <svg viewBox="0 0 16 16" width="13" height="13" aria-hidden="true">
        <path
          d={icon}
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
