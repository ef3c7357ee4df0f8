/*
 * Shows one learning module, either as a list of task cards or as a timetable split by weekday.
 * The query's answer goes through learningItems, and for the timetable module timetableDays groups
 * the result. State holds just the picked weekday; the tab index and the day on show are worked
 * out from it again on each render, so they follow the data after a reload. With a day to show,
 * DayTabs and a RecordList of Period rows are drawn; otherwise QueryRecordList gets the query and
 * draws Task rows. Pressing a task pushes LearningDetail with that item, while periods open
 * nothing.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '@/core/json/Json';
import { moduleIcon } from '@/features/data/moduleIcon';
import { rowIdBy } from '@/features/data/rowIdBy';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import type { RootStackParamList } from '@/features/navigation/routes';
import { CONTENT_COLUMN } from '@/ui/contentColumn';
import { DecorativeIcon, IconName } from '@/ui/DecorativeIcon';
import { emptyModuleText } from '@/ui/EmptyView';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { QueryRecordList } from '@/ui/QueryRecordList';
import { RecordList } from '@/ui/RecordList';
import { reload } from '@/ui/reload';
import { KalvintTheme, useKalvintTheme } from '@/ui/theme';
import { useOpenUntilReturn } from '@/ui/useOpenUntilReturn';
import { WORDS_COLUMN, WRAPPING_ROW } from '@/ui/wholeWords';
import { learningItems, periodCard, taskCard } from './learningCards';
import { LEARNING_ITEM_ID_KEYS } from './learningFields';
import { openingDay, TimetableDay, timetableDays } from './timetableDays';

interface Props {
  /** The title bar's text, the title of an item without one, lower-cased in the empty text. */
  title: string;
  /** "homework", "assignments" or "timetable". */
  moduleKey: string;
}

/**
 * Built once outside the component, so both lists below get the same id function on every render.
 * It uses the key list that learningItemId also reads.
 */
const learningRowId = rowIdBy(LEARNING_ITEM_ID_KEYS);

/**
 * Homework and assignments as cards that open the item, or the timetable's periods. The list
 * loads again only when an item was deleted there (the deletion invalidates this module's read).
 */
export function LearningModuleScreen({ title, moduleKey }: Props) {
  const theme = useKalvintTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const query = useModuleQuery(moduleKey);
  // Before any answer has arrived query.data is undefined and this is an empty list, so nothing
  // below needs its own check for missing data.
  const items = learningItems(query.data, moduleKey);
  const icon = moduleIcon(moduleKey, 'school');
  const timetable = moduleKey === 'timetable';
  // One item opens at a time: a second tap while its screen is on its way would push it twice.
  const openOnce = useOpenUntilReturn<JsonObject>();
  // The whole item travels as a route param, not just its id: useLearningDetail starts from such
  // an item and shows its fields until the detail has loaded.
  const openItem = (item: JsonObject) =>
    openOnce(item, () => navigation.push('LearningDetail', { moduleKey, item }));
  // The timetable by weekday, one day at a time; it opens on today (or the next school day).
  const days = timetable ? timetableDays(items) : [];
  // The initialiser runs once, at mount, so the opening day and the "Today" marks agree on one
  // date for as long as the screen stays mounted.
  const [today] = useState(() => new Date());
  // The weekday is kept rather than the tab's position, because a reload can add or drop days and
  // shift the positions. Undefined means nothing was picked yet; null is a real pick, the "Other
  // days" group.
  const [pickedDay, setPickedDay] = useState<TimetableDay['weekday'] | undefined>();
  // Gives -1 both before the first pick and when a reload has removed the picked day; the next
  // line then falls back to the opening day. With groups 1, 3 and null, picking "Other days"
  // stores null and finds index 2.
  const pickedIndex = days.findIndex((day) => day.weekday === pickedDay);
  const dayIndex = pickedIndex === -1 ? openingDay(days, today) : pickedIndex;
  // Undefined when there are no groups: openingDay then answers 0, which is past the end of an
  // empty list. The check in the next line depends on this.
  const shownDay = days[dayIndex];
  // A failed read, a timetable without periods and the other modules all take the QueryRecordList
  // branch, which is handed the query and the empty text. Testing shownDay here also lets the day
  // branch use it without further checks.
  const showDays = timetable && !query.isError && shownDay !== undefined;

  return (
    <ModuleFrame title={title} testName="learning" onRefresh={() => reload(query)} reads={[query]}>
      {showDays && days.length > 1 ? (
        <DayTabs
          days={days}
          chosen={dayIndex}
          today={today.getDay()}
          onChoose={(index) => setPickedDay(days[index]?.weekday)}
          theme={theme}
        />
      ) : null}
      {showDays ? (
        <RecordList
          records={shownDay.periods}
          idOf={learningRowId}
          renderRow={(item) => <Period item={item} day={shownDay.name} theme={theme} />}
          onRefresh={() => reload(query)}
          header={
            shownDay.weekday !== null || days.length > 1 ? (
              <Text
                variant="titleMedium"
                accessibilityRole="header"
                style={styles.dayTitle}
                testID="timetable-day"
              >
                {shownDay.weekday === today.getDay() ? `${shownDay.name} · Today` : shownDay.name}
              </Text>
            ) : null
          }
          gap={10}
          testID="learning-list"
        />
      ) : (
        <QueryRecordList
          query={query}
          records={items}
          idOf={learningRowId}
          renderRow={(item) => (
            <Task
              item={item}
              title={title}
              icon={icon}
              theme={theme}
              onOpen={() => openItem(item)}
            />
          )}
          empty={emptyModuleText(title)}
          icon={icon}
          testID="learning-list"
        />
      )}
    </ModuleFrame>
  );
}

interface TaskProps {
  item: JsonObject;
  /**
   * The screen's title, which taskCard puts in place of a missing item title.
   */
  title: string;
  icon: IconName;
  theme: KalvintTheme;
  /**
   * The parent binds this to the item and guards it against a second tap, so the card can call it
   * on every press.
   */
  onOpen: () => void;
}

/**
 * Draws what taskCard returns. Subject and status have fallbacks there and are drawn
 * unconditionally, as is the title; the description and due rows appear only when their text is
 * not empty.
 */
function Task({ item, title, icon, theme, onOpen }: TaskProps) {
  const card = taskCard(item, title);
  const grey = { color: theme.colors.onSurfaceVariant };
  // The prefix is added only to a date that exists. Otherwise a bare "Due: " would pass the
  // emptiness checks below and show up in both the row and the spoken label.
  const due = card.due === '' ? '' : `Due: ${card.due}`;
  // An explicit label is read in place of the texts inside the card, so every visible text has to
  // be in it. It also holds the full title and description where the card cuts them to two and
  // three lines. Without a description it reads like "Science, Plants, Submitted, Due: 24 Dec
  // 2026".
  const label = [card.subject, card.title, card.status, card.description, due]
    .filter((text) => text !== '')
    .join(', ');
  return (
    <View style={[styles.card, styles.taskCard, { backgroundColor: theme.colors.surface }]}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.pressable}
        testID="learning-card"
      >
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: theme.colors.primaryContainer }]}>
            <DecorativeIcon name={icon} size={22} color={theme.colors.primary} />
          </View>
          <View style={styles.text}>
            <Text style={styles.subject}>{card.subject}</Text>
            <Text numberOfLines={2} ellipsizeMode="tail">
              {card.title}
            </Text>
          </View>
          <View style={[styles.pill, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text variant="labelMedium" style={[styles.pillText, { color: theme.colors.primary }]}>
              {card.status}
            </Text>
          </View>
        </View>
        {card.description !== '' ? (
          <Text numberOfLines={3} ellipsizeMode="tail" style={[styles.description, grey]}>
            {card.description}
          </Text>
        ) : null}
        {due !== '' ? (
          <View style={styles.due}>
            <DecorativeIcon name="clock-outline" size={14} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={grey}>
              {due}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

interface DayTabsProps {
  days: readonly TimetableDay[];
  /**
   * A position in days, not a weekday number: with tabs for Monday and Wednesday, 1 means
   * Wednesday.
   */
  chosen: number;
  /** Today's weekday, 0 for Sunday. */
  today: number;
  /**
   * Receives the position in days; the screen turns it into a weekday before storing it.
   */
  onChoose: (index: number) => void;
  theme: KalvintTheme;
}

/** One tab per weekday that has periods, scrolling sideways on narrow screens. */
function DayTabs({ days, chosen, today, onChoose, theme }: DayTabsProps) {
  // The day names can serve as keys because timetableDays makes one group per weekday and one for
  // the rest. The inner column lines the tabs up with the content, while the border spans the
  // outer view.
  return (
    <View style={[styles.tabBar, { borderColor: theme.colors.outlineVariant }]}>
      <View style={CONTENT_COLUMN}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
          testID="timetable-days"
        >
          {days.map((day, index) => {
            const selected = index === chosen;
            // The "Other days" group has weekday null, which equals no getDay() number, so it is
            // not marked as today.
            const isToday = day.weekday === today;
            // Used in the spoken label alone, as in "Tuesday, today, 2 periods"; the tab itself
            // shows just the short name and the dot.
            const count = `${day.periods.length} ${day.periods.length === 1 ? 'period' : 'periods'}`;
            // The label replaces the short name for screen readers, which is why the Text inside
            // is hidden from them on both platforms. The dot is hidden too, since the label
            // already says "today".
            return (
              <Pressable
                key={day.name}
                onPress={() => onChoose(index)}
                accessibilityRole="tab"
                accessibilityLabel={[day.name, ...(isToday ? ['today'] : []), count].join(', ')}
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`timetable-day-${day.short.toLowerCase()}`}
                style={[
                  styles.tab,
                  selected
                    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                    : { borderColor: theme.colors.outline },
                ]}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: selected ? theme.colors.onPrimary : theme.colors.onSurface },
                  ]}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  {day.short}
                </Text>
                {isToday ? (
                  <View
                    style={[
                      styles.todayDot,
                      { backgroundColor: selected ? theme.colors.onPrimary : theme.colors.primary },
                    ]}
                    aria-hidden
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The day comes from the group rather than the item, whose own field may be a number, an
 * abbreviation or absent. The row is one accessible element with no press action.
 */
function Period({ item, day, theme }: { item: JsonObject; day: string; theme: KalvintTheme }) {
  const card = periodCard(item);
  const accent = theme.colors.primary;
  // The spoken form, "9:00 AM to 9:45 AM"; on screen the two times stand on separate lines
  // instead. Without an end the start stands alone, with no dangling "to".
  const times = card.end === '' ? card.start : `${card.start} to ${card.end}`;
  // Read as one line with its day, so a period heard alone still says when it is.
  const label = [day, card.subject, times, card.detail].filter((text) => text !== '').join(', ');
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <View
        style={[styles.pressable, styles.row, styles.centred]}
        accessible
        accessibilityLabel={label}
        testID="learning-period"
      >
        <View style={[styles.bar, { backgroundColor: accent }]} />
        <View style={styles.text}>
          <Text variant="titleMedium" style={styles.periodSubject}>
            {card.subject}
          </Text>
          <Text style={[styles.periodDetail, { color: theme.colors.onSurfaceVariant }]}>
            {card.detail}
          </Text>
        </View>
        <Text style={[styles.time, { color: accent }]}>
          {card.end === '' ? card.start : `${card.start}\n${card.end}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so a task card listed as card then taskCard gets radius
 * 18, while a period card keeps 12.
 */
const styles = StyleSheet.create({
  dayTitle: { marginBottom: 10 },
  // The corner of Paper's cards (three times the theme's roundness), as elsewhere in the app.
  card: { overflow: 'hidden', borderRadius: 12 },
  taskCard: { borderRadius: 18 },
  pressable: { padding: 14 },
  row: { ...WRAPPING_ROW, gap: 12 },
  centred: { alignItems: 'center' },
  text: { ...WORDS_COLUMN, gap: 2 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  subject: { fontWeight: '800' },
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  // The pill at Material's label-medium, secondary lines at body-medium.
  pillText: { fontWeight: '700' },
  description: { marginTop: 12 },
  due: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  bar: { width: 5, height: 58, borderRadius: 3 },
  periodSubject: { fontWeight: '800' },
  periodDetail: { marginTop: 5 },
  time: { textAlign: 'right', fontWeight: '700' },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  tab: {
    minWidth: 48,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontWeight: '700' },
  todayDot: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
});
