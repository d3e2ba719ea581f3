import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccepted } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { useNavigator } from '../../../app/navigation';
import { batch } from '../../../platform/batch';
import { showInformationModal } from '../../../ui/dialogs';
import { useMentionController } from '../../../ui/mentions/MentionField';
import type { CommentComposerProps } from './CommentScreenFrame';
import {
  applyComposerAction,
  commentRequest,
  NEW_COMMENT,
  type ComposerAction,
  type ComposerMode,
  type ComposerScreen,
  type ComposerTarget,
} from './commentComposer';

export interface CommentComposerOptions {
  screen: ComposerScreen;
  currentMumId: string;
  /** Where the next comment goes; null while nothing is loaded (sending does nothing). */
  target: ComposerTarget | null;
  /** The back end accepted a comment, answer or edit. */
  onAccepted: () => void;
}

/**
 * The comment field of the post and thread screens, with its mode. A send that fails keeps the
 * text and the mode and tells the member; only an accepted one empties the field.
 */
export function useCommentComposer(options: CommentComposerOptions) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const controller = useMentionController();
  const textarea = useRef<HTMLTextAreaElement>(null);
  const [mode, setMode] = useState<ComposerMode>(NEW_COMMENT);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const leaveFocus = useCallback(() => {
    textarea.current?.blur();
    controller.closeBox();
  }, [controller]);

  const act = useCallback(
    (action: ComposerAction) => {
      const o = optionsRef.current;
      setMode(applyComposerAction(o.screen, controller, action, o.currentMumId));
      // The field takes the focus (and opens the keyboard) once it is drawn again.
      requestAnimationFrame(() => textarea.current?.focus());
    },
    [controller],
  );

  const send = useCallback(async () => {
    const { target, onAccepted } = optionsRef.current;
    const text = controller.text;
    if (busy.current || !target || text.trim() === '') return;
    const request = commentRequest(mode, target, text, controller.mentionIds);
    if (request.isNew) batch().trackEvent('commented_post');
    busy.current = true;
    setSending(true);
    const api = new RequestApi();
    const reply =
      request.method === 'PUT'
        ? await api.putApi(request.url, request.body)
        : await api.postApi(request.url, request.body);
    busy.current = false;
    if (!alive.current) return;
    setSending(false);
    if (isAccepted(reply)) {
      controller.clear();
      setMode(NEW_COMMENT);
      onAccepted();
    } else await showInformationModal({ title: t('common.errorShow'), text: t('common.tryLater') }, nav);
  }, [controller, mode, nav, t]);

  const bar: CommentComposerProps = { controller, textareaRef: textarea, sending, onSend: () => void send() };
  return { controller, mode, sending, act, send, leaveFocus, bar };
}
