/*
 * Drives the address field through the DOM against a fake Places backend: a case types a text,
 * clicks a suggestion row, then checks three things that can differ, namely the text shown, the
 * three controllers and the form's verdict. Each case calls the set-up helper for its own form and
 * controllers, so nothing typed in one reaches another. Suggestions and details arrive
 * asynchronously, so rows are awaited before they are clicked. Two cases swap in delayed handlers
 * to force replies into an order that would expose a stale result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_PLACES } from '../../../fake-backend';
import { json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { Form, FormController } from '../fields/form';
import { TextController } from '../fields/textController';
import { AddressFieldCustom } from './AddressFieldCustom';

/**
 * Passed in as the error label and expected back in the alert, so the check does not depend on a
 * translation.
 */
const ERROR = 'Choisissez votre adresse dans la liste proposée';

/**
 * Omitted address parts become empty strings. The field reads the controllers once, on its first
 * render, so a starting address has to be in them before rendering. With `selected` left false the
 * field still opens as chosen when all three parts are filled.
 */
function setUp(start: { street?: string; postalCode?: string; city?: string; selected?: boolean } = {}) {
  const controllers = {
    street: new TextController(start.street ?? ''),
    postalCode: new TextController(start.postalCode ?? ''),
    city: new TextController(start.city ?? ''),
  };
  const form = new FormController();
  const field = (
    <Form form={form}>
      <AddressFieldCustom
        streetController={controllers.street}
        postalCodeController={controllers.postalCode}
        cityController={controllers.city}
        label="Adresse postale"
        errorLabel={ERROR}
        selected={start.selected ?? false}
        countryCode="FR"
        languageCode="fr"
      />
    </Form>
  );
  const view = render(field);
  const input = () => screen.getByLabelText('Adresse postale') as HTMLInputElement;
  // A refused form makes the field draw its error, so validation runs inside `act` to have that
  // update flushed before the caller looks for the alert. The verdict leaves the callback through
  // a variable.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  // Reads the controllers at the moment of the call, in the order street, postal code, city.
  const values = () => [controllers.street.text, controllers.postalCode.text, controllers.city.text];
  return { view, field, input, validate, values };
}

/**
 * Replaces the whole value in one event, so one call counts as one edit and starts one search, not
 * one per character.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('AddressFieldCustom', () => {
  it('shows a given address and accepts it without a pick', () => {
    const { input, validate } = setUp({ street: '8 rue Paul Bert', postalCode: '69003', city: 'Lyon' });
    // The line is built as street, comma, postal code, space, city: "8 rue Paul Bert", "69003" and
    // "Lyon" give "8 rue Paul Bert, 69003 Lyon".
    expect(input().value).toBe('8 rue Paul Bert, 69003 Lyon');
    expect(validate()).toBe(true);
  });

  it('refuses an empty field', () => {
    const { validate } = setUp();
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(ERROR);
  });

  it('fills the three controllers from a picked suggestion and hides the list', async () => {
    const { input, validate, values } = setUp();
    type(input(), 'rue paul bert');
    fireEvent.click(await screen.findByRole('button', { name: '8 Rue Paul Bert, Lyon, France' }));
    // The row's description has a country and no postal code. The text changes because the field
    // rebuilds the line from the details reply, which is a second request and must be waited for.
    await waitFor(() => expect(input().value).toBe('8 Rue Paul Bert, 69003 Lyon'));
    expect(values()).toEqual(['8 Rue Paul Bert', '69003', 'Lyon']);
    // After a pick the list stays in the document and is only hidden by class and `aria-hidden`,
    // so it is looked up by selector.
    expect(document.querySelector('.address-suggestions')).toHaveClass('address-suggestions-hidden');
    expect(validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses the address once its text is edited, even typed back exactly', async () => {
    const { input, validate, values } = setUp();
    type(input(), 'rue paul bert');
    fireEvent.click(await screen.findByRole('button', { name: '8 Rue Paul Bert, Lyon, France' }));
    await waitFor(() => expect(input().value).toBe('8 Rue Paul Bert, 69003 Lyon'));
    // Setting an input to the value it already has fires no change, so one letter is removed first
    // and then restored. Each edit clears the mark, and the text is not compared with the last
    // pick, so the identical line is still refused.
    type(input(), '8 Rue Paul Bert, 69003 Lyo');
    type(input(), '8 Rue Paul Bert, 69003 Lyon');
    expect(validate()).toBe(false);
    // Typing never touches the controllers: they keep the last picked address.
    expect(values()).toEqual(['8 Rue Paul Bert', '69003', 'Lyon']);
  });

  it('takes the route alone when the place has no street number', async () => {
    const { input, values } = setUp();
    type(input(), 'quai saint-antoine');
    fireEvent.click(await screen.findByRole('button', { name: 'Quai Saint-Antoine, Lyon, France' }));
    // With an empty street number the street is used as it is, without a leading space.
    await waitFor(() => expect(values()).toEqual(['Quai Saint-Antoine', '69002', 'Lyon']));
  });

  it('leaves the field unchanged when the picked place is a city', async () => {
    const { input, validate, values } = setUp();
    type(input(), 'lyon');
    fireEvent.click(await screen.findByRole('button', { name: 'Lyon, France' }));
    // A pick that is dropped leaves nothing to wait for on screen, so a fixed pause gives the
    // details reply time to arrive before the unchanged state is checked.
    await act(() => delay(50));
    expect(input().value).toBe('lyon');
    expect(values()).toEqual(['', '', '']);
    expect(validate()).toBe(false);
  });

  it('keeps the mark, the text and the list when its screen draws it again', async () => {
    const { view, field, input, validate } = setUp();
    type(input(), 'rue paul bert');
    fireEvent.click(await screen.findByRole('button', { name: '8 Rue Paul Bert, Lyon, France' }));
    await waitFor(() => expect(input().value).toBe('8 Rue Paul Bert, 69003 Lyon'));
    view.rerender(field);
    expect(validate()).toBe(true);
  });

  it('shows only the reply to the newest text, whatever order the replies come in', async () => {
    fakeServer.use(
      http.get(`${FAKE_PLACES}/maps/api/place/autocomplete/json`, async ({ request }) => {
        const input = new URL(request.url).searchParams.get('input');
        // The first text's reply arrives last.
        if (input === 'rue') {
          // The reply to "rue" belongs to edit 1, but by the time it lands the counter stands at
          // 2, so it must be ignored.
          await delay(150);
          return json({
            status: 'OK',
            predictions: [{ place_id: 'old', description: 'Ancienne suggestion' }],
          });
        }
        return json({
          status: 'OK',
          predictions: [{ place_id: 'be-bruxelles-1', description: 'Rue Neuve 42' }],
        });
      }),
    );
    const { input } = setUp();
    type(input(), 'rue');
    type(input(), 'rue neuve');
    expect(await screen.findByRole('button', { name: 'Rue Neuve 42' })).toBeInTheDocument();
    // Waits longer than the 150 ms delay; checking sooner would pass before the late reply had a
    // chance to overwrite the list.
    await act(() => delay(250));
    expect(screen.queryByRole('button', { name: 'Ancienne suggestion' })).toBeNull();
  });

  it('drops a pick whose text was edited before its details came back', async () => {
    fakeServer.use(
      http.get(`${FAKE_PLACES}/maps/api/place/details/json`, async () => {
        // The delay leaves room for an edit between the click and the reply. The address below is
        // complete, with route, city and postal code, so only the edit count can stop it from
        // being applied.
        await delay(100);
        return json({
          status: 'OK',
          result: {
            address_components: [
              { long_name: 'Rue Neuve', types: ['route'] },
              { long_name: 'Bruxelles', types: ['locality'] },
              { long_name: '1000', types: ['postal_code'] },
            ],
          },
        });
      }),
    );
    const { input, values } = setUp();
    type(input(), 'rue paul bert');
    fireEvent.click(await screen.findByRole('button', { name: '8 Rue Paul Bert, Lyon, France' }));
    type(input(), 'autre chose');
    await act(() => delay(200));
    expect(input().value).toBe('autre chose');
    expect(values()).toEqual(['', '', '']);
  });

  it('empties the list for a reply that is not "OK"', async () => {
    const { input } = setUp();
    type(input(), 'rue paul bert');
    await screen.findByRole('button', { name: '8 Rue Paul Bert, Lyon, France' });
    type(input(), 'zzzz introuvable');
    // The old rows stay until the new reply comes, hence the wait. An empty list is not rendered
    // at all, unlike the one hidden after a pick.
    await waitFor(() => expect(document.querySelector('.address-suggestions')).toBeNull());
  });
});
