import { AppConfig } from '../config/appConfig';

export interface ColorTable {
  primary: string;
  primaryLighter: string;
  secondary: string;
  panther: string;
  black: string;
  white: string;
  gray: string;
  grayLight: string;
  disabled: string;
  borderDarker: string;
  border: string;
  green: string;
  notifications: string;
}

function channel(pair: string, fraction: number): string {
  const v = parseInt(pair, 16);
  const shaded = Math.min(255, Math.max(0, v + v * fraction));
  return Math.round(shaded).toString(16).padStart(2, '0');
}

/**
 * Scales each channel by (1 + fraction), clamped to 0-255: "#808080" with 0.25 gives "#a0a0a0".
 * Short forms ("#abc") are doubled; an alpha pair is ignored. Always "#" and six lowercase digits.
 */
export function shadeColor(color: unknown, fraction?: number): string {
  let digits = String(color).replace(/[^0-9a-fA-F]/g, '');
  if (digits.length < 6) {
    // Fewer than three digits is no colour at all; it shades as black.
    const short = digits.length >= 3 ? digits.slice(0, 3) : '000';
    digits = short
      .split('')
      .map((d) => d + d)
      .join('');
  }
  const f = typeof fraction === 'number' && Number.isFinite(fraction) ? fraction : 0;
  return `#${channel(digits.slice(0, 2), f)}${channel(digits.slice(2, 4), f)}${channel(digits.slice(4, 6), f)}`;
}

/** The colour table for a brand colour; `primary` keeps the brand colour exactly as given. */
export function buildColors(colorButton: string): ColorTable {
  return {
    primary: colorButton,
    primaryLighter: shadeColor(colorButton, 0.25),
    secondary: shadeColor(colorButton, -0.15),
    panther: '#313131',
    black: '#1b1b1b',
    white: '#ffffff',
    gray: '#878787',
    grayLight: '#f4f4f4',
    disabled: '#bbbbbb',
    borderDarker: '#dddddd',
    border: '#eaecef',
    green: '#176b00',
    notifications: '#FF0019',
  };
}

// From the built-in record only: the server's record never recolours the app.
export const Colors: ColorTable = buildColors(AppConfig.colorButton);
