import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import type { ColorValue, TextProps } from 'react-native';

import { resolveIonicon } from '../../theme/icons';

export type IconSet = 'ionicons' | 'fontawesome' | 'feather';

export interface IconProps extends Omit<TextProps, 'children'> {
  /** A glyph name; none (a role the icon table lacks) draws nothing. */
  name: string | null | undefined;
  size?: number;
  color?: ColorValue;
  set?: IconSet;
}

type GlyphOf<C extends { glyphMap: object }> = keyof C['glyphMap'] & string;

/** One glyph of a vector icon font; Ionicons names of any release are resolved. */
export function Icon({ name, set = 'ionicons', ...rest }: IconProps) {
  if (!name) return null;
  switch (set) {
    case 'fontawesome':
      return <FontAwesome {...rest} name={name as GlyphOf<typeof FontAwesome>} />;
    case 'feather':
      return <Feather {...rest} name={name as GlyphOf<typeof Feather>} />;
    default:
      return <Ionicons {...rest} name={resolveIonicon(name) as GlyphOf<typeof Ionicons>} />;
  }
}
