/*
 * Lets a member type one measure on a number pad and turns it into an add, update or delete
 * request. The presence of measure decides the mode: the titles, the request, the date picker and
 * the delete button all follow from it. Typed text comes back from MeasureEntry into typed, passes
 * through measureToSend on each render, and the result both enables the save button and fills the
 * request body. Saving and deleting share one send, which comes with the busy flag.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { toScreenDecimal } from '../../../lib/decimals';
import { measureToSend } from '../../../lib/measureInput';
import { showDeleteModal } from '../../../ui/dialogs';
import { MeasureEntry, pickMeasureDate, useMeasureSend } from '../shared/MeasureEntry';
import { rulesOf, unitOf } from './growthView';
import './growth.css';

/**
 * Months count from 0 in this constructor, so this is 1 January 2000 in local time.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/** One measure of a child: typed on the number pad, dated (new measure only), saved or deleted. */
export function AddDataScreen({ measure, childId, type }: ScreenProps['AddDataScreen']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { busy, send, close } = useMeasureSend();
  const isUpdate = measure !== undefined;
  // "" while the grey placeholder shows.
  const [typed, setTyped] = useState(() => (measure ? toScreenDecimal(measure.value) : ''));
  // The function runs on the first render only: an existing measure keeps its own date, a new one
  // starts at the present day.
  const [measureDate, setMeasureDate] = useState(() => measure?.date ?? new Date());

  // null means the text gives no number to send, which disables the save button and makes save
  // return early; "12,5" becomes "12.5".
  const toSend = measureToSend(typed);
  const weighing = type === 'weight';

  const selectDate = async () => {
    const picked = await pickMeasureDate(measureDate, FIRST_DAY, t);
    if (picked) setMeasureDate(picked);
  };

  const save = () => {
    if (toSend === null) return;
    // send receives a function, so the request is built when send calls it. The update body
    // carries no date, in step with onPickDate being undefined for an existing measure.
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
    <MeasureEntry
      title={t(`addBabyDevelopmentTrackingData.${titleKey}`)}
      saveLabel={t(`addBabyDevelopmentTrackingData.button.${weighing ? 'saveWeighing' : 'saveMeasure'}`)}
      deleteLabel={
        isUpdate && !measure.isFirst ? t('addBabyDevelopmentTrackingData.button.delete') : undefined
      }
      onDelete={askDelete}
      date={measureDate}
      onPickDate={isUpdate ? undefined : () => void selectDate()}
      typed={typed}
      onTyped={setTyped}
      rules={rulesOf(type)}
      unit={unitOf(type)}
      canSave={toSend !== null}
      onSave={() => void save()}
      busy={busy}
      onBack={close}
    />
  );
}
