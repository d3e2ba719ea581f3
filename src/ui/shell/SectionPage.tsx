import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBarCustom, type AppBarCustomProps } from './AppBarCustom';
import { CustomBottomNavigationBar, type Section } from './CustomBottomNavigationBar';

export interface SectionPageProps extends AppBarCustomProps {
  /** Selects the tab of the bottom bar. */
  section: Section;
  children?: ReactNode;
  /** Class of the scrolling content (e.g. "ion-padding"). */
  contentClassName?: string;
}

/** The frame of a section screen: section app bar, scrolling content and the bottom tab bar. */
export function SectionPage({ section, children, contentClassName, ...appBar }: SectionPageProps) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <AppBarCustom {...appBar} />
      </IonHeader>
      <IonContent className={contentClassName}>{children}</IonContent>
      <IonFooter className="ion-no-border">
        <CustomBottomNavigationBar section={section} />
      </IonFooter>
    </IonPage>
  );
}
