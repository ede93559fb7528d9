import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material Icons glyph name, e.g. "local-hospital". */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
