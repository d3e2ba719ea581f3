import { IonSpinner } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { useNavigator, type ScreenRef } from '../app/navigation';
import { Colors } from '../lib/colors';
import './buttons.css';

export interface PillButtonProps {
  /** Already translated. */
  label: string;
  /** Replaces the current screen with this page (the app's fade). */
  page?: ScreenRef;
  /** Runs when there is no page. Taps are ignored while a returned promise is pending. */
  onPressed?: () => void | Promise<void>;
  /** A request runs: a small progress ring stands in place of the button. */
  busy?: boolean;
  /** CSS width; 90 % of the screen by default. */
  width?: CSSProperties['width'];
  /** CSS height; 6 % of the screen by default. */
  height?: CSSProperties['height'];
  /** Label size in px; the stylesheet's by default. */
  fontSize?: number;
  /** Label weight (e.g. 600); the stylesheet's by default. */
  fontWeight?: CSSProperties['fontWeight'];
  className?: string;
}

interface Look {
  fill: string;
  border: string;
  label: string;
  shadow: string;
}

const LOOKS = {
  pink: { fill: Colors.v2Pink, border: Colors.v2Pink, label: Colors.v2Black, shadow: Colors.v2Black },
  pinkDisabled: { fill: Colors.grey, border: Colors.v2grey, label: Colors.v2grey, shadow: Colors.v2Black },
  black: {
    fill: Colors.v2Black,
    border: Colors.v2Black,
    label: Colors.white,
    shadow: 'rgba(18, 31, 34, 0.4)',
  },
  green: { fill: Colors.v2Green, border: Colors.v2Green, label: Colors.v2Black, shadow: Colors.v2Black },
} satisfies Record<string, Look>;

function PillButton({
  label,
  page,
  onPressed,
  busy = false,
  disabled = false,
  width,
  height,
  fontSize,
  fontWeight,
  className,
  look,
}: PillButtonProps & { disabled?: boolean; look: Look }) {
  const nav = useNavigator();
  const pending = useRef(false);

  const press = () => {
    if (disabled || busy || pending.current) return;
    if (page) {
      nav.replace(page);
      return;
    }
    const outcome = onPressed?.();
    if (outcome instanceof Promise) {
      pending.current = true;
      void outcome.finally(() => {
        pending.current = false;
      });
    }
  };

  const style = {
    width,
    height,
    fontSize,
    fontWeight,
    background: look.fill,
    borderColor: look.border,
    color: look.label,
    '--pill-shadow': look.shadow,
  } as CSSProperties;

  if (busy) {
    return (
      <div
        className={['pill-button-busy', className].filter(Boolean).join(' ')}
        style={{ width, height }}
        role="progressbar"
        aria-label={label}
      >
        <IonSpinner name="crescent" />
      </div>
    );
  }

  return (
    <button
      type="button"
      className={['pill-button', className].filter(Boolean).join(' ')}
      style={style}
      disabled={disabled}
      onClick={press}
    >
      {label}
    </button>
  );
}

/** The usual main button of a screen; grey and inert when `disabled`. */
export function PinkButton(props: PillButtonProps & { disabled?: boolean }) {
  return <PillButton {...props} look={props.disabled ? LOOKS.pinkDisabled : LOOKS.pink} />;
}

/** The welcome screen's registration button and the side menu's logout. */
export function BlackButton(props: PillButtonProps) {
  return <PillButton {...props} look={LOOKS.black} />;
}

/** The green tool intro pages' button: always runs its action. */
export function GreenButton(
  props: Omit<PillButtonProps, 'page'> & { onPressed: () => void | Promise<void>; disabled?: boolean },
) {
  return <PillButton {...props} look={LOOKS.green} />;
}
