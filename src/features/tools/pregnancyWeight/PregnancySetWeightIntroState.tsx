/*
 * Collects a starting weight and a conception date, posts them together and, once they are
 * accepted, replaces the form with the follow-up page. The date lives twice: as a Date in state,
 * used for the picker and the request, and as text in a field controller, used for display. Both
 * must change together. The weight lives only in its controller and is read when the form is
 * submitted. A refusal leaves the form in place with its values and frees the button.
 */
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../../api/config';
import { RequestApi } from '../../../api/requestApi';
import { screen, useNavigator, type ScreenProps } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import { Colors } from '../../../lib/colors';
import { formatWeightInput, keepMeasureCharacters } from '../../../lib/measureInput';
import { TextController } from '../../../lib/textController';
import { pickDate } from '../../../platform/datePicker';
import { PinkButton } from '../../../ui/buttons';
import { TextFieldCustom } from '../../../ui/fields/fields';
import { Form, useFormController } from '../../../ui/fields/form';
import { CustomBottomNavigationBar } from '../../../ui/shell/CustomBottomNavigationBar';
import { ToolPage } from '../shared/ToolPage';
import { isAccepted, showMeasureRefusal } from '../shared/toolErrors';
import { earliestConceptionDay, firstWeightToSend, proposedConceptionDate, setUpsDone } from './setUp';
import './pregnancyWeight.css';

/**
 * For display only; the request formats the same date as yyyy-MM-dd.
 */
const showDay = (date: Date) => format(date, 'dd/MM/yyyy');

/** The set-up form: the weight before the pregnancy and its conception date, then a new follow-up page. */
export function PregnancySetWeightIntroState({ child }: ScreenProps['PregnancySetWeightIntroState']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const form = useFormController();
  // The proposal is worked out once from the child's birthdate and today, so a later render cannot
  // overwrite a date the member has picked.
  const [selectedConceptionDate, setSelectedConceptionDate] = useState(() =>
    proposedConceptionDate(child.birthdate, new Date()),
  );
  const fields = useRef<{ weight: TextController; conceptionDate: TextController } | null>(null);
  // The controllers are created on the first render and kept in the ref, since new ones at each
  // render would lose the typed weight. The date text given here is therefore just a starting
  // value.
  fields.current ??= {
    weight: new TextController(),
    conceptionDate: new TextController(showDay(selectedConceptionDate)),
  };
  const { weight, conceptionDate } = fields.current;
  const [busy, setBusy] = useState(false);

  // Opened by a tap on the wrapper around the date field, as the field itself is disabled. Today
  // is read at each opening, so both limits stay current if the page is left open past midnight.
  const selectDate = async () => {
    const today = new Date();
    const picked = await pickDate({
      initial: selectedConceptionDate,
      min: earliestConceptionDay(today),
      max: today,
      locale: 'fr-FR',
      doneText: t('common.ok'),
      cancelText: t('common.cancel'),
    });
    // Cancelling, or choosing the same instant again, changes nothing. Dates are compared by their
    // time because two Date objects are never equal by reference.
    if (!picked || picked.getTime() === selectedConceptionDate.getTime()) return;
    setSelectedConceptionDate(picked);
    // The controller does not follow the state, so without this line the field would still show
    // the old day while the new one is sent.
    conceptionDate.text = showDay(picked);
  };

  const submitForm = async () => {
    // The busy check stops a second tap from posting the set-up twice while the first request is
    // running.
    if (busy || !form.validate()) return;
    // The same conversion serves as the field's extra check, so null is not expected after
    // validation; the test also narrows the type to what the request needs.
    const sent = firstWeightToSend(weight.text);
    if (sent === null) return;
    setBusy(true);
    const reply = await new RequestApi().postApi(
      apiUrl`/tools/weight-follow-during-pregnancy/add-first-weight`,
      {
        weight: sent,
        conceptionDate: format(selectedConceptionDate, 'yyyy-MM-dd'),
      },
    );
    // The page may have been closed during the request. Stopping here keeps a late reply from
    // navigating away from wherever the member has gone.
    if (!scope.isOpen()) return;
    setBusy(false);
    if (isAccepted(reply)) {
      // Counted only for an accepted set-up, and before the navigation, so the new count is in
      // place when the follow-up page opens.
      setUpsDone.value += 1;
      nav.replace(screen('WeightFollowDuringPregnancy', {}), { transition: 'fade' });
    } else void showMeasureRefusal(reply, nav);
  };

  // One message serves as the field's error label and as the result of its extra check.
  const weightError = t('weightFollowDuringPregnancyStart.label.error');
  return (
    <ToolPage
      title={t('weightFollowDuringPregnancy.title')}
      onBack={() => nav.pop()}
      backIcon="assets/images/tools/back-arrow.svg"
      background={Colors.v3Pink}
      contentClassName="pw-content"
      footer={
        <div className="pw-setup-footer">
          <PinkButton label={t('common.next')} onPressed={submitForm} busy={busy} />
          <CustomBottomNavigationBar section="tools" />
        </div>
      }
    >
      <Form form={form} className="pw-setup">
        <h2 className="pw-setup-question">{t('weightFollowDuringPregnancyStart.question.first')}</h2>
        <p className="pw-setup-comment">{t('weightFollowDuringPregnancyStart.question.firstComment')}</p>
        <TextFieldCustom
          controller={weight}
          label={t('weightFollowDuringPregnancyStart.label.weight')}
          errorLabel={weightError}
          extraCheck={(v) => (firstWeightToSend(v) === null ? weightError : undefined)}
          keyboardType="decimal"
          inputFilters={[keepMeasureCharacters, formatWeightInput]}
        />
        <p className="pw-setup-comment">{t('weightFollowDuringPregnancyStart.question.second')}</p>
        <div className="pw-setup-date" onClick={() => void selectDate()}>
          <TextFieldCustom
            enabled={false}
            controller={conceptionDate}
            label={t('weightFollowDuringPregnancyStart.label.conceptionDate')}
            errorLabel={t('weightFollowDuringPregnancyStart.label.conceptionDateError')}
          />
        </div>
      </Form>
    </ToolPage>
  );
}
