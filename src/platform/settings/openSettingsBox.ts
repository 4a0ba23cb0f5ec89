import type { FileStore } from '@/platform/files/FileStore';
import { checkFileName } from '@/platform/files/checkFileName';
import { storageIsExclusive, type BoxLock } from './BoxLock';
import { consoleBoxLogger, type BoxLogger } from './BoxLogger';
import { decodeFrames } from './decodeFrames';
import { FileSettingsBox, type SettingsFilter } from './FileSettingsBox';
import { SettingsFileError } from './SettingsFileError';

/** The data file is the box name with this extension; the compaction file adds a "c". */
const BOX_FILE_EXTENSION = '.box';

export const RESTORING_COMPACTED_FILE = 'Restoring compacted file.';
export const RECOVERING_CORRUPTED_BOX = 'Recovering corrupted box.';

export interface OpenSettingsBoxOptions {
  /** Keeps a second process off the same log; the default trusts the storage to be exclusive. */
  lock?: BoxLock;
  logger?: BoxLogger;
  /** The values the box's owner writes; others found in the log read as absent. */
  accepts?: SettingsFilter;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The files that make up one box, by its (lower-cased) name. */
export function boxFileNames(name: string): {
  box: string;
  data: string;
  compaction: string;
  lock: string;
} {
  const box = name.toLowerCase();
  const data = checkFileName(`${box}${BOX_FILE_EXTENSION}`);
  return { box, data, compaction: checkFileName(`${data}c`), lock: checkFileName(`${box}.lock`) };
}

/**
 * Opens a settings box in the documents directory: takes the box's lock, finishes or discards an
 * interrupted compaction, loads every frame and cuts a damaged tail off the log.
 */
export async function openSettingsBox(
  files: FileStore,
  name: string,
  options: OpenSettingsBoxOptions = {},
): Promise<FileSettingsBox> {
  const names = boxFileNames(name);
  const logger = options.logger ?? consoleBoxLogger;
  // The lock comes first, so that no other holder's compaction file is touched below.
  const lock = await (options.lock ?? storageIsExclusive).acquire(names.lock);
  try {
    // Read first: the data file is there at almost every start, and reading it tells so.
    let bytes = await files.read(names.data);
    if (bytes !== null) {
      // A compaction that did not reach its rename: the data file is still the whole log.
      await files.delete(names.compaction);
    } else {
      if (await files.exists(names.compaction)) {
        // A compaction interrupted after the old log was gone: the copy holds every live frame.
        logger.log(RESTORING_COMPACTED_FILE);
        await files.rename(names.compaction, names.data);
      } else {
        await files.write(names.data, new Uint8Array(0));
      }
      bytes = (await files.read(names.data)) ?? new Uint8Array(0);
    }
    const log = decodeFrames(bytes);
    if (log.validLength < bytes.length) {
      logger.log(RECOVERING_CORRUPTED_BOX);
      await files.truncate(names.data, log.validLength);
    }
    return new FileSettingsBox({
      name: names.box,
      files,
      dataFile: names.data,
      compactionFile: names.compaction,
      frames: log.frames,
      fileLength: log.validLength,
      lock,
      logger,
      accepts: options.accepts,
    });
  } catch (error) {
    await lock.release();
    // Whatever stands in the way (a folder or an unreadable file under the log's name, a frame
    // of another program) is a settings file that setting aside mends; a full disk still tells.
    if (error instanceof SettingsFileError) throw error;
    throw new SettingsFileError(`Settings file ${names.data} cannot be read: ${describe(error)}`, {
      cause: error,
    });
  }
}
