/*
 * Loads the parent's children once, lists them as cards and, on a tap, makes one the selected
 * student and restarts navigation at the dashboard. One state object drives what is drawn: a
 * spinner, an error text, an empty text or the list. The selection reaches the rest of the app
 * through `AppStorage` and not through route parameters. Both the load and the tap check that the
 * screen is still shown after waiting, before they touch state or navigation.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import { JsonObject } from '../../core/json/Json';
import { PushNotificationService } from '../../core/notifications/PushNotificationService';
import { AppStorage } from '../../core/storage/AppStorage';
import { useKalvintTheme } from '../../main/theme';
import { useIsShown } from '../../ui/useIsShown';
import { ModuleService } from '../modules/ModuleService';
import { childDetail, childName, childRecords, childStudentId } from './childRecords';
import { ScreenHeader } from '../../ui/ScreenHeader';

/**
 * `loading` is looked at first, then `error`, then `children`, so `children` has a meaning for the
 * user only when the other two are clear.
 */
interface State {
  children: JsonObject[];
  loading: boolean;
  error: string | undefined;
}

/** Lets a parent pick the child every student-scoped request then asks about. */
export function ChildSwitcherScreen() {
  const theme = useKalvintTheme();
  const navigation = useNavigation();
  const isShown = useIsShown();
  // The initializer runs once per mount, which keeps `services` the same object on each render.
  // Building it in the render body would change the effect's dependency every time and load again
  // after each state change. The module service gets the same storage the selection is written to.
  const [services] = useState(() => {
    const storage = new AppStorage();
    return { storage, modules: new ModuleService(storage) };
  });
  const [state, setState] = useState<State>({ children: [], loading: true, error: undefined });

  useEffect(() => {
    const load = async () => {
      try {
        // This request opts out of the student context, since this is the screen where that
        // student is chosen.
        const answer = await services.modules.get('children', { includeStudentContext: false });
        if (isShown())
          setState({ children: childRecords(answer), loading: false, error: undefined });
      } catch (error) {
        const message = services.modules.messageFor(error);
        // The text is taken from the service that made the request. The updater form changes only
        // the two fields and keeps whatever children are already held.
        if (isShown()) setState((s) => ({ ...s, loading: false, error: message }));
      }
    };
    void load();
  }, [services, isShown]);

  const choose = async (child: JsonObject) => {
    // A child without a usable id cannot be selected, so the tap ends here with nothing stored.
    const studentId = childStudentId(child);
    if (studentId === undefined) return;
    // The selection is stored first: a failed push registration leaves it in place.
    await services.storage.saveSelectedStudentId(studentId);
    await PushNotificationService.instance.registerForCurrentProfile();
    if (!isShown()) return;
    // Reset replaces the whole stack with the dashboard as its single route, so going back cannot
    // return to this screen or to one opened for the previous child.
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Dashboard', params: { role: 'parent' } }],
      }),
    );
  };

  // The order of the checks matters: at first `children` is empty while `loading` is true, so
  // testing for an empty list first would show "No linked children found." during the load.
  const body = () => {
    if (state.loading) {
      return <ActivityIndicator size="large" accessibilityLabel="Loading" />;
    }
    if (state.error !== undefined) {
      return (
        <Text style={styles.centred} accessibilityRole="alert">
          {state.error}
        </Text>
      );
    }
    if (state.children.length === 0) {
      return <Text style={styles.centred}>No linked children found.</Text>;
    }
    return (
      <View style={styles.list}>
        {state.children.map((child, index) => {
          // The list is set as a whole and not reordered here, so the index is enough as a key. An
          // empty detail becomes undefined below, which leaves the subtitle out.
          const name = childName(child);
          const detail = childDetail(child);
          return (
            <Card
              key={index}
              mode="contained"
              onPress={() => void choose(child).catch(() => undefined)}
              accessibilityRole="button"
              accessibilityLabel={name}
              testID={`child-${index}`}
              style={{
                borderRadius: theme.kalvint.cardRadius,
                backgroundColor: theme.colors.surface,
              }}
            >
              <Card.Title
                title={name}
                titleStyle={styles.name}
                subtitle={detail || undefined}
                left={(props) => <Avatar.Icon {...props} icon="school" />}
                right={() => (
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={24}
                    color={theme.colors.onSurfaceVariant}
                    style={styles.chevron}
                  />
                )}
              />
            </Card>
          );
        })}
      </View>
    );
  };

  // The inner view is centred under the same three conditions in which `body` returns a spinner or
  // a text. A new state of that kind has to be added in both places.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title="Select Child" backTestID="child-switcher-back" />
      <View
        style={
          state.loading || state.error !== undefined || state.children.length === 0
            ? styles.centre
            : styles.grow
        }
      >
        {body()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  name: { fontWeight: '700' },
  chevron: { marginRight: 12 },
});
