/** What storage engines say when the disk or the origin's quota is full (the storage worker names its own so). */
const NO_SPACE =
  /QuotaExceededError|SQLITE_FULL|database or disk is full|quota (?:has been )?exceeded/i;
const READ_ONLY = /SQLITE_READONLY|readonly database|read-only/i;

export const NO_SPACE_MESSAGE = 'Не хватает места — изменение не сохранено';
export const READ_ONLY_MESSAGE = 'Изменение не сохранено: файл данных доступен только для чтения';
export const WRITE_FAILED_MESSAGE = 'Не удалось сохранить изменение';

/** The error and the causes under it, outermost first. */
export function failureChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e !== undefined && chain.length < 8; e = (e as { cause?: unknown }).cause) {
    chain.push(e);
    if (!(e instanceof Error)) break;
  }
  return chain;
}

function chainMatches(error: unknown, pattern: RegExp): boolean {
  return failureChain(error).some(
    (e) => e instanceof Error && (pattern.test(e.name) || pattern.test(e.message)),
  );
}

/** Whether the failure, or one under it, is a full disk or a used-up storage quota. */
export function isNoSpaceFailure(error: unknown): boolean {
  return chainMatches(error, NO_SPACE);
}

/** What the user is told, at once, when a change could not be saved. */
export function writeFailureMessage(error: unknown): string {
  if (isNoSpaceFailure(error)) return NO_SPACE_MESSAGE;
  if (chainMatches(error, READ_ONLY)) return READ_ONLY_MESSAGE;
  return WRITE_FAILED_MESSAGE;
}
