import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { Json } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { moduleIcon } from '@/features/data/moduleIcon';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import { emptyModuleText } from '@/ui/EmptyView';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { QueryRecordList } from '@/ui/QueryRecordList';
import { reload } from '@/ui/reload';
import { useKalvintTheme } from '@/ui/theme';
import { WORDS_COLUMN, WRAPPING_ROW } from '@/ui/wholeWords';
import { genericCard, moduleItems } from './genericCard';
import { GENERIC_ROW_ID_KEYS } from './genericFields';

interface Props {
  /** The title bar's text, also used in the empty text and for records without a title. */
  title: string;
  /** The module path the service reads; also the last key tried for the list. */
  moduleKey: string;
}

/** A record's row by its id; a plain text, or a record without one, by its place. */
function itemRowId(item: Json): string {
  return readText(item, GENERIC_ROW_ID_KEYS).trim();
}

/** Any module as a plain list of cards, for modules without a dedicated screen. */
export function ModuleScreen({ title, moduleKey }: Props) {
  const theme = useKalvintTheme();
  const query = useModuleQuery(moduleKey);

  const icon = moduleIcon(moduleKey);
  const items = useMemo(() => moduleItems(query.data, moduleKey), [query.data, moduleKey]);

  return (
    <ModuleFrame title={title} testName="module" onRefresh={() => reload(query)} reads={[query]}>
      <QueryRecordList
        query={query}
        records={items}
        idOf={itemRowId}
        renderRow={(item) => {
          const card = genericCard(item, title);
          return (
            <View
              style={[
                styles.outer,
                { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface },
              ]}
              testID="module-card"
            >
              <View style={styles.card}>
                <Avatar.Icon size={44} icon={icon} />
                <View style={styles.text}>
                  <Text style={styles.title}>{card.title}</Text>
                  {card.lines.map((line) => (
                    <Text key={line} style={{ color: theme.colors.onSurfaceVariant }}>
                      {line}
                    </Text>
                  ))}
                </View>
              </View>
            </View>
          );
        }}
        empty={emptyModuleText(title)}
        icon={icon}
        testID="module-list"
      />
    </ModuleFrame>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  card: { ...WRAPPING_ROW, gap: 14, padding: 14, alignItems: 'flex-start' },
  text: { ...WORDS_COLUMN, gap: 2 },
  title: { fontWeight: '700' },
});
