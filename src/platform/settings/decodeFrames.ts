import type { SettingsValue } from '@/domain/settings/SettingsBox';
import type { BoxFrame, BoxKey } from './BoxFrame';
import { crc32 } from './crc32';
import { frameFormat } from './frameFormat';
import { SettingsFileError } from './SettingsFileError';

/** The frames of a log, and the length of its readable part (less than the input when the tail is damaged). */
export interface DecodedLog {
  frames: BoxFrame[];
  validLength: number;
}

const decoder = new TextDecoder('utf-8', { fatal: true });

function corrupted(what: string, offset: number): SettingsFileError {
  return new SettingsFileError(`${what} at offset ${offset}. Frame might be corrupted.`);
}

/** Reads the key and value of a frame whose checksum is already known to match. */
function readFrame(view: DataView, bytes: Uint8Array, offset: number, length: number): BoxFrame {
  const end = offset + length - 4;
  let p = offset + 4;
  if (p >= end) throw corrupted('Frame without a key', offset);
  const keyType = bytes[p++];
  let key: BoxKey;
  if (keyType === frameFormat.keyTypeInteger) {
    if (p + 4 > end) throw corrupted('Integer key runs past the frame', offset);
    key = view.getUint32(p, true);
    p += 4;
  } else if (keyType === frameFormat.keyTypeText) {
    if (p + 1 > end || p + 1 + bytes[p] > end)
      throw corrupted('Text key runs past the frame', offset);
    const n = bytes[p++];
    try {
      key = decoder.decode(bytes.subarray(p, p + n));
    } catch {
      throw corrupted('Text key is not UTF-8', offset);
    }
    p += n;
  } else {
    throw new SettingsFileError('Unsupported key type. Frame might be corrupted.');
  }
  if (p === end) return { key, value: undefined, offset, length };
  const valueType = bytes[p++];
  let value: SettingsValue;
  if (valueType === frameFormat.valueTypeInteger && end - p === 8) {
    const number = view.getFloat64(p, true);
    // Not a number the app writes: the key reads as absent, the frames around it stay.
    if (!Number.isFinite(number))
      return { key, value: undefined, unreadable: true, offset, length };
    value = Math.trunc(number);
  } else if (valueType === frameFormat.valueTypeBoolean && end - p === 1) {
    value = bytes[p] !== 0;
  } else {
    // A value of a type the app never writes: its key reads as absent, like a wrong-typed value.
    return { key, value: undefined, unreadable: true, offset, length };
  }
  return { key, value, offset, length };
}

/**
 * Decodes a log from its start, each frame where the previous one ends, up to the first place
 * where no whole frame with a matching checksum remains. A frame that passes its checksum but
 * whose key cannot be read was written by something else: that is an error, not a tail to cut.
 * One whose value is of a type the app does not write is marked unreadable and decoded on.
 */
export function decodeFrames(bytes: Uint8Array): DecodedLog {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: BoxFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < frameFormat.minFrameLength || length > bytes.length - offset) break;
    const checksum = view.getUint32(offset + length - 4, true);
    if (crc32(bytes, offset, offset + length - 4) !== checksum) break;
    frames.push(readFrame(view, bytes, offset, length));
    offset += length;
  }
  return { frames, validLength: offset };
}
