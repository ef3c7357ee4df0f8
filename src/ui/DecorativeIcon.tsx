import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { AppIconName } from './appIconGlyphs';
import AppIconSet from './appIconSet';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * An icon that only decorates: the words beside it, or the name of the control holding it, say
 * everything, so screen readers skip its glyph (on the web it is no unnamed image either).
 */
export function DecorativeIcon({ name, ...props }: Props) {
  // The set holds every glyph a source quotes; its test fails when one is missing.
  return <AppIconSet {...props} name={name as AppIconName} aria-hidden selectable={false} />;
}
