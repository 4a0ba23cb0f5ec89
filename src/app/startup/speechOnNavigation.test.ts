import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaterialRoutes } from '@/app/MaterialRoutes';
import { MemoryHistory } from '@/navigation/MemoryHistory';
import { RouteNames } from '@/navigation/RouteNames';
import { SharedStates } from '@/data/state/sharedStates';
import { WordArgs } from '@/domain/entities/args/WordArgs';
import type { RecordingSpeechFacility } from '@/platform/speech/RecordingSpeechFacility';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { startApplication } from './startApplication';

let platform: TestPlatform | undefined;
afterEach(async () => {
  await platform?.settings.closeAll();
  platform?.cleanup();
  platform = undefined;
});

describe('a word being read', () => {
  it('is stopped when another screen comes up and when its screen goes', async () => {
    platform = await createTestPlatform();
    const history = new MemoryHistory();
    const app = await startApplication(platform, {
      routes: MaterialRoutes.onGeneratorRoute,
      recordOf: MaterialRoutes.recordOf,
      history,
      events: history,
      location: history.location,
    });
    // As the root view does: the navigator hears the history's back steps.
    const detach = app.navigator.attach();
    const speech = platform.speech as RecordingSpeechFacility;
    speech.offerVoices([{ name: 'Maged', lang: 'ar-SA', localService: true }]);
    const state = app.registry.get(SharedStates.speech);
    const cancels = () => speech.records.filter((r) => r.kind === 'cancel').length;

    state.speakWord('كِتَابٌ');
    app.navigator.push(RouteNames.wordDetailPage, new WordArgs(2));
    await vi.waitFor(() => expect(app.navigator.entries).toHaveLength(1));
    expect(cancels()).toBe(1);

    state.speakWord('بَيْتٌ');
    app.navigator.pop();
    await vi.waitFor(() => expect(app.navigator.entries).toHaveLength(0));
    expect(cancels()).toBe(2);
    detach();
  });
});
