import { screen, type ScreenRef } from '../../../app/navigation';
import type { Translate } from '../../../i18n';

/** Where a tool is opened from: the page its back arrow returns to, and the child of a journal card. */
export interface ToolOrigin {
  returnPage: ScreenRef;
  childId?: string;
}

export interface ToolIntro {
  /** Translation key of the tools home card's picture path. */
  cardPictureKey: string;
  imagePath: string;
  titleKey: string;
  /** null: the intro keeps an empty line. */
  subtitleKey: string | null;
  descriptionKey: string;
  /** Preference flag: true skips the intro. */
  preferenceKey: string;
  isPink: boolean;
  /** The tool screen, opened from the tools home or a journal card. */
  toolPage: (from: ToolOrigin) => ScreenRef;
}

export type ToolIntroName = 'babyDevelopmentTracking' | 'pregnancyFollowUp' | 'babyJournal' | 'toDoList';

/** The four tools with a card and a first-run intro. The pregnancy weight follow-up has neither. */
export const TOOL_INTROS: Readonly<Record<ToolIntroName, ToolIntro>> = {
  babyDevelopmentTracking: {
    cardPictureKey: 'toolCardPicturePath.babyDevelopmentTracking',
    imagePath: 'assets/images/tools/curve_weight_big.svg',
    titleKey: 'toolHomePage.title.babyDevelopmentTracking',
    subtitleKey: 'toolHomePage.subTitle.babyDevelopmentTracking',
    descriptionKey: 'toolHomePage.description.babyDevelopmentTracking',
    // Named the other way round from the three others; true skips the intro all the same.
    preferenceKey: 'ShowBabyDevelopmentTracking',
    isPink: false,
    toolPage: ({ childId }) => screen('BabyDevelopmentTracking', childId ? { childId } : {}),
  },
  pregnancyFollowUp: {
    cardPictureKey: 'toolCardPicturePath.pregnancyFollowUp',
    imagePath: 'assets/images/tools/suivi_gros.svg',
    titleKey: 'toolHomePage.title.pregnancyFollowUp',
    subtitleKey: null,
    descriptionKey: 'toolHomePage.description.pregnancyFollowUp',
    preferenceKey: 'dontShowPregnancyFollowUpHome',
    isPink: true,
    toolPage: () => screen('PregnancyTrackingPage'),
  },
  babyJournal: {
    cardPictureKey: 'toolCardPicturePath.babyDiary',
    imagePath: 'assets/images/tools/baby_diary.svg',
    titleKey: 'toolPage.baby_journal',
    subtitleKey: null,
    descriptionKey: 'toolHomePage.baby_journal_description',
    preferenceKey: 'dontShowBabyJournalHome',
    isPink: false,
    toolPage: ({ returnPage }) => screen('BabyJournalPage', { returnPage }),
  },
  toDoList: {
    cardPictureKey: 'toolCardPicturePath.toDoList',
    imagePath: 'assets/images/tools/toDo.svg',
    titleKey: 'toolHomePage.todolist_title',
    subtitleKey: 'toolHomePage.todolist_subTitle',
    descriptionKey: 'toolHomePage.todolist_description',
    preferenceKey: 'dontShowToDoListHome',
    isPink: true,
    toolPage: ({ returnPage }) => screen('ToDoList', { returnPage }),
  },
};

/** A tool's intro page, its texts translated now, opening the tool as `from` asks. */
export function toolIntroScreen(
  name: ToolIntroName,
  from: ToolOrigin,
  t: Translate,
): ScreenRef<'ToolHomeWidget'> {
  const intro = TOOL_INTROS[name];
  return screen('ToolHomeWidget', {
    preferenceKey: intro.preferenceKey,
    imagePath: intro.imagePath,
    title: t(intro.titleKey),
    subtitle: intro.subtitleKey ? t(intro.subtitleKey) : '',
    description: t(intro.descriptionKey),
    toolPage: intro.toolPage(from),
    isPink: intro.isPink,
  });
}

/** The to-do card's page for a member who is not pregnant: the to-do picture and texts. */
export function notPregnantScreen(t: Translate): ScreenRef<'ToolIsNotPregnantWidget'> {
  const intro = TOOL_INTROS.toDoList;
  return screen('ToolIsNotPregnantWidget', {
    imagePath: intro.imagePath,
    title: t(intro.titleKey),
    subtitle: t(intro.subtitleKey!),
    description: t(intro.descriptionKey),
  });
}
