import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, type ScreenRef } from '../../../app/navigation';
import { useScreenScope } from '../../../app/screenScope';
import type { ApiMum } from '../../../models/mum';
import { showToast } from '../../../ui/toast';
import { choose, isChosen, unchoose } from './friendChoice';
import { FriendCheckbox, type FriendPickerProps } from './FriendPicker';

/**
 * A choice of friends made with tick boxes, kept across searches, reloads and tabs in the order
 * chosen, and its validation: `send` gets the chosen members and gives the page to put in the
 * screen's place, or null when the back end did not accept (the choice stays, a toast says so).
 * Spread `pickerProps` on the `FriendPicker`.
 */
export function useFriendChoice(send: (members: readonly ApiMum[]) => Promise<ScreenRef | null>): {
  members: ApiMum[];
  /** Puts a whole choice in place (e.g. a chat's current members). */
  setChoice: (members: ApiMum[]) => void;
  pickerProps: Required<Pick<FriendPickerProps, 'chosen' | 'trailing' | 'validate'>>;
} {
  const { t } = useTranslation();
  const nav = useNavigator();
  const scope = useScreenScope();
  const [members, setMembers] = useState<ApiMum[]>([]);
  const [busy, setBusy] = useState(false);

  const validate = async () => {
    if (members.length === 0 || busy) return;
    setBusy(true);
    const next = await send(members);
    // A reply after the screen left changes nothing.
    if (!scope.isOpen()) return;
    setBusy(false);
    if (next) nav.replace(next, { transition: 'fade' });
    else showToast(t('common.failure.saveFailed'), { look: 'error' });
  };

  return {
    members,
    setChoice: setMembers,
    pickerProps: {
      chosen: { members, onRemove: (mum) => setMembers((c) => unchoose(c, mum)) },
      trailing: (mum) => (
        <FriendCheckbox
          mum={mum}
          checked={isChosen(members, mum)}
          onTick={(m) => setMembers((c) => choose(c, m))}
        />
      ),
      validate: { onPress: validate, busy },
    },
  };
}
