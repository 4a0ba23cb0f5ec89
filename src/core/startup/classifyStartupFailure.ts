import { describeFailure } from '@/domain/usecases/DataError';
import { failureChain, isNoSpaceFailure } from '@/domain/usecases/writeFailureMessage';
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

export function classifyStartupFailure(error: unknown): StartupFailure {
  const description = describeFailure(error);
  const chain = failureChain(error);
  const kind: StartupFailureKind = chain.some((e) => e instanceof StorageBusyError)
    ? 'busy'
    : isNoSpaceFailure(error)
      ? 'noSpace'
      : chain.some((e) => e instanceof SettingsFileError)
        ? 'settings'
        : 'other';
  return { kind, description };
}
