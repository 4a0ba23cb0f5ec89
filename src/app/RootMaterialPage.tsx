import type { SharedTextAction } from '@/domain/text/pickSharedText';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect } from 'react';
import type { Navigator } from '@/navigation/Navigator';
import { MaterialThemes } from '@/ui/theme/MaterialThemes';
import { schemeVariables } from '@/ui/theme/schemeVariables';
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
  const theme = dark ? MaterialThemes.darkTheme : MaterialThemes.lightTheme;

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.scheme.surface);
  }, [theme]);

  return (
    <StateRegistryContext.Provider value={registry}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles
          styles={{
            html: {
              colorScheme: dark ? 'dark' : 'light',
              ...schemeVariables(theme.scheme),
              // Idle icon buttons, as the theme's own controls draw them.
              '--action-active': theme.palette.action.active,
            },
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
      </ThemeProvider>
    </StateRegistryContext.Provider>
  );
}
