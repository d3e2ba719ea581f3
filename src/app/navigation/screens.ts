/**
 * Every screen the navigator can open, by name, with its props. Screens, shared pieces, push
 * targets and deep links open a screen by its name (`screen('FeedDetail', { … })`) and never import
 * its module: only the composition root (src/app/screens.tsx) maps a name to its component.
 *
 * Adding a screen is two lines: its name and props here, its lazily loaded component in the table
 * of src/app/screens.tsx (the compiler asks for the second once the first is written).
 */
import type { ReactNode } from 'react';
import type { CommunityGroup, Conversation } from '../../models/conversation';
import type { Feed } from '../../models/feed';
import type { ApiAccountSetting, ApiMum } from '../../models/mum';
import type { CustomController } from '../../models/registration';
import type { SwipeController } from '../../lib/swipeController';
import type { ChartModel as PregnancyWeightPoint } from '../../models/pregnancyWeightChart';
import type { BabyJournalTask, ChartModel, ChildrenModel } from '../../models/tool';
import type { TimeOfDay } from '../../platform/datePicker';
import type { DevicePosition } from '../../platform/geolocation';

/** A registration step: the record being filled, and "login" when started from the login screen. */
export interface RegistrationStepProps {
  customController: CustomController;
  origin?: string;
}

export interface SharePageProps {
  /** The card to show, drawn unchanged. */
  preview: ReactNode;
  /** Sent unchanged as "tools_card_data". */
  toolsCardData: { name: string; content: unknown };
  /** Sent as "childId". */
  childId: string;
  /** Shown by the target selector. */
  childName?: string;
  /** Passed to the target selector. */
  isMumJournal?: boolean;
  /** The target stays the journal. */
  lockSelection?: boolean;
}

export interface ToolHomeWidgetProps {
  /** Preference flag: true skips the intro. */
  preferenceKey: string;
  imagePath: string;
  title: string;
  /** May be "" (an empty line stays). */
  subtitle: string;
  description: string;
  /** The tool screen that continuing opens. */
  toolPage: ScreenRef;
  /** Pink (pregnancy tools) or green (baby tools). */
  isPink: boolean;
}

/** Name → props of every screen. `returnPage` props are the page to return to, itself a `ScreenRef`. */
export interface ScreenProps {
  // Gates
  MaintenancePage: object;
  UpdateVersion: object;
  // Accounts
  Welcome: object;
  /** `pageToOpen`: what a deep link asked for, opened after the login instead of the news feed. */
  LoginPage: { pageToOpen?: ScreenRef };
  /** `email`: put into the field when not "". */
  ForgotPassword: { email: string };
  SetCountry: RegistrationStepProps;
  StepLogin: RegistrationStepProps;
  Step1: RegistrationStepProps;
  Step2: RegistrationStepProps;
  Step3: RegistrationStepProps;
  Step4: RegistrationStepProps;
  // News feed
  Feeds: object;
  FeedDetail: { feedId: string; returnPage: ScreenRef };
  FeedCommentPage: { commentId: string; returnPage: ScreenRef };
  /** `communityGroupId` 0 and `groupName` "" for the news feed. */
  FeedCreate: { communityGroupId: number; returnPage: ScreenRef; groupName: string };
  FeedUpdate: { feed: Feed; returnPage: ScreenRef };
  /** `kind` "feed" for a post's reactions, anything else ("comment") for a comment's. */
  ReactionList: { id: string; kind: string };
  // Meets and friends
  MeetNavigation: { tab?: string };
  Meets: object;
  MeetsFilters: object;
  Friends: object;
  Localisation: { accountSetting: ApiAccountSetting };
  ProfileType: { accountSetting: ApiAccountSetting };
  Display: { accountSetting: ApiAccountSetting };
  /** `position`: the viewer's, for the distance line. `swipeController`: the deck's, never given elsewhere. */
  MumProfile: { mumId: string; position?: DevicePosition; swipeController?: SwipeController };
  // Messaging
  MessageNavigation: object;
  ConversationPage: { conversationId: string };
  AdminConversationPage: object;
  CreateConversation: object;
  CreateGroup: object;
  /** `returnPage`: where the back arrow goes (the screen that opened it, anew). */
  CreateFavorite: { returnPage: ScreenRef };
  MessageReactionList: { messageId: string };
  /** The pictures of a conversation. */
  PictureGallery: { conversation: Conversation };
  /** The members of a group conversation. */
  ConversationGroupMembers: { conversation: Conversation };
  /** Adding members to a group conversation (its creator). */
  AddMembers: { conversation: Conversation };
  // Community groups
  CommunityNavigation: object;
  /** Closes with true when the news feed should reload. */
  CommunityGroupFeeds: { communityGroup: CommunityGroup };
  CommunityGroupSuggest: object;
  /** The members of a community group, searchable. */
  CommunityGroupMembers: { communityGroup: CommunityGroup };
  // Profile
  /** `returnPage`: where the back arrow goes; a new news feed when absent. */
  Profile: { returnPage?: ScreenRef };
  /** `mum`: the member whose record prefills the editor. */
  EditInformation: { mum: ApiMum };
  /** `mum`: the member whose bio prefills the editor. */
  EditBio: { mum: ApiMum };
  /** `mum`: the member whose interests the editor starts from. */
  EditInterest: { mum: ApiMum };
  /** The account settings page; `accountSetting` is handed on to the location filter. */
  ProfileFilter: { accountSetting: ApiAccountSetting };
  // Child journal
  /** `childId`: the child shown first; the first child when absent. */
  Journal: { childId?: string };
  /** `childId`: the child chosen first; the first of `children` when absent. */
  JournalFeedCreate: {
    children: import('../../models/mum').ApiChild[];
    childId?: string;
    returnPage: ScreenRef;
  };
  JournalFeedUpdate: { feed: import('../../models/feed').JournalFeed; returnPage: ScreenRef };
  /** Only `feed.feedId` is used: the entry is fetched again. */
  JournalFeedDetail: { feed: import('../../models/feed').JournalFeed; returnPage: ScreenRef };
  // Tools
  Tools: object;
  /** A tool's first-run intro; every text already translated. */
  ToolHomeWidget: ToolHomeWidgetProps;
  /** The to-do card's page for a member who is not pregnant; texts already translated. */
  ToolIsNotPregnantWidget: { imagePath: string; title: string; subtitle: string; description: string };
  SharePage: SharePageProps;
  /** `returnPage`: what the back arrow puts in its place. */
  ToDoList: { returnPage: ScreenRef };
  /** `mum`: the member whose children give the tabs. */
  ToDoHistory: { mum: ApiMum };
  /** `returnPage`: what the back arrow pushes. */
  BabyJournalPage: { returnPage: ScreenRef };
  /** `child`: a past pregnancy to show read-only; the current pregnancy when absent. */
  WeightFollowDuringPregnancy: { child?: ChildrenModel };
  /** `weight`: the weighing to correct, absent for a new one. Closes with true once saved or deleted. */
  AddWeightScreen: { weight?: PregnancyWeightPoint; conceptionDate: Date };
  /** The past pregnancies among `childrenList` (born, with a conception date). */
  PregnancyTrackingList: { childrenList: ChildrenModel[] };
  /** The weight follow-up's first step, over a page that found no pregnancy to follow. */
  PregnancyWeightTrackingIntro: { childrenList: ChildrenModel[] };
  /** The set-up form of the pregnancy `child` (its `birthdate` is the due date). */
  PregnancySetWeightIntroState: { child: ChildrenModel };
  /** `childId`: the child shown first; the first child when absent or unknown. */
  BabyDevelopmentTracking: { childId?: string };
  /** `measure`: the measure to correct, absent for a new one. Closes with true once saved or deleted. */
  AddDataScreen: { measure?: ChartModel; childId?: string; type: string };
  PregnancyTrackingPage: object;
  // Baby journal entries: `childId` the child the new entry is for, `task` the entry to edit,
  // `returnPage` what the back chevron puts in the screen's place. A date counts by its day only.
  ChangeScreen: { returnPage: ScreenRef; childId: string };
  EditChangeScreen: { task: BabyJournalTask };
  BottlePage: { childId: string };
  BottleEditPage: { task: BabyJournalTask };
  TemperaturePage: { returnPage: ScreenRef; childId: string };
  TemperatureEditPage: { task: BabyJournalTask };
  CordCare: { childId: string };
  CordCareEdit: { task: BabyJournalTask };
  Medication: { childId: string };
  MedicationEdit: { task: BabyJournalTask };
  Vitamins: { childId: string };
  VitaminsEdit: { task: BabyJournalTask };
  Drops: { childId: string };
  DropsEdit: { task: BabyJournalTask };
  FeedingStartPage: { returnPage: ScreenRef; childId: string };
  FeedingOngoingPage: { childId: string; isLeft: boolean; startDate: Date; startTimeOfDay: TimeOfDay };
  FeedingPastPage: {
    childId: string;
    isRight: boolean;
    isLeft: boolean;
    startDate: Date;
    startTimeOfDay: TimeOfDay;
  };
  FeedingEditPage: { task: BabyJournalTask };
  DodoStartPage: { returnPage: ScreenRef; childId: string };
  DodoOngoingPage: { childId: string; startDate: Date; startTimeOfDay: TimeOfDay };
  /** `duration`: the time counted, in milliseconds. */
  DodoEndPage: { startDate: Date; startTimeOfDay: TimeOfDay; duration: number; childId: string };
  DodoPastPage: { startDate: Date; startTimeOfDay: TimeOfDay; childId: string };
  DodoEditPage: { task: BabyJournalTask };
  // Shared pages
  /** The side menu shown as a page of its own (the profile's way back). */
  Sidenav: { returnPage?: ScreenRef };
  LegalNotice: object;
  GetUrl: { url: string };
  Announces: { link: string; title: string };
  GetFile: { path: string; name?: string; type?: string };
}

export type ScreenName = keyof ScreenProps;

/** A screen to open: its name and its props. Also how "the page to return to" travels. */
export type ScreenRef<N extends ScreenName = ScreenName> = {
  [K in N]: { readonly name: K; readonly props: ScreenProps[K] };
}[N];

type NoRequiredProps<N extends ScreenName> = object extends ScreenProps[N] ? true : false;

/**
 * Names a screen with its props: `screen('Feeds')`, `screen('FeedDetail', { feedId, returnPage })`.
 * Props may be left out only when the screen has no required one.
 */
export function screen<N extends ScreenName>(
  name: N,
  ...props: NoRequiredProps<N> extends true ? [props?: ScreenProps[N]] : [props: ScreenProps[N]]
): ScreenRef<N> {
  return { name, props: (props[0] ?? {}) as ScreenProps[N] } as ScreenRef<N>;
}

export function isScreenRef(value: unknown): value is ScreenRef {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { props?: unknown }).props === 'object' &&
    !('$$typeof' in value)
  );
}
