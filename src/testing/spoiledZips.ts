import { strToU8 } from 'fflate';

/** Each entry named `from` in the zip's headers named `to` instead (names of one length). */
export function renameEntries(zip: Uint8Array, from: string, to: string): Uint8Array {
  const a = strToU8(from);
  const out = zip.slice();
  for (let i = 0; i + a.length <= out.length; i++) {
    if (a.every((byte, j) => out[i + j] === byte)) out.set(strToU8(to), i);
  }
  return out;
}

/** The zip with the unpacked size of entry `name` stated as `size` in its directory. */
export function stateSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 46 <= out.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    if (new TextDecoder().decode(out.subarray(at + 46, at + 46 + length)) === name) {
      view.setUint32(at + 24, size, true);
    }
  }
  return out;
}
