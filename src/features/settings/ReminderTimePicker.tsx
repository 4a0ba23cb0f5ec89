import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ruRU } from '@mui/x-date-pickers/locales';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import { useBackDismiss } from '@/navigation/useBackDismiss';

export interface ReminderTimePickerProps {
  open: boolean;
  hours: number;
  minutes: number;
  onCancel(): void;
  onChoose(hours: number, minutes: number): void;
}

const LOCALE_TEXT = {
  ...ruRU.components.MuiLocalizationProvider.defaultProps.localeText,
  timePickerToolbarTitle: 'Уведомления',
  cancelButtonLabel: 'Отмена',
  okButtonLabel: 'Применить',
};

/**
 * The reminder's time picker: a 24-hour dial whatever the device uses, hours then minutes, with
 * no switch to typing. It offers only valid times.
 */
export function ReminderTimePicker({
  open,
  hours,
  minutes,
  onCancel,
  onChoose,
}: ReminderTimePickerProps) {
  useBackDismiss(open, onCancel);
  const { scheme } = useTheme();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      disablePortal
      slotProps={{
        paper: {
          'aria-label': 'Уведомления',
          sx: {
            borderRadius: 'var(--radius-dialog)',
            bgcolor: scheme.surfaceContainerHigh,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="ru" localeText={LOCALE_TEXT}>
        <StaticTimePicker
          localeText={{ toolbarTitle: 'Уведомления' }}
          ampm={false}
          ampmInClock={false}
          views={['hours', 'minutes']}
          defaultValue={dayjs('2024-12-31T00:00').hour(hours).minute(minutes)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          sx={{ bgcolor: 'transparent' }}
          onCancel={onCancel}
          onAccept={(value) => {
            if (value?.isValid()) onChoose(value.hour(), value.minute());
            else onCancel();
          }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
