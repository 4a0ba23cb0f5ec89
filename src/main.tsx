import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/core/styles/fonts.css';
import { startApplication } from '@/core/startup/startApplication';
import { describeFailure } from '@/domain/usecases/DataError';
import { createBrowserPlatform } from '@/platform/createBrowserPlatform';
import type { Platform } from '@/platform/Platform';
import { registerServiceWorker } from '@/platform/serviceWorker/registerServiceWorker';
import { StorageBusyError } from '@/platform/storage/WorkerStorageClient';
import { RootMaterialPage } from '@/presentation/uiModules/android/RootMaterialPage';
import { StartupErrorPage } from '@/presentation/uiModules/android/main/StartupErrorPage';

let platform: Platform | undefined;

async function main(root: Root): Promise<void> {
  try {
    platform ??= await createBrowserPlatform(import.meta.env.BASE_URL);
    const app = await startApplication(platform);
    if (import.meta.env.MODE === 'e2e') {
      const { installTestHooks } = await import('@/testing/installTestHooks');
      installTestHooks(app);
    }
    root.render(
      <StrictMode>
        <RootMaterialPage registry={app.registry} />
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
