export { Colors, shadeColor, buildColors, type ColorTable } from './colors';
export { Fonts, FontFamilies, fontFamilyFor, GlobalTextDefaults, fontMap, useAppFonts, type FontFamily } from './fonts';
export { Icons, AndroidIcons, IosIcons, iconTableFor, resolveIonicon, type IconRole, type IconTable } from './icons';
