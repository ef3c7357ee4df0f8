import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon, IconName } from './DecorativeIcon';
import { useKalvintTheme } from './theme';

interface Props {
  text: string;
  icon?: IconName;
}

/** "No library available yet." and the like: the module answered with nothing to list. */
export function EmptyView({ text, icon }: Props) {
  const theme = useKalvintTheme();
  return (
    <View style={styles.centre} testID="empty-view">
      {icon ? <DecorativeIcon name={icon} size={56} color={theme.colors.primary} /> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The empty text of a module list: "No " + the title in lower case + " available yet.". */
export function emptyModuleText(title: string): string {
  return `No ${title.toLowerCase()} available yet.`;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, paddingTop: 72 },
  text: { textAlign: 'center' },
});
