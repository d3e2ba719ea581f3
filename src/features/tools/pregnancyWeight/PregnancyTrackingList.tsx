/*
 * Filters the children it is given down to the past pregnancies and shows one button for each, or
 * an empty page when none is left. It loads nothing itself. Both ways out replace the list with
 * the weight page: a tile passes its child, the back arrow passes none, which opens the current
 * pregnancy.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { Colors } from '../../../lib/colors';
import type { ChildrenModel } from '../../../models/tool';
import { EmptyPage } from '../../../ui/pageStates';
import { ToolPage } from '../shared/ToolPage';
import { pastPregnancies } from './weightPoints';
import './pregnancyWeight.css';

/** A past pregnancy by its child's name, or by its conception date in French when it has none. */
export const pastPregnancyName = (child: ChildrenModel): string =>
  child.name !== '' ? child.name : format(child.conceptionDate!, 'd MMMM yyyy', { locale: fr });

/** The member's past pregnancies; a tap opens the weighings of one in the list's place. */
export function PregnancyTrackingList({ childrenList }: ScreenProps['PregnancyTrackingList']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Keeps the born children with a conception date. The naming function relies on this: it formats
  // that date unchecked when the name is empty.
  const past = pastPregnancies(childrenList);
  // With no child the parameters are an empty object. The callers wrap it in arrow functions so
  // that a click event is never taken for the child.
  const open = (child?: ChildrenModel) =>
    nav.replace(screen('WeightFollowDuringPregnancy', child ? { child } : {}), { transition: 'fade' });
  return (
    <ToolPage
      title={t('pregnancyTracking.title')}
      onBack={() => open()}
      backIcon="assets/images/tools/back-arrow.svg"
      background={Colors.greyEmoji}
      contentClassName="pw-content"
    >
      <div className="pw-past">
        <p className="pw-past-description">{t('pregnancyTracking.description')}</p>
        {past.length === 0 ? (
          <EmptyPage title={t('pregnancyTracking.emptyTitle')} text={t('pregnancyTracking.empty')} />
        ) : (
          <ul className="pw-past-list">
            {past.map((child) => (
              <li key={child.childId}>
                <button type="button" className="pw-past-tile" onClick={() => open(child)}>
                  {`${t('pregnancyTracking.name')}${pastPregnancyName(child)}`}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </ToolPage>
  );
}
