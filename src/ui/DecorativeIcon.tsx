import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * An icon that only decorates: the words beside it, or the name of the control holding it, say
 * everything, so screen readers skip its glyph (on the web it is no unnamed image either).
 */
export function DecorativeIcon(props: Props) {
  return <MaterialCommunityIcons {...props} aria-hidden selectable={false} />;
}
