/*
 * Edits two texts kept in controllers and sends both in one PUT. Save takes the texts as they
 * stand at that moment, then hands the reply to finishProfileSave, while the back button calls
 * reopenProfile and sends nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import { useNavigator, type ScreenProps } from '../../app/navigation';
import { useScreenScope } from '../../app/screenScope';
import { TextController } from '../../ui/fields/textController';
import { LongTextFieldCustom } from '../../ui/fields/fields';
import { finishProfileSave, ProfileEditorFrame, reopenProfile } from './profileEditor';

/** Her two bio texts, sent as typed (empty ones too); she comes back to a new profile. */
export function EditBio({ mum }: ScreenProps['EditBio']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  // The initialiser runs on the first render only, so a re-render keeps the same controller and
  // the text typed into it.
  const [message] = useState(() => new TextController(mum.message));
  const [comment] = useState(() => new TextController(mum.comment));
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // A tap while the PUT is still running ends here, so it starts no second save.
    if (busy) return;
    setBusy(true);
    const reply = await new RequestApi().putApi(apiUrl`/update-mum-bio`, {
      message: message.text,
      comment: comment.text,
    });
    // Once she has left the screen the reply is dropped: no state change and no navigation follow.
    if (!scope.isOpen()) return;
    setBusy(false);
    await finishProfileSave(reply, nav, { needsMum: false });
  };

  return (
    <ProfileEditorFrame
      title={t('editBioPage.modifyMyBio')}
      onBack={() => reopenProfile(nav)}
      button={{ label: t('common.validate'), onPressed: save, busy }}
    >
      <h2 className="profile-editor-heading">{`${t('common.whyUseNidbel')} \u{1F9D0}`}</h2>
      <LongTextFieldCustom controller={message} label={t('common.whyUseNidbel')} />
      <h2 className="profile-editor-heading">{`${t('common.whoAmI')} \u{1F9D0}`}</h2>
      <LongTextFieldCustom controller={comment} label={t('common.whoAmI')} />
    </ProfileEditorFrame>
  );
}
