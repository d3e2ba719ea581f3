import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, type ScreenRef } from '../../../../app/navigation';
import { ToolPage } from '../../shared/ToolPage';

/** The label of each screen's save button. The timer screens have buttons of their own. */
export const SAVE_LABEL_KEYS = {
  BottlePage: 'common.validate',
  TemperaturePage: 'common.validate',
  TemperatureEditPage: 'common.validate',
  ChangeScreen: 'common.save',
  EditChangeScreen: 'common.save',
  BottleEditPage: 'toolPage.save',
  CordCare: 'toolPage.save',
  CordCareEdit: 'toolPage.save',
  Medication: 'toolPage.save',
  MedicationEdit: 'toolPage.save',
  Vitamins: 'toolPage.save',
  VitaminsEdit: 'toolPage.save',
  Drops: 'toolPage.save',
  DropsEdit: 'toolPage.save',
  DodoPastPage: 'toolPage.save',
  DodoEditPage: 'toolPage.save',
  FeedingPastPage: 'toolPage.save',
  FeedingEditPage: 'toolPage.save',
} as const;

export type SavingScreenName = keyof typeof SAVE_LABEL_KEYS;

export interface EntryScreenFrameProps {
  /** Translation key of the title (two lines at most). */
  titleKey: string;
  /**
   * Given by the four screens that take one: the back chevron puts it in the screen's place (fade).
   * Without it the chevron pops the screen, back to the menu or the journal beneath.
   */
  returnPage?: ScreenRef;
  /** The save button: labelled as `screen`'s is; a ring in its place while `busy`. */
  save?: {
    screen: SavingScreenName;
    onPressed: () => void | Promise<unknown>;
    busy?: boolean;
    disabled?: boolean;
  };
  /** The timer screens' own bottom bar, in place of a save button. */
  footer?: ReactNode;
  contentClassName?: string;
  children?: ReactNode;
}

/** The frame of every baby journal entry screen: white app bar, back chevron, bottom button. */
export function EntryScreenFrame({
  titleKey,
  returnPage,
  save,
  footer,
  contentClassName,
  children,
}: EntryScreenFrameProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const back = () => {
    if (returnPage) nav.replace(returnPage, { transition: 'fade' });
    else nav.pop();
  };
  return (
    <ToolPage
      title={t(titleKey)}
      onBack={back}
      footer={footer}
      contentClassName={['entry-screen', contentClassName].filter(Boolean).join(' ')}
      button={
        save && {
          label: t(SAVE_LABEL_KEYS[save.screen]),
          onPressed: async () => void (await save.onPressed()),
          busy: save.busy,
          disabled: save.disabled,
        }
      }
    >
      {children}
    </ToolPage>
  );
}
