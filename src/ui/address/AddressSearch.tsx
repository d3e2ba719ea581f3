/*
 * Shows a full-screen page that searches on each change of its text, and wraps it in a function
 * that callers can await. The opener makes one session token, pushes the page with it and receives
 * whatever the page hands to `nav.pop`. Inside the page a single body state decides what is drawn,
 * and a counter decides whether a reply may still change it. The token outlives the page, so the
 * caller's final details request belongs to the same session.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavigatorApi } from '../../app/navigation';
import { useNavigator } from '../../app/navigation';
import { newSessionToken } from '../../platform/places';
import { PlaceApiProvider, type Suggestion } from './placeApiProvider';
import './address.css';

export interface AddressSearchProps {
  /** A version-4 UUID made for this page: all its requests and the caller's details request carry it. */
  sessionToken: string;
  /**
   * Neither code reaches the service as given: the provider restricts the search to "be" for
   * country "BE" and to "fr" for any other, and the language does not alter that.
   */
  languageCode: string;
  countryCode: string;
}

/**
 * One kind at a time, so spinner, error and list cannot appear together. A search that finds
 * nothing is `done` with an empty array and draws an empty list, not an error.
 */
type Body =
  { kind: 'empty' } | { kind: 'running' } | { kind: 'failed' } | { kind: 'done'; suggestions: Suggestion[] };

/** A full-screen address search; closes with the chosen suggestion, or with nothing. */
export function AddressSearch({ sessionToken, languageCode, countryCode }: AddressSearchProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The initialiser runs once per mount, so the provider keeps its first token even if the prop
  // were to change.
  const [provider] = useState(() => new PlaceApiProvider(sessionToken));
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<Body>({ kind: 'empty' });
  const input = useRef<HTMLInputElement>(null);
  // Only the outcome for the current text is shown; earlier searches run on unseen.
  const generation = useRef(0);

  // Raising the counter on unmount makes any pending reply stale, so it no longer sets state on a
  // page that has closed.
  useEffect(() => {
    input.current?.focus();
    return () => {
      generation.current += 1;
    };
  }, []);

  // Serves both typing and the clear button, which passes an empty string.
  const search = (text: string) => {
    setQuery(text);
    // Raised before the empty check so that clearing also discards a pending search. For example
    // "rue" takes 1 and "rue neuve" takes 2; when the reply to "rue" arrives, 1 no longer equals 2
    // and it is dropped.
    const current = ++generation.current;
    if (text === '') {
      setBody({ kind: 'empty' });
      return;
    }
    // Replaces the previous list straight away, so rows for an older text cannot be tapped while
    // the new search runs.
    setBody({ kind: 'running' });
    // A rejection, whatever its cause, ends in the same `failed` state; the provider's message is
    // not shown.
    provider.fetchSuggestions(text, languageCode, countryCode).then(
      (suggestions) => current === generation.current && setBody({ kind: 'done', suggestions }),
      () => current === generation.current && setBody({ kind: 'failed' }),
    );
  };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="address-search-bar">
          <div className="address-search-top">
            <button
              type="button"
              className="address-search-icon"
              title={t('addressSearch.back')}
              aria-label={t('addressSearch.back')}
              onClick={() => nav.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <input
              ref={input}
              className="address-search-input"
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={t('addressSearch.hint')}
              aria-label={t('addressSearch.hint')}
              value={query}
              onChange={(e) => search(e.target.value)}
              onKeyDown={(e) => {
                // The keyboard's search key only closes the keyboard: the list stays as it is.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  e.currentTarget.blur();
                }
              }}
            />
            <button
              type="button"
              className="address-search-icon"
              title={t('addressSearch.clear')}
              aria-label={t('addressSearch.clear')}
              onClick={() => search('')}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {body.kind === 'running' && (
          <div className="address-search-centre" role="status" aria-label={t('common.loading')}>
            <IonSpinner name="lines" className="address-search-spinner" />
          </div>
        )}
        {body.kind === 'failed' && <p className="address-search-error">{t('common.errorShow')}</p>}
        {body.kind === 'done' && (
          <ul className="address-search-list">
            {body.suggestions.map((s) => (
              <li key={s.placeId}>
                <button type="button" className="address-search-row" onClick={() => nav.pop(s)}>
                  {s.description}
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Opens an address search with a new session token. Resolves with the chosen suggestion and a
 * provider on the same token for the final details request, or undefined when the member left.
 */
export async function openAddressSearch(
  nav: NavigatorApi,
  languageCode: string,
  countryCode: string,
): Promise<{ suggestion: Suggestion; provider: PlaceApiProvider } | undefined> {
  // Made here and not in the page, because it is needed again after the page has closed.
  const sessionToken = newSessionToken();
  // Settles when the page pops: a row passes its suggestion, the back arrow passes nothing.
  const suggestion = await nav.push<Suggestion>(
    <AddressSearch sessionToken={sessionToken} languageCode={languageCode} countryCode={countryCode} />,
    { name: 'AddressSearch' },
  );
  // The page's own provider is local to it, so the caller gets a new one. The shared token is what
  // ties its requests to the search.
  return suggestion ? { suggestion, provider: new PlaceApiProvider(sessionToken) } : undefined;
}
