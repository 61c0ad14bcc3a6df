import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A MaterialCommunityIcons glyph name, e.g. "cloud-off-outline". */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
