/*
 * Drives the form fields as a member would: finds an input by its label, changes its text, and
 * reads the message from the element with the alert role. Text lives in the controller handed to
 * each field, so a test can seed it, or read back what the filters let through. Messages appear by
 * two routes, a change in a live field or a validation of the enclosing form, and the cases keep
 * these apart. Expected messages are compared through the same translation keys, apart from error
 * labels passed in directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n';
import {
  EmailFieldCustom,
  LongTextFieldCustom,
  NumberFieldCustom,
  PasswordFieldCustom,
  PhoneFieldCustom,
  TextFieldCustom,
} from './fields';
import { Form, FormController } from './form';
import { TextController } from './textController';

/**
 * Needs a field labelled "Champ", since the input is looked up by that text. The lookup is a
 * function, so it runs again at each use instead of holding on to one element.
 */
function renderInForm(field: ReactElement) {
  const form = new FormController();
  render(<Form form={form}>{field}</Form>);
  let valid = false;
  const validate = () => {
    // Validation makes fields redraw with their messages; act flushes that before the caller reads
    // the screen. The result leaves through the outer variable.
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { validate, input: () => screen.getByLabelText('Champ') as HTMLInputElement };
}

/**
 * Replaces the whole value in one change event, so filters see the full text at once, as with a
 * paste.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * Gives null when no message is shown. The query throws if several alerts are present, so this
 * suits tests with a single field.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;

describe('TextFieldCustom', () => {
  it('shows its error label as soon as the member empties it, before any validation', () => {
    const { input } = renderInForm(
      <TextFieldCustom controller={new TextController()} label="Champ" errorLabel="Prénom requis" />,
    );
    // The field needs some text first: React reports no change when an input is set to the value
    // it already has.
    type(input(), 'Léa');
    expect(message()).toBeNull();
    type(input(), '');
    expect(message()).toBe('Prénom requis');
  });

  it('never complains with an empty error label', () => {
    const { input, validate } = renderInForm(
      <TextFieldCustom controller={new TextController()} label="Champ" errorLabel="" />,
    );
    expect(validate()).toBe(true);
    type(input(), 'x');
    type(input(), '');
    expect(message()).toBeNull();
  });

  it('writes through its filters into the controller and tells the screen of each change', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const { input } = renderInForm(
      <TextFieldCustom
        controller={controller}
        label="Champ"
        errorLabel=""
        inputFilters={[(v) => v.replace(/[^0-9]/g, '')]}
        onChanged={onChanged}
      />,
    );
    type(input(), '4a6');
    // The filter turns "4a6" into "46" before the controller gets it, and the input then shows the
    // controller's text.
    expect(controller.text).toBe('46');
    expect(input().value).toBe('46');
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe('EmailFieldCustom', () => {
  // A null key means the value is accepted. Ten digits pass this check as well as an address does,
  // but the same digits followed by a letter fail.
  it.each([
    ['', 'validatorPage.requiredEmail'],
    ['0612345678', null],
    ['0612345678a', 'validatorPage.emailValidIssue'],
    ['camille.martin', 'validatorPage.emailValidIssue'],
    ['camille.martin@exemple.fr', null],
  ])('validating %j shows %s', (value, key) => {
    const { validate } = renderInForm(
      <EmailFieldCustom controller={new TextController(value)} label="Champ" />,
    );
    expect(validate()).toBe(key === null);
    // A null key stays null here, which matches the null that stands for no message.
    expect(message()).toBe(key && t(key));
  });

  it('checks only when the form is validated, not while typing', () => {
    const { input } = renderInForm(<EmailFieldCustom controller={new TextController()} label="Champ" />);
    type(input(), 'pas-une-adresse');
    expect(message()).toBeNull();
  });
});

describe('PasswordFieldCustom', () => {
  // With the flag off, "abcdefgh" fails despite its eight characters and "Ab1c" fails despite its
  // mix, while either a digit or "!" completes "Abcdefg". With the flag on, one character is
  // enough.
  it.each([
    [false, 'abcdefgh', 'validatorPage.requiredPasswordIssue'],
    [false, 'Ab1c', 'validatorPage.requiredPasswordIssue'],
    [false, 'Abcdefg1', null],
    [false, 'Abcdefg!', null],
    [false, '', 'validatorPage.requiredPassword'],
    [true, 'a', null],
    [true, '', 'validatorPage.requiredPassword'],
  ])('with the login flag %s, %j shows %s', (login, value, key) => {
    const { validate } = renderInForm(
      <PasswordFieldCustom obscure controller={new TextController(value)} label="Champ" login={login} />,
    );
    expect(validate()).toBe(key === null);
    expect(message()).toBe(key && t(key));
  });

  it('hides the characters while obscure and leaves the flag to the screen', () => {
    const onToggle = vi.fn();
    const { rerender } = render(
      <PasswordFieldCustom
        obscure
        controller={new TextController('Secret1!')}
        label="Champ"
        login
        onToggleVisibility={onToggle}
      />,
    );
    expect(screen.getByLabelText('Champ')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: t('fields.togglePassword') }));
    expect(onToggle).toHaveBeenCalledOnce();
    // The click only calls the handler. The field keeps no visibility state of its own, so the
    // type changes only when the screen passes a new flag.
    expect(screen.getByLabelText('Champ')).toHaveAttribute('type', 'password');
    rerender(
      <PasswordFieldCustom
        obscure={false}
        controller={new TextController('Secret1!')}
        label="Champ"
        login
        onToggleVisibility={onToggle}
      />,
    );
    expect(screen.getByLabelText('Champ')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Champ')).toHaveValue('Secret1!');
  });

  it('has no eye button without a toggle action', () => {
    render(<PasswordFieldCustom obscure controller={new TextController()} label="Champ" login={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PhoneFieldCustom', () => {
  // Dashes are dropped before grouping: "04-70-12-34-56" becomes 0470123456, then four, two, two
  // and two digits. A further 9 is cut off, leaving the text as it was.
  it.each([
    ['FR', '06-12-34-56-78', '06 12 34 56 78'],
    ['BE', '04-70-12-34-56', '0470 12 34 56'],
  ])('under %s groups %s as %s and refuses an eleventh digit', (country, typed, shown) => {
    const controller = new TextController();
    const { input } = renderInForm(
      <PhoneFieldCustom controller={controller} label="Champ" countryCode={country} />,
    );
    type(input(), typed);
    expect(controller.text).toBe(shown);
    type(input(), `${shown}9`);
    expect(controller.text).toBe(shown);
  });

  // Filters run only on a change event, so the plus sign and the missing spaces of a stored number
  // survive the first render.
  it('shows a stored number unchanged until the member edits it', () => {
    renderInForm(
      <PhoneFieldCustom controller={new TextController('+32470123456')} label="Champ" countryCode="BE" />,
    );
    expect(screen.getByLabelText('Champ')).toHaveValue('+32470123456');
  });

  // The country picks the message for an empty number. A lone "0" passes for FR, so this check
  // does not demand a complete number.
  it.each([
    ['FR', '', 'validatorPage.requiredPhone'],
    ['BE', '', 'validatorPage.requiredPhoneIssue'],
    ['FR', '0', null],
  ])('under %s validating %j shows %s', (country, value, key) => {
    const { validate } = renderInForm(
      <PhoneFieldCustom controller={new TextController(value)} label="Champ" countryCode={country} />,
    );
    expect(validate()).toBe(key === null);
    expect(message()).toBe(key && t(key));
  });

  it('checks again on every change once edited', () => {
    const { input } = renderInForm(
      <PhoneFieldCustom controller={new TextController()} label="Champ" countryCode="FR" />,
    );
    // The first change marks the field as edited; emptying it then brings up the message without
    // any call to validate.
    type(input(), '06');
    type(input(), '');
    expect(message()).toBe(t('validatorPage.requiredPhone'));
  });
});

describe('NumberFieldCustom', () => {
  it('drops letters and stops at five digits', () => {
    const controller = new TextController();
    const { input } = renderInForm(<NumberFieldCustom controller={controller} label="Champ" />);
    type(input(), '69a0');
    expect(controller.text).toBe('690');
    // Letters go before the cut to five, so they never use up a place: "6900312" keeps its first
    // five digits, "69003".
    type(input(), '6900312');
    expect(controller.text).toBe('69003');
  });

  it.each([
    ['', 'validatorPage.requiredPostalCode'],
    ['6900', 'validatorPage.requiredPostalCodeIssue'],
    ['69003', null],
  ])('validating %j shows %s', (value, key) => {
    const { validate } = renderInForm(
      <NumberFieldCustom controller={new TextController(value)} label="Champ" />,
    );
    expect(validate()).toBe(key === null);
    expect(message()).toBe(key && t(key));
  });
});

describe('LongTextFieldCustom', () => {
  it('keeps line breaks and never blocks the form', () => {
    const controller = new TextController();
    const { validate } = renderInForm(<LongTextFieldCustom controller={controller} label="Champ" />);
    // Queried directly because this field renders a textarea, while the helper's input is typed as
    // an input element.
    type(screen.getByLabelText('Champ'), 'Première ligne\nDeuxième ligne');
    expect(controller.text).toBe('Première ligne\nDeuxième ligne');
    // Setting the text from outside an event handler also redraws the field, hence act. The field
    // has no check, so even empty text passes.
    act(() => {
      controller.text = '';
    });
    expect(validate()).toBe(true);
  });
});

describe('a form', () => {
  // Both fields start empty and both must report. Stopping at the first failure would leave the
  // password message out of the list, which follows document order.
  it('validates every field, so each shows its own message, and passes only when all pass', () => {
    const form = new FormController();
    render(
      <Form form={form}>
        <EmailFieldCustom controller={new TextController()} label="E-mail" />
        <PasswordFieldCustom obscure controller={new TextController()} label="Mot de passe" login />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      t('validatorPage.requiredEmail'),
      t('validatorPage.requiredPassword'),
    ]);
  });
});
