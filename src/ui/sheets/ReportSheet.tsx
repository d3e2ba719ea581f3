/**
 * The report sheet of posts, comments and members: a title, a line of text, a field of up to five
 * lines and a report button (a pink ring while the report is sent), kept 35 px above the keyboard.
 *
 *   const draft = useReportDraft();              // the screen's one report text
 *   await showReportSheet(nav, {
 *     draft,
 *     send: async (text) => isAccepted(await api.postApiWithClient(url, { message: text }, client)),
 *   });
 *
 * `send` gets the typed text (the button does nothing while it is empty) and resolves with whether
 * the back end accepted the report; it sends its own analytics. Accepted: the draft is emptied, the
 * success dialog shows and, once it is closed, the sheet closes. Refused: the failure dialog shows and
 * the sheet stays open with its text. The draft lives as long as the screen, so a sheet opened again
 * (for another post, say) offers what was typed and not yet accepted. `showReportSheet` resolves once
 * the sheet is closed, with whether a report was accepted. `texts`, `success` and `failure` replace
 * the report's own texts (already translated) for a sheet of the same make.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRoute, type NavigatorApi } from '../../app/navigation';
import { useKeyboardInset } from '../../platform/keyboard';
import { PinkButton } from '../buttons';
import { showInformationModal } from '../dialogs';
import { SHEET_ROUTE } from './BottomSheet';
import './sheets.css';

/** The report text of one screen, shared by every report sheet the screen opens. */
export interface ReportDraft {
  text: string;
}

/** A screen's report text, kept across its sheets for as long as the screen lives. */
export function useReportDraft(): ReportDraft {
  const [draft] = useState<ReportDraft>(() => ({ text: '' }));
  return draft;
}

interface DialogTexts {
  title: string;
  text: string;
}

export interface ReportSheetOptions {
  draft: ReportDraft;
  /** Sends the report; true only when the back end accepted it. */
  send: (text: string) => Promise<boolean>;
  /** Replacements for the sheet's texts, already translated. */
  texts?: Partial<{ title: string; text: string; hint: string; button: string }>;
  /** The dialog once accepted (default the report's success); null closes the sheet without one. */
  success?: DialogTexts | null;
  /** The dialog once refused (default the report's failure). */
  failure?: DialogTexts;
  /** The route name seen by the navigator's observers. */
  name?: string;
}

const BOTTOM_GAP = 35;

export function ReportSheet({ nav, options }: { nav: NavigatorApi; options: ReportSheetOptions }) {
  const { t } = useTranslation();
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const { draft, send, texts = {} } = options;
  const [text, setText] = useState(draft.text);
  const [sending, setSending] = useState(false);

  const edit = (value: string) => {
    draft.text = value;
    setText(value);
  };

  const report = async () => {
    if (text === '' || sending) return;
    setSending(true);
    let accepted = false;
    try {
      accepted = await send(text);
    } catch {
      accepted = false;
    }
    setSending(false);
    if (accepted) {
      edit('');
      const success =
        options.success === undefined
          ? { title: t('common.reportSuccess'), text: t('common.reportSuccessMessage') }
          : options.success;
      if (success) await showInformationModal(success, nav);
      route.close(true);
    } else {
      await showInformationModal(
        options.failure ?? { title: t('common.reportIssue'), text: t('common.errorContactAdmin') },
        nav,
      );
    }
  };

  return (
    <div className="nb-report" style={{ paddingBottom: keyboard + BOTTOM_GAP }}>
      <h2 className="nb-report-title">{texts.title ?? t('common.reporting')}</h2>
      <p className="nb-report-text">{texts.text ?? t('common.reportComment')}</p>
      <textarea
        className="nb-report-field"
        rows={5}
        autoCapitalize="sentences"
        placeholder={texts.hint ?? t('common.reportMessage')}
        aria-label={texts.hint ?? t('common.reportMessage')}
        value={text}
        onChange={(e) => edit(e.target.value)}
      />
      <PinkButton
        label={texts.button ?? t('common.report')}
        busy={sending}
        disabled={text === ''}
        onPressed={report}
      />
    </div>
  );
}

/** Opens a report sheet over the current screen (a menu sheet may stay beneath it). */
export async function showReportSheet(nav: NavigatorApi, options: ReportSheetOptions): Promise<boolean> {
  const accepted = await nav.push<boolean>(<ReportSheet nav={nav} options={options} />, {
    ...SHEET_ROUTE,
    name: options.name,
  });
  return accepted === true;
}
