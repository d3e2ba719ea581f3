import { IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { useId, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Validator } from '../../lib/validator';
import { useFieldState, type FieldCheck } from './form';
import { formatPhoneInput } from './phoneMask';
import type { TextController } from './textController';
import './fields.css';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** Keyboard kinds a plain text field can ask for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

const INPUT_MODE: Record<KeyboardKind, InputMode> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/** Rewrites typed text before it reaches the controller (e.g. drop what is not a digit). */
export type InputFilter = (text: string) => string;

export interface ShellProps {
  id: string;
  label: string;
  filled: boolean;
  error: string | undefined;
  suffix?: ReactNode;
  /** Up to how many lines the message may wrap. */
  errorLines?: number;
  multiline?: boolean;
  children: ReactNode;
}

/** The look every field shares: a filled box, a floating label, a red border and message on error. */
export function FieldShell({
  id,
  label,
  filled,
  error,
  suffix,
  errorLines = 2,
  multiline,
  children,
}: ShellProps) {
  const classes = ['nb-field'];
  if (filled) classes.push('nb-field-filled');
  if (error) classes.push('nb-field-invalid');
  if (multiline) classes.push('nb-field-multiline');
  return (
    <div className={classes.join(' ')}>
      <div className="nb-field-box">
        <label className="nb-field-label" htmlFor={id}>
          {label}
        </label>
        {children}
        {suffix && <span className="nb-field-suffix">{suffix}</span>}
      </div>
      {error && (
        <p id={`${id}-error`} className="nb-field-error" style={{ WebkitLineClamp: errorLines }} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

interface InputProps {
  controller: TextController;
  label: string;
  check: FieldCheck | undefined;
  live: boolean;
  filters?: InputFilter[];
  type?: string;
  inputMode?: InputMode;
  autoComplete?: string;
  autoCapitalize?: string;
  maxLength?: number;
  readOnly?: boolean;
  hint?: string;
  suffix?: ReactNode;
  errorLines?: number;
  inputRef?: Ref<HTMLInputElement>;
  onChanged?: () => void;
}

function InputField(props: InputProps) {
  const id = useId();
  const { text, error, edit } = useFieldState(props.controller, props.check, props.live);
  return (
    <FieldShell
      id={id}
      label={props.label}
      filled={text !== ''}
      error={error}
      suffix={props.suffix}
      errorLines={props.errorLines}
    >
      <input
        id={id}
        ref={props.inputRef}
        className="nb-field-input"
        type={props.type ?? 'text'}
        inputMode={props.inputMode}
        autoComplete={props.autoComplete ?? 'off'}
        autoCapitalize={props.autoCapitalize ?? 'off'}
        autoCorrect="off"
        spellCheck={false}
        maxLength={props.maxLength}
        readOnly={props.readOnly}
        aria-disabled={props.readOnly || undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        placeholder={props.hint}
        value={text}
        onChange={(e) => {
          const filtered = (props.filters ?? []).reduce((t, f) => f(t), e.target.value);
          edit(filtered);
          props.onChanged?.();
        }}
      />
    </FieldShell>
  );
}

const SvgSuffix = ({ path }: { path: string }) => <img src={path} alt="" width={15} height={15} />;

export interface TextFieldCustomProps {
  /** Absent means enabled. A disabled field looks the same; screens catch taps around it (dates). */
  enabled?: boolean;
  controller: TextController;
  label: string;
  /** Shown when the field is empty; "" means the field never shows a message. */
  errorLabel: string;
  onChanged?: () => void;
  /** Path of an SVG shown at the end of the field. */
  suffixIcon?: string;
  inputRef?: Ref<HTMLInputElement>;
  keyboardType?: KeyboardKind;
  inputFilters?: InputFilter[];
  hintText?: string;
  /** A further rule for a text that is not empty; its message is shown as the error label is. */
  extraCheck?: FieldCheck;
}

/** General text; checks again on every change once edited. */
export function TextFieldCustom(props: TextFieldCustomProps) {
  return (
    <InputField
      controller={props.controller}
      label={props.label}
      check={(v) => Validator.validateStringWithErrorLabel(props.errorLabel, v) ?? props.extraCheck?.(v)}
      live
      filters={props.inputFilters}
      inputMode={INPUT_MODE[props.keyboardType ?? 'text']}
      autoCapitalize="sentences"
      readOnly={props.enabled === false}
      hint={props.hintText}
      suffix={props.suffixIcon ? <SvgSuffix path={props.suffixIcon} /> : undefined}
      inputRef={props.inputRef}
      onChanged={props.onChanged}
    />
  );
}

export const USER_ICON = 'assets/images/stepper/icon_user_login.svg';

/** An e-mail address, checked when the form is validated. */
export function EmailFieldCustom({ controller, label }: { controller: TextController; label: string }) {
  return (
    <InputField
      controller={controller}
      label={label}
      check={(v) => Validator.validateEmail(v)}
      live={false}
      type="email"
      inputMode="email"
      autoComplete="email"
      suffix={<SvgSuffix path={USER_ICON} />}
    />
  );
}

export interface PasswordFieldCustomProps {
  /** True hides the characters; the screen keeps and flips it. */
  obscure: boolean;
  controller: TextController;
  label: string;
  /** The login screen tests only that a password was typed, not its strength. */
  login: boolean;
  /** When given, an eye button runs it. */
  onToggleVisibility?: () => void;
}

export function PasswordFieldCustom({
  obscure,
  controller,
  label,
  login,
  onToggleVisibility,
}: PasswordFieldCustomProps) {
  const { t } = useTranslation();
  return (
    <InputField
      controller={controller}
      label={label}
      check={(v) => Validator.validatePassword(login, v)}
      live={false}
      type={obscure ? 'password' : 'text'}
      autoComplete={login ? 'current-password' : 'new-password'}
      errorLines={5}
      suffix={
        onToggleVisibility && (
          <button
            type="button"
            className="nb-field-eye"
            aria-label={t('fields.togglePassword')}
            aria-pressed={!obscure}
            onClick={onToggleVisibility}
          >
            <IonIcon icon={eye} aria-hidden="true" />
          </button>
        )
      }
    />
  );
}

export interface PhoneFieldCustomProps {
  controller: TextController;
  label: string;
  /** "FR" groups the digits in pairs; any other country as four, two, two, two. */
  countryCode: string;
}

/** A phone number: digits only, at most ten, grouped as they are typed. */
export function PhoneFieldCustom({ controller, label, countryCode }: PhoneFieldCustomProps) {
  return (
    <InputField
      controller={controller}
      label={label}
      check={(v) => Validator.validatePhone(countryCode, v)}
      live
      filters={[(t) => formatPhoneInput(t, countryCode)]}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      errorLines={5}
    />
  );
}

const digitsOnly: InputFilter = (t) => t.replace(/[^0-9]/g, '');

/** A postal code: digits only, at most five. */
export function NumberFieldCustom({ controller, label }: { controller: TextController; label: string }) {
  return (
    <InputField
      controller={controller}
      label={label}
      check={(v) => Validator.validateZipCode(v)}
      live={false}
      filters={[digitsOnly, (t) => t.slice(0, 5)]}
      inputMode="numeric"
      autoComplete="postal-code"
    />
  );
}

export interface LongTextFieldCustomProps {
  controller: TextController;
  label: string;
  inputRef?: Ref<HTMLTextAreaElement>;
  /** How many lines it grows to before it scrolls; ten by default. */
  maxLines?: number;
}

/** Multi-line text without validation: Enter adds a line; it grows to ten lines, then scrolls. */
export function LongTextFieldCustom({ controller, label, inputRef, maxLines }: LongTextFieldCustomProps) {
  const id = useId();
  const { text, edit } = useFieldState(controller, undefined, false);
  return (
    <FieldShell id={id} label={label} filled={text !== ''} error={undefined} multiline>
      <textarea
        id={id}
        ref={inputRef}
        className="nb-field-input nb-field-textarea"
        rows={1}
        autoCapitalize="sentences"
        style={maxLines ? { maxHeight: `calc(${1.4 * maxLines}em + 32px)` } : undefined}
        value={text}
        onChange={(e) => edit(e.target.value)}
      />
    </FieldShell>
  );
}
