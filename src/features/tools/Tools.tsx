/*
 * Shows the tools home, a grid of tool cards that two pills can filter. On opening, it asks the
 * back end whether the member is pregnant and shows a loader, an error page with a retry, or the
 * cards, depending on the answer. The answer decides where the to-do card leads, so no card is
 * shown before it is known. The chosen filter is kept apart from the loading state, and changing
 * it sends no request.
 */
import { IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { screen } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import type { HttpClient } from '../../platform/http';
import { batch } from '../../platform/batch';
import { ErrorPage, NidbelLoader } from '../../ui/pageStates';
import { SectionPage } from '../../ui/shell/SectionPage';
import { Sidenav } from '../../ui/sidenav/Sidenav';
import { ToolCard } from './intro/ToolCard';
import { notPregnantScreen, TOOL_INTROS, toolIntroScreen, type ToolIntroName } from './intro/toolIntros';
import { ChildCareIcon, PregnantWomanIcon } from './pillIcons';
import { cardsFor, NO_FILTER, tapPill, type ToolFilters, type ToolPill } from './toolsView';
import './tools.css';

/**
 * Whether the member is pregnant; null when the back end did not say so. A refusal is no "not
 * pregnant": that would send a pregnant member off to declare her pregnancy.
 */
async function checkIsPregnant(client: HttpClient): Promise<boolean | null> {
  const reply = await new RequestApi().getApiWithClient(apiUrl`/is-mum-pregnant`, client);
  if (!isAccepted(reply)) return null;
  // An accepted reply whose flag is missing or not a boolean counts as unknown too, and so leads
  // to the error page.
  return typeof reply.isPregnant === 'boolean' ? reply.isPregnant : null;
}

/**
 * isPregnant exists only in the known state, so the cards cannot be built from a missing answer.
 */
type Pregnancy = { state: 'loading' } | { state: 'failed' } | { state: 'known'; isPregnant: boolean };

/**
 * className is the pill's colour while it is not selected; the selected look replaces it.
 */
interface PillLook {
  pill: ToolPill;
  label: string;
  icon: ReactNode;
  className: string;
}

/** The tools home: filter pills over a grid of tool cards; no tab or menu entry leads here. */
export function Tools() {
  const { t } = useTranslation();
  const scope = useScreenScope();
  const [pregnancy, setPregnancy] = useState<Pregnancy>({ state: 'loading' });
  const [filters, setFilters] = useState<ToolFilters>(NO_FILTER);
  // Kept in a ref so that the visit is tracked once per mount, even if the effect runs again
  // because `load` changed. Setting it causes no render.
  const tracked = useRef(false);

  const load = useCallback(async () => {
    // Taken before the request so that the check after the await can tell whether this load still
    // counts.
    const current = scope.begin();
    setPregnancy({ state: 'loading' });
    const isPregnant = await checkIsPregnant(scope.client);
    // A load that no longer counts leaves the state untouched.
    if (!current()) return;
    setPregnancy(isPregnant === null ? { state: 'failed' } : { state: 'known', isPregnant });
  }, [scope]);

  useEffect(() => {
    if (!tracked.current) {
      tracked.current = true;
      batch().trackEvent('checked_tools');
    }
    void load();
  }, [load]);

  // Handed to each tool's intro as the page to return to: a new tools home.
  const fromHome = { returnPage: screen('Tools') };
  const pageOf = (name: ToolIntroName, isPregnant: boolean) =>
    name === 'toDoList' && !isPregnant ? notPregnantScreen(t) : toolIntroScreen(name, fromHome, t);

  const pills: PillLook[] = [
    {
      pill: 'futureMom',
      label: t('common.futureMum'),
      icon: <PregnantWomanIcon />,
      className: 'tools-pill-pink',
    },
    {
      pill: 'jeuneMaman',
      label: t('common.youngMum'),
      icon: <ChildCareIcon />,
      className: 'tools-pill-green',
    },
  ];

  // The section frame below is rendered in all three states, so the tab bar and side menu stay
  // usable during loading and after a failure.
  let body: ReactNode;
  if (pregnancy.state === 'loading') body = <NidbelLoader />;
  else if (pregnancy.state === 'failed') body = <ErrorPage onRetry={() => void load()} />;
  else
    body = (
      <div className="tools-home">
        <div className="tools-pills">
          {pills.map(({ pill, label, icon, className }) => {
            // Drives the colour class, aria-pressed and the trailing icon together: a cross when
            // tapping would clear the filter, a plus when it would set it.
            const selected = filters[pill];
            return (
              <button
                key={pill}
                type="button"
                className={`tools-pill ${selected ? 'tools-pill-selected' : className}`}
                aria-pressed={selected}
                onClick={() => setFilters((f) => tapPill(f, pill))}
              >
                {icon}
                <span className="tools-pill-label">{label}</span>
                <IonIcon className="tools-pill-trailing" icon={selected ? close : add} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <ul className="tools-grid">
          {cardsFor(filters).map((name) => (
            <li key={name}>
              <ToolCard
                label={t(TOOL_INTROS[name].titleKey)}
                picturePath={t(TOOL_INTROS[name].cardPictureKey)}
                page={pageOf(name, pregnancy.isPregnant)}
              />
            </li>
          ))}
        </ul>
      </div>
    );

  return (
    <SectionPage
      section="tools"
      title={`${t('common.tools')} 🧰`}
      menu={<Sidenav returnPage={screen('Tools')} />}
    >
      {body}
    </SectionPage>
  );
}
