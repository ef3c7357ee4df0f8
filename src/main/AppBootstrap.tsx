import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppUpdateScreen } from '../core/update/AppUpdateScreen';
import { MobileLoginScreen } from '../features/auth/MobileLoginScreen';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { SchoolConnectScreen } from '../features/school/SchoolConnectScreen';
import { KALVINT_VIOLET } from './schoolColour';
import { StartupDependencies, StartupGate } from './StartupGate';
import { createStartupDependencies } from './createStartupDependencies';
import { useIsShown } from '../ui/useIsShown';

interface Props {
  /** Tests pass fakes; the app uses the real services. */
  dependencies?: StartupDependencies;
}

/** The start-up gate: restores the session and shows the first screen in its own place. */
export function AppBootstrap({ dependencies }: Props) {
  const isShown = useIsShown();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [current] = useState(
    () => new StartupGate(dependencies ?? createStartupDependencies(), rebuild, isShown),
  );

  useEffect(() => {
    void current.restore();
  }, [current]);

  const view = current.view();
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
    case 'error':
      return (
        <View style={styles.centre}>
          <View style={styles.errorBox}>
            <MaterialCommunityIcons name="cloud-off-outline" size={58} color={KALVINT_VIOLET} />
            <Text variant="titleLarge" style={styles.heading}>
              Unable to restore your account
            </Text>
            <Text style={styles.centred}>{view.message}</Text>
            <Button
              mode="contained"
              icon="refresh"
              onPress={() => void current.restore()}
              accessibilityLabel="Try again"
              testID="restore-try-again"
            >
              Try again
            </Button>
          </View>
        </View>
      );
    case 'connect':
      return <SchoolConnectScreen />;
    case 'login':
      return <MobileLoginScreen schoolName={view.schoolName} logoUrl={view.logoUrl} />;
    case 'dashboard':
      return <DashboardScreen role={view.role} />;
    case 'restoring':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorBox: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 14 },
  heading: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
