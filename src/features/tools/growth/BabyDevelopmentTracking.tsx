/*
 * Shows the growth of a member's children and lets the member add, edit and share measures. A load
 * fills children and selects one; needsFirstMeasure then decides between a form for the first
 * measures and three sections with a chart and a history. The page holds the state, while the
 * cards, sections and tables below it receive values and report taps through callbacks. Adding and
 * editing happen on pushed screens that answer true after a save, which triggers a refresh. After
 * each wait the code asks the screen scope whether its result may still be used.
 */
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { chevronDown, chevronUp, femaleOutline, maleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, useRoute, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { measureToSend, formatWeightInput, keepMeasureCharacters } from '../../../lib/measureInput';
import { TextController } from '../../../lib/textController';
import { ChildrenModel, type ChartModel } from '../../../models/tool';
import { pickDate } from '../../../platform/datePicker';
import type { HttpClient } from '../../../platform/http';
import { TextFieldCustom } from '../../../ui/fields/fields';
import { Form, useFormController } from '../../../ui/fields/form';
import { readRows } from '../../../ui/lists/usePagedList';
import { ErrorPage, NidbelLoader } from '../../../ui/pageStates';
import { showToast } from '../../../ui/toast';
import { buildDevelopmentTrackingShareCard } from '../../../ui/tools/GrowthCards';
import { formatMeasure } from '../../../ui/tools/toolNumbers';
import { ToolPage } from '../shared/ToolPage';
import { isAccepted, showMeasureRefusal } from '../shared/toolErrors';
import { Chart } from './Chart';
import {
  MEASURE_KINDS,
  ageAtMeasureText,
  cardName,
  childAgeText,
  growthToolsData,
  needsFirstMeasure,
  selectChild,
  sortChildren,
  type MeasureKind,
  type MeasureType,
} from './growthView';
import './growth.css';

export type BabyDevelopmentTrackingProps = ScreenProps['BabyDevelopmentTracking'];

/**
 * Months count from 0, so this is 1 January 2100, the upper limit of the date picker.
 */
const LAST_PICKABLE_DAY = new Date(2100, 0, 1);
const showDate = (date: Date) => format(date, 'dd/MM/yyyy');

/** The children of a reply, in its order, leaving out those that cannot be read; null for none readable. */
function readChildren(list: unknown): ChildrenModel[] | null {
  // A reply whose list is missing or is not an array counts as unreadable, the same as a failed
  // load.
  if (!Array.isArray(list)) return null;
  const children = readRows(list, ChildrenModel.fromMap, 'growth children');
  // An empty list stays an empty array, while a list of three rows with none readable gives null.
  // One bad row among good ones is simply left out.
  return list.length > 0 && children.length === 0 ? null : children;
}

/** The member's children with their series, as the back end orders them; null for a failed load. */
async function fetchChildren(client: HttpClient): Promise<ChildrenModel[] | null> {
  const reply = await new RequestApi().getApiWithClient(apiUrl`/tools/baby-development-tracking`, client);
  return isAccepted(reply) ? readChildren(reply.childrenList) : null;
}

/**
 * One flag for each measure type. The Record type makes the compiler ask for a new entry in
 * allFlags when a type is added.
 */
type Flags = Record<MeasureType, boolean>;
const allFlags = (value: boolean): Flags => ({ height: value, weight: value, headCircumference: value });

/** The growth of the member's children: a card per child, then its three series or its first measures. */
export function BabyDevelopmentTracking({ childId }: BabyDevelopmentTrackingProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  // Chooses between loader, error page and content. The bottom button exists only in the ready
  // state.
  const [status, setStatus] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [children, setChildren] = useState<ChildrenModel[]>([]);
  const [selectedId, setSelectedId] = useState<string>();
  // Kept as state rather than worked out on each render: it is set after the first load, on a card
  // tap and after the first measures are accepted.
  const [isFirstMeasure, setIsFirstMeasure] = useState(false);
  // The earliest day the picker offers, whereas selectedDate is the day that will be sent.
  // Selecting a child with a birth date sets both to that date.
  const [initialDate, setInitialDate] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Marks the bottom button busy while the first measures are sent or the series are fetched
  // again.
  const [isLoading, setIsLoading] = useState(false);
  // Both sets of flags live here, above the sections, so they survive a change of child and the
  // time when the form replaces the sections.
  const [show, setShow] = useState<Flags>(() => allFlags(true));
  const [showHistory, setShowHistory] = useState<Flags>(() => allFlags(false));
  const form = useFormController();
  // The ref keeps the controllers of the first render for the life of the screen, so typed text
  // survives reloads and refused sends. Later renders build new ones that are dropped.
  const fields = useRef({
    height: new TextController(),
    weight: new TextController(),
    headCircumference: new TextController(),
    birthDate: new TextController(),
  }).current;

  // Falls back to the first child when the id is not in the list, and is undefined only for an
  // empty list. The cards compare with this same object to mark the selected one.
  const selected = children.find((c) => c.childId === selectedId) ?? children[0];

  /** Makes a child the selected one, its birth date the first day of the first-measure date. */
  const choose = useCallback(
    (child: ChildrenModel) => {
      setSelectedId(child.childId);
      if (child.birthdate) {
        setInitialDate(child.birthdate);
        setSelectedDate(child.birthdate);
        // The field shows its controller's text, not the date state, so the two have to be set
        // together.
        fields.birthDate.text = showDate(child.birthdate);
      }
    },
    [fields],
  );

  /** The first load: sorted, the wanted child (else the first) selected. False when it shows nothing. */
  const firstLoad = useCallback(
    async (wanted: string | undefined): Promise<ChildrenModel | null> => {
      // current is asked once the reply is in; a false answer means that this load no longer
      // counts, and its result is dropped without touching the state.
      const current = scope.begin();
      const loaded = await fetchChildren(scope.client);
      if (!current()) return null;
      const sorted = loaded ? sortChildren(loaded) : [];
      const child = selectChild(sorted, wanted);
      // One test covers a failed load, a member without children and a child without a birth date.
      // The birth date is needed as the lower limit of the picker.
      if (!child?.birthdate) {
        setStatus('failed');
        return null;
      }
      setChildren(sorted);
      choose(child);
      setStatus('ready');
      // Returned so that the caller can set isFirstMeasure, which differs between opening the
      // screen and having just sent the first measures.
      return child;
    },
    [scope, choose],
  );

  const start = useCallback(async () => {
    setStatus('loading');
    const child = await firstLoad(childId);
    // A null child means that the load failed or was overtaken, so the flag keeps its value.
    if (child) setIsFirstMeasure(needsFirstMeasure(child));
  }, [firstLoad, childId]);

  // start changes when childId changes, so opening the screen for another child loads again. The
  // retry button calls the same function.
  useEffect(() => {
    void start();
  }, [start]);

  /** After a measure was saved or deleted: the back end's order, the same child kept when it is there. */
  const refresh = async () => {
    // Read before the wait, so the child looked for afterwards is the one shown when the refresh
    // began.
    const remembered = selected?.childId;
    const current = scope.begin();
    setIsLoading(true);
    setStatus('loading');
    // Calls the API directly instead of fetchChildren, which turns a refused reply and an
    // unreadable list into the same null. Here a refusal keeps the old measures on screen, while
    // an unreadable or empty list leads to the error page.
    const reply = await new RequestApi().getApiWithClient(
      apiUrl`/tools/baby-development-tracking`,
      scope.client,
    );
    if (!current()) return;
    setIsLoading(false);
    if (!isAccepted(reply)) {
      // The measures shown stay; the member is told they may be out of date.
      setStatus('ready');
      showToast(t('babyDevelopmentTracking.refreshFailed'), { look: 'error' });
      return;
    }
    const loaded = readChildren(reply.childrenList);
    if (!loaded || loaded.length === 0) {
      setStatus('failed');
      return;
    }
    setChildren(loaded);
    setSelectedId(selectChild(loaded, remembered)?.childId);
    setStatus('ready');
  };

  const selectDate = async () => {
    const picked = await pickDate({
      initial: selectedDate,
      min: initialDate,
      max: LAST_PICKABLE_DAY,
      locale: 'fr-FR',
      doneText: t('common.ok'),
      cancelText: t('common.cancel'),
    });
    // A cancelled picker gives nothing to store. Times are compared because two Date objects for
    // the same day are never equal by ===.
    if (!picked || picked.getTime() === selectedDate.getTime()) return;
    setSelectedDate(picked);
    fields.birthDate.text = showDate(picked);
  };

  const submitForm = async () => {
    // validate runs the check of each MeasureField, so the measureToSend calls below get text that
    // has already passed it: "9,8" goes out as "9.8".
    if (!selected || !form.validate()) return;
    // Kept apart from selected because the member may tap another card while the request runs; the
    // reload must return to the child whose measures were sent.
    const sentId = selected.childId;
    setIsLoading(true);
    const reply = await new RequestApi().postApi(apiUrl`/tools/baby-development-tracking/add-first`, {
      children_id: sentId,
      weight: measureToSend(fields.weight.text),
      height: measureToSend(fields.height.text),
      head_circumference: measureToSend(fields.headCircumference.text),
      date: format(selectedDate, 'yyyy-MM-dd'),
    });
    // The member may have left during the request, in which case neither the state nor a dialog
    // should follow.
    if (!scope.isOpen()) return;
    if (isAccepted(reply)) {
      // The loader replaces the form while the children are fetched again, so the sections open
      // with the stored measures rather than with the typed text.
      setStatus('loading');
      const child = await firstLoad(sentId);
      // Set to false without asking needsFirstMeasure again, since the first measures have just
      // been accepted.
      if (child) setIsFirstMeasure(false);
    } else {
      // Waits for the refusal to be dealt with before the button is freed below. The fields are
      // not cleared, so the member can correct and resend.
      await showMeasureRefusal(reply, nav);
    }
    // Asked a second time because the reload or the refusal dialog adds another wait during which
    // the screen can close.
    if (scope.isOpen()) setIsLoading(false);
  };

  const openAddMenu = async () => {
    if (!selected) return;
    // The promise settles when the sheet closes, with the value it was closed with. Leaving the
    // entry screen without a save keeps the sheet open, so nothing settles yet.
    const saved = await nav.push(<GrowthAddMenu childId={selected.childId} />, {
      kind: 'sheet',
      sheet: { radius: 25 },
      name: 'GrowthAddMenu',
    });
    // Compared strictly with true, so closing the menu in another way does not reload the page.
    if (saved === true && scope.isOpen()) await refresh();
  };

  const edit = async (point: ChartModel, type: MeasureType) => {
    if (!selected) return;
    // Passing the point as measure puts the entry screen in update mode; the add menu leaves it
    // out to create a new one.
    const saved = await nav.push(
      screen('AddDataScreen', { measure: point, childId: selected.childId, type }),
      { transition: 'fade' },
    );
    if (saved === true && scope.isOpen()) await refresh();
  };

  const share = (kind: MeasureKind) => {
    // Uses the last entry of the series, whose data and date go to both the preview card and the
    // card data. For a child whose last weight is 12.4, the shared data is "12.4".
    const last = selected && kind.series(selected).at(-1);
    // An empty series has no last entry, so nothing is pushed.
    if (!selected || !last) return;
    void nav.push(
      screen('SharePage', {
        preview: buildDevelopmentTrackingShareCard({
          type: kind.type,
          data: last.data,
          childrenName: selected.name,
          gender: selected.gender,
          date: last.date,
        }),
        toolsCardData: growthToolsData(selected, kind.type, last),
        childId: selected.childId,
        childName: selected.name,
        isMumJournal: false,
        lockSelection: false,
      }),
      { transition: 'plain' },
    );
  };

  // Repeating the check on selected lets TypeScript treat it as defined in the content branch; a
  // ready status without a child would show the error page.
  const ready = status === 'ready' && selected !== undefined;
  return (
    <ToolPage
      title={t('babyDevelopmentTracking.title')}
      backIcon="assets/images/tools/back-arrow.svg"
      onBack={() => void nav.push(screen('Tools'), { transition: 'fade' })}
      contentClassName="growth-content"
      button={
        ready
          ? {
              label: t(isFirstMeasure ? 'common.validate' : 'babyDevelopmentTracking.button.add'),
              onPressed: isFirstMeasure ? submitForm : openAddMenu,
              busy: isLoading,
            }
          : undefined
      }
    >
      {status === 'loading' ? (
        <NidbelLoader />
      ) : !ready ? (
        <ErrorPage onRetry={() => void start()} />
      ) : (
        <div className="growth-page">
          <ul className="growth-children" aria-label={t('babyDevelopmentTracking.children')}>
            {children.map((child) => (
              <li key={child.childId}>
                <ChildCard
                  child={child}
                  selected={child === selected}
                  onTap={() => {
                    // Both calls are needed: choose moves the selection and the dates, and the
                    // flag then picks the form or the sections for that child. Without the second,
                    // the view of the previous child would stay.
                    choose(child);
                    setIsFirstMeasure(needsFirstMeasure(child));
                  }}
                />
              </li>
            ))}
          </ul>
          {isFirstMeasure ? (
            <Form form={form} className="growth-first-form">
              <h2 className="growth-question">
                {/* A no-break space keeps the "?" with the name, as French writes it. */}
                {`${t('babyDevelopmentTracking.label.title')} ${selected.name}\u00a0?`}
              </h2>
              <MeasureField controller={fields.height} name="height" hint="46" />
              <MeasureField controller={fields.weight} name="weight" hint="2.4" />
              <MeasureField controller={fields.headCircumference} name="headCircumference" />
              <h3 className="growth-date-heading">{t('babyDevelopmentTracking.label.date')}</h3>
              <div className="growth-date-field" onClick={() => void selectDate()}>
                <TextFieldCustom
                  enabled={false}
                  controller={fields.birthDate}
                  label={t('babyDevelopmentTracking.label.birthDate')}
                  errorLabel={t('babyDevelopmentTracking.label.error.birthDate')}
                />
              </div>
            </Form>
          ) : (
            MEASURE_KINDS.map((kind) => (
              <MeasureSection
                key={kind.type}
                kind={kind}
                child={selected}
                open={show[kind.type]}
                onToggle={() => setShow((f) => ({ ...f, [kind.type]: !f[kind.type] }))}
                historyOpen={showHistory[kind.type]}
                onToggleHistory={() => setShowHistory((f) => ({ ...f, [kind.type]: !f[kind.type] }))}
                onShare={() => share(kind)}
                onEdit={(point) => void edit(point, kind.type)}
              />
            ))
          )}
        </div>
      )}
    </ToolPage>
  );
}

/**
 * Holds no state of its own. The selected look and aria-pressed come from the parent, so the
 * screen decides which card is pressed.
 */
function ChildCard({
  child,
  selected,
  onTap,
}: {
  child: ChildrenModel;
  selected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`growth-child${selected ? ' growth-child-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="growth-child-name">
        <strong>{cardName(child.name)}</strong>
        <IonIcon
          icon={child.gender === 'boy' ? maleOutline : femaleOutline}
          aria-label={t(
            child.gender === 'boy' ? 'babyDevelopmentTracking.boy' : 'babyDevelopmentTracking.girl',
          )}
        />
      </span>
      <span className="growth-child-age">{childAgeText(child.birthdate)}</span>
    </button>
  );
}

/** A first-measure number: digits and one comma, a number above 0. */
function MeasureField({
  controller,
  name,
  hint,
}: {
  controller: TextController;
  /**
   * Also the last part of the label and error translation keys, so each measure type needs an
   * entry under both.
   */
  name: MeasureType;
  hint?: string;
}) {
  const { t } = useTranslation();
  // One text serves as errorLabel and as the answer of extraCheck. With "0", measureToSend gives
  // null and the field shows this text, which blocks the form.
  const error = t(`babyDevelopmentTracking.label.error.${name}`);
  return (
    <TextFieldCustom
      controller={controller}
      label={t(`babyDevelopmentTracking.label.${name}`)}
      errorLabel={error}
      extraCheck={(v) => (measureToSend(v) === null ? error : undefined)}
      keyboardType="decimal"
      inputFilters={[keepMeasureCharacters, formatWeightInput]}
      hintText={hint}
    />
  );
}

/** A chevron and a bold title; its tap opens or closes what it heads. */
function Toggle({
  open,
  label,
  onToggle,
  level,
}: {
  open: boolean;
  label: string;
  onToggle: () => void;
  /**
   * Sets the heading rank and the CSS class: 2 for a section title, 3 for the history inside it,
   * which keeps the page outline in order.
   */
  level: 2 | 3;
}) {
  // The capital letter matters: JSX reads a lower-case name as a literal tag, not as this
  // variable.
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <Heading className={`growth-toggle growth-toggle-${level}`}>
      <button type="button" aria-expanded={open} onClick={onToggle}>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        <span>{label}</span>
      </button>
    </Heading>
  );
}

/**
 * The two open flags are independent. Closing a section removes its history from the page but
 * leaves historyOpen alone, so reopening the section brings the history back as it was.
 */
interface SectionProps {
  kind: MeasureKind;
  child: ChildrenModel;
  open: boolean;
  onToggle: () => void;
  historyOpen: boolean;
  onToggleHistory: () => void;
  onShare: () => void;
  onEdit: (point: ChartModel) => void;
}

/**
 * Draws one kind of measure for one child. Title, unit, reference curves and labels come from
 * kind, so the three sections differ by data and not by code. With no points the chart is left out
 * and sharing is disabled, while the history toggle stays.
 */
function MeasureSection({
  kind,
  child,
  open,
  onToggle,
  historyOpen,
  onToggleHistory,
  onShare,
  onEdit,
}: SectionProps) {
  const { t } = useTranslation();
  // Worked out once and shared by the share button, the chart and the history, so that all three
  // agree on whether there is anything to show.
  const points = kind.points(child);
  // A history label is either fixed text or a translation key; the in test tells the two shapes
  // apart for TypeScript as well.
  const historyLabel = 'literal' in kind.history ? kind.history.literal : t(kind.history.key);
  return (
    <section className="growth-section" aria-label={kind.title}>
      <div className="growth-section-head">
        <Toggle open={open} label={kind.title} onToggle={onToggle} level={2} />
        <button type="button" className="growth-share" onClick={onShare} disabled={points.length === 0}>
          <img src="assets/images/tools/share-scale.svg" alt="" width={18} height={18} />
          <span>{t(kind.shareLabelKey)}</span>
        </button>
      </div>
      {open && (
        <>
          {points.length > 0 && (
            <Chart
              unit={kind.unit}
              lowerReference={kind.references.lower}
              upperReference={kind.references.upper}
              values={points.map((p) => p.value)}
              dates={points.map((p) => p.date)}
              birthdate={child.birthdate}
            />
          )}
          <div className="growth-history">
            <Toggle open={historyOpen} label={historyLabel} onToggle={onToggleHistory} level={3} />
            {historyOpen && <History kind={kind} child={child} points={points} onEdit={onEdit} />}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Lists the points in the order received, one row each, with the child's age on the day of the
 * measure. The edit button hands the whole point back, because the entry screen needs its id,
 * value and date.
 */
function History({
  kind,
  child,
  points,
  onEdit,
}: {
  kind: MeasureKind;
  child: ChildrenModel;
  points: ChartModel[];
  onEdit: (point: ChartModel) => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <table className="growth-table">
      <thead>
        <tr>
          <th scope="col">{t('babyDevelopmentTracking.date')}</th>
          <th scope="col">{t('babyDevelopmentTracking.age')}</th>
          <th scope="col">{t(`babyDevelopmentTracking.${kind.type}`)}</th>
          <th scope="col" aria-label={t('babyDevelopmentTracking.editMeasure')} />
        </tr>
      </thead>
      <tbody>
        {points.map((point) => (
          <tr key={point.id}>
            <td>{format(point.date, 'dd/MM/yy')}</td>
            <td>{ageAtMeasureText(child.birthdate, point.date)}</td>
            <td>{`${formatMeasure(Math.abs(point.value))} ${kind.unit}`}</td>
            <td>
              <button
                type="button"
                className="growth-edit"
                aria-label={t('babyDevelopmentTracking.editMeasure')}
                onClick={() => onEdit(point)}
              >
                <img src="assets/images/tools/edit.svg" alt="" width={20} height={20} />
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The order here is the order on screen. type is also the React key of the row, so it must not
 * appear twice.
 */
const MENU: readonly { key: string; type: MeasureType }[] = [
  { key: 'babyDevelopmentTrackingData.button.height', type: 'height' },
  { key: 'babyDevelopmentTrackingData.button.weight', type: 'weight' },
  { key: 'babyDevelopmentTrackingData.button.headCircumference', type: 'headCircumference' },
];

/** The add menu: each entry opens the entry screen over it; a saved measure closes it with true. */
function GrowthAddMenu({ childId }: { childId: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The route of the menu itself, so closing it removes the sheet and not the entry screen pushed
  // above it.
  const route = useRoute();
  const open = async (type: MeasureType) => {
    // The menu stays in the stack beneath the entry screen, which is why leaving without a save
    // brings the member back to it.
    const saved = await nav.push(screen('AddDataScreen', { childId, type }), { transition: 'fade' });
    // Passes the answer on: this true becomes the saved value that openAddMenu waits for, and the
    // tracking screen then refreshes.
    if (saved === true) route.close(true);
  };
  return (
    <nav className="growth-menu" aria-label={t('babyDevelopmentTrackingData.button.title')}>
      <h2 className="growth-menu-title">{t('babyDevelopmentTrackingData.button.title')}</h2>
      <ul>
        {MENU.map((entry) => (
          <li key={entry.type}>
            <button type="button" className="growth-menu-row" onClick={() => void open(entry.type)}>
              {t(entry.key)}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
