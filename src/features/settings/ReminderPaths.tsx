import EventAvailable from '@mui/icons-material/EventAvailable';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useSharedState } from '@/ui/state/useSharedState';

const ADD_TO_CALENDAR = 'Добавить напоминание в календарь';
const OPEN_APP_PATH =
  'Пока Лексарий открыт, уведомление приходит в выбранное время; пропущенное сегодня покажется, когда вы откроете приложение.';
const PERIODIC_PATH =
  'Закрытое приложение браузер будит сам, примерно раз в сутки и не точно в срок: тогда придёт «Пора повторить» с числом слов к повторению.';
const NO_PERIODIC_PATH =
  'Закрытое приложение этот браузер не будит, поэтому уведомление без открытого Лексария не придёт.';
const CALENDAR_PATH =
  'Событие в календаре телефона напоминает каждый день в выбранное время, даже когда приложение закрыто. Сменили время — добавьте событие снова.';

/**
 * What each way of reminding does on this device, and the calendar event, the one way that
 * works everywhere while the app is closed.
 */
export function ReminderPaths() {
  const settings = useSharedState(SharedStates.appSettings);
  const notices = useRegistryValue(ScreenFacilities.notices);
  const calendar = useRegistryValue(ScreenFacilities.reminderCalendar);
  const { scheme } = useTheme();
  const reach = useAsyncRead(
    () => notices.closedAppReach(),
    [notices, settings.dailyNotifications],
  );
  const lines = [
    OPEN_APP_PATH,
    reach.status === 'value' && reach.value === 'periodic' ? PERIODIC_PATH : NO_PERIODIC_PATH,
    CALENDAR_PATH,
  ];
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <Box
        component="ul"
        data-testid="reminder-paths"
        sx={{ m: 0, pl: 2.5, fontSize: 14, lineHeight: 1.4, color: scheme.onSurfaceVariant }}
      >
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </Box>
      <Button
        variant="outlined"
        startIcon={<EventAvailable />}
        sx={{ mt: 1, textTransform: 'none' }}
        // Straight from the tap: the browser allows a save only then. A failure is not shown,
        // as for the reminder's other calls.
        onClick={() =>
          void calendar
            .save(settings.notificationHours, settings.notificationMinutes)
            .catch(() => undefined)
        }
      >
        {ADD_TO_CALENDAR}
      </Button>
    </Box>
  );
}
