import { describe, expect, it } from 'vitest';
import { DataError } from '@/domain/usecases/DataError';
import { SettingsFileError } from '@/platform/settings/SettingsFileError';
import { StorageBusyError } from '@/platform/storage/WorkerStorageClient';
import { classifyStartupFailure } from './classifyStartupFailure';

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('classifyStartupFailure', () => {
  it.each([
    ['another tab', new StorageBusyError('Storage is held by another tab'), 'busy'],
    [
      'a quota error from the file system',
      named('QuotaExceededError', 'The operation failed'),
      'noSpace',
    ],
    [
      'a full database',
      new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
      'noSpace',
    ],
    [
      'a full disk under a use case',
      new DataError('Get all collections data error: ', named('QuotaExceededError', 'x')),
      'noSpace',
    ],
    [
      'a foreign settings frame',
      new SettingsFileError('Unsupported key type. Frame might be corrupted.'),
      'settings',
    ],
    [
      'a missing asset',
      new Error('Unable to load asset: assets/databases/arabic_dictionary.db'),
      'other',
    ],
    ['a thrown string', 'boom', 'other'],
  ])('tells %s', (_what, error, kind) => {
    expect(classifyStartupFailure(error).kind).toBe(kind);
  });

  it("keeps the failure's own description", () => {
    expect(classifyStartupFailure(new Error('disk I/O error')).description).toBe('disk I/O error');
  });
});
