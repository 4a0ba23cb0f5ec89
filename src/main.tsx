import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/core/styles/fonts.css';
import { MaterialRoutes } from '@/core/routes/MaterialRoutes';
import { startApplication } from '@/core/startup/startApplication';
import { describeFailure } from '@/domain/usecases/DataError';
import { createBrowserPlatform } from '@/platform/createBrowserPlatform';
import type { Platform } from '@/platform/Platform';
import type { FaultySqlEngine } from '@/platform/storage/FaultySqlEngine';
import type { SqlEngine } from '@/platform/storage/SqlEngine';
import type { TestClock } from '@/testing/TestClock';
import { registerServiceWorker } from '@/platform/serviceWorker/registerServiceWorker';
import { StorageBusyError } from '@/platform/storage/WorkerStorageClient';
import { RootMaterialPage } from '@/presentation/uiModules/android/RootMaterialPage';
import { StartupErrorPage } from '@/presentation/uiModules/android/main/StartupErrorPage';

let platform: Platform | undefined;
// The e2e build puts a fault injector between the databases and the storage worker.
let sqlFaults: FaultySqlEngine | undefined;
// And a clock the tests can move on by days.
let testClock: TestClock | undefined;

async function main(root: Root): Promise<void> {
  try {
    if (!platform) {
      let wrapEngine: ((engine: SqlEngine) => SqlEngine) | undefined;
      if (import.meta.env.MODE === 'e2e') {
        const { FaultySqlEngine } = await import('@/platform/storage/FaultySqlEngine');
        wrapEngine = (engine) => (sqlFaults = new FaultySqlEngine(engine));
      }
      platform = await createBrowserPlatform(import.meta.env.BASE_URL, wrapEngine);
    }
    if (import.meta.env.MODE === 'e2e' && !testClock) {
      const { TestClock } = await import('@/testing/TestClock');
      testClock = new TestClock();
    }
    const app = await startApplication(
      platform,
      { routes: MaterialRoutes.onGeneratorRoute, history: window.history, events: window },
      testClock?.now,
    );
    if (import.meta.env.MODE === 'e2e') {
      const { installTestHooks } = await import('@/testing/installTestHooks');
      installTestHooks(app, sqlFaults!, testClock!);
    }
    root.render(
      <StrictMode>
        <RootMaterialPage registry={app.registry} navigator={app.navigator} />
      </StrictMode>,
    );
  } catch (error) {
    console.error(error);
    root.render(
      <StartupErrorPage
        failure={{ busy: error instanceof StorageBusyError, description: describeFailure(error) }}
        onRetry={() => void main(root)}
      />,
    );
  }
}

// Registered once start-up is over: on a first start the service worker's precache would
// otherwise download the dictionary a second time while start-up is still copying it.
void main(createRoot(document.getElementById('root')!)).finally(
  () => void registerServiceWorker(import.meta.env.BASE_URL),
);
