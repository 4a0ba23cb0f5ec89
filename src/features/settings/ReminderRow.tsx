import AccessTime from '@mui/icons-material/AccessTime';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { ScreenFacilities, SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useSharedState } from '@/ui/state/useSharedState';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { reminderTimeText } from './reminderTimeText';
import { ReminderTimePicker } from './ReminderTimePicker';

const NOTIFICATIONS_BLOCKED = 'Уведомления запрещены в настройках браузера';

/** Only the time of day counts; the date is fixed so that it never matters. */
const reminderDate = (hours: number, minutes: number) => new Date(2024, 11, 31, hours, minutes);

/**
 * The daily reminder: the clock button opens the picker, the switch turns the reminder on and
 * off, the subtitle shows its time. Scheduling and cancelling are not waited for; their failure
 * is not shown and the stored values stay as the user set them. Where the browser refuses
 * notifications a line under the row says so, since no reminder could ever appear, and the
 * switch shows off and does not react.
 */
export function ReminderRow() {
  const settings = useSharedState(SharedStates.appSettings);
  const notices = useRegistryValue(ScreenFacilities.notices);
  const { scheme } = useTheme();
  const titleId = useId();
  const [picking, setPicking] = useState(false);
  // Read again after every scheduling call: turning the reminder on may have asked the user.
  const [permissionChecks, setPermissionChecks] = useState(0);
  const blocked = useAsyncRead(() => notices.notificationsBlocked(), [notices, permissionChecks]);
  const recheck = () => setPermissionChecks((n) => n + 1);
  // The last answer stays while a check after a scheduling call runs, so the switch does not
  // flicker; null until the first answer.
  const [known, setKnown] = useState<boolean | null>(null);
  if (blocked.status === 'value' && blocked.value !== known) setKnown(blocked.value);
  const refused = known === true;
  // On only once the browser is known to allow notifications: a switch shown on while they are
  // refused would promise a reminder that can never appear. The stored choice stays as it is
  // and shows again once the browser allows them. Until the first answer, the switch waits too.
  const allowed = known === false;

  const schedule = (hours: number, minutes: number) => {
    void notices
      .dailyZonedScheduleNotification(reminderDate(hours, minutes))
      .catch(() => undefined)
      .finally(recheck);
  };
  const toggle = (value: boolean) => {
    settings.changeNotificationState(value);
    if (value) schedule(settings.notificationHours, settings.notificationMinutes);
    else
      void notices
        .cancelNotificationWithId()
        .catch(() => undefined)
        .finally(recheck);
  };
  const choose = (hours: number, minutes: number) => {
    setPicking(false);
    settings.changeNotificationTime(hours * 60 + minutes);
    if (settings.dailyNotifications) schedule(hours, minutes);
  };

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 64, pl: 0.5, pr: 1 }}>
        <IconButton
          aria-label="Время напоминания"
          onClick={() => setPicking(true)}
          sx={{ width: 48, height: 48, color: scheme.primary }}
        >
          <AccessTime />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box id={titleId} sx={{ fontFamily: FontFamilies.sfProRegular, fontSize: 18 }}>
            Ежедневные уведомления
          </Box>
          <Box
            data-testid="reminder-time"
            sx={{
              fontFamily: FontFamilies.sfProRegular,
              fontSize: 16,
              color: scheme.onSurfaceVariant,
            }}
          >
            {reminderTimeText(settings.notificationHours, settings.notificationMinutes)}
          </Box>
        </Box>
        <Switch
          checked={settings.dailyNotifications && allowed}
          disabled={!allowed}
          onChange={(event) => toggle(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
      </Box>
      {refused && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            pb: 1,
            fontSize: 14,
            color: scheme.error,
          }}
        >
          <NotificationsOff aria-hidden sx={{ fontSize: 18 }} />
          {NOTIFICATIONS_BLOCKED}
        </Box>
      )}
      {picking && (
        <ReminderTimePicker
          open
          hours={settings.notificationHours}
          minutes={settings.notificationMinutes}
          onCancel={() => setPicking(false)}
          onChoose={choose}
        />
      )}
    </>
  );
}
