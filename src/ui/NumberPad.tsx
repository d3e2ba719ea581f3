/*
 * Draws a keypad from a fixed table of rows and reports each tap to its parent through two
 * callbacks, one for labels and one for backspace. The table alone decides layout and order, and a
 * null entry selects the backspace button. Nothing is stored between taps, so limits such as a
 * single comma or a maximum length are left to the parent.
 */
import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Colors } from '../lib/colors';
import './NumberPad.css';

/** The keys row by row; null stands for the backspace key. */
export const NUMBER_PAD_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [',', '0', null],
];

export interface NumberPadProps {
  /**
   * Used directly as the click handler, so it is called with the click event although its type
   * declares no argument.
   */
  onBackspace: () => void;
  /** Receives the key's label: "0" to "9" or ",". */
  onKey: (label: string) => void;
}

/** On-screen keypad of the measure entry screens. It keeps no text: the screen edits its own value. */
export function NumberPad({ onBackspace, onKey }: NumberPadProps) {
  const { t } = useTranslation();
  return (
    <div className="number-pad">
      {NUMBER_PAD_ROWS.map((row, r) => (
        <div className="number-pad-row" key={r}>
          {row.map((label) =>
            label === null ? (
              <button
                key="backspace"
                type="button"
                className="number-pad-key"
                style={{ background: Colors.padPinkDelete }}
                aria-label={t('numberPad.backspace')}
                onClick={onBackspace}
              >
                <IonIcon icon={backspaceOutline} aria-hidden="true" />
              </button>
            ) : (
              <button
                key={label}
                type="button"
                className="number-pad-key"
                style={{ background: Colors.greyEmoji, color: Colors.v2Black }}
                onClick={() => onKey(label)}
              >
                {label}
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Returns an element without running the component, so it can be called outside a render; the
 * translation hook runs once React mounts the result.
 */
export function buildNumberPad(backspace: () => void, key: (label: string) => void): ReactElement {
  return <NumberPad onBackspace={backspace} onKey={key} />;
}
