import { IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { sendSharp } from 'ionicons/icons';
import type { PointerEvent, ReactNode, Ref } from 'react';
import type { NavigatorApi, ScreenRef } from '../../../app/navigation';
import { useTranslation } from 'react-i18next';
import { useKeyboardInset } from '../../../platform/keyboard';
import { BackButton } from '../../../ui/BackButton';
import { MentionField } from '../../../ui/mentions/MentionField';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import type { MentionController } from '../../../ui/mentions/mentionController';
import './comments.css';

/** The suggestion box slides up from half its height into place above the field. */
const BOX_SLIDE = { from: [0, 0.5], to: [0, 0], durationMs: 150 } as const;
const BOX_HEIGHT = 280;
const KEYBOARD_GAP = 35;

export interface CommentComposerProps {
  controller: MentionController;
  textareaRef: Ref<HTMLTextAreaElement>;
  /** A send runs: only a ring is shown, so nothing is sent twice. */
  sending: boolean;
  onSend: () => void;
}

/** The comment field with its send button, or the ring while a send runs. */
function CommentComposer({ controller, textareaRef, sending, onSend }: CommentComposerProps) {
  const { t } = useTranslation();
  if (sending)
    return (
      <div className="comment-composer-sending" role="progressbar" aria-label={t('common.loading')}>
        <IonSpinner name="circular" />
      </div>
    );
  return (
    <div className="comment-composer">
      <MentionField
        controller={controller}
        label={t('common.answer')}
        boxHeight={BOX_HEIGHT}
        animation={BOX_SLIDE}
        textareaRef={textareaRef}
        trailing={
          <button
            type="button"
            className="comment-send"
            aria-label={t('feedDetail.send')}
            // The field keeps its focus (and the keyboard stays) while the send runs.
            onPointerDown={(e) => e.preventDefault()}
            onClick={onSend}
          >
            <IonIcon icon={sendSharp} aria-hidden="true" />
          </button>
        }
      />
    </div>
  );
}

export interface CommentScreenFrameProps {
  title: string;
  /** Where the screen's one record stands: the loader, the error page, or the children. */
  status: 'loading' | 'error' | 'ready';
  onRetry: () => void;
  onBack: () => void;
  composer: CommentComposerProps;
  /** A tap that no control takes: the field loses the focus and its suggestions close. */
  onTapOutside: () => void;
  children: ReactNode;
}

/** The post's and the thread's frame: title bar, the list, and the composer 35 above the keyboard. */
export function CommentScreenFrame({
  title,
  status,
  onRetry,
  onBack,
  composer,
  onTapOutside,
  children,
}: CommentScreenFrameProps) {
  const keyboard = useKeyboardInset();
  const tapOutside = (e: PointerEvent) => {
    if (!(e.target as HTMLElement).closest('textarea, input, button, a, .mention-box')) onTapOutside();
  };
  return (
    <IonPage className="comment-screen">
      <IonHeader className="ion-no-border">
        <div className="comment-screen-bar">
          <BackButton onBack={onBack} />
          <h1 className="comment-screen-title">{title}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <div className="comment-screen-body" onPointerDown={tapOutside}>
          {status === 'error' ? (
            <ErrorPage onRetry={onRetry} />
          ) : status === 'loading' ? (
            <NidbelLoader />
          ) : (
            children
          )}
        </div>
      </IonContent>
      <IonFooter
        className="ion-no-border comment-screen-footer"
        style={{ paddingBottom: KEYBOARD_GAP + keyboard }}
        onPointerDown={tapOutside}
      >
        <CommentComposer {...composer} />
      </IonFooter>
    </IonPage>
  );
}

/** The post and its thread take each other's place; whoever waits on the first waits on the second. */
export const standIn = (nav: NavigatorApi, target: ScreenRef) =>
  nav.replace(target, { transition: 'fade', handOver: true });
