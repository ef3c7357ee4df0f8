import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList, RouteName } from '@/features/navigation/routes';
import { AppStack } from '@/main/AppStack';
import { buildTheme } from '@/ui/buildTheme';
import { MessageBarHost } from '@/ui/MessageBarHost';
import { PAPER_SETTINGS } from '@/ui/paperSettings';
import { DEFAULT_SCHOOL_COLOUR } from '@/ui/schoolColour';
import { useDismissOnStackReset } from '@/ui/useDismissOnStackReset';
import { createTestQueryClient } from './createTestQueryClient';

/** One route of the stack a test starts on. */
export type StackRoute = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

/**
 * For screen tests: the app's real screen stack, starting at `routes` (the last one shown), with
 * the app's theme, the message bar and a fresh query client of the app's settings. Answers the
 * rendered view, the stack's handle and the query client.
 */
export async function renderInStack(routes: StackRoute[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const queryClient = createTestQueryClient();
  const view = await render(
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={buildTheme(DEFAULT_SCHOOL_COLOUR)} settings={PAPER_SETTINGS}>
        <Stack navigation={navigation} routes={routes} />
        <MessageBarHost />
      </PaperProvider>
    </QueryClientProvider>,
  );
  return { view, navigation, queryClient };
}

interface StackProps {
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  routes: StackRoute[];
}

function Stack({ navigation, routes }: StackProps) {
  const dismissOnStackReset = useDismissOnStackReset();
  return (
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes }}
      onStateChange={dismissOnStackReset}
    >
      <AppStack />
    </NavigationContainer>
  );
}
