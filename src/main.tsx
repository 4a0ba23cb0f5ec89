import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/core/styles/fonts.css';
import { MaterialRoutes } from '@/core/routes/MaterialRoutes';
import { preloadScreens } from '@/core/routes/lazyScreen';
import { startApplication } from '@/core/startup/startApplication';
import { pickSharedText } from '@/domain/text/pickSharedText';
import { describeFailure } from '@/domain/usecases/DataError';
import { createBrowserPlatform } from '@/platform/createBrowserPlatform';
import type { Platform } from '@/platform/Platform';
import type { FaultySqlEngine } from '@/platform/storage/FaultySqlEngine';
import type { SqlEngine } from '@/platform/storage/SqlEngine';
import { registerServiceWorker } from '@/platform/serviceWorker/registerServiceWorker';
import { takeSharedText } from '@/platform/share/takeSharedText';
import { StorageBusyError } from '@/platform/storage/WorkerStorageClient';
import { RootMaterialPage } from '@/presentation/uiModules/android/RootMaterialPage';
import { StartupErrorPage } from '@/presentation/uiModules/android/main/StartupErrorPage';

// Taken before anything else reads the address; a retried start-up still opens it.
const shared = takeSharedText(window.location, window.history);
const sharedText = shared && (pickSharedText(shared) || undefined);
let platform: Platform | undefined;
// The e2e build puts a fault injector between the databases and the storage worker.
let sqlFaults: FaultySqlEngine | undefined;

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
    const app = await startApplication(platform, {
      routes: MaterialRoutes.onGeneratorRoute,
      recordOf: MaterialRoutes.recordOf,
      history: window.history,
      events: window,
      location: window.location,
    });
    if (import.meta.env.MODE === 'e2e') {
      const { installTestHooks } = await import('@/testing/installTestHooks');
      installTestHooks(app, sqlFaults!);
    }
    root.render(
      <StrictMode>
        <RootMaterialPage
          registry={app.registry}
          navigator={app.navigator}
          sharedText={sharedText}
        />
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
void main(createRoot(document.getElementById('root')!)).finally(() => {
  void registerServiceWorker(import.meta.env.BASE_URL);
  // The other screens' code, fetched while the user looks at the home screen.
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => preloadScreens());
});
