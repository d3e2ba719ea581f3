import type { SharePageProps } from '../../../app/navigation';
import type { Translate } from '../../../i18n';

/** Where a tool result is published, in the order the selector lists them. */
export const PUBLICATION_TYPES = ['public', 'friendsOnly', 'journal'] as const;
export type PublicationType = (typeof PUBLICATION_TYPES)[number];

export const PUBLICATION_ICONS: Record<PublicationType, string> = {
  public: 'assets/images/feed/public.svg',
  friendsOnly: 'assets/images/feed/supervisor_account.svg',
  journal: 'assets/images/feed/public.svg',
};

export interface JournalChoice {
  childName?: string;
  isMumJournal?: boolean;
}

export function publicationTitle(type: PublicationType, t: Translate, journal: JournalChoice): string {
  switch (type) {
    case 'public':
      return t('common.public');
    case 'friendsOnly':
      return t('feedCreatePage.onlyFriends');
    case 'journal':
      return journal.isMumJournal
        ? t('feedCreatePage.myJournal')
        : `${t('common.journal')} ${journal.childName ?? ''}`.trim();
  }
}

export function publicationSubtitle(type: PublicationType, t: Translate): string {
  switch (type) {
    case 'public':
      return t('feedCreatePage.allMembers');
    case 'friendsOnly':
      return t('feedCreatePage.nidbelFriends');
    case 'journal':
      return t('feedCreatePage.journalDescription');
  }
}

type CardData = SharePageProps['toolsCardData'];

/** POST "/journal/feed": the entry of a child's journal (or hers, for "default"), keys in this order. */
export const journalShareBody = (message: string, toolsCardData: CardData, childId: string) => ({
  type: 'journal',
  message,
  tools_card_data: toolsCardData,
  childId,
});

/** POST "/feed": a news feed post carrying the tool card, keys in the order the back end documents. */
export const feedShareBody = (
  target: 'public' | 'friendsOnly',
  message: string,
  toolsCardData: CardData,
  childId: string,
) => ({
  type: 'message',
  isPrivate: target === 'friendsOnly',
  message,
  mumTagIds: [],
  feedLikes: [],
  countComment: 0,
  highlighted: false,
  file: null,
  fileType: null,
  longitude: null,
  latitude: null,
  lieu: null,
  communityGroupId: 0,
  publishOnlyToJournal: false,
  publishToJournal: false,
  childId,
  tools_card_data: toolsCardData,
});
