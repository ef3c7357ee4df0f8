import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import { moduleIcon } from '@/features/data/moduleIcon';
import { ModuleService } from '@/features/data/ModuleService';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import { emptyModuleText } from '@/ui/EmptyView';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { RefreshableList } from '@/ui/RefreshableList';
import { reload } from '@/ui/reload';
import { SavedCopyNotice } from '@/ui/SavedCopyNotice';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useKalvintTheme } from '@/ui/theme';
import { genericCard, moduleItems } from './genericCard';

interface Props {
  /** The title bar's text, also used in the empty text and for records without a title. */
  title: string;
  /** The module path the service reads; also the last key tried for the list. */
  moduleKey: string;
}

/** Any module as a plain list of cards, for modules without a dedicated screen. */
export function ModuleScreen({ title, moduleKey }: Props) {
  const theme = useKalvintTheme();
  const [service] = useState(() => new ModuleService());
  const query = useModuleQuery(moduleKey);

  const icon = moduleIcon(moduleKey);
  const items = moduleItems(query.data, moduleKey);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader
        title={title}
        backTestID="module-back"
        onRefresh={() => reload(query)}
        refreshTestID="module-refresh"
      />
      <SavedCopyNotice reads={[query]} />
      <RefreshableList onRefresh={() => reload(query)} testID="module-list">
        {query.isError || items.length === 0 ? (
          <ModulePlaceholder
            query={query}
            messageFor={(error) => service.messageFor(error)}
            empty={emptyModuleText(title)}
            icon={icon}
          />
        ) : (
          items.map((item, index) => {
            const card = genericCard(item, title);
            return (
              <Card
                key={index}
                mode="contained"
                style={{
                  borderRadius: theme.kalvint.cardRadius,
                  backgroundColor: theme.colors.surface,
                }}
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
              </Card>
            );
          })
        )}
      </RefreshableList>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { flexDirection: 'row', gap: 14, padding: 14, alignItems: 'flex-start' },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
