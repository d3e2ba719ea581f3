import { useState } from 'react';
import type { ApiMum } from '../../../models/mum';
import { choose, isChosen, unchoose } from './friendChoice';
import { FriendCheckbox, type FriendPickerProps } from './FriendPicker';

/**
 * A choice of friends made with tick boxes: kept across searches, reloads and tabs, in the order
 * chosen; spread `pickerProps` on the `FriendPicker`.
 */
export function useFriendChoice(): {
  members: ApiMum[];
  pickerProps: Required<Pick<FriendPickerProps, 'chosen' | 'trailing'>>;
} {
  const [members, setMembers] = useState<ApiMum[]>([]);
  return {
    members,
    pickerProps: {
      chosen: { members, onRemove: (mum) => setMembers((c) => unchoose(c, mum)) },
      trailing: (mum) => (
        <FriendCheckbox
          mum={mum}
          checked={isChosen(members, mum)}
          onTick={(m) => setMembers((c) => choose(c, m))}
        />
      ),
    },
  };
}
