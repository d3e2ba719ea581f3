import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { showInformationModal } from '../../ui/dialogs';
import { saveAccountSetting } from './meetSettings';

/**
 * The validation of a filter page: one save at a time; success opens a new filters menu in the
 * page's place (which reads the settings again), a failure says so and keeps every choice.
 */
export function useFilterSave(): { busy: boolean; save: (body: Record<string, unknown>) => Promise<void> } {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const save = async (body: Record<string, unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const saved = await saveAccountSetting(body);
    running.current = false;
    if (!scope.isOpen()) return;
    setBusy(false);
    if (saved) {
      nav.replace(screen('MeetsFilters'), { transition: 'fade' });
      return;
    }
    await showInformationModal(
      { title: t('common.issueUpdateSettings'), text: t('common.errorContactAdmin') },
      nav,
    );
  };

  return { busy, save };
}
