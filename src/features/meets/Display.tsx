/*
 * Edits the deck's display choice in local state and sends it in one go. The choice is taken from
 * the account setting at first render, and each switch replaces just its own key in it. Nothing is
 * sent until the validate button passes displayBody(choice) to save; the back button pops the page
 * without calling save.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../app/navigation';
import type { ApiAccountSetting } from '../../models/mum';
import { SettingsPage, SettingsSwitchRow } from '../../ui/settings/SettingsPage';
import { displayBody, displayChoiceOf, type DisplayChoice } from './meetSettings';
import { useFilterSave } from './useFilterSave';

/**
 * The key type leaves out mutualLife, so whatever displayChoiceOf gave for it reaches displayBody
 * unchanged.
 */
const SWITCHES: { key: Exclude<keyof DisplayChoice, 'mutualLife'>; label: string }[] = [
  { key: 'online', label: 'displayPage.showOnlineMums' },
  { key: 'mutualFriends', label: 'displayPage.showSameFriends' },
  { key: 'mutualInterests', label: 'displayPage.showSameInterests' },
];

/** The deck's display criteria: online this week, mutual friends, mutual interests. */
export function Display({ accountSetting }: { accountSetting: ApiAccountSetting }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [choice, setChoice] = useState(() => displayChoiceOf(accountSetting));
  const { busy, save } = useFilterSave();

  return (
    <SettingsPage
      title={t('common.display')}
      onBack={() => nav.pop()}
      validate={{ label: t('common.validate'), busy, onPressed: () => void save(displayBody(choice)) }}
    >
      {SWITCHES.map(({ key, label }) => (
        <SettingsSwitchRow
          key={key}
          label={t(label)}
          checked={choice[key]}
          onChange={(on) => setChoice((c) => ({ ...c, [key]: on }))}
        />
      ))}
    </SettingsPage>
  );
}
