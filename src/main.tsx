import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/ui/theme/fonts.css';
import { MaterialRoutes } from '@/app/MaterialRoutes';
import { preloadScreens } from '@/navigation/lazyScreen';
import { MaterialThemes } from '@/ui/theme/MaterialThemes';
import {
  classifyStartupFailure,
  type StartupFailureKind,
} from '@/app/startup/classifyStartupFailure';
import { SETTINGS_BOX_NAME, startApplication } from '@/app/startup/startApplication';
import { UserDatabaseRescues } from '@/data/services/rescue/UserDatabaseRescues';
import { pickSharedAction } from '@/domain/text/pickSharedText';
import { createBrowserPlatform } from '@/platform/createBrowserPlatform';
import type { Platform } from '@/platform/Platform';
import type { FaultySqlEngine } from '@/platform/storage/FaultySqlEngine';
import type { SqlEngine } from '@/platform/storage/SqlEngine';
import type { TestClock } from '@/testing/TestClock';
import { registerServiceWorker } from '@/platform/serviceWorker/registerServiceWorker';
import { takeSharedText } from '@/platform/share/takeSharedText';
import { RootMaterialPage } from '@/app/RootMaterialPage';
import { StartupErrorPage } from '@/app/StartupErrorPage';

// Taken before anything else reads the address; a retried start-up still opens it.
const shared = takeSharedText(window.location, window.history);
const sharedText = shared ? pickSharedAction(shared) : undefined;
let platform: Platform | undefined;
// The e2e build puts a fault injector between the databases and the storage worker.
let sqlFaults: FaultySqlEngine | undefined;
// And a clock the tests can move on by days.
let testClock: TestClock | undefined;
let attempt = 0;
/** Failures of the user database that leave nothing of the app to use. */
const FAILED_START_KINDS = new Set<StartupFailureKind>(['newerRelease', 'damaged', 'noSpace']);

const whenIdle: (run: () => void) => void =
  window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));

const container = document.getElementById('root')!;

// Transparent rather than hidden, so that a field the first screens focus takes the focus; taps
// wait until it shows.
function hideWhileStarting(element: HTMLElement): void {
  element.style.opacity = '0';
  element.style.pointerEvents = 'none';
}

function showStarted(element: HTMLElement): void {
  element.style.removeProperty('opacity');
  element.style.removeProperty('pointer-events');
}

async function main(root: Root, options: { resetSettings?: boolean } = {}): Promise<void> {
  try {
    if (!platform) {
      let wrapEngine: ((engine: SqlEngine) => SqlEngine) | undefined;
      if (import.meta.env.MODE === 'e2e') {
        const { FaultySqlEngine } = await import('@/platform/storage/FaultySqlEngine');
        wrapEngine = (engine) => (sqlFaults = new FaultySqlEngine(engine));
      }
      const started = createBrowserPlatform(
        import.meta.env.BASE_URL,
        wrapEngine,
        UserDatabaseRescues.setAsideRule,
      );
      // The page only waits for the storage worker here: the theme of the first frame is built
      // meanwhile instead of in that frame.
      void MaterialThemes.theme;
      platform = await started;
    }
    if (import.meta.env.MODE === 'e2e' && !testClock) {
      const { TestClock } = await import('@/testing/TestClock');
      testClock = new TestClock();
    }
    if (options.resetSettings) await platform.settings.moveAside(SETTINGS_BOX_NAME);
    const app = await startApplication(
      platform,
      {
        routes: MaterialRoutes.onGeneratorRoute,
        recordOf: MaterialRoutes.recordOf,
        history: window.history,
        events: window,
        location: window.location,
      },
      testClock,
      // Built out of sight while the dictionary copy gets ready, and shown once the start-up is
      // over; should it fail, the failure page stands in its place and the screens never show.
      (started) => {
        hideWhileStarting(container);
        root.render(
          <StrictMode>
            <RootMaterialPage
              registry={started.registry}
              navigator={started.navigator}
              sharedText={sharedText}
            />
          </StrictMode>,
        );
      },
    );
    showStarted(container);
    if (import.meta.env.MODE === 'e2e') {
      const { installTestHooks } = await import('@/testing/installTestHooks');
      installTestHooks(app, sqlFaults!, testClock!);
    }
    // The user database opens with the home screen's first read. One that cannot be opened at
    // all (a newer release's, damaged past mending, no room to open it) is a failed start, told
    // in full with a way to save a copy, not an error line in the home screen's list.
    app.services.collections.db.catch((error: unknown) => {
      if (FAILED_START_KINDS.has(classifyStartupFailure(error).kind)) showFailure(root, error);
    });
    // The dictionary copy's pages are checked once the home screen is up, not before it.
    whenIdle(() => {
      app.services.dictionary.verifyCopy().catch((error: unknown) => console.error(error));
    });
  } catch (error) {
    showFailure(root, error);
  }
}

/**
 * The failure page in place of the screens. The platform is kept while it is up, so that a copy
 * of the data can be read through it; a retry starts from nothing: the storage (its worker and
 * lock) is let go first.
 */
function showFailure(root: Root, error: unknown): void {
  console.error(error);
  const failed = platform;
  platform = undefined;
  const again = (options: { resetSettings?: boolean }) => {
    void (async () => {
      await failed?.shutDown().catch(() => undefined);
      await main(root, options);
    })();
  };
  showStarted(container);
  root.render(
    <StartupErrorPage
      key={++attempt}
      failure={classifyStartupFailure(error)}
      onRetry={() => again({})}
      onResetSettings={() => again({ resetSettings: true })}
      onSaveCopy={
        failed
          ? async () => {
              const { makeDataCopy } = await import('@/app/startup/makeDataCopy');
              return failed.fileSaver.save(await makeDataCopy(failed));
            }
          : undefined
      }
    />,
  );
}

// Registered once start-up is over: on a first start the service worker's precache would
// otherwise download the dictionary a second time while start-up is still copying it.
void main(createRoot(container)).finally(() => {
  void registerServiceWorker(import.meta.env.BASE_URL);
  // The other screens' code, fetched while the user looks at the home screen.
  whenIdle(() => preloadScreens());
});
