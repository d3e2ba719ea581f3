// Placeholders of the bottle, diaper, temperature and care screens until they land.
import type { ScreenProps } from '../../../../app/navigation';
import { EntryPlaceholder } from './EntryPlaceholder';

/**
 * returnPage travels as its own prop, apart from args, which holds the value naming what the entry
 * is about: here the child.
 */
export const ChangeScreen = ({ returnPage, childId }: ScreenProps['ChangeScreen']) => (
  <EntryPlaceholder titleKey="toolPage.diaper" returnPage={returnPage} args={{ childId }} />
);
/**
 * The edit screen shares its title key with the creating one, so args tells the two apart: a task
 * here, a childId there. returnPage is left out, so EntryPlaceholder has to accept its absence.
 */
export const EditChangeScreen = ({ task }: ScreenProps['EditChangeScreen']) => (
  <EntryPlaceholder titleKey="toolPage.diaper" args={{ task }} />
);
export const BottlePage = ({ childId }: ScreenProps['BottlePage']) => (
  <EntryPlaceholder titleKey="toolPage.bottle" args={{ childId }} />
);
export const BottleEditPage = ({ task }: ScreenProps['BottleEditPage']) => (
  <EntryPlaceholder titleKey="toolPage.bottle" args={{ task }} />
);
/**
 * Like ChangeScreen, this one receives a returnPage and must pass it on, or the placeholder would
 * not know which page its caller named.
 */
export const TemperaturePage = ({ returnPage, childId }: ScreenProps['TemperaturePage']) => (
  <EntryPlaceholder titleKey="toolPage.temperature" returnPage={returnPage} args={{ childId }} />
);
export const TemperatureEditPage = ({ task }: ScreenProps['TemperatureEditPage']) => (
  <EntryPlaceholder titleKey="toolPage.temperature" args={{ task }} />
);
/**
 * ScreenProps['CordCare'] ties these props to the navigation entry of the same name, so renaming
 * childId there stops this from type-checking.
 */
export const CordCare = ({ childId }: ScreenProps['CordCare']) => (
  <EntryPlaceholder titleKey="toolPage.cordCare" args={{ childId }} />
);
export const CordCareEdit = ({ task }: ScreenProps['CordCareEdit']) => (
  <EntryPlaceholder titleKey="toolPage.cordCare" args={{ task }} />
);
/**
 * The title key is the plural "medications" although the screen is Medication; the edit screen
 * below uses the same key.
 */
export const Medication = ({ childId }: ScreenProps['Medication']) => (
  <EntryPlaceholder titleKey="toolPage.medications" args={{ childId }} />
);
export const MedicationEdit = ({ task }: ScreenProps['MedicationEdit']) => (
  <EntryPlaceholder titleKey="toolPage.medications" args={{ task }} />
);
export const Vitamins = ({ childId }: ScreenProps['Vitamins']) => (
  <EntryPlaceholder titleKey="toolPage.vitamins" args={{ childId }} />
);
export const VitaminsEdit = ({ task }: ScreenProps['VitaminsEdit']) => (
  <EntryPlaceholder titleKey="toolPage.vitamins" args={{ task }} />
);
export const Drops = ({ childId }: ScreenProps['Drops']) => (
  <EntryPlaceholder titleKey="toolPage.drops" args={{ childId }} />
);
export const DropsEdit = ({ task }: ScreenProps['DropsEdit']) => (
  <EntryPlaceholder titleKey="toolPage.drops" args={{ task }} />
);
