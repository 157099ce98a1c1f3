import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { log } from '../../services/log';
import glyphs from './equipmentGlyphs.json';

/** The family the equipment font is registered under. */
export const EQUIPMENT_FAMILY = 'vuvuzediru';

export type EquipmentGlyph = keyof typeof glyphs;

// Loaded before the first draw with the other families (App/theme/fonts.ts). The font file is made from scripts/equipment-icons/ by scripts/make-equipment-font.mjs.
const EquipmentFont = createIconSet(glyphs, EQUIPMENT_FAMILY, require('../../assets/fonts/vuvuzediru.ttf'));

export function isEquipmentGlyph(name: unknown): name is EquipmentGlyph {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphs, name);
}

const reported = new Set<string>();

export interface EquipmentIconProps {
  name: string;
  size?: number;
  /** `color` colours the glyph; offsets and scaling apply as to text. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One piece of equipment of a spot map; a name the font lacks draws nothing. */
export function EquipmentIcon({ name, size, style, testID }: EquipmentIconProps) {
  if (!isEquipmentGlyph(name)) {
    if (!reported.has(name)) {
      reported.add(name);
      log.warn('EquipmentIcon: no glyph named', name);
    }
    return null;
  }
  return <EquipmentFont name={name} size={size} style={style} testID={testID} />;
}
