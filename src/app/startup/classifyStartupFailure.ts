import { describeFailure } from '@/domain/usecases/DataError';
import { SettingsFileError } from '@/platform/settings/SettingsFileError';
import { StorageBusyError } from '@/platform/storage/WorkerStorageClient';

/**
 * Why a start failed, as the start-up error screen tells it: another tab holds the storage, the
 * device is out of space, the settings file cannot be read, or anything else.
 */
export type StartupFailureKind = 'busy' | 'noSpace' | 'settings' | 'other';

export interface StartupFailure {
  kind: StartupFailureKind;
  description: string;
}

/** What storage engines say when the disk or the origin's quota is full. */
const NO_SPACE =
  /QuotaExceededError|SQLITE_FULL|database or disk is full|quota (?:has been )?exceeded/i;

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e !== undefined && chain.length < 8; e = (e as { cause?: unknown }).cause) {
    chain.push(e);
    if (!(e instanceof Error)) break;
  }
  return chain;
}

export function classifyStartupFailure(error: unknown): StartupFailure {
  const description = describeFailure(error);
  const chain = causes(error);
  const kind: StartupFailureKind = chain.some((e) => e instanceof StorageBusyError)
    ? 'busy'
    : chain.some((e) => e instanceof Error && (NO_SPACE.test(e.name) || NO_SPACE.test(e.message)))
      ? 'noSpace'
      : chain.some((e) => e instanceof SettingsFileError)
        ? 'settings'
        : 'other';
  return { kind, description };
}
