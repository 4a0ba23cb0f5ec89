/**
 * A settings log this app cannot read: a frame with a good checksum whose key is of no type the
 * app knows (written by something else, or damaged in a way the checksum does not catch), or a
 * data file that cannot be read at all (a folder in its place). Opening stops on it, since
 * dropping what cannot be read could lose what follows; resetting the settings sets it aside.
 */
export class SettingsFileError extends Error {
  override name = 'SettingsFileError';
}
