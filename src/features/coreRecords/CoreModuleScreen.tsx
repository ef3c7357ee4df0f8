/*
 * Draws a module's records as a scrolling list of cards: results, fee accounts or attendance. The
 * query's data goes through coreRecords to become plain records. Attendance records are then
 * regrouped by attendanceRows into day headings and student rows, while the other modules turn
 * each record into a card only as its row is rendered. Both lists share one query, one placeholder
 * and one reload. Tapping a fee passes its raw record to the payment screen, unless the data on
 * show is a saved copy.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextStyle, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { moduleIcon } from '@/features/data/moduleIcon';
import { ModuleService } from '@/features/data/ModuleService';
import { rowIdBy } from '@/features/data/rowIdBy';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import { CORE_ROW_ID_KEYS } from '@/features/fees/feeFields';
import type { RootStackParamList } from '@/features/navigation/routes';
import { DecorativeIcon, IconName } from '@/ui/DecorativeIcon';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { RecordList } from '@/ui/RecordList';
import { reload } from '@/ui/reload';
import { showMessage } from '@/ui/showMessage';
import { KalvintTheme, useKalvintTheme } from '@/ui/theme';
import { useOpenUntilReturn } from '@/ui/useOpenUntilReturn';
import { WORDS_COLUMN, WRAPPING_ROW } from '@/ui/wholeWords';
import { AttendanceRow, attendanceRows } from './attendanceGroups';
import { FeeCard, ResultCard, coreCard } from './coreCards';
import { coreRecords } from './coreRecords';

interface Props {
  /** The title bar's text, lower-cased in the empty text. */
  title: string;
  /** "results", "fees" or "attendance" (a teacher's records); any other key draws no cards. */
  moduleKey: string;
}

/**
 * Kept at module level so that an empty list is the same array on every render; a literal [] in
 * the component would be a new one each time.
 */
const NO_RECORDS: readonly JsonObject[] = [];
/**
 * Also the result of the attendance memo for the other modules, so grouping never runs on results
 * or fees.
 */
const NO_ROWS: readonly AttendanceRow[] = [];
/**
 * Built once, so the list gets the same function on each render. The id of an attendance row is
 * read with the same keys, inside attendanceRows.
 */
const coreRowId = rowIdBy(CORE_ROW_ID_KEYS);

/** A day's heading by its date and class, a student's record by its id. */
function attendanceRowId(row: AttendanceRow): string {
  // The prefix keeps a heading's key apart from the record ids in the same list: "3 Jan 2025 •
  // 7-A" becomes "day:3 Jan 2025 • 7-A".
  return row.kind === 'day' ? `day:${row.heading}` : row.id;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export const FEES_NOT_CURRENT =
  'The latest fee details have not reached the app yet. Please try again in a moment.';

/** The selected student's results or fee accounts, or a teacher's attendance records, one card each. */
export function CoreModuleScreen({ title, moduleKey }: Props) {
  const theme = useKalvintTheme();
  const navigation = useNavigation<Navigation>();
  // The initializer form builds the service on the first render and keeps it; a plain `new
  // ModuleService()` here would make another on each render.
  const [service] = useState(() => new ModuleService());
  const query = useModuleQuery(moduleKey);
  // Keeps the same array until the data or the module changes, which the grouping below relies on
  // to skip its own work.
  const records = useMemo(() => coreRecords(query.data, moduleKey), [query.data, moduleKey]);
  const attendance = useMemo(
    () => (moduleKey === 'attendance' ? attendanceRows(records) : NO_ROWS),
    [records, moduleKey],
  );
  // An error hides the records even when the query still holds some: the lists then receive empty
  // arrays along with the placeholder, which has the error's message.
  const shown = !query.isError && records.length > 0;
  const icon = moduleIcon(moduleKey, 'school');
  // One payment screen at a time: a second tap while it opens does nothing.
  const openOnce = useOpenUntilReturn<JsonObject>();
  // Runs for a tap on the fee card and on its Pay Now button alike. The saved-copy check comes
  // before openOnce, so a refused tap does not use up the single opening and the user can try
  // again after a refresh.
  const pay = (record: JsonObject) => {
    // A payment is made from the school's own record of the fee, never from the device's copy.
    if (query.saved !== null) {
      showMessage(FEES_NOT_CURRENT);
      return;
    }
    openOnce(record, () => navigation.push('FeePayment', { record }));
  };

  // One element serves both lists. messageFor is called through an arrow function so that it keeps
  // the service as its `this`.
  const placeholder = (
    <ModulePlaceholder
      query={query}
      messageFor={(error) => service.messageFor(error)}
      empty={`No ${title.toLowerCase()} information available yet.`}
      icon={icon}
    />
  );
  // Two separate lists, because their rows differ in type: attendance mixes headings with records
  // and keys them by attendanceRowId, the others list the records themselves.
  return (
    <ModuleFrame title={title} testName="core" onRefresh={() => reload(query)} reads={[query]}>
      {moduleKey === 'attendance' ? (
        <RecordList
          records={shown ? attendance : NO_ROWS}
          idOf={attendanceRowId}
          renderRow={(row) => <AttendanceListRow row={row} theme={theme} />}
          onRefresh={() => reload(query)}
          placeholder={placeholder}
          gap={10}
          testID="core-list"
        />
      ) : (
        <RecordList
          records={shown ? records : NO_RECORDS}
          idOf={coreRowId}
          renderRow={(record) => {
            // The card holds display texts only, so the raw record stays in reach for pay, which
            // must hand over the fields as they were sent.
            const card = coreCard(record, moduleKey);
            switch (card?.kind) {
              case 'result':
                return <Result card={card} theme={theme} />;
              case 'fee':
                return <Fee card={card} theme={theme} onOpen={() => pay(record)} />;
              // Attendance is drawn by its day above.
              case 'attendance':
              // Reached for a module key that coreCard does not know. An empty fragment is
              // returned because a row must give an element.
              case undefined:
                return <></>;
            }
          }}
          onRefresh={() => reload(query)}
          placeholder={placeholder}
          gap={10}
          testID="core-list"
        />
      )}
    </ModuleFrame>
  );
}

/**
 * The figure is there even without marks: resultCard then gives "—", or "— / 50" when only a
 * maximum was sent.
 */
function Result({ card, theme }: { card: ResultCard; theme: KalvintTheme }) {
  return (
    <RecordRow
      theme={theme}
      icon="medal"
      title={card.subject}
      subtitle={card.subtitle}
      trailing={card.score}
      trailingStyle={styles.score}
    />
  );
}

/** A heading of one date and class with its counts, or one student's record under it. */
function AttendanceListRow({ row, theme }: { row: AttendanceRow; theme: KalvintTheme }) {
  // Testing the kind first narrows the type, so the code after this return may read the card. The
  // heading has the header role, which lets a screen reader jump from day to day.
  if (row.kind === 'day') {
    return (
      <View style={styles.day} testID="attendance-day">
        <Text variant="titleMedium" accessibilityRole="header">
          {row.heading}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{row.counts}</Text>
      </View>
    );
  }
  // Title and subtitle come from the row, not the card, since the card's own subtitle repeats the
  // class already named in the heading. The icon follows `present` alone, so absent, leave and
  // holiday look the same and the subtitle tells them apart.
  const { card } = row;
  return (
    <RecordRow
      theme={theme}
      icon={card.present ? 'check' : 'calendar-remove'}
      title={row.title}
      subtitle={row.subtitle}
      trailing={card.percentage}
    />
  );
}

/**
 * An empty subtitle or trailing text means that the part is neither drawn nor spoken.
 */
interface RecordRowProps {
  theme: KalvintTheme;
  icon: IconName;
  title: string;
  subtitle: string;
  trailing: string;
  trailingStyle?: TextStyle;
}

/** A result or attendance record: a round icon, a bold title over its details, a figure at the end. */
function RecordRow({ theme, icon, title, subtitle, trailing, trailingStyle }: RecordRowProps) {
  // `accessible` makes the row a single stop for a screen reader, with one label built from the
  // parts that are not blank: "Maths, A, 45 / 50", or "Result, —" when nothing was sent.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={[title, subtitle, trailing].filter((text) => text !== '').join(', ')}
        testID="core-card"
      >
        <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
          <DecorativeIcon name={icon} size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.text}>
          <Text style={styles.bold}>{title}</Text>
          {subtitle !== '' ? (
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{subtitle}</Text>
          ) : null}
        </View>
        {trailing !== '' ? <Text style={trailingStyle}>{trailing}</Text> : null}
      </View>
    </View>
  );
}

/** The words a fee card shows, in reading order: what a screen reader says for it. */
function feeLabel(card: FeeCard): string {
  // This label replaces the card's own texts for a screen reader, so a line added to the card has
  // to be added here too. A bus fee reads "Bus, Due, Total 5,000, Paid 2,000, Due 3,000".
  const words = [
    card.title,
    card.status,
    `Total ${card.total}`,
    `Paid ${card.paid}`,
    `Due ${card.due}`,
  ];
  if (card.dueDate !== '') words.push(`Due date: ${card.dueDate}`);
  return words.join(', ');
}

/**
 * The whole card opens the payment screen, payable or not; Pay Now is an extra for payable fees.
 * The button sits beside the Pressable and not inside it, because a pressable parent is one
 * accessibility element and would hide the button from a screen reader.
 */
function Fee({ card, theme, onOpen }: { card: FeeCard; theme: KalvintTheme; onOpen: () => void }) {
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={feeLabel(card)}
        accessibilityHint="Opens the fee payment"
        style={styles.fee}
        testID="core-card"
      >
        <View style={styles.heading}>
          <DecorativeIcon name="receipt-text-outline" size={22} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.feeTitle}>
            {card.title}
          </Text>
          <Text style={[styles.bold, { color: theme.colors.primary }]}>{card.status}</Text>
        </View>
        <MoneyRow label="Total" amount={card.total} />
        <MoneyRow label="Paid" amount={card.paid} />
        <MoneyRow label="Due" amount={card.due} />
        {card.dueDate !== '' ? (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>Due date: {card.dueDate}</Text>
        ) : null}
      </Pressable>
      {card.payable ? (
        <Button
          mode="contained"
          icon="credit-card-outline"
          onPress={onOpen}
          style={styles.payNow}
          accessibilityRole="button"
          accessibilityLabel={`Pay Now, ${card.title}, ${card.due} due`}
          testID="core-pay-now"
        >
          Pay Now
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The amount is ready-made text and is not always a number: a total sent as "Waived" is shown as
 * it is.
 */
function MoneyRow({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.money}>
      <Text>{label}</Text>
      <Text style={styles.bold}>{amount}</Text>
    </View>
  );
}

/**
 * The shared layouts are spread first so that the keys after them win. `overflow: 'hidden'` clips
 * a card's content to its rounded corners, the avatar's radius is half its side to make a circle,
 * and payNow's margins match the fee's padding so the button lines up with the text.
 */
const styles = StyleSheet.create({
  day: { gap: 2, paddingTop: 6, paddingHorizontal: 4 },
  card: { borderRadius: 18, overflow: 'hidden' },
  row: { ...WRAPPING_ROW, alignItems: 'center', gap: 14, padding: 14 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...WORDS_COLUMN, gap: 2 },
  bold: { fontWeight: '700' },
  score: { fontWeight: '800' },
  fee: { padding: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  feeTitle: { flex: 1, fontWeight: '700' },
  money: { flexDirection: 'row', justifyContent: 'space-between' },
  payNow: { marginHorizontal: 16, marginBottom: 16 },
});
