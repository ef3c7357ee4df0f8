/*
 * Reads the parent's children, shows each as a pressable card and turns a press into the app-wide
 * selection. A choice runs in a fixed order: save the id, update the query cache, try to register
 * push, then replace the whole navigation stack with a dashboard. The first two steps must succeed
 * for the rest to happen, while a push failure is ignored.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { AppStorage } from '@/core/storage/AppStorage';
import { ModuleService } from '@/features/data/ModuleService';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import { SELECTED_STUDENT_KEY } from '@/features/data/useSelectedStudent';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { SavedCopyNotice } from '@/ui/SavedCopyNotice';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useKalvintTheme } from '@/ui/theme';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { childDetail, childName, childRecords, childStudentId } from './childRecords';

/**
 * Kept outside the component so that every render passes the same object. The list of children is
 * requested without student context, since it is what the student is chosen from.
 */
const NO_STUDENT_CONTEXT = { includeStudentContext: false };

/** Lets a parent pick the child every student-scoped request then asks about. */
export function ChildSwitcherScreen() {
  const theme = useKalvintTheme();
  const navigation = useNavigation();
  const isShown = useIsShown();
  const queryClient = useQueryClient();
  // The initializer runs once per mount, so later renders reuse the same pair, and the module
  // service works on the same storage object that saves the choice.
  const [services] = useState(() => {
    const storage = new AppStorage();
    return { storage, modules: new ModuleService(storage) };
  });
  const query = useModuleQuery('children', undefined, NO_STUDENT_CONTEXT);
  // Before any data arrives null is passed, and an empty result leads body to the placeholder.
  const children = childRecords(query.data ?? null);
  // One choice at a time: a second tap would register twice and reset the stack twice.
  const oneAtATime = useOneAtATime();

  // The id check comes before the one-at-a-time guard, so pressing a child without a usable id
  // does nothing at all. An id of '102' continues as the number 102.
  const choose = async (child: JsonObject) => {
    const studentId = childStudentId(child);
    if (studentId === undefined) return;
    await oneAtATime(async () => {
      // The selection is stored first: a failed push registration leaves it in place.
      await services.storage.saveSelectedStudentId(studentId);
      // Readers of this cache key see the new child at once, without another storage read. It
      // follows the save, so a failed write leaves the cache on the previous child.
      queryClient.setQueryData(SELECTED_STUDENT_KEY, studentId);
      try {
        await PushNotificationService.instance.registerForCurrentProfile();
      } catch {
        // Push is an extra: the parent goes on to the child's dashboard without it.
      }
      // The awaits above take time, and the user may have left the screen meanwhile. The selection
      // then stays saved, but the stack they moved to is not reset.
      if (!isShown()) return;
      // A reset, not a push: the dashboard becomes the only route, so back cannot return to the
      // switcher or to a dashboard opened for another child.
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'Dashboard', params: { role: 'parent' } }],
        }),
      );
    });
  };

  const body = () => {
    // The error is tested first, so a failed read shows its message even if children from an
    // earlier read are still held. Loading and a truly empty list also end up here.
    if (query.isError || children.length === 0) {
      return (
        <ModulePlaceholder
          query={query}
          messageFor={(error) => services.modules.messageFor(error)}
          empty="No linked children found."
          loadingText={null}
        />
      );
    }
    return (
      <View style={styles.list}>
        {children.map((child, index) => {
          const name = childName(child);
          // When empty, both the second text line and the comma in the spoken label are dropped.
          // Name 'Aarav' with '7 • A' is read as 'Aarav, 7 • A'.
          const detail = childDetail(child);
          return (
            // One pressable for the whole card: one tab stop, whose name is what the card shows.
            <Pressable
              key={index}
              onPress={() => void choose(child).catch(() => undefined)}
              accessibilityRole="button"
              accessibilityLabel={detail ? `${name}, ${detail}` : name}
              testID={`child-${index}`}
              style={[
                styles.card,
                { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface },
              ]}
            >
              <Avatar.Icon size={40} icon="school" />
              <View style={styles.grow}>
                <Text variant="titleMedium" style={styles.name}>
                  {name}
                </Text>
                {detail ? <Text variant="bodyMedium">{detail}</Text> : null}
              </View>
              <DecorativeIcon
                name="chevron-right"
                size={24}
                color={theme.colors.onSurfaceVariant}
              />
            </Pressable>
          );
        })}
      </View>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title="Select Child" backTestID="child-switcher-back" />
      <SavedCopyNotice reads={[query]} />
      <View style={styles.grow}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  list: { padding: 16, gap: 12 },
  name: { fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, minHeight: 72 },
});
