/*
 * Checks when the search field reports a query: on Enter or on a tap on its icon, and not on
 * typing. Each test goes through `setup`, which mounts the field with a spy as its search action
 * and hands back the native input to act on.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSearchBar } from './CustomSearchBar';

/**
 * The field is controlled and searches with its `value` prop, not with the input's own text. This
 * state feeds typed text back to it; without it, a search after typing "Cam" would still receive
 * the initial query.
 */
function Harness({ onSearch }: { onSearch: (q: string) => void }) {
  const [query, setQuery] = useState('');
  return (
    <CustomSearchBar label="Rechercher une amie" value={query} onChange={setQuery} onSearch={onSearch} />
  );
}

async function setup() {
  const onSearch = vi.fn();
  render(
    <IonApp>
      <Harness onSearch={onSearch} />
    </IonApp>,
  );
  // Awaited because the Ionic field may draw its native input after the first render.
  const input = (await screen.findByLabelText('Rechercher une amie')) as HTMLInputElement;
  return { onSearch, input };
}

describe('CustomSearchBar', () => {
  it('searches nothing while typing', async () => {
    const { onSearch, input } = await setup();
    fireEvent.input(input, { target: { value: 'Cam' } });
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('runs the search with the typed query on the keyboard action key', async () => {
    const { onSearch, input } = await setup();
    fireEvent.input(input, { target: { value: 'Camille' } });
    // The key is fired on the native input and bubbles up to the handler on the Ionic field.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('Camille');
  });

  it('runs the search even with an empty query', async () => {
    const { onSearch, input } = await setup();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('');
  });

  it('runs the search from the search icon', async () => {
    const { onSearch, input } = await setup();
    fireEvent.input(input, { target: { value: 'Julie' } });
    // The icon is found by its translated label, so this relies on the French locale set before
    // each test.
    fireEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('Julie');
  });

  it('offers "send" as the keyboard action', async () => {
    const { input } = await setup();
    expect(input).toHaveAttribute('enterkeyhint', 'send');
  });
});
