/** Below this much room left, a failed write is taken for a full disk. */
const NEARLY_FULL_BYTES = 1024 * 1024;

/**
 * The pool reports a write refused for want of space as a plain I/O error or a short write;
 * whether the origin has run out of room (for `writing` bytes) tells the user what to do.
 */
export async function outOfSpace(
  error: { name: string; message: string },
  writing: number,
): Promise<boolean> {
  if (error.name === 'QuotaExceededError') return true;
  // A sync access handle writes less than asked only when the origin's quota is used up (the
  // quota the browser enforces, which the storage estimate does not always show).
  if (/Expected to write \d+ ?bytes but wrote/.test(error.message)) return true;
  if (!/SQLITE_IOERR|disk I\/O error/.test(error.message)) return false;
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return (
      quota !== undefined &&
      usage !== undefined &&
      quota - usage < Math.max(NEARLY_FULL_BYTES, writing)
    );
  } catch {
    return false;
  }
}
