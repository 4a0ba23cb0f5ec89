import { describeFailure } from '@/domain/usecases/DataError';
import { failureChain, isNoSpaceFailure } from '@/domain/usecases/writeFailureMessage';
import { SettingsFileError } from '@/platform/settings/SettingsFileError';
import { StorageBusyError } from '@/platform/storage/WorkerStorageClient';

/**
 * Why a start failed, as the start-up error screen tells it: another tab holds the storage, the
 * device is out of space, the settings file cannot be read, the user's data was written by a
 * newer release, a data file is damaged beyond what the app mends by itself, or anything else.
 */
export type StartupFailureKind =
  'busy' | 'noSpace' | 'settings' | 'newerRelease' | 'damaged' | 'other';

const NEWER_RELEASE = /made by a newer release/;
const DAMAGED =
  /DatabaseDamagedError|SQLITE_CORRUPT|SQLITE_NOTADB|file is not a database|unsupported file format|malformed/i;

export interface StartupFailure {
  kind: StartupFailureKind;
  description: string;
}

function matches(chain: unknown[], pattern: RegExp): boolean {
  return chain.some((e) => e instanceof Error && (pattern.test(e.name) || pattern.test(e.message)));
}

export function classifyStartupFailure(error: unknown): StartupFailure {
  const description = describeFailure(error);
  const chain = failureChain(error);
  const kind: StartupFailureKind = chain.some((e) => e instanceof StorageBusyError)
    ? 'busy'
    : isNoSpaceFailure(error)
      ? 'noSpace'
      : chain.some((e) => e instanceof SettingsFileError)
        ? 'settings'
        : matches(chain, NEWER_RELEASE)
          ? 'newerRelease'
          : matches(chain, DAMAGED)
            ? 'damaged'
            : 'other';
  return { kind, description };
}
