/*
 * Draws one module's records as a list of cards, with a download behind each card that has a file.
 * The query's answer is cut into records by `examRecords`; for each row `recordCard` turns a
 * record into display texts and `cardFile` looks for its file. `CardBody` then picks a layout by
 * the card's `kind`, and the row wraps it in a pressable or in a plain view. The module key steers
 * the query, the parsing, the card kind and the icon, so the same key has to reach all of them.
 */
import { ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { moduleIcon } from '@/features/data/moduleIcon';
import { rowIdBy } from '@/features/data/rowIdBy';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import { useDownloadAndOpen } from '@/features/files/useDownloadAndOpen';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { emptyModuleText } from '@/ui/EmptyView';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { QueryRecordList } from '@/ui/QueryRecordList';
import { reload } from '@/ui/reload';
import { KalvintTheme, useKalvintTheme } from '@/ui/theme';
import { WORDS_COLUMN, WRAPPING_ROW } from '@/ui/wholeWords';
import {
  CertificateCard,
  DocumentCard,
  ExamCard,
  RecordCard,
  cardFile,
  examRecords,
  recordCard,
} from './recordsExamCards';
import { RECORDS_ROW_ID_KEYS } from './recordsExamFields';

interface Props {
  /** The title bar's text, lower-cased in the empty text. */
  title: string;
  /** "exam-schedules", "certificates" or "documents"; any other module is drawn as exams. */
  moduleKey: string;
}

/**
 * Built once at module load, so the list gets the same `idOf` function on every render.
 */
const recordRowId = rowIdBy(RECORDS_ROW_ID_KEYS);

/** The words a card shows, in reading order: what a screen reader says for it. */
function shownTexts(card: RecordCard): string[] {
  // Empty texts are left in here and dropped by the caller. The order follows the layouts below,
  // so an exam starts with the date from its tile, then the subject. A kind added to `RecordCard`
  // needs its case here and in `CardBody`, as neither switch has a default.
  switch (card.kind) {
    case 'certificate':
      return [card.title, card.number, card.issued, card.status];
    case 'document':
      return [card.title, card.subtitle];
    case 'exam':
      return [card.date, card.subject, card.examName, card.detail];
  }
}

/** The selected student's exam schedule, certificates or documents; a card with a file downloads it. */
export function RecordsExamScreen({ title, moduleKey }: Props) {
  const theme = useKalvintTheme();
  const query = useModuleQuery(moduleKey);
  const download = useDownloadAndOpen();
  // `examRecords` copies the records on each call, so without the memo every render would hand the
  // list a new array of new objects, even with unchanged data.
  const records = useMemo(() => examRecords(query.data, moduleKey), [query.data, moduleKey]);

  return (
    <ModuleFrame title={title} testName="records" onRefresh={() => reload(query)} reads={[query]}>
      <QueryRecordList
        query={query}
        records={records}
        idOf={recordRowId}
        empty={emptyModuleText(title)}
        icon={moduleIcon(moduleKey, 'file-document')}
        testID="records-list"
        renderRow={(record, index) => {
          // Card and file are read from the same record but independently: a record with no usable
          // texts still gets a card with fallback words, and a file needs only an address. The
          // index matters just for the file's fallback name: a document at index 2 with an address
          // but no name or id is saved as "documents_2.pdf".
          const card = recordCard(record, moduleKey);
          const file = cardFile(record, moduleKey, index);
          // The body is built before the branch below, so a card looks the same whether or not it
          // can be pressed. `downloads` and that branch both follow from `file`, which keeps the
          // chevron in step with the tap.
          const body = <CardBody card={card} theme={theme} downloads={file !== undefined} />;
          // Blank texts go before joining, or the label would hold bare commas. An exam on "11 Jun
          // 2024" in "Maths" with no exam name and no detail reads "11 Jun 2024, Maths". Only the
          // pressable carries this label; in the plain view the texts speak for themselves.
          const label = shownTexts(card)
            .filter((text) => text !== '')
            .join(', ');
          return (
            <View
              style={[
                styles.card,
                { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface },
              ]}
            >
              {file ? (
                <Pressable
                  onPress={() => download.open(file.fileName, file.url)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityHint="Downloads and opens the file"
                  android_ripple={{ color: theme.colors.surfaceVariant }}
                  style={({ pressed }) => [
                    styles.pressable,
                    pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
                  ]}
                  testID="records-card"
                >
                  {body}
                </Pressable>
              ) : (
                <View style={styles.pressable} testID="records-card">
                  {body}
                </View>
              )}
            </View>
          );
        }}
      />
      {download.dialog}
    </ModuleFrame>
  );
}

/**
 * Generic in the card, so `CardBody` takes the whole union while `Document` accepts document cards
 * alone.
 */
interface CardProps<Card> {
  card: Card;
  theme: KalvintTheme;
  /** Whether a tap downloads the card's file. */
  downloads: boolean;
}

/**
 * Checking `kind` narrows the union, so each layout receives its own card type without a cast.
 * `downloads` goes to the document layout alone, the one that draws a chevron; certificates and
 * exams with a file are still pressable through the row.
 */
function CardBody({ card, theme, downloads }: CardProps<RecordCard>): ReactNode {
  switch (card.kind) {
    case 'certificate':
      return <Certificate card={card} theme={theme} />;
    case 'document':
      return <Document card={card} theme={theme} downloads={downloads} />;
    case 'exam':
      return <Exam card={card} theme={theme} />;
  }
}

/**
 * The tile keeps its icon and its minimum size when the date is empty. A date that does not fit is
 * cut with an ellipsis on its single line instead of making the tile taller. The subject needs no
 * check for emptiness, because `recordCard` falls back to "Exam".
 */
function Exam({ card, theme }: { card: ExamCard; theme: KalvintTheme }) {
  return (
    <View style={styles.row}>
      <View style={[styles.examTile, { backgroundColor: theme.colors.primaryContainer }]}>
        <DecorativeIcon name="calendar-text" size={22} color={theme.colors.primary} />
        {card.date !== '' ? (
          <Text
            variant="labelSmall"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.tileDate, { color: theme.colors.primary }]}
          >
            {card.date}
          </Text>
        ) : null}
      </View>
      <View style={styles.text}>
        <Text variant="titleMedium" style={styles.subject}>
          {card.subject}
        </Text>
        {card.examName !== '' ? (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{card.examName}</Text>
        ) : null}
        <View style={styles.gap} />
        <Text variant="bodyMedium" style={styles.detail}>
          {card.detail}
        </Text>
      </View>
    </View>
  );
}

/**
 * The subtitle arrives already joined, such as "Academic • 1 Apr 2024", and is left out when both
 * parts are empty, so no blank line remains under the title. A long one stops after two lines.
 */
function Document({ card, theme, downloads }: CardProps<DocumentCard>) {
  return (
    <View style={[styles.row, styles.centred]}>
      <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
        <DecorativeIcon name="file-document" size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.text}>
        <Text style={styles.heavy}>{card.title}</Text>
        {card.subtitle !== '' ? (
          <Text numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
            {card.subtitle}
          </Text>
        ) : null}
      </View>
      {/* Only a record with a file leads anywhere. */}
      {downloads ? (
        <DecorativeIcon
          name="chevron-right"
          size={22}
          color={theme.colors.onSurfaceVariant}
          testID="records-chevron"
        />
      ) : null}
    </View>
  );
}

/**
 * Number and issue date arrive with their prefixes, "No. " and "Issued: ", or as empty strings, so
 * testing for empty also hides the prefix. The status pill is drawn without a test because a
 * record without a status gets "Issued".
 */
function Certificate({ card, theme }: { card: CertificateCard; theme: KalvintTheme }) {
  const grey = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={[styles.row, styles.centred]}>
      <View style={[styles.certificateTile, { backgroundColor: theme.colors.primary }]}>
        <DecorativeIcon name="trophy-award" size={24} color={theme.colors.onPrimary} />
      </View>
      <View style={styles.text}>
        <Text variant="titleMedium" style={styles.subject}>
          {card.title}
        </Text>
        {card.number !== '' ? (
          <Text variant="bodyMedium" style={grey}>
            {card.number}
          </Text>
        ) : null}
        {card.issued !== '' ? (
          <Text variant="bodyMedium" style={grey}>
            {card.issued}
          </Text>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: theme.colors.primaryContainer }]}>
        <Text variant="labelMedium" style={[styles.pillText, { color: theme.colors.primary }]}>
          {card.status}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only fixed measures live here; colours and the card radius come from the theme and are added
 * inline. `card` hides its overflow so that the pressed colour stays inside the rounded corners,
 * and the padding sits on `pressable` so that this colour reaches the card's edges. The avatar's
 * radius is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressable: { padding: 14 },
  row: { ...WRAPPING_ROW, gap: 14 },
  centred: { alignItems: 'center' },
  text: { ...WORDS_COLUMN, gap: 2 },
  // At least 48 square, and as wide as its date needs at a legible size.
  examTile: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  tileDate: { fontWeight: '700' },
  subject: { fontWeight: '800' },
  heavy: { fontWeight: '800' },
  gap: { height: 7 },
  detail: { fontWeight: '600' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  certificateTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontWeight: '700' },
});
