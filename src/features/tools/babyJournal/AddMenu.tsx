/*
 * Builds the baby journal's add menu, from which the member picks what to record for one child.
 * openAddMenu pushes the first sheet; its rows either open an entry screen directly or, for meal
 * and care, push a second sheet with more rows. The child's id is passed down from sheet to sheet
 * and ends up in the props of the entry screen. Sheets and entry screens share the navigator's
 * stack, but entry screens go through `open`, which adds the fade, while sheets are pushed with
 * SHEET.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { screen, useNavigator, useRoute, type NavigatorApi, type ScreenRef } from '../../../app/navigation';
import { BABY_JOURNAL_ASSETS } from './entryCardView';
import { returnToBabyJournal } from './frame/entryKinds';

/** What the menus open an entry screen for. */
interface MenuTarget {
  /**
   * The child the new entry is for, passed on unchanged by every row that opens a screen or a
   * second sheet.
   */
  childId: string;
}

// The sheets stay beneath the entry screens they open: they are entries of the navigator's stack.
const SHEET = { kind: 'sheet' as const };

/** Every entry screen opens with the fade, the sheets left where they are. */
const open = (nav: NavigatorApi, target: ScreenRef) => void nav.push(target, { transition: 'fade' });

/**
 * One row for all three menus. It knows nothing about navigation: the caller's onClick decides
 * whether a screen or another sheet opens.
 */
function MenuRow({
  icon,
  label,
  more,
  onClick,
}: {
  /**
   * File name inside the journal's asset folder. Without it no picture is rendered, as in the meal
   * and care sheets. The picture has an empty alt text because the label already names the row.
   */
  icon?: string;
  label: string;
  /**
   * Draws the chevron that announces a second sheet. It does not change what a tap does, so it has
   * to be set together with an onClick that pushes one.
   */
  more?: boolean;
  onClick: () => void;
}) {
  return (
    <li>
      <button type="button" className="bj-menu-row" onClick={onClick}>
        {icon && <img className="bj-menu-icon" src={`${BABY_JOURNAL_ASSETS}/${icon}`} alt="" />}
        <span className="bj-menu-label">{label}</span>
        {more && <IonIcon className="bj-menu-more" icon={chevronForward} aria-hidden="true" />}
      </button>
    </li>
  );
}

/** A second sheet's header: its back chevron closes this sheet alone. */
function SubMenuHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  // The route of the sheet this header is rendered in, so closing it uncovers the add menu
  // beneath.
  const route = useRoute();
  return (
    <div className="bj-menu-header">
      <button
        type="button"
        className="nb-appbar-icon"
        aria-label={t('common.back')}
        onClick={() => route.close()}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <h2 className="bj-menu-title">{title}</h2>
    </div>
  );
}

/**
 * The feeding screen is also told which page to return to; the bottle screen gets the child alone.
 */
function MealMenu({ childId }: MenuTarget) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <nav className="bj-menu" aria-label={t('toolPage.meal')}>
      <SubMenuHeader title={t('toolPage.meal')} />
      <ul>
        <MenuRow label={t('toolPage.bottle')} onClick={() => open(nav, screen('BottlePage', { childId }))} />
        <MenuRow
          label={t('toolPage.feeding')}
          onClick={() =>
            open(nav, screen('FeedingStartPage', { returnPage: returnToBabyJournal(), childId }))
          }
        />
      </ul>
    </nav>
  );
}

/**
 * All four care screens take only the child's id, with no return page.
 */
function CareMenu({ childId }: MenuTarget) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <nav className="bj-menu" aria-label={t('toolPage.care')}>
      <SubMenuHeader title={t('toolPage.care')} />
      <ul>
        <MenuRow label={t('toolPage.cordCare')} onClick={() => open(nav, screen('CordCare', { childId }))} />
        <MenuRow
          label={t('toolPage.medications')}
          onClick={() => open(nav, screen('Medication', { childId }))}
        />
        <MenuRow label={t('toolPage.vitamins')} onClick={() => open(nav, screen('Vitamins', { childId }))} />
        <MenuRow label={t('toolPage.drops')} onClick={() => open(nav, screen('Drops', { childId }))} />
      </ul>
    </nav>
  );
}

/** The add menu: the five kinds; meal and care open a second sheet over this one. */
function AddMenu({ childId }: MenuTarget) {
  // The labels are translated at render, while the screens are built inside the click handlers.
  // The return page is therefore made anew for each tap, and only for the diaper, sleep and
  // temperature rows, whose screens take one.
  const { t } = useTranslation();
  const nav = useNavigator();
  // A new journal page whose back chevron opens a new tools home, as after a save.
  const returnPage = () => returnToBabyJournal();
  return (
    <nav className="bj-menu" aria-label={t('toolPage.addBabyInfo')}>
      <div className="bj-sheet-grip" aria-hidden="true" />
      <ul>
        <MenuRow
          icon="couche.svg"
          label={t('toolPage.diaper')}
          onClick={() => open(nav, screen('ChangeScreen', { returnPage: returnPage(), childId }))}
        />
        <MenuRow
          icon="dodo.svg"
          label={t('toolPage.sleep')}
          onClick={() => open(nav, screen('DodoStartPage', { returnPage: returnPage(), childId }))}
        />
        <MenuRow
          icon="bottle.svg"
          label={t('toolPage.meal')}
          more
          onClick={() =>
            void nav.push(<MealMenu childId={childId} />, { ...SHEET, name: 'BabyJournalMealMenu' })
          }
        />
        <MenuRow
          icon="care.svg"
          label={t('toolPage.care')}
          more
          onClick={() =>
            void nav.push(<CareMenu childId={childId} />, { ...SHEET, name: 'BabyJournalCareMenu' })
          }
        />
        <MenuRow
          icon="temperature.svg"
          label={t('toolPage.temperature')}
          onClick={() => open(nav, screen('TemperaturePage', { returnPage: returnPage(), childId }))}
        />
      </ul>
    </nav>
  );
}

/** Opens the add menu for the selected child. */
export function openAddMenu(nav: NavigatorApi, childId: string): void {
  // The child's id is fixed when the menu opens: selecting another child later does not change a
  // sheet already on the stack. The menu is pushed as an element, not as a screen reference, and
  // so brings its own name.
  void nav.push(<AddMenu childId={childId} />, { ...SHEET, name: 'BabyJournalAddMenu' });
}
