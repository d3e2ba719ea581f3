/*
 * Builds the table that turns a screen name into its component. Apart from the two gates, which
 * are imported directly, an entry is a lazyScreen wrapper around a dynamic import that picks one
 * named export from the feature's module. The load helper ties the name to the type of the
 * component, so an importer whose export does not fit that name's entry in ScreenTable fails to
 * compile. Several names may draw on one module, as the CareScreens entries do; the module is
 * evaluated once and each entry takes its own export. A new screen needs its key in ScreenTable as
 * well as its line here.
 */
import { loadFallbackTexts } from '../i18n';
import { MaintenancePage } from './gates/MaintenancePage';
import { UpdateVersion } from './gates/UpdateVersion';
import { lazyScreen } from './lazyScreens';
import type { ScreenTable } from './navigation';

// Lazily loaded: the start-up bundle carries no section. The gates are small and may be the first
// screen. Each screen comes with the French texts beyond the first screens', the welcome screen
// alone draws without them.
const load = <N extends keyof ScreenTable>(name: N, importer: () => Promise<ScreenTable[N]>) =>
  lazyScreen(name, () => Promise.all([importer(), loadFallbackTexts()]).then(([screen]) => screen));

// The two first routes: start-up fetches the one it will show ahead of drawing it.
const Welcome = lazyScreen('Welcome', () => import('../features/auth/Welcome').then((m) => m.Welcome));
/**
 * Kept in a constant, like Welcome, because two places need the same wrapper: preloadFirstScreen
 * calls its preload and SCREENS hands it to the navigator. A second load('Feeds', ...) in the
 * table would be a different wrapper from the one preloaded. It must also stand above SCREENS,
 * which reads it while the module is evaluated. Its importer resolves only when both the page's
 * code and the fallback texts have arrived, and rejects if either fails, whereas Welcome waits for
 * its code alone.
 */
const Feeds = load('Feeds', () => import('../features/feed/Feeds').then((m) => m.Feeds));

/** Fetches the code of the first screen: the news feed for a stored member, else the welcome screen. */
export const preloadFirstScreen = (signedIn: boolean): Promise<void> =>
  (signedIn ? Feeds : Welcome).preload();

/** The component of every screen name, handed to the navigator at start. One line per screen. */
export const SCREENS: ScreenTable = {
  MaintenancePage,
  UpdateVersion,
  Welcome,
  LoginPage: load('LoginPage', () => import('../features/auth/LoginPage').then((m) => m.LoginPage)),
  ForgotPassword: load('ForgotPassword', () =>
    import('../features/auth/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  SetCountry: load('SetCountry', () => import('../features/auth/SetCountry').then((m) => m.SetCountry)),
  StepLogin: load('StepLogin', () =>
    import('../features/auth/registration/StepLogin').then((m) => m.StepLogin),
  ),
  Step1: load('Step1', () => import('../features/auth/registration/Step1').then((m) => m.Step1)),
  Step2: load('Step2', () => import('../features/auth/registration/Step2').then((m) => m.Step2)),
  Step3: load('Step3', () => import('../features/auth/registration/Step3').then((m) => m.Step3)),
  Step4: load('Step4', () => import('../features/auth/registration/Step4').then((m) => m.Step4)),
  Feeds,
  FeedDetail: load('FeedDetail', () => import('../features/feed/FeedDetail').then((m) => m.FeedDetail)),
  FeedCommentPage: load('FeedCommentPage', () =>
    import('../features/feed/FeedCommentPage').then((m) => m.FeedCommentPage),
  ),
  FeedCreate: load('FeedCreate', () => import('../features/feed/FeedCreate').then((m) => m.FeedCreate)),
  FeedUpdate: load('FeedUpdate', () => import('../features/feed/FeedUpdate').then((m) => m.FeedUpdate)),
  ReactionList: load('ReactionList', () =>
    import('../features/feed/ReactionList').then((m) => m.ReactionList),
  ),
  MeetNavigation: load('MeetNavigation', () =>
    import('../features/meets/MeetNavigation').then((m) => m.MeetNavigation),
  ),
  Meets: load('Meets', () => import('../features/meets/Meets').then((m) => m.MeetsPage)),
  MeetsFilters: load('MeetsFilters', () =>
    import('../features/meets/MeetsFilters').then((m) => m.MeetsFilters),
  ),
  Friends: load('Friends', () => import('../features/meets/Friends').then((m) => m.Friends)),
  Localisation: load('Localisation', () =>
    import('../features/meets/Localisation').then((m) => m.Localisation),
  ),
  ProfileType: load('ProfileType', () => import('../features/meets/ProfileType').then((m) => m.ProfileType)),
  Display: load('Display', () => import('../features/meets/Display').then((m) => m.Display)),
  MumProfile: load('MumProfile', () => import('../features/meets/MumProfile').then((m) => m.MumProfile)),
  MessageNavigation: load('MessageNavigation', () =>
    import('../features/messaging/MessageNavigation').then((m) => m.MessageNavigation),
  ),
  ConversationPage: load('ConversationPage', () =>
    import('../features/messaging/ConversationPage').then((m) => m.ConversationPage),
  ),
  AdminConversationPage: load('AdminConversationPage', () =>
    import('../features/messaging/AdminConversationPage').then((m) => m.AdminConversationPage),
  ),
  CreateConversation: load('CreateConversation', () =>
    import('../features/messaging/CreateConversation').then((m) => m.CreateConversation),
  ),
  CreateGroup: load('CreateGroup', () =>
    import('../features/messaging/CreateGroup').then((m) => m.CreateGroup),
  ),
  CreateFavorite: load('CreateFavorite', () =>
    import('../features/messaging/CreateFavorite').then((m) => m.CreateFavorite),
  ),
  MessageReactionList: load('MessageReactionList', () =>
    import('../features/messaging/MessageReactionList').then((m) => m.MessageReactionList),
  ),
  PictureGallery: load('PictureGallery', () =>
    import('../features/messaging/members/PictureGallery').then((m) => m.PictureGallery),
  ),
  ConversationGroupMembers: load('ConversationGroupMembers', () =>
    import('../features/messaging/members/ConversationGroupMembers').then((m) => m.ConversationGroupMembers),
  ),
  AddMembers: load('AddMembers', () =>
    import('../features/messaging/members/AddMembers').then((m) => m.AddMembers),
  ),
  CommunityNavigation: load('CommunityNavigation', () =>
    import('../features/community/CommunityNavigation').then((m) => m.CommunityNavigation),
  ),
  CommunityGroupFeeds: load('CommunityGroupFeeds', () =>
    import('../features/community/CommunityGroupFeeds').then((m) => m.CommunityGroupFeeds),
  ),
  CommunityGroupSuggest: load('CommunityGroupSuggest', () =>
    import('../features/community/CommunityGroupSuggest').then((m) => m.CommunityGroupSuggest),
  ),
  CommunityGroupMembers: load('CommunityGroupMembers', () =>
    import('../features/community/CommunityGroupMembers').then((m) => m.CommunityGroupMembers),
  ),
  Profile: load('Profile', () => import('../features/profile/Profile').then((m) => m.Profile)),
  EditInformation: load('EditInformation', () =>
    import('../features/profile/EditInformation').then((m) => m.EditInformation),
  ),
  EditBio: load('EditBio', () => import('../features/profile/EditBio').then((m) => m.EditBio)),
  EditInterest: load('EditInterest', () =>
    import('../features/profile/EditInterest').then((m) => m.EditInterest),
  ),
  ProfileFilter: load('ProfileFilter', () =>
    import('../features/profile/ProfileFilter').then((m) => m.ProfileFilter),
  ),
  Journal: load('Journal', () => import('../features/journal/Journal').then((m) => m.Journal)),
  JournalFeedCreate: load('JournalFeedCreate', () =>
    import('../features/journal/JournalFeedCreate').then((m) => m.JournalFeedCreate),
  ),
  JournalFeedUpdate: load('JournalFeedUpdate', () =>
    import('../features/journal/JournalFeedUpdate').then((m) => m.JournalFeedUpdate),
  ),
  JournalFeedDetail: load('JournalFeedDetail', () =>
    import('../features/journal/JournalFeedDetail').then((m) => m.JournalFeedDetail),
  ),
  Tools: load('Tools', () => import('../features/tools/Tools').then((m) => m.Tools)),
  ToolHomeWidget: load('ToolHomeWidget', () =>
    import('../features/tools/intro/ToolHomeWidget').then((m) => m.ToolHomeWidget),
  ),
  ToolIsNotPregnantWidget: load('ToolIsNotPregnantWidget', () =>
    import('../features/tools/notPregnant/ToolIsNotPregnantWidget').then((m) => m.ToolIsNotPregnantWidget),
  ),
  SharePage: load('SharePage', () => import('../features/tools/share/SharePage').then((m) => m.SharePage)),
  ToDoList: load('ToDoList', () => import('../features/tools/todo/ToDoList').then((m) => m.ToDoList)),
  ToDoHistory: load('ToDoHistory', () =>
    import('../features/tools/todo/ToDoHistory').then((m) => m.ToDoHistory),
  ),
  BabyJournalPage: load('BabyJournalPage', () =>
    import('../features/tools/babyJournal/BabyJournalPage').then((m) => m.BabyJournalPage),
  ),
  WeightFollowDuringPregnancy: load('WeightFollowDuringPregnancy', () =>
    import('../features/tools/pregnancyWeight/WeightFollowDuringPregnancy').then(
      (m) => m.WeightFollowDuringPregnancy,
    ),
  ),
  AddWeightScreen: load('AddWeightScreen', () =>
    import('../features/tools/pregnancyWeight/AddWeightScreen').then((m) => m.AddWeightScreen),
  ),
  PregnancyTrackingList: load('PregnancyTrackingList', () =>
    import('../features/tools/pregnancyWeight/PregnancyTrackingList').then((m) => m.PregnancyTrackingList),
  ),
  PregnancyWeightTrackingIntro: load('PregnancyWeightTrackingIntro', () =>
    import('../features/tools/pregnancyWeight/PregnancyWeightTrackingIntro').then(
      (m) => m.PregnancyWeightTrackingIntro,
    ),
  ),
  PregnancySetWeightIntroState: load('PregnancySetWeightIntroState', () =>
    import('../features/tools/pregnancyWeight/PregnancySetWeightIntroState').then(
      (m) => m.PregnancySetWeightIntroState,
    ),
  ),
  BabyDevelopmentTracking: load('BabyDevelopmentTracking', () =>
    import('../features/tools/growth/BabyDevelopmentTracking').then((m) => m.BabyDevelopmentTracking),
  ),
  AddDataScreen: load('AddDataScreen', () =>
    import('../features/tools/growth/AddDataScreen').then((m) => m.AddDataScreen),
  ),
  PregnancyTrackingPage: load('PregnancyTrackingPage', () =>
    import('../features/tools/pregnancyFollowUp/PregnancyTrackingPage').then((m) => m.PregnancyTrackingPage),
  ),
  ChangeScreen: load('ChangeScreen', () =>
    import('../features/tools/babyJournal/entries/DiaperScreens').then((m) => m.ChangeScreen),
  ),
  EditChangeScreen: load('EditChangeScreen', () =>
    import('../features/tools/babyJournal/entries/DiaperScreens').then((m) => m.EditChangeScreen),
  ),
  BottlePage: load('BottlePage', () =>
    import('../features/tools/babyJournal/entries/BottleScreens').then((m) => m.BottlePage),
  ),
  BottleEditPage: load('BottleEditPage', () =>
    import('../features/tools/babyJournal/entries/BottleScreens').then((m) => m.BottleEditPage),
  ),
  TemperaturePage: load('TemperaturePage', () =>
    import('../features/tools/babyJournal/entries/TemperatureScreens').then((m) => m.TemperaturePage),
  ),
  TemperatureEditPage: load('TemperatureEditPage', () =>
    import('../features/tools/babyJournal/entries/TemperatureScreens').then((m) => m.TemperatureEditPage),
  ),
  CordCare: load('CordCare', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.CordCare),
  ),
  CordCareEdit: load('CordCareEdit', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.CordCareEdit),
  ),
  Medication: load('Medication', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.Medication),
  ),
  MedicationEdit: load('MedicationEdit', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.MedicationEdit),
  ),
  Vitamins: load('Vitamins', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.Vitamins),
  ),
  VitaminsEdit: load('VitaminsEdit', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.VitaminsEdit),
  ),
  Drops: load('Drops', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.Drops),
  ),
  DropsEdit: load('DropsEdit', () =>
    import('../features/tools/babyJournal/entries/CareScreens').then((m) => m.DropsEdit),
  ),
  FeedingStartPage: load('FeedingStartPage', () =>
    import('../features/tools/babyJournal/entries/feedingEntries').then((m) => m.FeedingStartPage),
  ),
  FeedingOngoingPage: load('FeedingOngoingPage', () =>
    import('../features/tools/babyJournal/entries/feedingEntries').then((m) => m.FeedingOngoingPage),
  ),
  FeedingPastPage: load('FeedingPastPage', () =>
    import('../features/tools/babyJournal/entries/feedingEntries').then((m) => m.FeedingPastPage),
  ),
  FeedingEditPage: load('FeedingEditPage', () =>
    import('../features/tools/babyJournal/entries/feedingEntries').then((m) => m.FeedingEditPage),
  ),
  DodoStartPage: load('DodoStartPage', () =>
    import('../features/tools/babyJournal/entries/sleepEntries').then((m) => m.DodoStartPage),
  ),
  DodoOngoingPage: load('DodoOngoingPage', () =>
    import('../features/tools/babyJournal/entries/sleepEntries').then((m) => m.DodoOngoingPage),
  ),
  DodoEndPage: load('DodoEndPage', () =>
    import('../features/tools/babyJournal/entries/sleepEntries').then((m) => m.DodoEndPage),
  ),
  DodoPastPage: load('DodoPastPage', () =>
    import('../features/tools/babyJournal/entries/sleepEntries').then((m) => m.DodoPastPage),
  ),
  DodoEditPage: load('DodoEditPage', () =>
    import('../features/tools/babyJournal/entries/sleepEntries').then((m) => m.DodoEditPage),
  ),
  Sidenav: load('Sidenav', () => import('../ui/sidenav/Sidenav').then((m) => m.Sidenav)),
  LegalNotice: load('LegalNotice', () => import('../ui/web/LegalNotice').then((m) => m.LegalNotice)),
  GetUrl: load('GetUrl', () => import('../ui/web/GetUrl').then((m) => m.GetUrl)),
  Announces: load('Announces', () => import('../ui/web/Announces').then((m) => m.Announces)),
  GetFile: load('GetFile', () => import('../ui/web/GetFile').then((m) => m.GetFile)),
};
