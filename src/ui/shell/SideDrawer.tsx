import { createPortal } from 'react-dom';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackHandler } from '../../app/backHandlers';

/**
 * The side menu, as wide as the screen, drawn over the screen that carries it (inside that screen's
 * navigator entry, so dialogs opened from the menu still come above it, and replacing the screen
 * takes the menu away with it).
 */
export function SideDrawer({
  anchor,
  onClose,
  children,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  useBackHandler(true, onClose);
  const host = anchor?.closest('.nav-entry') ?? document.body;
  return createPortal(
    <div className="nb-drawer" role="dialog" aria-modal="true" aria-label={t('common.menu')}>
      {children}
    </div>,
    host,
  );
}
