/*
 * Draws the signed-in user's home screen and routes its taps to module screens. One hook supplies
 * the server's answers; they are wrapped in a single data object, from which the badges, greeting,
 * tiles and schedule are read. The bell, tiles, headings, bottom bar and sheet open modules
 * through one shared guard, whose return callback then either marks the messages seen or reloads
 * everything. Local state covers what the screen itself owns: whether the sheet and the dialog are
 * open, and how tall the bottom bar is.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import type { RootStackParamList } from '@/features/navigation/routes';
import { CountBadge } from '@/ui/CountBadge';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { formatAmount, formatDate } from '@/ui/formatting';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { RefreshableList } from '@/ui/RefreshableList';
import { SavedCopyNotice } from '@/ui/SavedCopyNotice';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SkipLink } from '@/ui/SkipLink';
import { useKalvintTheme } from '@/ui/theme';
import { ICON_TARGET, MIN_TARGET, TARGET_CONTENT } from '@/ui/touchTarget';
import { unreadLabel } from '@/ui/unreadLabel';
import { useMessageBarClearance } from '@/ui/useMessageBarClearance';
import { useOpenUntilReturn } from '@/ui/useOpenUntilReturn';
import { AllModulesSheet } from './AllModulesSheet';
import { DashboardBottomBar } from './DashboardBottomBar';
import { DashboardData } from './DashboardData';
import { GREETING_NAME_KEYS, GREETING_SUB_LINE_KEYS } from './dashboardFields';
import { roleLabel, weekday, welcome } from './dayTexts';
import { CatalogueEntry } from './moduleCatalogue';
import { moduleDestination } from './moduleDestination';
import { NotificationsDisabledDialog } from './NotificationsDisabledDialog';
import { openDestination } from './openDestination';
import { openNotificationSettings } from './openNotificationSettings';
import { QuickAccessGrid } from './QuickAccessGrid';
import { ScheduleCard } from './ScheduleCard';
import { useDashboardReads } from './useDashboardReads';

/**
 * Cuts the role's module list for the grid: of 17 modules the first 6 become tiles, while a list
 * of 4 is shown whole, since slice stops at the end. The sheet gets the uncut list.
 */
const QUICK_ACCESS_TILES = 6;

interface Props {
  /** The signed-in user's role as the session holds it; any wording. */
  role: string;
}

/**
 * Ties navigation calls to the app's route list, so that a wrong route name or parameter does not
 * compile.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The home of every signed-in user and the one place that opens module screens. */
export function DashboardScreen({ role }: Props) {
  const theme = useKalvintTheme();
  const navigation = useNavigation<Navigation>();
  // `state` chooses between the placeholder and the content, while `responses` feeds the data
  // object. The badges are counted from `responses` whatever `state` says, as they stand outside
  // that choice.
  const { responses, state, messageFor, reloadAll, markMessagesSeen, savedReads } =
    useDashboardReads();
  // Set from two places, the Quick Access heading and the bottom bar. The sheet is mounted only
  // while this is true, so it starts afresh at each opening.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [promptVisible, setPromptVisible] = useState(false);
  // 0 until the bottom area's onLayout reports a height, and set again whenever that height
  // changes. Each new value redraws the screen and so reaches the clearance hook below.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  // Sits on the View around the bar as the skip link's target. The link gets the ref itself,
  // because its current value is still null on the first render.
  const bottomBar = useRef<View>(null);
  useMessageBarClearance(bottomBarHeight);
  // A ref and not state, as changing it needs no redraw. It lives as long as this mounted screen:
  // a new mount starts at false and may prompt again.
  const prompted = useRef(false);
  // One module opens at a time; back on the dashboard, what was opened says what to reload.
  const openOnce = useOpenUntilReturn<string>((moduleKey) => {
    // The user has seen the messages: clear the badge without asking the server again.
    if (moduleKey === 'messages') markMessagesSeen();
    else void reloadAll();
  });

  // Waits one frame after mounting before it reads the permission. With the empty dependency list
  // it does not watch the permission: a refusal made later brings up no dialog until the screen
  // mounts again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The ref is set along with the dialog, so another run of this effect finds it true and does
      // not bring back a dialog the user has dismissed.
      if (!prompted.current && PushNotificationService.instance.permissionPermanentlyDenied) {
        prompted.current = true;
        setPromptVisible(true);
      }
    });
    // Drops a frame still waiting when the screen unmounts, so that it cannot set state
    // afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The key goes two ways: to the guard, whose return callback uses it to choose between clearing
  // the badge and reloading, and to the destination lookup. Navigation is passed as a function, so
  // nothing opens until the guard calls it. The role is a dependency because it takes part in
  // choosing the destination.
  const open = useCallback(
    (title: string, moduleKey: string) =>
      openOnce(moduleKey, () =>
        openDestination(navigation, moduleDestination(role, title, moduleKey)),
      ),
    [navigation, role, openOnce],
  );

  // The counts and the module list below are memoised on this object's identity, so a new
  // `responses` is what makes them be worked out again.
  const data = useMemo(() => new DashboardData(responses), [responses]);
  // Counted once per answer, not on every drawing of the dashboard.
  const unread = useMemo(
    () => ({ notifications: data.unreadNotifications(), messages: data.unreadMessages() }),
    [data],
  );
  // The role is a dependency too: a changed role needs a new list even when the answers are the
  // same. The order matters, since the grid takes its tiles from the front.
  const modules = useMemo(() => data.modules(role), [data, role]);
  // Shared by the grid and the sheet, so an entry opens the same way from both, with its label as
  // the title.
  const openEntry = (entry: CatalogueEntry) => open(entry.label, entry.moduleKey);
  // Goes into both greeting lookups as their second argument: the role "TEACHER" gives "Teacher"
  // for the name and "Teacher account" for the line under it.
  const label = roleLabel(role);
  // One instant for the greeting, weekday and date, so they cannot disagree around midnight. It is
  // taken again at each render, and the texts stay as drawn until the next one.
  const now = new Date();

  // The header and bottom bar stand outside the loading check, so the bell and the bar remain
  // while the list shows its placeholder. The sheet is a sibling of the hidden View and not its
  // child, because aria-hidden covers everything inside a View and would hide the sheet as well.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {/* While the All Modules sheet is open, it is all a screen reader finds. */}
      <View style={styles.grow} aria-hidden={sheetOpen}>
        <ScreenHeader title="Dashboard" onRefresh={reloadAll} refreshTestID="dashboard-refresh">
          <CountBadge count={unread.notifications} testID="notifications-badge" corner="inside">
            <Appbar.Action
              icon="bell-outline"
              // The bell grows with its badge at large text, and its target with it.
              size={24 * theme.kalvint.textSize}
              onPress={() => open('Notifications', 'notifications')}
              style={[
                ICON_TARGET,
                {
                  width: MIN_TARGET * theme.kalvint.textSize,
                  height: MIN_TARGET * theme.kalvint.textSize,
                },
              ]}
              accessibilityRole="button"
              accessibilityLabel={unreadLabel('Notifications', unread.notifications)}
              testID="dashboard-bell"
            />
          </CountBadge>
        </ScreenHeader>
        <SkipLink label="Skip to the bottom bar" target={bottomBar} testID="skip-to-bottom-bar" />
        <SavedCopyNotice reads={savedReads} />
        <RefreshableList
          onRefresh={reloadAll}
          accessibilityLabel="Dashboard"
          testID="dashboard-list"
        >
          {state.isError || state.isPending ? (
            <ModulePlaceholder
              query={state}
              messageFor={messageFor}
              heading="School data could not be loaded"
              empty=""
              loadingText={null}
            />
          ) : (
            <>
              <View>
                <Text style={{ color: theme.colors.onSurfaceVariant }}>{`${welcome(now)},`}</Text>
                <Text variant="headlineSmall" style={styles.name} testID="dashboard-name">
                  {data.value(GREETING_NAME_KEYS, label)}
                </Text>
                <Text style={{ color: theme.colors.onSurfaceVariant }} testID="dashboard-sub-line">
                  {data.value(GREETING_SUB_LINE_KEYS, `${label} account`)}
                </Text>
              </View>
              <View
                style={[
                  styles.dayCard,
                  { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.primary },
                ]}
              >
                <View style={styles.grow}>
                  <Text
                    style={{ color: theme.colors.onPrimary }}
                  >{`Today is ${weekday(now)}`}</Text>
                  <Text
                    variant="headlineMedium"
                    style={[styles.bold, { color: theme.colors.onPrimary }]}
                  >
                    {formatDate(now)}
                  </Text>
                  <Text style={{ color: theme.colors.onPrimary }}>Have a great day at school!</Text>
                </View>
                <DecorativeIcon
                  name="white-balance-sunny"
                  size={48}
                  color={theme.colors.onPrimary}
                />
              </View>
              <Heading
                title="Quick Access"
                action="View All"
                name="View all modules"
                testID="quick-access-view-all"
                onPress={() => setSheetOpen(true)}
              />
              <QuickAccessGrid
                entries={modules.slice(0, QUICK_ACCESS_TILES)}
                hint={(moduleKey) =>
                  // The fees tile's hint is the amount due; the other hints are words or counts.
                  moduleKey === 'fees'
                    ? formatAmount(data.moduleHint(moduleKey))
                    : data.moduleHint(moduleKey)
                }
                onOpen={openEntry}
              />
              <Heading
                title="Today's Schedule"
                action="View All"
                name="View all classes in the timetable"
                testID="schedule-view-all"
                onPress={() => open('Timetable', 'timetable')}
              />
              <ScheduleCard
                rows={data.schedule()}
                onOpenTimetable={() => open('Timetable', 'timetable')}
              />
            </>
          )}
        </RefreshableList>
        <View
          ref={bottomBar}
          onLayout={(event) => setBottomBarHeight(event.nativeEvent.layout.height)}
          testID="dashboard-bottom-bar-area"
        >
          <DashboardBottomBar
            unreadMessages={unread.messages}
            onModules={() => setSheetOpen(true)}
            onMessages={() => open('Messages', 'messages')}
            onProfile={() => open('Profile', 'profile')}
          />
        </View>
      </View>
      {sheetOpen ? (
        <AllModulesSheet
          entries={modules}
          onChoose={openEntry}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
      <NotificationsDisabledDialog
        visible={promptVisible}
        onDismiss={() => setPromptVisible(false)}
        onOpenSettings={() => {
          // Closes the prompt before leaving for the settings, so that the user does not come back
          // to it still open. The settings call is not waited for.
          setPromptVisible(false);
          void openNotificationSettings();
        }}
      />
    </View>
  );
}

interface HeadingProps {
  title: string;
  action: string;
  /** The action's accessible name: the two "View All" must tell a listener where they go. */
  name: string;
  /**
   * Goes on the button and not on the row, so a test can press it directly.
   */
  testID: string;
  onPress: () => void;
}

/**
 * A section title with its button at the far end of the row. `action` is what the eye sees and
 * `name` what a screen reader says: "View All" over the tiles is spoken as "View all modules".
 */
function Heading({ title, action, name, testID, onPress }: HeadingProps) {
  return (
    <View style={styles.heading}>
      <Text variant="titleMedium" role="heading" style={styles.bold}>
        {title}
      </Text>
      <Button
        onPress={onPress}
        contentStyle={TARGET_CONTENT}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={testID}
      >
        {action}
      </Button>
    </View>
  );
}

/**
 * Created once when the module loads, so colours and radii that come from the theme are set at
 * render instead. `grow` serves the whole content area and also the day card's text column, where
 * it pushes the sun icon to the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  name: { fontWeight: '900' },
  dayCard: { flexDirection: 'row', alignItems: 'center', padding: 18, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
