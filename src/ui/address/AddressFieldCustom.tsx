import { useId, useRef, useState } from 'react';
import { placesFieldClient } from '../../platform/places';
import { FieldShell } from '../fields/fields';
import { useFieldState } from '../fields/form';
import { TextController } from '../fields/textController';
import { placesSettings, readPlaceParts } from './placesSettings';
import './address.css';

export interface AddressFieldCustomProps {
  /** Receive the street (number and route), the postal code and the city of a picked address. */
  streetController: TextController;
  postalCodeController: TextController;
  cityController: TextController;
  /** Already translated. */
  label: string;
  errorLabel: string;
  /** Whether the field opens with a chosen address; afterwards the field keeps its own mark. */
  selected: boolean;
  /** Two letters, e.g. "FR": the country the suggestions are restricted to. */
  countryCode: string;
  /** Two letters, e.g. "fr": the language of the suggestions. */
  languageCode: string;
}

interface Prediction {
  placeId: string;
  description: string;
}

const client = placesFieldClient(placesSettings);

function readPredictions(body: Record<string, unknown> | null): Prediction[] {
  if (body?.status !== 'OK' || !Array.isArray(body.predictions)) return [];
  return (body.predictions as { place_id?: unknown; description?: unknown }[]).map((p) => ({
    placeId: typeof p?.place_id === 'string' ? p.place_id : '',
    description: typeof p?.description === 'string' ? p.description : '',
  }));
}

const addressLine = (street: string, postalCode: string, city: string) => `${street}, ${postalCode} ${city}`;

/**
 * A postal address picked from the Places suggestions. Typing only searches: the three controllers
 * change only when a suggestion with a route, a postal code and a city is picked, and the field is
 * valid only while the text shown is such a picked (or given) address.
 */
export function AddressFieldCustom(props: AddressFieldCustomProps) {
  const { streetController, postalCodeController, cityController } = props;
  const id = useId();
  const [start] = useState(() => {
    const parts = [streetController.text, postalCodeController.text, cityController.text];
    const any = parts.some((p) => p !== '');
    return {
      line: any ? addressLine(parts[0]!, parts[1]!, parts[2]!) : '',
      // A partial address is shown but must be picked again before the form accepts it.
      selected: props.selected || parts.every((p) => p !== ''),
    };
  });
  const [line] = useState(() => new TextController(start.line));
  const selected = useRef(start.selected);
  const [isSelected, setSelected] = useState(start.selected);
  const [suggestions, setSuggestions] = useState<Prediction[]>([]);
  // Replies and picks belong to the text they were made for; a newer edit makes them stale.
  const edits = useRef(0);

  const { text, error, edit } = useFieldState(
    line,
    (value) => (selected.current && value !== '' ? undefined : props.errorLabel),
    true,
  );

  const mark = (on: boolean) => {
    selected.current = on;
    setSelected(on);
  };

  const language = props.languageCode.toLowerCase();

  const onType = (value: string) => {
    const editNumber = ++edits.current;
    mark(false);
    edit(value);
    if (value.trim() === '') {
      setSuggestions([]);
      return;
    }
    client.autocomplete(value, language, `country:${props.countryCode.toLowerCase()}`).then(
      (reply) => {
        if (editNumber === edits.current) setSuggestions(readPredictions(reply.body));
      },
      () => undefined,
    );
  };

  const pick = async (prediction: Prediction) => {
    if (prediction.placeId === '') return;
    const editNumber = edits.current;
    let result: unknown;
    try {
      const reply = await client.details(prediction.placeId, language);
      if (reply.body?.status !== 'OK') return;
      result = reply.body.result;
    } catch {
      return;
    }
    if (editNumber !== edits.current) return;
    const parts = readPlaceParts(result);
    const street =
      parts.streetNumber === '' || parts.street === ''
        ? parts.street
        : `${parts.streetNumber} ${parts.street}`;
    // A city or a region alone is not an address: the member picks another row.
    if (parts.street === '' || parts.zipCode === '' || parts.city === '') return;
    streetController.text = street;
    postalCodeController.text = parts.zipCode;
    cityController.text = parts.city;
    mark(true);
    edit(addressLine(street, parts.zipCode, parts.city));
  };

  return (
    <div className="address-field">
      <FieldShell id={id} label={props.label} filled={text !== ''} error={error}>
        <input
          id={id}
          className="nb-field-input"
          type="text"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          value={text}
          onChange={(e) => onType(e.target.value)}
        />
      </FieldShell>
      {suggestions.length > 0 && (
        <ul
          className={isSelected ? 'address-suggestions address-suggestions-hidden' : 'address-suggestions'}
          aria-hidden={isSelected || undefined}
        >
          {suggestions.map((s, i) => (
            <li key={`${s.placeId}-${i}`}>
              <button
                type="button"
                className="address-suggestion"
                tabIndex={isSelected ? -1 : undefined}
                onClick={() => void pick(s)}
              >
                {s.description}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
