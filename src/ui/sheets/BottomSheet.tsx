/**
 * The app's menu sheet: a white panel along the bottom of the screen, top corners of radius 30,
 * that cannot be dragged; its entries are rows of text (an icon before the label when given)
 * separated by thin dividers. It is an entry of the navigator's stack, so a page pushed from one
 * of its rows covers it and finds it still open when that page is left.
 *
 *   await showBottomSheet(nav, [
 *     { label: t('common.updateFeed'), onPress: () => void nav.push(screen('FeedUpdate', …)) },
 *     { label: t('common.deleteFeed'), onPress: async (sheet) => { if (await remove()) sheet.close(); } },
 *   ], { name: 'PostMenu' });
 *
 * A row's `onPress` gets the sheet's control and decides whether the sheet closes: nothing closes
 * it by itself but a tap on the backdrop or the back button. `showBottomSheet` resolves once the
 * sheet is closed, however that happened. Labels are already translated.
 */
import { IonSpinner } from '@ionic/react';
import { Fragment } from 'react';
import { useRoute, type NavigatorApi } from '../../app/navigation';
import './sheets.css';

/** What a row's action can do to the sheet that holds it. */
export interface SheetControl {
  /** Closes this sheet (wherever it is on the stack). */
  close(): void;
}

export interface SheetRow {
  /** Already translated. */
  label: string;
  onPress: (sheet: SheetControl) => void | Promise<void>;
  /** A picture drawn 24 high before the label. */
  icon?: string;
  /** A destructive entry: its label is red. */
  danger?: boolean;
  /** A request of this row runs: a small pink ring stands in its place and taps do nothing. */
  busy?: boolean;
}

export interface BottomSheetOptions {
  /** The route name seen by the navigator's observers. */
  name?: string;
}

/** The sheet's content; `showBottomSheet` is the usual way to open it. */
export function BottomSheet({ rows }: { rows: readonly SheetRow[] }) {
  const route = useRoute();
  const control: SheetControl = { close: () => route.close() };
  return (
    <ul className="nb-sheet-rows" role="menu">
      {rows.map((row, index) => (
        <Fragment key={`${index}-${row.label}`}>
          {index > 0 && <li className="nb-sheet-divider" role="separator" aria-hidden="true" />}
          <li role="none">
            {row.busy ? (
              <div className="nb-sheet-row nb-sheet-row-busy" role="progressbar" aria-label={row.label}>
                <IonSpinner name="crescent" />
              </div>
            ) : (
              <button
                type="button"
                role="menuitem"
                className={`nb-sheet-row${row.danger ? ' nb-sheet-row-danger' : ''}`}
                onClick={() => void row.onPress(control)}
              >
                {row.icon && <img className="nb-sheet-row-icon" src={row.icon} alt="" />}
                <span className="nb-sheet-row-label">{row.label}</span>
              </button>
            )}
          </li>
        </Fragment>
      ))}
    </ul>
  );
}

/** The navigator options of every sheet of the app: white, corners 30, closed by a tap outside. */
export const SHEET_ROUTE = {
  kind: 'sheet',
  sheet: { radius: 30, background: '#ffffff', dismissible: true },
} as const;

/** Opens a menu sheet over the current screen; resolves once it is closed. */
export async function showBottomSheet(
  nav: NavigatorApi,
  rows: readonly SheetRow[],
  options: BottomSheetOptions = {},
): Promise<void> {
  await nav.push(<BottomSheet rows={rows} />, { ...SHEET_ROUTE, name: options.name });
}
