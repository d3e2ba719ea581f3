/*
 * Holds the typed text and the date of one weighing and lends them to the shared number pad, which
 * draws the page and reports the keys. Whether a weighing was passed in decides between posting a
 * dated one and updating or deleting an existing one. Saving and deleting both go through the same
 * send, which shares its busy flag with the page.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { toScreenDecimal } from '../../../lib/decimals';
import { WEIGHT_RULES, measureToSend } from '../../../lib/measureInput';
import { showDeleteModal } from '../../../ui/dialogs';
import { MeasureEntry, pickMeasureDate, useMeasureSend } from '../shared/MeasureEntry';

/** One weighing of the current pregnancy: a new one (dated) or a correction, on the number pad. */
export function AddWeightScreen({ weight, conceptionDate }: ScreenProps['AddWeightScreen']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { busy, send, close } = useMeasureSend();
  const isEdit = weight !== undefined;
  // "" while the grey suggestion shows.
  const [typed, setTyped] = useState(() => (weight ? toScreenDecimal(weight.value) : ''));
  // A new weighing starts on today; the initialiser runs once, so later renders keep the day that
  // was picked.
  const [date, setDate] = useState(() => weight?.date ?? new Date());
  // Worked out again at each render from the typed text: "66,8" gives "66.8", while an empty field
  // or 0 gives null, which disables saving.
  const toSend = measureToSend(typed);

  const selectDate = async () => {
    // The conception date is the earliest day offered. A picker closed without a choice leaves the
    // date as it was.
    const picked = await pickMeasureDate(date, conceptionDate, t);
    if (picked) setDate(picked);
  };

  const save = () => {
    if (toSend === null) return;
    // The request is passed as a function so that send decides when it starts. A correction
    // carries only the id and weight, never the date.
    return send(() =>
      isEdit
        ? new RequestApi().putApi(apiUrl`/tools/weight-follow-during-pregnancy/update-weight`, {
            id: weight.id,
            weight: toSend,
          })
        : new RequestApi().postApi(apiUrl`/tools/weight-follow-during-pregnancy/add-weight`, {
            weight: toSend,
            dateWeightMeasurement: format(date, 'yyyy-MM-dd'),
          }),
    );
  };

  const askDelete = () => {
    if (!weight) return;
    void showDeleteModal(
      {
        title: t('weightPage.modal.title'),
        text: t('weightPage.modal.content'),
        confirmLabel: t('common.delete'),
        cancelLabel: t('common.cancel'),
        action: () =>
          send(() =>
            new RequestApi().deleteApi(
              apiUrl`/tools/weight-follow-during-pregnancy/delete-weight/${weight.id}`,
            ),
          ),
      },
      nav,
    );
  };

  // A missing deleteLabel hides deletion, for a new weighing as for the first one, and a missing
  // onPickDate fixes the date of a correction.
  return (
    <MeasureEntry
      title={t(isEdit ? 'weightPage.titleUpdate' : 'weightPage.title')}
      saveLabel={t('weightPage.button.save')}
      deleteLabel={isEdit && !weight.isFirst ? t('weightPage.button.delete') : undefined}
      onDelete={askDelete}
      date={date}
      onPickDate={isEdit ? undefined : () => void selectDate()}
      typed={typed}
      onTyped={setTyped}
      rules={WEIGHT_RULES}
      unit="kg"
      canSave={toSend !== null}
      onSave={() => void save()}
      busy={busy}
      onBack={close}
    />
  );
}
