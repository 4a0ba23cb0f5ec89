/**
 * A settings log that holds a frame with a good checksum that this app cannot read: written by
 * something else, or damaged in a way the checksum does not catch. Opening stops on it, since
 * dropping the frame could lose what follows; resetting the settings sets the file aside.
 */
export class SettingsFileError extends Error {
  override name = 'SettingsFileError';
}
