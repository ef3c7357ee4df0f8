/*
 * Reads one campus module for the selected student and draws its records as a list of cards. The
 * query's data is cut into records, each record becomes a typed card with a row id, and `CardBody`
 * picks the layout from the card's `kind`. The bodies draw ready-made card values and never touch
 * the raw record. A press on a transport card's button travels back up through `onTrack` to
 * `openTracking`, the one place that launches another app.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Text } from 'react-native-paper';

import { readText } from '@/core/json/readText';
import { facility } from '@/core/platform/facilities';
import { moduleIcon } from '@/features/data/moduleIcon';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { QueryRecordList } from '@/ui/QueryRecordList';
import { reload } from '@/ui/reload';
import { showMessage } from '@/ui/showMessage';
import { useKalvintTheme } from '@/ui/theme';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { WORDS_COLUMN, WRAPPING_ROW } from '@/ui/wholeWords';
import { WRAPPING_LABEL } from '@/ui/wrappingLabel';
import {
  CampusCard,
  DetailLine,
  HostelCard,
  LibraryCard,
  TransportCard,
  campusCard,
} from './campusCards';
import { CAMPUS_ROW_ID_KEYS } from './campusFields';
import { campusRecords } from './campusRecords';

/** A record's card, and the record's id its row is keyed by. */
interface CampusRow {
  /**
   * Taken from the raw record when the row is built, and trimmed, so blanks around an id do not
   * make it a different key.
   */
  id: string;
  card: CampusCard;
}

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
function campusRowId(row: CampusRow): string {
  return row.id;
}

/**
 * One text for all three dead ends: no address, an address that may not be opened, and a launch
 * that did not succeed.
 */
const NO_LIVE_LOCATION = 'Live location is not available right now.';

interface Props {
  /** The title bar's text; in lower case in the empty text. */
  title: string;
  /** `transport`, `hostel` or `library`; any other module is drawn with hostel cards. */
  moduleKey: string;
}

/** The selected student's transport, hostel allocation or library books, one card each. */
export function CampusServicesScreen({ title, moduleKey }: Props) {
  const theme = useKalvintTheme();
  const isShown = useIsShown();
  const query = useModuleQuery(moduleKey);
  // Rows are rebuilt only when the data or the module changes; other renders reuse the same array.
  // The mapping does not wait for the query's state, so `campusRecords` is handed whatever `data`
  // holds.
  const rows = useMemo(
    () =>
      campusRecords(query.data, moduleKey).map((record): CampusRow => ({
        id: readText(record, CAMPUS_ROW_ID_KEYS).trim(),
        card: campusCard(moduleKey, record),
      })),
    [query.data, moduleKey],
  );
  const oneAtATime = useOneAtATime();

  // One launch at a time: a second tap while the other app is being asked does nothing.
  const openTracking = (card: TransportCard) =>
    oneAtATime(async () => {
      const address = card.tracking;
      // The chain stops at the first failure, so the launcher is asked only for an address marked
      // openable. For a plain HTTP tracking page it ends at false with nothing launched, and the
      // message below follows.
      const opened =
        address !== undefined &&
        address.openable &&
        (await facility('urlLauncher').open(address.url));
      // Asked after the await, because the user may have left the screen while the launcher was
      // working; the message would then turn up over another screen.
      if (!opened && isShown()) showMessage(NO_LIVE_LOCATION);
    });

  const icon = moduleIcon(moduleKey, 'school');

  // The same query goes to the frame, for pulling to refresh, and to the list, for its records and
  // states, so both speak of one read.
  return (
    <ModuleFrame title={title} testName="campus" onRefresh={() => reload(query)} reads={[query]}>
      <QueryRecordList
        query={query}
        records={rows}
        idOf={campusRowId}
        renderRow={({ card }, index) => (
          <View
            style={[
              styles.card,
              { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.kalvint.card },
            ]}
            testID="campus-card"
          >
            <View style={styles.inner}>
              <CardBody
                card={card}
                index={index}
                onTrack={(transport) => void openTracking(transport)}
              />
            </View>
          </View>
        )}
        empty={`No ${title.toLowerCase()} information available yet.`}
        icon={icon}
        loadingText={null}
        testID="campus-list"
      />
    </ModuleFrame>
  );
}

/**
 * Testing `kind` also narrows the type, which gives each body exactly the card fields it draws.
 * Only the transport body needs the index and the callback.
 */
function CardBody({
  card,
  index,
  onTrack,
}: {
  card: CampusCard;
  index: number;
  onTrack: (card: TransportCard) => void;
}) {
  if (card.kind === 'library') return <LibraryBody card={card} />;
  if (card.kind === 'transport')
    return <TransportBody card={card} index={index} onTrack={onTrack} />;
  // Relies on hostel being the one kind left after the two tests above; a new kind needs its own
  // branch before this line.
  return <HostelBody card={card} />;
}

/**
 * The button depends on an address being there, not on its being openable: a route with an
 * unusable address still offers tracking and answers the press with the message, while one with
 * only a latitude has no button. The index serves the test ID alone, so 2 gives
 * `open-live-tracking-2`; the spoken label tells cards apart by route name.
 */
function TransportBody({
  card,
  index,
  onTrack,
}: {
  card: TransportCard;
  index: number;
  onTrack: (card: TransportCard) => void;
}) {
  const theme = useKalvintTheme();
  return (
    <>
      <View style={styles.row}>
        <Avatar.Icon size={44} icon="bus" />
        <Text variant="titleMedium" style={styles.title}>
          {card.route}
        </Text>
        {card.vehicle !== '' ? (
          <Text style={[styles.vehicle, { color: theme.colors.primary }]}>{card.vehicle}</Text>
        ) : null}
      </View>
      {/* The gap under the title row comes with the pickup line alone. */}
      <Details lines={card.details} gap={card.details[0]?.label === 'Pickup'} />
      {card.tracking !== undefined ? (
        <Button
          mode="contained"
          icon="navigation"
          onPress={() => onTrack(card)}
          style={styles.track}
          labelStyle={WRAPPING_LABEL}
          accessibilityRole="button"
          accessibilityLabel={`Open Live Tracking, ${card.route}`}
          testID={`open-live-tracking-${index}`}
        >
          Open Live Tracking
        </Button>
      ) : null}
    </>
  );
}

/**
 * Also the layout for modules other than transport and library. The gap is always requested, so
 * the space under the title row stays even when there are no detail lines.
 */
function HostelBody({ card }: { card: HostelCard }) {
  return (
    <>
      <View style={styles.row}>
        <Avatar.Icon size={44} icon="office-building" />
        <Text variant="titleMedium" style={styles.title}>
          {card.hostel}
        </Text>
        <StatusPill text={card.status} />
      </View>
      <Details lines={card.details} gap />
    </>
  );
}

/**
 * An empty string means that a value is absent and its text is left out. The dates' container is
 * drawn only if at least one date is there, since its top margin would otherwise leave a blank
 * strip. Dates arrive already worded, such as "15 Mar 2026" for 2026-03-15.
 */
function LibraryBody({ card }: { card: LibraryCard }) {
  const theme = useKalvintTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.row}>
      <View style={[styles.book, { backgroundColor: theme.colors.primary }]}>
        <DecorativeIcon name="book-open-variant" size={24} color={theme.colors.onPrimary} />
      </View>
      <View style={styles.bookText}>
        <Text variant="titleMedium" style={styles.bookTitle}>
          {card.book}
        </Text>
        {card.author !== '' ? <Text style={muted}>{card.author}</Text> : null}
        {card.issued !== '' || card.due !== '' ? (
          <View style={styles.dates}>
            {card.issued !== '' ? <Text variant="bodyMedium">Issued: {card.issued}</Text> : null}
            {card.due !== '' ? <Text variant="bodyMedium">Due: {card.due}</Text> : null}
          </View>
        ) : null}
      </View>
      <StatusPill text={card.status} />
    </View>
  );
}

/** "Pickup: Anna Nagar Bus Stop" lines, with a gap above them when `gap` is set. */
function Details({ lines, gap }: { lines: DetailLine[]; gap: boolean }) {
  const theme = useKalvintTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Must stay below the theme hook, because hooks have to run in the same order on each render. No
  // lines with a gap can only come from a hostel card: the transport card sets the gap when its
  // first line is "Pickup", so it then has a line.
  if (lines.length === 0 && !gap) return null;
  // The label serves as the key, so no two lines of one card may share a label.
  return (
    <View style={[styles.details, gap && styles.detailsGap]}>
      {lines.map((line) => (
        <View key={line.label} style={styles.detail}>
          <DecorativeIcon name={line.icon} size={18} color={muted} />
          <Text variant="bodyMedium" style={[styles.detailLabel, { color: muted }]}>
            {line.label}:{' '}
          </Text>
          <Text variant="bodyMedium" style={styles.detailValue}>
            {line.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the hostel and library cards; a transport card has the vehicle number at the end of
 * its title row instead.
 */
function StatusPill({ text }: { text: string }) {
  const theme = useKalvintTheme();
  return (
    <View style={[styles.pill, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text variant="labelMedium" style={[styles.pillText, { color: theme.colors.primary }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The card's corner radius and background come from the theme at render time; `overflow: 'hidden'`
 * here clips the content to those corners. In `row` and `bookText` the shared style is spread
 * first, so the keys after it win. `flexShrink` on the detail value lets a long stop name wrap
 * instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  inner: { padding: 16 },
  row: { ...WRAPPING_ROW, alignItems: 'center', gap: 12 },
  title: { flex: 1, fontWeight: '800' },
  vehicle: { fontWeight: '700' },
  details: { gap: 7 },
  detailsGap: { marginTop: 14 },
  detail: { flexDirection: 'row', alignItems: 'center' },
  // Running text at Material's body-medium, the pill at label-medium.
  detailValue: { fontWeight: '600', flexShrink: 1 },
  detailLabel: { marginLeft: 8 },
  track: { marginTop: 8 },
  book: {
    width: 48,
    height: 58,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { ...WORDS_COLUMN, gap: 2 },
  bookTitle: { fontWeight: '800' },
  dates: { marginTop: 8, gap: 2 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontWeight: '700' },
});
