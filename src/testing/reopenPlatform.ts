import path from 'node:path';
import { createNodePlatform } from '@/platform/createNodePlatform';
import type { Platform } from '@/platform/Platform';
import type { TestPlatform } from './testPlatform';

/** A new platform over the same device folders, as after the app was closed and started again. */
export function reopenPlatform(previous: TestPlatform): Promise<Platform> {
  return createNodePlatform(path.join(previous.root, 'device'), previous.assetRoot);
}
