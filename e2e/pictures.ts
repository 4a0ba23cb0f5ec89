import fs from 'node:fs';
import path from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/**
 * How far a rendered picture may stray from its reference. Text edges and gradients come out a
 * shade apart between runs of the same build, so a pixel counts as different only past the
 * colour `threshold` (pixelmatch's YIQ distance, 0..1), anti-aliased edges not at all, and the
 * picture passes while the differing pixels stay within `maxShare` of the whole.
 */
interface PictureTolerance {
  threshold: number;
  maxShare: number;
}

const PICTURE_TOLERANCE: PictureTolerance = { threshold: 0.01, maxShare: 0.0005 };

interface PictureComparison {
  /** Pixels past the threshold; every pixel when the sizes differ. */
  differing: number;
  share: number;
  matches: boolean;
  /** The picture with the differing pixels marked in red, for a look at what moved. */
  diff: PNG;
}

function comparePictures(
  actual: Buffer,
  reference: Buffer,
  tolerance: PictureTolerance = PICTURE_TOLERANCE,
): PictureComparison {
  const a = PNG.sync.read(actual);
  const b = PNG.sync.read(reference);
  const diff = new PNG({ width: a.width, height: a.height });
  const total = a.width * a.height;
  if (a.width !== b.width || a.height !== b.height) {
    return { differing: total, share: 1, matches: false, diff };
  }
  const differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, {
    threshold: tolerance.threshold,
    includeAA: false,
  });
  const share = differing / total;
  return { differing, share, matches: share <= tolerance.maxShare, diff };
}

/**
 * Compares a rendered picture with the committed one of that name. A picture that strays keeps
 * its render and the marked difference under `failedDir`, so the failure can be looked at.
 */
export function checkPicture(
  actual: Buffer,
  referenceDir: string,
  failedDir: string,
  name: string,
): { matches: boolean; message: string } {
  const referencePath = path.join(referenceDir, `${name}.png`);
  if (!fs.existsSync(referencePath)) {
    return { matches: false, message: `${name}: no reference picture at ${referencePath}` };
  }
  const result = comparePictures(actual, fs.readFileSync(referencePath));
  const percent = (result.share * 100).toFixed(3);
  if (result.matches) {
    return {
      matches: true,
      message: `${name}: matches, ${result.differing} pixels (${percent} %) apart`,
    };
  }
  fs.mkdirSync(failedDir, { recursive: true });
  fs.writeFileSync(path.join(failedDir, `${name}.png`), actual);
  fs.writeFileSync(path.join(failedDir, `${name}.diff.png`), PNG.sync.write(result.diff));
  return {
    matches: false,
    message: `${name}: ${result.differing} pixels (${percent} %) differ from ${referencePath}; see ${failedDir}`,
  };
}
