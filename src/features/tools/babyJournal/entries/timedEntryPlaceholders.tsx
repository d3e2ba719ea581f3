// Placeholders of the breastfeed and sleep screens until they land.
import type { ScreenProps } from '../../../../app/navigation';
import { EntryPlaceholder } from './EntryPlaceholder';

/**
 * returnPage goes to EntryPlaceholder as a prop of its own and is left out of args, which carries
 * just childId.
 */
export const FeedingStartPage = ({ returnPage, childId }: ScreenProps['FeedingStartPage']) => (
  <EntryPlaceholder titleKey="toolPage.feeding" returnPage={returnPage} args={{ childId }} />
);
/**
 * Spreading the props copies the route's parameters into args without naming them, so a parameter
 * added to this screen's ScreenProps type reaches the placeholder with no edit here.
 */
export const FeedingOngoingPage = (props: ScreenProps['FeedingOngoingPage']) => (
  <EntryPlaceholder titleKey="toolPage.feeding" args={{ ...props }} />
);
export const FeedingPastPage = (props: ScreenProps['FeedingPastPage']) => (
  <EntryPlaceholder titleKey="toolPage.feeding" args={{ ...props }} />
);
/**
 * The entry being edited travels whole under the key task, not spread into its fields.
 */
export const FeedingEditPage = ({ task }: ScreenProps['FeedingEditPage']) => (
  <EntryPlaceholder titleKey="toolPage.feeding" args={{ task }} />
);
export const DodoStartPage = ({ returnPage, childId }: ScreenProps['DodoStartPage']) => (
  <EntryPlaceholder titleKey="toolPage.sleep" returnPage={returnPage} args={{ childId }} />
);
export const DodoOngoingPage = (props: ScreenProps['DodoOngoingPage']) => (
  <EntryPlaceholder titleKey="toolPage.sleep" args={{ ...props }} />
);
export const DodoEndPage = (props: ScreenProps['DodoEndPage']) => (
  <EntryPlaceholder titleKey="toolPage.sleep" args={{ ...props }} />
);
/**
 * Takes toolPage.pastNap as its title, where the other Dodo screens here share toolPage.sleep.
 */
export const DodoPastPage = (props: ScreenProps['DodoPastPage']) => (
  <EntryPlaceholder titleKey="toolPage.pastNap" args={{ ...props }} />
);
export const DodoEditPage = ({ task }: ScreenProps['DodoEditPage']) => (
  <EntryPlaceholder titleKey="toolPage.sleep" args={{ task }} />
);
