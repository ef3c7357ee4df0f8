/*
 * Renders either the signed-in user's profile or a list of notifications, chosen by moduleKey. The
 * module's data and, for notifications, the ids read on this device come from two cached queries,
 * folded into one state for the placeholder. Whether a row is unread depends on its record
 * together with that id set, so marking goes to the server first, then to storage, then into the
 * cache, which redraws the rows. Opening a row and signing out share one oneAtATime wrapper, and
 * both check isShown after waiting, before they navigate or show a message.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Text } from 'react-native-paper';

import { JsonObject } from '../../core/json/Json';
import { jsonText } from '../../core/json/jsonText';
import { PushNotificationService } from '../../core/notifications/PushNotificationService';
import { AppStorage } from '../../core/storage/AppStorage';
import type { RootStackParamList } from '../../main/routes';
import { useKalvintTheme } from '../../main/theme';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { DecorativeIcon } from '../../ui/DecorativeIcon';
import { ModulePlaceholder, PlaceholderQuery } from '../../ui/ModulePlaceholder';
import { RefreshableList } from '../../ui/RefreshableList';
import { reload } from '../../ui/reload';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { showMessage } from '../../ui/showMessage';
import { useIsShown } from '../../ui/useIsShown';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { ActionService } from '../actions/ActionService';
import {
  isUnreadNotification,
  notificationCard,
  notificationIdentity,
  notificationList,
  notificationNumber,
} from '../notifications/notificationList';
import { NotificationRouter, NotificationStack } from '../notifications/NotificationRouter';
import { ModuleService } from './ModuleService';
import { profileView } from './profileView';
import { useModuleQuery } from './useModuleQuery';
import { useReloadOnPush } from './useReloadOnPush';

interface Props {
  title: string;
  /** "profile" shows the profile; any other key lists notifications. */
  moduleKey: string;
}

/** The notification ids this device has marked read; from storage, never from the server. */
export const READ_NOTIFICATION_IDS_KEY = ['readNotificationIds'] as const;

// The dashboard reads both without the selected student: one cached read serves both screens.
const NO_STUDENT_CONTEXT = { includeStudentContext: false };
const UNREAD_TINT = '#F3F0FF';
/**
 * The profile passes this empty list because useReloadOnPush is a hook: it has to be called on
 * every render and cannot be skipped for one mode.
 */
const NO_RELOADS = [] as const;

/** The signed-in user's profile with sign-out, or the notification list. */
export function AccountModuleScreen({ title, moduleKey }: Props) {
  const theme = useKalvintTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  // The state initializer keeps one set of services per mount instead of building new ones on each
  // render. Both services are given the same AppStorage that this screen reads and clears.
  const [services] = useState(() => {
    const storage = new AppStorage();
    return { storage, modules: new ModuleService(storage), actions: new ActionService(storage) };
  });
  const isProfile = moduleKey === 'profile';
  const value = useModuleQuery(moduleKey, undefined, NO_STUDENT_CONTEXT);
  const readIds = useQuery({
    queryKey: READ_NOTIFICATION_IDS_KEY,
    queryFn: () => services.storage.readNotificationIds(),
    enabled: !isProfile,
  });
  useReloadOnPush(isProfile ? NO_RELOADS : [['module', moduleKey], READ_NOTIFICATION_IDS_KEY]);
  const [confirming, setConfirming] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // The read-ids query is disabled on the profile, and a disabled query with nothing cached stays
  // pending. Including it would hold the profile behind the placeholder.
  const reads = isProfile ? [value] : [value, readIds];
  // The module's data is looked at first, so when both reads fail its error is the one shown.
  const failed = reads.find((query) => query.isError);
  const reloadAll = async () => {
    await Promise.all(reads.map(reload));
  };
  // One read that is pending or failed holds back the whole list. With the records loaded but
  // readIds still pending, isPending is true and content() returns null; otherwise rows already
  // marked on this device could flash up as unread.
  const state: PlaceholderQuery = {
    isPending: reads.some((query) => query.isPending),
    isFetching: reads.some((query) => query.isFetching),
    isError: failed !== undefined,
    error: failed?.error,
    refetch: reloadAll,
  };

  // The empty set is only a fallback for the time before the ids load, and for the profile, where
  // the query is off.
  const read = useMemo(() => readIds.data ?? new Set<string>(), [readIds.data]);
  const records = useMemo(
    () => (isProfile ? [] : notificationList(value.data, moduleKey)),
    [isProfile, value.data, moduleKey],
  );

  // Adds ids to the cached set without reading storage again, since both mutations have stored
  // them by then. The set holds strings, so callers convert first: a Set treats 12 and '12' as
  // different members.
  const keepRead = (ids: readonly string[]) => {
    // Builds a new Set instead of adding to the cached one, because a changed reference is what
    // makes the screen render again. With '3' cached and ids '3' and '7', the result holds '3' and
    // '7' once each.
    queryClient.setQueryData<Set<string>>(
      READ_NOTIFICATION_IDS_KEY,
      (current) => new Set([...(current ?? []), ...ids]),
    );
    // Matches by key prefix, so all cached queries under this moduleKey become stale and those in
    // use are fetched again. It is not awaited: the row changes at once from the id set.
    void queryClient.invalidateQueries({ queryKey: ['module', moduleKey] });
  };

  // Has no onError on purpose of its caller: open() awaits it and reports the failure, so a
  // handler here would show the message twice.
  const markRead = useMutation({
    mutationFn: async (id: number) => {
      // The server goes first. If it refuses, the id is not stored on this device and the row
      // keeps its unread mark.
      await services.actions.markNotificationRead(id);
      await services.storage.markNotificationIdsRead([id]);
    },
    // Runs before mutateAsync resolves, so the cache already holds the id when open() goes on to
    // navigate.
    onSuccess: (_result, id) => keepRead([String(id)]),
  });
  // Takes the records that were on display when the button was pressed. The server call carries no
  // ids, but the device stores only those of the listed records, so one that arrives meanwhile is
  // not added to the local set.
  const markAll = useMutation({
    mutationFn: async (listed: readonly JsonObject[]) => {
      await services.actions.markAllNotificationsRead();
      await services.storage.markNotificationIdsRead(listed.map(notificationIdentity));
    },
    // Records without an identity have nothing to remember and drop out. Identities 5, null and 8
    // add '5' and '8' to the cached set.
    onSuccess: (_result, listed) =>
      keepRead(
        listed
          .map(notificationIdentity)
          .filter((identity) => identity !== null)
          .map((identity) => jsonText(identity)),
      ),
    // The button calls mutate(), which returns no promise to catch, so a failure has to be
    // reported here.
    onError: (error) => {
      if (isShown()) showMessage(services.actions.messageFor(error));
    },
  });

  // Marks the record read and only then follows it. A record without a number, or one that is
  // already read, skips the marking and is opened straight away.
  const open = (record: JsonObject) =>
    oneAtATime(async () => {
      const id = notificationNumber(record);
      if (id !== undefined && isUnreadNotification(record, read)) {
        try {
          // Uses mutateAsync so that a failure can be caught here; the return below then leaves
          // the notification unopened.
          await markRead.mutateAsync(id);
        } catch (error) {
          if (isShown()) showMessage(services.actions.messageFor(error));
          return;
        }
      }
      // The user may have left while the mark was being sent. Without this check a late answer
      // would navigate away from wherever they are now.
      if (!isShown()) return;
      try {
        // The cast changes only the type; the same navigation object is handed over.
        await NotificationRouter.open(navigation as unknown as NotificationStack, record);
      } catch (error) {
        if (isShown()) showMessage(services.actions.messageFor(error));
      }
    });

  const logout = () =>
    oneAtATime(async () => {
      setConfirming(false);
      // Set back only when clearing the session or reading the school name fails. On success the
      // profile is replaced by the login, so the button stays disabled until then.
      setSigningOut(true);
      try {
        // Comes before clearAccountSession, so the account's session is still stored while the
        // device is being unregistered.
        await PushNotificationService.instance.unregisterCurrentDevice();
      } catch {
        // Sign-out never waits on push: the account data goes in any case.
      }
      let schoolName: string;
      try {
        await services.storage.clearAccountSession();
        // Read after the clearing, so the name shown at login is whatever clearAccountSession
        // leaves in storage, or 'Kalvint' when that is null.
        schoolName = (await services.storage.schoolName()) ?? 'Kalvint';
      } catch (error) {
        // Gives the Logout button back so that the user can try again; the route stack and the
        // query cache stay as they were.
        if (isShown()) {
          setSigningOut(false);
          showMessage(services.actions.messageFor(error));
        }
        return;
      }
      if (!isShown()) return;
      // The reset leaves MobileLogin as the single route, so going back cannot reach a screen of
      // the account that signed out.
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'MobileLogin', params: { schoolName } }],
        }),
      );
      // The next account must never see this one's answers.
      queryClient.clear();
    });

  const anyUnread = records.some((record) => isUnreadNotification(record, read));
  // Returns null when the reads are pending or failed or the list is empty, and the ?? in the
  // markup then shows the placeholder. The state is checked before the mode, so the profile is not
  // drawn from an unfinished read either.
  const content = () => {
    if (state.isError || state.isPending) return null;
    if (isProfile) {
      return (
        <ProfileContent
          value={value.data}
          signingOut={signingOut}
          onLogout={() => setConfirming(true)}
        />
      );
    }
    if (records.length === 0) return null;
    return (
      <>
        {anyUnread ? (
          <Button
            icon="check-all"
            onPress={() => markAll.mutate(records)}
            disabled={markAll.isPending}
            loading={markAll.isPending}
            style={styles.markAll}
            accessibilityRole="button"
            accessibilityLabel="Mark all as read"
            accessibilityState={{ disabled: markAll.isPending, busy: markAll.isPending }}
            testID="notifications-mark-all"
          >
            Mark all as read
          </Button>
        ) : null}
        {records.map((record, index) => (
          <NotificationRow
            key={index}
            record={record}
            index={index}
            unread={isUnreadNotification(record, read)}
            onOpen={() => void open(record)}
          />
        ))}
      </>
    );
  };
  const shown = content();

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title={title} backTestID="account-back" />
      <RefreshableList onRefresh={reloadAll} contentStyle={styles.list} testID="account-list">
        {shown ?? (
          <ModulePlaceholder
            query={state}
            messageFor={(error) => services.modules.messageFor(error)}
            empty="No notifications yet."
            icon="bell-outline"
          />
        )}
      </RefreshableList>
      <ConfirmDialog
        visible={confirming}
        title="Logout?"
        text="You will need to verify your mobile number again to sign in."
        cancelLabel="Cancel"
        confirmLabel="Logout"
        onCancel={() => setConfirming(false)}
        onConfirm={() => void logout()}
        testID="logout"
      />
    </View>
  );
}

/**
 * The whole row is one button with one spoken label. The dot is hidden from accessibility, so the
 * unread state has to be put into words there.
 */
function NotificationRow({
  record,
  index,
  unread,
  onOpen,
}: {
  record: JsonObject;
  index: number;
  unread: boolean;
  onOpen: () => void;
}) {
  const theme = useKalvintTheme();
  const card = notificationCard(record);
  // An unread card titled 'Fees' with the line 'Term 2' reads 'Fees, Term 2, unread'; once read,
  // the last word is gone.
  const label = [card.title, ...card.lines, ...(unread ? ['unread'] : [])].join(', ');
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: unread ? UNREAD_TINT : theme.colors.surface }]}
    >
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.row}
        testID={`notification-${index}`}
      >
        <View style={[styles.circle, { backgroundColor: theme.colors.primaryContainer }]}>
          <DecorativeIcon
            name={unread ? 'bell-ring' : 'bell-outline'}
            size={22}
            color={theme.colors.primary}
          />
        </View>
        <View style={styles.text}>
          <Text style={styles.bold}>{card.title}</Text>
          {card.lines.map((line, lineIndex) => (
            <Text key={lineIndex} style={{ color: theme.colors.onSurfaceVariant }}>
              {line}
            </Text>
          ))}
        </View>
        {unread ? (
          <View
            style={[styles.dot, { backgroundColor: theme.colors.primary }]}
            aria-hidden
            testID={`notification-${index}-unread`}
          />
        ) : null}
      </Pressable>
    </Card>
  );
}

/**
 * Keeps no state: onLogout only opens the parent's confirm dialog, and signingOut comes back down
 * to disable the button. Sections are keyed by title and rows by label, so titles must be unique
 * in the profile and labels within their section.
 */
function ProfileContent({
  value,
  signingOut,
  onLogout,
}: {
  /**
   * Taken from profileView's own parameter, so a change there is checked here at compile time.
   */
  value: Parameters<typeof profileView>[0];
  signingOut: boolean;
  onLogout: () => void;
}) {
  const theme = useKalvintTheme();
  const profile = profileView(value);
  return (
    <>
      <Card mode="contained" style={[styles.card, { backgroundColor: theme.kalvint.schoolColour }]}>
        <View style={styles.header} testID="profile-header">
          <Avatar.Icon
            size={84}
            icon="account"
            color={theme.kalvint.schoolColour}
            style={styles.avatar}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text variant="titleLarge" style={styles.headerName} accessibilityRole="header">
            {profile.name}
          </Text>
          {profile.role !== '' ? <Text style={styles.headerLine}>{profile.role}</Text> : null}
          {profile.className !== '' ? (
            <Text style={styles.headerLine}>{profile.className}</Text>
          ) : null}
        </View>
      </Card>
      {profile.sections.map((section) => (
        <Card
          key={section.title}
          mode="contained"
          style={[styles.card, { backgroundColor: theme.colors.surface }]}
        >
          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
              {section.title}
            </Text>
            {section.rows.map((row) => (
              <View key={row.label} style={styles.line}>
                <DecorativeIcon name={row.icon} size={22} color={theme.colors.primary} />
                <View style={styles.text}>
                  <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
                    {row.label}
                  </Text>
                  <Text style={styles.bold}>{row.value}</Text>
                </View>
              </View>
            ))}
          </View>
        </Card>
      ))}
      <Button
        mode="outlined"
        icon={signingOut ? undefined : 'logout'}
        onPress={onLogout}
        disabled={signingOut}
        loading={signingOut}
        textColor={theme.colors.error}
        style={[styles.logout, { borderColor: theme.colors.error }]}
        accessibilityRole="button"
        accessibilityLabel={signingOut ? 'Signing out...' : 'Logout'}
        accessibilityState={{ disabled: signingOut, busy: signingOut }}
        testID="profile-logout"
      >
        {signingOut ? 'Signing out...' : 'Logout'}
      </Button>
    </>
  );
}

/**
 * Round shapes use a radius of half their side: 44 with 22, 10 with 5. Header text and the avatar
 * disc are fixed white because they lie on the school colour, not on a theme surface.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { gap: 12, paddingBottom: 32 },
  card: { overflow: 'hidden', borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  markAll: { alignSelf: 'flex-end' },
  header: { alignItems: 'center', gap: 6, padding: 24 },
  avatar: { backgroundColor: '#FFFFFF' },
  headerName: { color: '#FFFFFF', fontWeight: '800', textAlign: 'center' },
  headerLine: { color: '#FFFFFF', textAlign: 'center' },
  section: { padding: 16, gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logout: { alignSelf: 'stretch', borderRadius: 14 },
});
