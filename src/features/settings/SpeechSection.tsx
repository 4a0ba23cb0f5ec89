import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import { SharedStates } from '@/data/state/sharedStates';
import type { SpeechRate } from '@/data/state/SpeechState';
import { useSharedState } from '@/ui/state/useSharedState';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { SettingsSection } from './SettingsSection';

const NO_ARABIC_VOICE = 'Арабский голос не найден';
const ADD_VOICE_HINT =
  'Чтобы слышать слова, добавьте арабский голос: на Android — в «Настройки → Специальные возможности → Синтез речи → Google → Установить голосовые данные», на iPhone — в «Настройки → Универсальный доступ → Устный контент → Голоса → Арабский».';

/**
 * Pronunciation: the Arabic voice the device reads with (and whether it works offline), the
 * speed, and a button to hear both; where the device has no Arabic voice, how to add one.
 */
export function SpeechSection() {
  const speech = useSharedState(SharedStates.speech);
  const { scheme } = useTheme();
  const voice = speech.voice;
  const text = { fontFamily: FontFamilies.sfProRegular };
  const secondary = { ...text, fontSize: 16, color: scheme.onSurfaceVariant };
  return (
    <SettingsSection title="Произношение">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 64, px: 2 }}>
        <Box aria-hidden sx={{ display: 'flex', color: scheme.primary }}>
          <RecordVoiceOver />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...text, fontSize: 18 }}>Голос</Box>
          <Box data-testid="speech-voice" sx={{ ...secondary, overflowWrap: 'anywhere' }}>
            {voice
              ? `${voice.name} · ${voice.localService ? 'офлайн' : 'нужен интернет'}`
              : NO_ARABIC_VOICE}
          </Box>
        </Box>
      </Box>
      {voice ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            flexWrap: 'wrap',
            pl: 7,
            pr: 2,
            pb: 1,
          }}
        >
          <ToggleButtonGroup
            exclusive
            size="small"
            aria-label="Скорость произношения"
            value={speech.rate}
            onChange={(_event, value: SpeechRate | null) => {
              if (value) speech.changeRate(value);
            }}
          >
            <ToggleButton value="slow">Медленно</ToggleButton>
            <ToggleButton value="normal">Обычно</ToggleButton>
          </ToggleButtonGroup>
          <Button variant="outlined" startIcon={<VolumeUp />} onClick={() => speech.speakSample()}>
            Прослушать
          </Button>
        </Box>
      ) : (
        <Box component="p" sx={{ ...secondary, fontSize: 15, m: 0, pl: 7, pr: 2, pb: 1 }}>
          {ADD_VOICE_HINT}
        </Box>
      )}
    </SettingsSection>
  );
}
