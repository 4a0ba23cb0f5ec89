import type { SharedTextAction } from '@/domain/text/pickSharedText';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect } from 'react';
import type { Navigator } from '@/navigation/Navigator';
import { AppThemeProvider } from '@/ui/theme/AppThemeProvider';
import { schemeColors } from '@/ui/theme/MaterialThemes';
import type { StateRegistry } from '@/data/state/StateRegistry';
import { StateRegistryContext } from '@/ui/state/StateRegistryContext';
import { MessageHost } from '@/ui/messages/MessageHost';
import { WriteFailureMessages } from '@/ui/messages/WriteFailureMessages';
import { NavigatorView } from './NavigatorView';
import { MainMaterialPage } from '@/features/home/MainMaterialPage';

const APP_TITLE = 'Лексарий';

/**
 * The root screen: title, the two themes following the device, the home screen and every other
 * screen from the route table, stacked by the navigator over the browser history.
 */
export function RootMaterialPage({
  registry,
  navigator,
  sharedText,
}: {
  registry: StateRegistry;
  navigator: Navigator;
  /** A text another app shared with us: the search screen or the reader opens with it. */
  sharedText?: SharedTextAction;
}) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', schemeColors(dark ? 'dark' : 'light').surface);
  }, [dark]);

  return (
    <StateRegistryContext.Provider value={registry}>
      <AppThemeProvider>
        <GlobalStyles
          styles={{
            html: { colorScheme: dark ? 'dark' : 'light' },
            // A phone app, not a document: no accidental selection or tap highlight.
            body: {
              userSelect: 'none',
              WebkitTapHighlightColor: 'transparent',
              overscrollBehaviorY: 'none',
            },
            'input, textarea, [data-selectable]': { userSelect: 'text' },
          }}
        />
        <div data-theme={dark ? 'dark' : 'light'}>
          <MessageHost>
            <WriteFailureMessages />
            <NavigatorView
              navigator={navigator}
              home={<MainMaterialPage sharedText={sharedText} />}
            />
          </MessageHost>
        </div>
      </AppThemeProvider>
    </StateRegistryContext.Provider>
  );
}
