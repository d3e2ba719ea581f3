/*
 * Lets the member search GIFs on a screen of its own and hands the chosen URL back to the caller.
 * `pickGif` pushes the page and waits for the value its route closes with. In the page, opening,
 * searching, retrying and scrolling all go through `run`, which either replaces the grid (offset
 * 0) or appends to it. A generation counter shared by these calls decides whether an answer may
 * still touch the state.
 */
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigatorKey, useRoute, type NavigatorApi } from '../../app/navigation';
import { crashReports } from '../../platform/crashReports';
import { gifService, type GifItem, type GifSource } from '../../platform/gifPicker';
import { BackButton } from '../BackButton';
import { CustomSearchBar } from '../CustomSearchBar';
import { EmptyPage, ErrorPage, NidbelLoader } from '../pageStates';
import { showToast } from '../toast';
import './gifPicker.css';

const PAGE = 24;

/**
 * `status` follows the first page of a search; `loadingMore` follows a later one, so the grid
 * stays drawn while more GIFs load.
 */
interface Results {
  status: 'loading' | 'error' | 'ready';
  gifs: GifItem[];
  hasMore: boolean;
  loadingMore: boolean;
}

/** The GIF picker's own screen: a search field, then a grid; a tap closes it with the full-size URL. */
export function GifPickerPage({ source, hint }: { source: GifSource; hint: string }) {
  const { t } = useTranslation();
  const route = useRoute();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Results>({
    status: 'loading',
    gifs: [],
    hasMore: false,
    loadingMore: false,
  });
  // Only the newest search may fill the grid.
  const generation = useRef(0);
  // Text of the last search started. Next pages and retries use it rather than `query`, which may
  // already hold letters not searched yet.
  const searched = useRef('');

  const run = useCallback(
    (text: string, offset: number) => {
      // Offset 0 takes a new number and a later page keeps the current one. If page two of search
      // 1 is still pending when search 2 starts, it comes back with 1 against 2 and is dropped, so
      // it can't be appended to the wrong results.
      const mine = offset === 0 ? ++generation.current : generation.current;
      if (offset === 0) {
        searched.current = text;
        setResults({ status: 'loading', gifs: [], hasMore: false, loadingMore: false });
      } else setResults((r) => ({ ...r, loadingMore: true }));
      source.search(text, offset, PAGE).then(
        (page) => {
          if (mine !== generation.current) return;
          setResults((r) => ({
            status: 'ready',
            gifs: offset === 0 ? page.gifs : [...r.gifs, ...page.gifs],
            hasMore: page.hasMore,
            loadingMore: false,
          }));
        },
        (error: unknown) => {
          // A failure of a replaced search is neither reported nor shown.
          if (mine !== generation.current) return;
          crashReports().report(error, { where: 'gifPicker' });
          if (offset === 0) setResults({ status: 'error', gifs: [], hasMore: false, loadingMore: false });
          else {
            // The GIFs and `hasMore` are kept, so a further scroll near the end asks for the same
            // page again.
            setResults((r) => ({ ...r, loadingMore: false }));
            showToast(t('common.failure.pageFailed'));
          }
        },
      );
    },
    [source, t],
  );

  // `run` changes with `source`, so a caller must keep the same `source` object between renders,
  // or the search would start over each time.
  useEffect(() => {
    const searches = generation;
    run('', 0);
    // Leaving drops what is still on its way.
    return () => {
      searches.current++;
    };
  }, [run]);

  const onScroll = (e: CustomEvent<{ scrollTop: number }>) => {
    const el = e.target as HTMLIonContentElement;
    void el.getScrollElement().then((s) => {
      // Share of the content scrolled past, counted at the bottom edge of the view: (1000 + 800) /
      // 2400 = 0.75 loads more. The minimum of 1 avoids dividing by zero. The next offset is the
      // number of GIFs held, so 24 shown asks from 24.
      const past = (s.scrollTop + s.clientHeight) / Math.max(1, s.scrollHeight);
      if (past > 0.7 && results.status === 'ready' && results.hasMore && !results.loadingMore)
        run(searched.current, results.gifs.length);
    });
  };

  return (
    <IonPage className="gif-picker">
      <IonHeader className="ion-no-border">
        <div className="gif-picker-bar">
          <BackButton onBack={() => route.close(null)} />
          <div className="gif-picker-search">
            <CustomSearchBar
              label={hint}
              value={query}
              onChange={setQuery}
              onSearch={(q) => run(q.trim(), 0)}
            />
          </div>
        </div>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onScroll}>
        {results.status === 'loading' ? (
          <NidbelLoader />
        ) : results.status === 'error' ? (
          <ErrorPage onRetry={() => run(searched.current, 0)} />
        ) : results.gifs.length === 0 ? (
          <EmptyPage title={t('gifPicker.noneTitle')} text={t('gifPicker.noneText')} />
        ) : (
          <div className="gif-picker-grid">
            {results.gifs.map((gif) => (
              <button
                key={gif.id}
                type="button"
                className="gif-picker-cell"
                aria-label={gif.title || 'GIF'}
                onClick={() => route.close(gif.fullUrl)}
              >
                <img
                  src={gif.previewUrl}
                  alt=""
                  loading="lazy"
                  style={{ aspectRatio: `${gif.width} / ${gif.height}` }}
                />
              </button>
            ))}
          </div>
        )}
        {results.loadingMore && (
          <div className="gif-picker-more">
            <IonSpinner name="lines" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Opens the GIF picker over the current screen with the service key and the search field's hint
 * (already translated); resolves with the chosen GIF's full-size URL, or null when none was chosen.
 */
export async function pickGif(
  { apiKey, hint }: { apiKey: string; hint: string },
  nav: NavigatorApi | null = navigatorKey.current,
): Promise<string | null> {
  // Without a navigator nothing opens, and the caller gets the same null as when nothing is
  // chosen.
  if (!nav) return null;
  const chosen = await nav.push<string | null>(
    <GifPickerPage source={gifService().source(apiKey)} hint={hint} />,
    {
      name: 'GifPicker',
    },
  );
  // The back button closes with null; an empty URL counts as no choice too.
  return typeof chosen === 'string' && chosen !== '' ? chosen : null;
}
