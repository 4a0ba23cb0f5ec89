import GppGood from '@mui/icons-material/GppGood';
import GppMaybe from '@mui/icons-material/GppMaybe';
import Restore from '@mui/icons-material/Restore';
import SaveAlt from '@mui/icons-material/SaveAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { useObservable } from '@/ui/state/useObservable';
import type { CheckedBackup } from '@/domain/backup/CheckedBackup';
import { describeFailure } from '@/domain/usecases/DataError';
import { useShowMessage } from '@/ui/messages/useShowMessage';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { backupSummaryText } from './backupSummaryText';
import { NoticeDialog } from './NoticeDialog';
import { SettingsSection } from '@/features/settings/SettingsSection';

const PROTECTION_TEXT = {
  persisted: 'Браузер не удалит данные приложения сам',
  'best-effort': 'Браузер может удалить данные при нехватке места',
  unsupported: 'Браузер не сообщает, сохранит ли он данные',
  unknown: '',
} as const;

function ActionRow({
  icon,
  title,
  subtitle,
  disabled,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  disabled: boolean;
  onClick(): void;
}) {
  const { scheme } = useTheme();
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onClick}
      sx={{ width: '100%', minHeight: 64, px: 2, gap: 2, justifyContent: 'flex-start' }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: disabled ? scheme.outline : scheme.primary }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, textAlign: 'left', fontFamily: FontFamilies.sfProRegular }}>
        <Box sx={{ fontSize: 18 }}>{title}</Box>
        <Box sx={{ fontSize: 14, color: scheme.onSurfaceVariant }}>{subtitle}</Box>
      </Box>
    </ButtonBase>
  );
}

type Busy = 'saving' | 'checking' | 'restoring' | null;

/**
 * The user's data made safe: whether the browser keeps it, a backup saved to a file, and a backup
 * restored from one after the user has seen what it holds.
 */
export function DataSection() {
  const persistence = useObservable(useRegistryValue(ScreenFacilities.storagePersistence));
  const backups = useRegistryValue(ScreenFacilities.backup);
  const showMessage = useShowMessage();
  const { scheme } = useTheme();
  const fileInput = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState<Busy>(null);
  const [candidate, setCandidate] = useState<CheckedBackup | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    void persistence.refresh();
  }, [persistence]);

  const fail = (error: unknown) => {
    console.error(error);
    setFailure(describeFailure(error));
  };

  const save = () => {
    setBusy('saving');
    backups
      .saveBackup()
      .then((outcome) => {
        if (outcome === 'saved') showMessage('Резервная копия сохранена');
      }, fail)
      .finally(() => setBusy(null));
  };

  const check = (file: File) => {
    setBusy('checking');
    file
      .arrayBuffer()
      .then((buffer) => backups.checkBackup(new Uint8Array(buffer)))
      .then(setCandidate, fail)
      .finally(() => setBusy(null));
  };

  const restore = (backup: CheckedBackup) => {
    setBusy('restoring');
    backups.restoreBackup(backup).then(
      // Every screen and state reads the restored data afresh after a new start.
      () => window.location.reload(),
      (error: unknown) => {
        setBusy(null);
        fail(error);
      },
    );
  };

  const status = persistence.status;
  return (
    <SettingsSection title="Данные">
      {status !== 'unknown' && (
        <Box
          data-testid="storage-protection"
          data-status={status}
          sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, pl: 2, pr: 1 }}
        >
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              color: status === 'persisted' ? scheme.primary : scheme.tertiary,
            }}
          >
            {status === 'persisted' ? <GppGood /> : <GppMaybe />}
          </Box>
          <Box sx={{ flex: 1, fontFamily: FontFamilies.sfProRegular, fontSize: 16 }}>
            {PROTECTION_TEXT[status]}
          </Box>
          {status === 'best-effort' && (
            <Button onClick={() => void persistence.request()} sx={{ minHeight: 48 }}>
              Защитить
            </Button>
          )}
        </Box>
      )}
      <ActionRow
        icon={<SaveAlt />}
        title="Сохранить резервную копию"
        subtitle="Коллекции, слова, история и настройки в одном файле"
        disabled={busy !== null}
        onClick={save}
      />
      <ActionRow
        icon={<Restore />}
        title="Восстановить из копии"
        subtitle="Заменить текущие данные содержимым копии"
        disabled={busy !== null}
        onClick={() => fileInput.current?.click()}
      />
      <input
        ref={fileInput}
        type="file"
        accept=".zip,application/zip"
        aria-label="Файл резервной копии"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared, so that choosing the same file again is noticed.
          event.target.value = '';
          if (file) check(file);
        }}
      />
      {busy && <LinearProgress aria-label="Подождите" sx={{ mx: 2 }} />}
      <NoticeDialog
        open={candidate !== null}
        title="Восстановить из копии?"
        text={
          candidate && backupSummaryText(candidate.summary).map((line) => <p key={line}>{line}</p>)
        }
        onClose={() => setCandidate(null)}
        confirm={{
          label: 'Восстановить',
          onConfirm: () => candidate && restore(candidate),
        }}
      />
      <NoticeDialog
        open={failure !== null}
        title="Не получилось"
        text={failure}
        onClose={() => setFailure(null)}
      />
    </SettingsSection>
  );
}
