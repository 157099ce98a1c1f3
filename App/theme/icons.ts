import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform } from 'react-native';

/** Logical icon names the screens ask for. */
export type IconRole =
  | 'hour'
  | 'calendar'
  | 'closeCross'
  | 'add-circle'
  | 'add'
  | 'remove'
  | 'remove-circle'
  | 'checkmark'
  | 'radio-off'
  | 'radio-on'
  | 'close'
  | 'bookmarks'
  | 'contact'
  | 'email'
  | 'password'
  | 'pin'
  | 'apps'
  | 'ios-create'
  | 'log-in'
  | 'back'
  | 'menu'
  | 'home'
  | 'map'
  | 'call'
  | 'search'
  | 'info'
  | 'checkbox-checked'
  | 'checkbox-unchecked'
  | 'document'
  | 'dropdown'
  | 'creditCards'
  | 'waitlist'
  | 'subscriptions'
  | 'finishedBookings'
  | 'arrowLink'
  | 'paymentHistory'
  | 'pack'
  | 'videocam'
  | 'trash';

export type IconTable = Readonly<Record<IconRole, string>>;

// Glyph names are kept as the design names them; resolveIonicon turns them into
// today's Ionicons names when drawn.
export const AndroidIcons: IconTable = {
  hour: 'md-time',
  calendar: 'md-calendar',
  closeCross: 'ios-close',
  'add-circle': 'ios-add-circle-outline',
  add: 'ios-add',
  remove: 'ios-remove',
  'remove-circle': 'ios-remove-circle-outline',
  checkmark: 'md-checkmark-circle',
  'radio-off': 'md-radio-button-off',
  'radio-on': 'md-radio-button-on',
  close: 'md-close-circle',
  bookmarks: 'md-bookmarks',
  contact: 'person',
  email: 'ios-mail',
  password: 'md-key',
  pin: 'md-keypad',
  apps: 'md-apps',
  'ios-create': 'ios-create',
  'log-in': 'md-log-in',
  back: 'md-arrow-back',
  menu: 'md-menu',
  home: 'md-home',
  map: 'md-pin',
  call: 'ios-call',
  search: 'md-search',
  info: 'md-information-circle',
  'checkbox-checked': 'md-checkbox-outline',
  'checkbox-unchecked': 'md-square-outline',
  document: 'md-documents',
  dropdown: 'md-arrow-down',
  creditCards: 'ios-card',
  waitlist: 'ios-list',
  subscriptions: 'md-clipboard',
  finishedBookings: 'md-checkmark-circle-outline',
  arrowLink: 'ios-arrow-forward',
  paymentHistory: 'md-cash',
  pack: 'md-albums',
  videocam: 'videocam-outline',
  trash: 'md-trash',
};

export const IosIcons: IconTable = {
  hour: 'ios-time',
  calendar: 'ios-calendar-outline',
  closeCross: 'ios-close',
  'add-circle': 'ios-add-circle-outline',
  add: 'ios-add',
  remove: 'ios-remove',
  'remove-circle': 'ios-remove-circle-outline',
  checkmark: 'ios-checkmark-circle',
  'radio-off': 'ios-radio-button-off',
  'radio-on': 'ios-radio-button-on',
  close: 'ios-close-circle',
  bookmarks: 'ios-bookmarks',
  contact: 'person',
  email: 'ios-mail',
  password: 'ios-key',
  pin: 'ios-keypad',
  apps: 'ios-apps',
  'ios-create': 'ios-create',
  'log-in': 'ios-log-in',
  back: 'ios-arrow-back',
  menu: 'ios-menu',
  home: 'ios-home',
  map: 'ios-pin',
  call: 'ios-call',
  search: 'ios-search',
  info: 'ios-information-circle',
  'checkbox-checked': 'ios-checkbox-outline',
  'checkbox-unchecked': 'ios-square-outline',
  document: 'ios-documents-sharp',
  dropdown: 'ios-arrow-down-sharp',
  creditCards: 'ios-card',
  waitlist: 'ios-list',
  subscriptions: 'md-clipboard',
  finishedBookings: 'md-checkmark-circle-outline',
  arrowLink: 'ios-arrow-forward',
  paymentHistory: 'md-cash',
  pack: 'md-albums',
  videocam: 'videocam-outline',
  trash: 'ios-trash',
};

/** The table for a platform; every platform but iOS (the web build too) uses Android's. */
export function iconTableFor(os: string): IconTable {
  return os === 'ios' ? IosIcons : AndroidIcons;
}

export const Icons: IconTable = iconTableFor(Platform.OS);

// Glyphs that got a new name when the platform prefixes were dropped. The old iOS
// arrows were chevrons; today's "arrow-*" are real arrows.
const RENAMED: Readonly<Record<string, string>> = {
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-down': 'chevron-down',
  'ios-arrow-up': 'chevron-up',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropleft': 'caret-back',
  'arrow-dropright': 'caret-forward',
  'arrow-round-back': 'arrow-back',
  'arrow-round-forward': 'arrow-forward',
  contact: 'person-circle',
  contacts: 'people',
  more: 'ellipsis-horizontal',
  photos: 'images',
  stats: 'stats-chart',
  paper: 'newspaper',
  'done-all': 'checkmark-done',
  'share-alt': 'share-social',
};

const glyphs: Readonly<Record<string, unknown>> = Ionicons.glyphMap;

function isGlyph(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

/**
 * Today's Ionicons glyph for a name of any release: drops the "md-"/"ios-" prefix,
 * follows renames, and falls back between the plain and "-outline"/"-sharp" forms.
 * A name that matches nothing comes back without its prefix.
 */
export function resolveIonicon(name: string): string {
  if (isGlyph(name)) return name;
  const renamed = RENAMED[name];
  if (renamed !== undefined && isGlyph(renamed)) return renamed;

  const bare = name.replace(/^(md|ios)-/, '');
  const candidates = [RENAMED[bare], bare];
  const base = bare.replace(/-(outline|sharp)$/, '');
  if (base !== bare) candidates.push(base);
  candidates.push(`${base}-outline`);

  for (const candidate of candidates) {
    if (candidate !== undefined && isGlyph(candidate)) return candidate;
  }
  return bare;
}
