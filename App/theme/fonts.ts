// One weight each, by its own module: the package index would ship every weight.
import { Bitter_400Regular } from '@expo-google-fonts/bitter/400Regular';
import { Kameron_400Regular } from '@expo-google-fonts/kameron';
import { LibreBaskerville_400Regular } from '@expo-google-fonts/libre-baskerville/400Regular';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync, useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { AppConfig } from '../config/appConfig';
import { log } from '../services/log';
import { offerFonts } from './laterFonts';

/** Font sizes shared by widgets. */
export const Fonts = {
  size: {
    small: 12,
    medium: 14,
    regular: 16,
    large: 20,
  },
} as const;

/** The family names the text fonts are registered under. */
export const FontFamilies = {
  baskerville: 'baskerville',
  montserrat: 'montserrat',
  kameron: 'kameron',
  bitter: 'bitter',
  openSans: 'opensans-regular',
  raleway: 'raleway',
} as const;

export type FontFamily = (typeof FontFamilies)[keyof typeof FontFamilies];

const FAMILY_BY_FONT: Record<string, FontFamily> = {
  'Libre Baskerville': FontFamilies.baskerville,
  Montserrat: FontFamilies.montserrat,
  Kameron: FontFamilies.kameron,
  Bitter: FontFamilies.bitter,
  'Open Sans': FontFamilies.openSans,
};

/** The family for the app record's `font`; anything unknown, or none, is Raleway. */
export function fontFamilyFor(font: string | null | undefined): FontFamily {
  if (typeof font === 'string' && Object.prototype.hasOwnProperty.call(FAMILY_BY_FONT, font)) {
    return FAMILY_BY_FONT[font];
  }
  return FontFamilies.raleway;
}

const BUILD_FAMILY: FontFamily = fontFamilyFor(AppConfig.font);

/** Size, colour and family of every text the app draws (see AppText). */
export const GlobalTextDefaults: Readonly<Pick<TextStyle, 'fontSize' | 'color' | 'fontFamily'>> = {
  fontSize: 16,
  color: 'black',
  fontFamily: BUILD_FAMILY,
};

const TEXT_FONTS: Readonly<Record<FontFamily, FontSource>> = {
  [FontFamilies.baskerville]: LibreBaskerville_400Regular,
  [FontFamilies.montserrat]: Montserrat_400Regular,
  [FontFamilies.kameron]: Kameron_400Regular,
  [FontFamilies.bitter]: Bitter_400Regular,
  [FontFamilies.openSans]: OpenSans_400Regular,
  [FontFamilies.raleway]: Raleway_400Regular,
};

/** Every font the app ships, by the family name the styles use. */
export const fontMap: Record<string, FontSource> = {
  ...TEXT_FONTS,
  ...Ionicons.font,
  ...FontAwesome.font,
  ...Feather.font,
  // The spot map's equipment glyphs (App/screens/spots/EquipmentIcon).
  vuvuzediru: require('../assets/fonts/vuvuzediru.ttf'),
};

/** What the first draw waits for: the build's own text family and the two icon fonts. */
export const startFonts: Record<string, FontSource> = {
  [BUILD_FAMILY]: TEXT_FONTS[BUILD_FAMILY],
  ...Ionicons.font,
  ...FontAwesome.font,
};

/**
 * The other text families: offered once the start set is in, fetched only when a text
 * names one (see laterFonts). Feather is not here: its icon loads its font when first drawn.
 */
export const laterFonts: Record<string, FontSource> = Object.fromEntries(
  Object.entries(TEXT_FONTS).filter(([family]) => family !== BUILD_FAMILY),
);

// Past this the app draws with whatever has loaded rather than wait on a stuck load.
export const FONT_LOAD_TIMEOUT_MS = 10000;

/**
 * Starts fetching the start fonts at once, so that they come while the rest of the code
 * loads; the root's wait below then finds them under way (the loads are shared by name).
 */
export function preloadStartFonts(): void {
  loadAsync(startFonts).catch(() => undefined);
}

/**
 * True once the fonts are ready, or their load failed, or it took too long: the root
 * holds its first draw on this and must never wait forever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(startFonts);
  const [timedOut, setTimedOut] = useState(false);
  const done = loaded || error != null;

  useEffect(() => {
    if (error != null) log.warn('fonts', error);
  }, [error]);

  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => setTimedOut(true), FONT_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [done]);

  useEffect(() => {
    if (done) offerFonts(laterFonts);
  }, [done]);

  return done || timedOut;
}
