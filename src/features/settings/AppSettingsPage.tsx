import Keyboard from '@mui/icons-material/Keyboard';
import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import { SharedStates } from '@/data/state/sharedStates';
import { useSharedState } from '@/ui/state/useSharedState';
import { ContactRows } from './ContactRows';
import { DataSection } from '@/features/backup/DataSection';
import { ReminderRow } from './ReminderRow';
import { SettingsSection } from './SettingsSection';
import { SettingsSwitchRow } from './SettingsSwitchRow';
import { SettingsTitleBar } from './SettingsTitleBar';
import { SpeechSection } from './SpeechSection';

/**
 * The settings: open with the search screen, the daily reminder, keeping the screen on, reading
 * words aloud, the user's data, and the maker's contacts. Everything shown comes from the states; each change is
 * stored as it is made.
 */
export function AppSettingsPage() {
  const settings = useSharedState(SharedStates.appSettings);
  return (
    <Box sx={{ minHeight: 'calc(100% + 1px)', pb: 4 }}>
      <SettingsTitleBar />
      <SettingsSection title="Опции">
        <SettingsSwitchRow
          icon={<Keyboard />}
          title="Начинать с поиска слов"
          checked={settings.isWordSearch}
          // Takes effect at the next start.
          onChange={(value) => settings.changeIsSearchWord(value)}
        />
      </SettingsSection>
      <SettingsSection title="Уведомления">
        <ReminderRow />
      </SettingsSection>
      <SettingsSection title="Дисплей">
        <SettingsSwitchRow
          icon={<WbSunny />}
          title="Дисплей всегда включён"
          checked={settings.isAlwaysOnDisplay}
          onChange={(value) => settings.changeOnDisplayState(value)}
        />
      </SettingsSection>
      <SpeechSection />
      <DataSection />
      <ContactRows />
    </Box>
  );
}
