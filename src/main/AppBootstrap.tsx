import { CommonActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModulePlaceholder, PlaceholderQuery } from '@/ui/ModulePlaceholder';
import { useIsShown } from '@/ui/useIsShown';
import { appNavigatorKey } from './appNavigatorKey';
import { createStartupDependencies } from './createStartupDependencies';
import { firstRoute } from './firstRoute';
import { AppUpdateScreen } from './lazyScreens';
import { takeLinkedRoutes } from './linkedRoutes';
import { firstScreenShown, loadAfterFirstScreen } from './loadAfterFirstScreen';
import { takeLaunchedNotification } from './openNotification';
import { StartupDependencies, StartupGate } from './StartupGate';

interface Props {
  /** Tests pass fakes; the app uses the real services. */
  dependencies?: StartupDependencies;
}

/**
 * The start-up gate: restores the session, then makes the first screen the only one on the
 * stack. The update prompt, the failure and the wait are drawn in its own place.
 */
export function AppBootstrap({ dependencies }: Props) {
  const isShown = useIsShown();
  const navigation = useNavigation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const queryClient = useQueryClient();
  const [current] = useState(() => {
    // A 401 that comes after the account opened from its saved profile: sign in again.
    const signInAgain = (schoolName: string) => {
      if (!appNavigatorKey.isReady()) return;
      appNavigatorKey.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'MobileLogin', params: { schoolName, logoUrl: null } }],
        }),
      );
      // The next account must never see this one's answers.
      queryClient.clear();
    };
    const deps =
      dependencies ?? createStartupDependencies(loadAfterFirstScreen, queryClient, signInAgain);
    return new StartupGate(deps, rebuild, isShown);
  });

  useEffect(() => {
    void current.restore();
  }, [current]);

  // The chosen first screen is kept by the gate, so this runs once per decision.
  const view = current.view();
  useEffect(() => {
    // Once the first view is up, the code past it may come (in the browser, after its paint).
    if (view.kind !== 'restoring') firstScreenShown();
    const route = firstRoute(view);
    if (!route) return;
    // Screens an address asked for open above the dashboard only, and only those its role may see.
    const linked = takeLinkedRoutes(route.name === 'Dashboard' ? route.params.role : null);
    // A notification that launched the app opens above them, never for a signed-out user.
    const launched = takeLaunchedNotification();
    const routes = route.name === 'Dashboard' ? [route, ...linked, ...launched] : [route];
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }, [navigation, view]);

  switch (view.kind) {
    case 'update':
      return (
        <AppUpdateScreen
          release={view.release}
          onPostpone={
            view.release.required
              ? undefined
              : () => void current.dismissOptionalUpdate(view.release)
          }
        />
      );
    case 'restoring':
    case 'connect':
    case 'login':
    case 'dashboard':
    case 'error': {
      // Restoring, or the first screen on its way: the wait; a failure offers "Try again".
      const state: PlaceholderQuery = {
        isPending: view.kind !== 'error',
        isFetching: false,
        isError: view.kind === 'error',
        error: view.kind === 'error' ? view.message : undefined,
        refetch: () => current.restore(),
      };
      return (
        <View style={styles.centre}>
          <View style={styles.box}>
            <ModulePlaceholder
              query={state}
              messageFor={String}
              heading="Unable to restore your account"
              empty=""
              loadingText={null}
            />
          </View>
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420 },
});
