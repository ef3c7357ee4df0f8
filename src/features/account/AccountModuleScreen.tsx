/*
 * Draws one account screen in two modes, both fed by the single object that useAccountModule
 * returns. In profile mode the loaded value goes through profileView into a header card, section
 * cards and a logout button; otherwise the records become notification rows with an optional
 * button above them. The row and profile components hold no state and report presses through
 * callbacks, so every change goes back through the hook. Signing out takes two steps: the button
 * calls askLogout, and logout runs only once the dialog is confirmed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Text } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { NOTIFICATION_ID_KEYS } from '@/features/notifications/notificationFields';
import { notificationCard } from '@/features/notifications/notificationList';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { readStateCard } from '@/ui/readStateCard';
import { RecordList } from '@/ui/RecordList';
import { RefreshableList } from '@/ui/RefreshableList';
import { useKalvintTheme } from '@/ui/theme';
import { profileView } from './profileView';
import { useAccountModule } from './useAccountModule';

interface Props {
  title: string;
  /** "profile" shows the profile; any other key lists notifications. */
  moduleKey: string;
}

/**
 * One shared array, so the list receives the same reference on every render while nothing is
 * loaded; an inline [] would be a new value each time.
 */
const NO_RECORDS: readonly JsonObject[] = [];

/**
 * The id is trimmed, so ' 15 ' and '15' count as the same row, and an id made only of spaces
 * becomes the empty string.
 */
function notificationRowId(record: JsonObject): string {
  return readText(record, NOTIFICATION_ID_KEYS).trim();
}

/** The signed-in user's profile with sign-out, or the notification list. */
export function AccountModuleScreen({ title, moduleKey }: Props) {
  // Called unconditionally, as hooks must be. Both modes share this one result, and isProfile in
  // it picks the branch further down.
  const account = useAccountModule(moduleKey);
  const { state, records } = account;

  // False for an empty list, so the button above the rows cannot appear without records. The
  // function is handed over bare, so it is called without account as its receiver and also gets
  // the index and the array as extra arguments.
  const anyUnread = records.some(account.isUnread);
  // Built once for both modes. The profile shows it only while not loaded, whereas the list is
  // handed it in every state, because a loaded list can still be empty and need the empty text.
  const placeholder = (
    <ModulePlaceholder
      query={state}
      messageFor={account.messageFor}
      empty="No notifications yet."
      icon="bell-outline"
    />
  );
  // An error counts as not loaded even if records are still held. The list then gets NO_RECORDS
  // and the profile gives way to the placeholder, so old content never stands beside an error
  // message.
  const loaded = !state.isError && !state.isPending;

  // In profile mode the refreshable list wraps the placeholder too, which keeps the reload handler
  // attached after a failed read. In list mode the row and the header button both rely on
  // account.isUnread, so the button shows exactly when at least one loaded row is marked unread.
  const body = account.isProfile ? (
    <RefreshableList onRefresh={account.reloadAll} contentStyle={styles.list} testID="account-list">
      {loaded ? (
        <ProfileContent
          value={account.value}
          signingOut={account.signingOut}
          onLogout={account.askLogout}
        />
      ) : (
        placeholder
      )}
    </RefreshableList>
  ) : (
    <RecordList
      records={loaded ? records : NO_RECORDS}
      idOf={notificationRowId}
      renderRow={(record, index) => (
        <NotificationRow
          record={record}
          index={index}
          unread={account.isUnread(record)}
          onOpen={() => void account.open(record)}
        />
      )}
      onRefresh={account.reloadAll}
      header={
        loaded && anyUnread ? (
          <Button
            icon="check-all"
            onPress={account.markAllRead}
            disabled={account.markingAll}
            loading={account.markingAll}
            style={styles.markAll}
            accessibilityRole="button"
            accessibilityLabel="Mark all as read"
            accessibilityState={{ disabled: account.markingAll, busy: account.markingAll }}
            testID="notifications-mark-all"
          >
            Mark all as read
          </Button>
        ) : null
      }
      placeholder={placeholder}
      testID="account-list"
    />
  );

  // The dialog sits beside the body, not inside it, so a reload that swaps the profile for the
  // placeholder does not unmount an open question. Cancelling goes to keepSignedIn and never
  // reaches logout.
  return (
    <ModuleFrame
      title={title}
      testName="account"
      onRefresh={account.reloadAll}
      reads={account.savedReads}
    >
      {body}
      <ConfirmDialog
        visible={account.confirming}
        title="Logout?"
        text="You will need to verify your mobile number again to sign in."
        cancelLabel="Cancel"
        confirmLabel="Logout"
        onCancel={account.keepSignedIn}
        onConfirm={() => void account.logout()}
        testID="logout"
      />
    </ModuleFrame>
  );
}

/**
 * Turns one record into a card through notificationCard. Whether it is unread is decided by the
 * parent and shown in several ways at once: card style, bell icon, title weight, dot and spoken
 * label.
 */
function NotificationRow({
  record,
  index,
  unread,
  onOpen,
}: {
  record: JsonObject;
  /**
   * Position in the list, used only for test ids: index 0 gives notification-0 and, when unread,
   * notification-0-unread.
   */
  index: number;
  unread: boolean;
  onOpen: () => void;
}) {
  const theme = useKalvintTheme();
  const card = notificationCard(record);
  // Screen readers get the whole card as one name. Title 'Fees', one line 'Due Friday' and unread
  // give 'Fees, Due Friday, unread'. A read row spreads an empty array, so no trailing comma is
  // left. The word is needed because the dot is hidden from accessibility.
  const label = [card.title, ...card.lines, ...(unread ? ['unread'] : [])].join(', ');
  return (
    <View style={[styles.card, readStateCard(theme, unread)]}>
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
          <Text style={unread ? styles.bold : styles.readTitle}>{card.title}</Text>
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
    </View>
  );
}

function ProfileContent({
  value,
  signingOut,
  onLogout,
}: {
  /**
   * Taken from profileView's own first parameter, so a change to what that function accepts shows
   * up as a type error where account.value is passed in.
   */
  value: Parameters<typeof profileView>[0];
  signingOut: boolean;
  /**
   * Wired to askLogout, so pressing the button does not itself sign out.
   */
  onLogout: () => void;
}) {
  const theme = useKalvintTheme();
  // An empty role or class name is skipped below so that it leaves no blank line in the header,
  // while the name is rendered in every case. Section titles must be unique, and row labels unique
  // within their section, because they serve as React keys.
  const profile = profileView(value);
  return (
    <>
      <Card mode="contained" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.header} testID="profile-header">
          <Avatar.Icon
            size={84}
            icon="account"
            color={theme.colors.primary}
            style={{ backgroundColor: theme.colors.onPrimary }}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text
            variant="titleLarge"
            style={[styles.headerName, { color: theme.colors.onPrimary }]}
            accessibilityRole="header"
          >
            {profile.name}
          </Text>
          {profile.role !== '' ? (
            <Text style={[styles.headerLine, { color: theme.colors.onPrimary }]}>
              {profile.role}
            </Text>
          ) : null}
          {profile.className !== '' ? (
            <Text style={[styles.headerLine, { color: theme.colors.onPrimary }]}>
              {profile.className}
            </Text>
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
                  <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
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
 * The circle and the dot are round because each radius is half the side: 22 of 44 and 5 of 10. The
 * hidden overflow on the card clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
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
  readTitle: { fontWeight: '500' },
  // Secondary lines at Material's body-medium.
  dot: { width: 10, height: 10, borderRadius: 5 },
  markAll: { alignSelf: 'flex-end' },
  header: { alignItems: 'center', gap: 6, padding: 24 },
  headerName: { fontWeight: '800', textAlign: 'center' },
  headerLine: { textAlign: 'center' },
  section: { padding: 16, gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logout: { alignSelf: 'stretch', borderRadius: 14 },
});
