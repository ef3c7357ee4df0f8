/*
 * Builds the root of the component tree and the long-lived objects behind it. A single effect at
 * mount connects push, follows app links and loads the stored school colour, whose result goes
 * back into the theme state. From that state, the system scheme and the text size one theme is
 * derived, which then feeds Paper, the navigator, the status bar and the browser's bars. Loading
 * the colour never delays the first drawing: the default themes serve until it arrives.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  Theme,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { facility } from '@/core/platform/facilities';
import { AppStorage } from '@/core/storage/AppStorage';
import { appLinkData } from '@/features/notifications/appLinkData';
import { MessageBarHost } from '@/ui/MessageBarHost';
import { PAPER_SETTINGS } from '@/ui/paperSettings';
import { DEFAULT_SCHOOL_COLOUR, parseSchoolColour } from '@/ui/schoolColour';
import { DEFAULT_DARK_THEME, DEFAULT_THEME, withTextSize } from '@/ui/theme';
import { useDismissOnStackReset } from '@/ui/useDismissOnStackReset';
import { useFontSizeFactor } from '@/ui/useFontSizeFactor';
import { useIsShown } from '@/ui/useIsShown';
import { appLinking } from './appLinking';
import { appNavigatorKey } from './appNavigatorKey';
import { AppStack } from './AppStack';
import { showBrowserThemeColour } from './browserThemeColour';
import { connectPush } from './connectPush';
import { createQueryClient } from './createQueryClient';
import { documentTitle } from './documentTitle';
import { initialSafeArea } from './initialSafeArea';
import { openNotification } from './openNotification';
import { useRetiredStackGuard } from './useRetiredStackGuard';

/**
 * The application frame: theme from the school colour, light or dark as the system is set, the
 * screen stack, notification taps and app links.
 */
export function KalvintApp() {
  const isShown = useIsShown();
  // Both schemes are kept side by side, so a switch of the system scheme only picks the other one
  // and builds nothing.
  const [themes, setThemes] = useState({ light: DEFAULT_THEME, dark: DEFAULT_DARK_THEME });
  const dark = useColorScheme() === 'dark';
  const textSize = useFontSizeFactor();
  const theme = useMemo(
    () => withTextSize(dark ? themes.dark : themes.light, textSize),
    [dark, themes, textSize],
  );
  // The function itself is passed, not its result, so that later renders keep the first client. A
  // new client on a later render would start with an empty cache.
  const [queryClient] = useState(createQueryClient);
  const [safeArea] = useState(initialSafeArea);
  const dismissOnStackReset = useDismissOnStackReset();
  const guardRetiredStacks = useRetiredStackGuard(appNavigatorKey);
  const stackChanged = useCallback(
    (state: NavigationState | undefined) => {
      guardRetiredStacks(state);
      dismissOnStackReset(state);
    },
    [guardRetiredStacks, dismissOnStackReset],
  );

  useEffect(() => {
    connectPush((payload) => openNotification(payload));
    const links = facility('incomingLinks');
    // Serves both the link that opened the app and those that come while it runs. A null URL, or
    // one for which appLinkData gives nothing, is ignored.
    const openLink = (url: string | null) => {
      const data = url === null ? undefined : appLinkData(url);
      if (data) void openNotification(data);
    };
    void links.initialUrl().then(openLink);
    const stopLinks = links.subscribe(openLink);
    void loadSchoolColour().then(async (colour) => {
      if (colour === undefined || colour === DEFAULT_SCHOOL_COLOUR) return;
      // The colour library comes along only for a school colour of its own.
      const { buildTheme } = await import('@/ui/buildTheme');
      // Two waits lie before this line, the storage read and the import, and the effect's clean-up
      // cancels neither, so the frame may be gone by now. Both themes are set together to keep
      // light and dark in the same colour.
      if (isShown())
        setThemes({ light: buildTheme(colour, false), dark: buildTheme(colour, true) });
    });
    return () => {
      stopLinks();
      // The frame goes with the app; its answers go with it, and with them their clean-up timers.
      queryClient.clear();
    };
  }, [isShown, queryClient]);

  // The base theme supplies the fields not set here, but its colours are replaced as a whole, so a
  // colour left out of this list would be missing, not taken from the base.
  const navigationTheme = useMemo<Theme>(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    const { colors } = theme;
    return {
      ...base,
      dark: theme.dark,
      colors: {
        primary: colors.primary,
        background: colors.background,
        card: colors.background,
        text: colors.onSurface,
        border: colors.outlineVariant,
        notification: colors.error,
      },
    };
  }, [theme]);

  useEffect(() => showBrowserThemeColour(theme.colors.background, theme.dark), [theme]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <NavigationContainer
            ref={appNavigatorKey}
            theme={navigationTheme}
            documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
            onStateChange={stackChanged}
            linking={appLinking}
          >
            <AppStack />
          </NavigationContainer>
          <MessageBarHost />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** The stored school colour, read once when the frame opens; failures keep the default. */
export async function loadSchoolColour(storage = new AppStorage()): Promise<number | undefined> {
  // The await stands inside the try, so a failed read and a value that parseSchoolColour throws on
  // end the same way, in undefined.
  try {
    return parseSchoolColour(await storage.schoolPrimaryColor());
  } catch {
    return undefined;
  }
}
