import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import type { ApiReply } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { useNavigator, useRoute, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { toScreenDecimal } from '../../../lib/decimals';
import {
  MEASURE_PLACEHOLDER,
  applyMeasureKey,
  eraseMeasureKey,
  measureToSend,
} from '../../../lib/measureInput';
import { pickDate } from '../../../platform/datePicker';
import { PinkButton } from '../../../ui/buttons';
import { showDeleteModal } from '../../../ui/dialogs';
import { NumberPad } from '../../../ui/NumberPad';
import { ToolPage } from '../shared/ToolPage';
import { isAccepted, showMeasureRefusal } from '../shared/toolErrors';
import { rulesOf, unitOf } from './growthView';
import './growth.css';

const FIRST_DAY = new Date(2000, 0, 1);

/** One measure of a child: typed on the number pad, dated (new measure only), saved or deleted. */
export function AddDataScreen({ measure, childId, type }: ScreenProps['AddDataScreen']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const scope = useScreenScope();
  const isUpdate = measure !== undefined;
  // "" while the grey placeholder shows.
  const [typed, setTyped] = useState(() => (measure ? toScreenDecimal(measure.value) : ''));
  const [measureDate, setMeasureDate] = useState(() => measure?.date ?? new Date());
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);

  const isPlaceholder = typed === '';
  const toSend = measureToSend(typed);
  const rules = rulesOf(type);
  const unit = unitOf(type);
  const weighing = type === 'weight';

  const selectDate = async () => {
    if (isUpdate) return;
    const picked = await pickDate({
      initial: measureDate,
      min: FIRST_DAY,
      max: new Date(),
      locale: 'fr-FR',
      doneText: t('common.ok'),
      cancelText: t('common.cancel'),
    });
    if (picked && picked.getTime() !== measureDate.getTime()) setMeasureDate(picked);
  };

  /** Runs one request at a time; closes with true once the back end accepted it. */
  const send = async (request: () => Promise<ApiReply | null | undefined>) => {
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    try {
      const reply = await request();
      if (!scope.isOpen()) return;
      if (isAccepted(reply)) {
        route.close(true);
        return;
      }
      await showMeasureRefusal(reply, nav);
    } finally {
      running.current = false;
      if (scope.isOpen()) setIsLoading(false);
    }
  };

  const save = () => {
    if (toSend === null) return;
    return send(() =>
      isUpdate
        ? new RequestApi().putApi(apiUrl`/tools/baby-development-tracking/update`, {
            id: measure.id,
            children_id: childId ?? '',
            data: toSend,
            type,
          })
        : new RequestApi().postApi(apiUrl`/tools/baby-development-tracking/add`, {
            data: toSend,
            children_id: childId ?? '',
            dateMeasurement: format(measureDate, 'yyyy-MM-dd'),
            type,
          }),
    );
  };

  const askDelete = () => {
    if (!measure) return;
    void showDeleteModal(
      {
        title: t('addBabyDevelopmentTrackingData.modal.title'),
        text: t('addBabyDevelopmentTrackingData.modal.content'),
        confirmLabel: t('common.delete'),
        cancelLabel: t('common.cancel'),
        action: () =>
          send(() =>
            new RequestApi().deleteApi(apiUrl`/tools/baby-development-tracking/delete/${measure.id}/${type}`),
          ),
      },
      nav,
    );
  };

  const titleKey = weighing
    ? isUpdate
      ? 'titleWeighingUpdate'
      : 'titleWeighing'
    : isUpdate
      ? 'titleMeasureUpdate'
      : 'titleMeasure';

  return (
    <ToolPage
      title={t(`addBabyDevelopmentTrackingData.${titleKey}`)}
      backIcon="assets/images/tools/back-arrow.svg"
      onBack={() => route.close()}
      contentClassName="measure-entry-content"
      footer={
        <div className="measure-entry-footer">
          <PinkButton
            label={t(`addBabyDevelopmentTrackingData.button.${weighing ? 'saveWeighing' : 'saveMeasure'}`)}
            onPressed={save}
            disabled={toSend === null}
            busy={isLoading}
          />
          {isUpdate && !measure.isFirst && (
            <button type="button" className="measure-entry-delete" onClick={askDelete} disabled={isLoading}>
              {t('addBabyDevelopmentTrackingData.button.delete')}
            </button>
          )}
        </div>
      }
    >
      <div className="measure-entry">
        <button
          type="button"
          className="measure-entry-date"
          onClick={() => void selectDate()}
          disabled={isUpdate}
        >
          <span>{format(measureDate, 'd MMMM yyyy', { locale: fr })}</span>
          {!isUpdate && <img src="assets/images/tools/edit.svg" alt="" width={24} height={24} />}
        </button>
        <p
          className={`measure-entry-value${isPlaceholder ? ' measure-entry-placeholder' : ''}`}
          data-testid="measure-value"
          aria-live="polite"
        >
          {isPlaceholder ? MEASURE_PLACEHOLDER : typed} {unit}
        </p>
        <NumberPad
          onKey={(key) => setTyped((text) => applyMeasureKey(text, key, rules))}
          onBackspace={() => setTyped(eraseMeasureKey)}
        />
      </div>
    </ToolPage>
  );
}
