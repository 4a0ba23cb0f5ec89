import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { AssetLocation } from '@/platform/assets/AssetLoader';
import { PRECACHE_WRITE_LOCK } from '@/platform/serviceWorker/precacheName';
import { sha256Integrity } from '@/platform/serviceWorker/sha256';
import { ContentChecksum } from '../contentChecksum';

const GZIP_MAGIC = [0x1f, 0x8b];

/**
 * The body as it was packed: one that starts like a gzip stream (served as a file, not unpacked
 * by the browser on the way) is unpacked as it arrives. A database file never starts so.
 */
async function unpacked(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
): Promise<ReadableStream<Uint8Array>> {
  const reader = body.getReader();
  const head: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  let done = false;
  while (!done && length < GZIP_MAGIC.length) {
    const read = await reader.read();
    done = read.done;
    if (read.value) {
      head.push(read.value);
      length += read.value.length;
    }
  }
  const first = new Uint8Array(length);
  head.reduce((at, chunk) => (first.set(chunk, at), at + chunk.length), 0);
  const whole = new ReadableStream<BufferSource>({
    start(controller) {
      if (length > 0) controller.enqueue(first);
      if (done) controller.close();
    },
    async pull(controller) {
      const read = await reader.read();
      if (read.done) controller.close();
      else controller.enqueue(read.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  const packed = GZIP_MAGIC.every((byte, i) => first[i] === byte);
  // Only byte arrays go in, so only byte arrays come out.
  return packed
    ? whole.pipeThrough(new DecompressionStream('gzip'))
    : (whole as ReadableStream<Uint8Array>);
}

/**
 * The asset's response: from its cache when the file is there already (the precache, which then
 * serves an offline start too), else from the network. A download is also kept in that cache,
 * so the precache, installing after the first start, finds it there and the first visit
 * downloads it once. Keeping it never holds the start: the copy is gathered as it arrives and
 * written after the download is complete and its hash is the build's, as one entry, so a tab
 * closed mid-way leaves no entry rather than a partial one. The cache only ever saves
 * downloads, so failing to use it loses nothing.
 */
async function assetResponse(asset: AssetLocation): Promise<Response> {
  const { url, cache: cacheName, integrity } = asset;
  const cache =
    cacheName !== undefined && typeof caches !== 'undefined'
      ? await caches.open(cacheName).catch(() => undefined)
      : undefined;
  const cached = await cache?.match(url).catch(() => undefined);
  if (cached?.ok && cached.body) return cached;
  const response = await fetch(url);
  if (!cache || !response.ok || !response.body) return response;
  const [body, copy] = response.body.tee();
  const headers = { 'Content-Type': response.headers.get('Content-Type') ?? 'application/gzip' };
  const copied = new Response(copy).blob();
  const keep = async () => {
    const blob = await copied;
    const hash = await sha256Integrity(await blob.arrayBuffer());
    if (integrity !== undefined && !integrity.split(' ').includes(hash)) return;
    await cache.put(url, new Response(blob, { headers }));
  };
  // Taken now, before the start-up is over and the service worker installs: its install waits
  // for the lock, so it looks into the cache only once the copy is there (or given up).
  void (
    typeof navigator !== 'undefined' && navigator.locks
      ? navigator.locks.request(PRECACHE_WRITE_LOCK, keep)
      : keep()
  ).catch(() => undefined);
  return new Response(body, { status: response.status, headers });
}

/**
 * Streams the asset at `url` into the pool file at `path`, its checksum worked out on the way: no
 * copy of the whole file is ever held, and the page never touches its bytes.
 */
export async function importAssetStream(
  activePool: SAHPoolUtil,
  path: string,
  asset: AssetLocation,
): Promise<number> {
  const response = await assetResponse(asset);
  if (!response.ok || !response.body)
    throw new Error(`Unable to load asset: ${asset.key} (HTTP ${response.status})`);
  const reader = (await unpacked(response.body)).getReader();
  const checksum = new ContentChecksum();
  try {
    await activePool.importDb(path, async () => {
      const { done, value } = await reader.read();
      if (done) return undefined;
      checksum.update(value);
      return value;
    });
  } catch (error) {
    // The pool has let go of the half-written file; the rest of the download is not wanted.
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  return checksum.digest();
}
