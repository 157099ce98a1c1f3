// The business of the tied build: Rilo, a chain of eight studios in Lima. The
// platform lists its branches under one center id; each has its own commerce id.
import { holidays, week } from './calendar';
import { slug } from './text';
import type { MediaUrl, SandboxApp, SandboxCenter } from './types';

/**
 * Numeric app id, which `riloApp` returns as `id`; the separate `_id` there is a text and is not
 * derived from it.
 */
export const RILO_APP_ID = 117;
/**
 * Shared by every Rilo branch, so a lookup by this id alone cannot tell two studios apart: that
 * takes `idCommerce`. The service seeds in treatments.ts are keyed by this constant too, so they
 * follow when it changes.
 */
export const RILO_CENTER_ID = '5f3c9a7e2b1d4c6a8e0f1b23';

/**
 * Month (counted from 1), day and name, without a year: `[7, 28, ...]` is 28 July. `riloCenter`
 * passes the list with `now` to `holidays`, so every branch gets the same blocked days.
 */
const PERU_HOLIDAYS: [number, number, string][] = [
  [1, 1, 'Año Nuevo'],
  [5, 1, 'Día del Trabajo'],
  [6, 29, 'San Pedro y San Pablo'],
  [7, 28, 'Fiestas Patrias'],
  [7, 29, 'Fiestas Patrias'],
  [8, 30, 'Santa Rosa de Lima'],
  [10, 8, 'Combate de Angamos'],
  [11, 1, 'Todos los Santos'],
  [12, 8, 'Inmaculada Concepción'],
  [12, 25, 'Navidad'],
];

/**
 * Monday to Friday, in the numbering of `Date.getDay`, where 0 is Sunday and 6 is Saturday.
 * Weekend hours are therefore added per branch with `[6]`, `[0]` or both.
 */
const WEEKDAYS = [1, 2, 3, 4, 5];

interface Branch {
  idCommerce: string;
  district: string;
  address: string;
  phone: string;
  /**
   * Some branches give coordinates as numbers and others as texts, such as San Isidro's
   * '-12.0964'. `riloCenter` passes `lat` and `lng` on unchanged, so readers of a center must
   * accept both forms; only `location` is converted to numbers.
   */
  lat: number | string;
  lng: number | string;
  image: string;
  /**
   * Opening hours as clock numbers, so 630 to 2130 means 6:30 to 21:30. Days the branch does not
   * open have no entry: La Molina lists nothing for 6 or 0.
   */
  schedule: { weekDay: number; from: number; to: number }[];
  /**
   * Overrides for the defaults in `riloCenter`. `SandboxCenter` accepts any extra key, so the
   * compiler will not catch a misspelt setting: the default would simply stay in force.
   */
  settings: Partial<SandboxCenter>;
}

/**
 * The first three commerce ids are repeated as literals in treatments.ts to place employees at
 * branches, so change them in both files. The list is built once at load, and its schedule and
 * `waysToPay` arrays are handed out without copying: a change made in place would show in every
 * app built afterwards.
 */
const BRANCHES: Branch[] = [
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c01',
    district: 'Miraflores',
    address: 'Av. Pardo 640, Miraflores, Lima',
    phone: '+51 1 445 1201',
    lat: -12.1191,
    lng: -77.0339,
    image: 'center-1.png',
    schedule: [...week(WEEKDAYS, 700, 2200), ...week([6], 800, 1400)],
    settings: { minimumCancelTime: 120, waysToPay: ['creditcard', 'direct'], clientsGateway: 1, wantsAnnotations: true },
  },
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c02',
    district: 'San Isidro',
    address: 'Calle Las Begonias 415, San Isidro, Lima',
    phone: '+51 1 422 3302',
    lat: '-12.0964',
    lng: '-77.0282',
    image: 'center-2.png',
    schedule: [...week(WEEKDAYS, 630, 2130), ...week([6], 800, 1300)],
    settings: { minimumCancelTime: 60, waysToPay: ['creditcard'], clientsGateway: 1 },
  },
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c03',
    district: 'Barranco',
    address: 'Av. Grau 322, Barranco, Lima',
    phone: '+51 1 247 1403',
    lat: -12.1466,
    lng: -77.0208,
    image: 'center-3.png',
    schedule: [...week(WEEKDAYS, 800, 2100), ...week([6, 0], 900, 1300)],
    settings: { minimumCancelTime: 180, waysToPay: ['direct'], clientsGateway: 0, hoursAMPM: true },
  },
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c04',
    district: 'Santiago de Surco',
    address: 'Av. Primavera 1050, Santiago de Surco, Lima',
    phone: '+51 1 372 0504',
    lat: -12.1112,
    lng: -76.9921,
    image: 'center-4.png',
    schedule: [...week(WEEKDAYS, 700, 2200), ...week([6], 800, 1400)],
    settings: { minimumCancelTime: 120, waysToPay: null, clientsGateway: 1, canShowPastClasses: 1 },
  },
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c05',
    district: 'La Molina',
    address: 'Av. Raúl Ferrero 1205, La Molina, Lima',
    phone: '+51 1 368 2105',
    lat: '-12.0847',
    lng: '-76.9385',
    image: 'center-5.png',
    schedule: [...week(WEEKDAYS, 730, 2100)],
    settings: { minimumCancelTime: 720, waysToPay: ['creditcard', 'direct'], clientsGateway: 1, hideBookCapacity: true },
  },
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c06',
    district: 'Jesús María',
    address: 'Av. Salaverry 2020, Jesús María, Lima',
    phone: '+51 1 461 3306',
    lat: -12.0834,
    lng: -77.0503,
    image: 'center-6.png',
    schedule: [...week(WEEKDAYS, 700, 2100), ...week([6], 900, 1300)],
    settings: { minimumCancelTime: 90, waysToPay: ['creditcard', 'direct'], clientsGateway: 1, clientCanDeleteCreditCard: true },
  },
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c07',
    district: 'San Borja',
    address: 'Av. San Luis 2740, San Borja, Lima',
    phone: '+51 1 225 4407',
    lat: -12.0987,
    lng: -76.9968,
    image: 'center-7.png',
    schedule: [...week(WEEKDAYS, 600, 2200), ...week([6], 700, 1500), ...week([0], 800, 1200)],
    settings: { minimumCancelTime: 120, waysToPay: ['creditcard', 'direct'], clientsGateway: 1 },
  },
  {
    idCommerce: '60a1c3e5f7091b2d4f6a8c08',
    district: 'Magdalena del Mar',
    address: 'Jr. Castilla 815, Magdalena del Mar, Lima',
    phone: '+51 1 263 5508',
    lat: -12.0911,
    lng: -77.0690,
    image: 'center-8.png',
    schedule: [...week(WEEKDAYS, 800, 2000), ...week([6], 900, 1300)],
    settings: { minimumCancelTime: 60, waysToPay: ['direct'], clientsGateway: 0 },
  },
];


/**
 * Country record of the app as a whole. The centers carry a shorter `countryData` with its own
 * literals for the time zone, country key and currency, so a change here has to be repeated in
 * `riloCenter`.
 */
export const RILO_COUNTRY = {
  idKey: 'pe',
  label: 'Perú',
  timezone: 'America/Lima',
  i18n: 'es-PE',
  tkx: true,
  tname: 'IGV',
  tval: [18],
  payuTaxes: false,
  csymbol: 'S/',
  ckey: 'PEN',
  cformat: 'S/%s.%s',
  kxcformat: 'S/ %s',
  formatAddress: '{{street}} {{number}}, {{street2}}, {{city}} {{postcode}}, {{country}}',
};

/**
 * Spreads `branch.settings` last so that a branch's values win over the defaults above it:
 * Barranco's 180 replaces the `minimumCancelTime` of 120, and Surco's explicit null replaces the
 * `waysToPay` list. Keys a branch omits keep the default. `location` puts longitude first, as
 * GeoJSON points do, so Miraflores becomes [-77.0339, -12.1191]; swapping the two would move the
 * studio.
 */
function riloCenter(branch: Branch, media: MediaUrl, now: Date): SandboxCenter {
  const name = `Rilo ${branch.district}`;
  return {
    id: RILO_CENTER_ID,
    idCommerce: branch.idCommerce,
    name,
    description: `Estudio de bienestar de Rilo en ${branch.district}: tratamientos, clases dirigidas y eventos.`,
    address: branch.address,
    phone: branch.phone,
    image: media(branch.image),
    carrousel: [media('carrousel-1.png'), media('carrousel-2.png'), media('carrousel-3.png')],
    lat: branch.lat,
    lng: branch.lng,
    locale: 'pe',
    path: slug(name),
    timetable: { schedule: branch.schedule, blockedDays: holidays(PERU_HOLIDAYS, now) },
    countryData: { timezone: 'America/Lima', idKey: 'pe', ckey: 'PEN', csymbol: 'S/', phoneCode: '+51' },
    minimumCancelTime: 120,
    hoursAMPM: false,
    wantsAnnotations: false,
    waysToPay: ['creditcard', 'direct'],
    clientsGateway: 1,
    clientCanDeleteCreditCard: false,
    canShowPastClasses: 0,
    hideBookCapacity: false,
    sections: { treatments: true, classes: true, eventClasses: true },
    location: { type: 'Point', coordinates: [Number(branch.lng), Number(branch.lat)] },
    denyAccessToNewClients: false,
    needBookToShowVideo: true,
    clientCanCancelAppointment: true,
    treatments: [],
    ...branch.settings,
  };
}

/**
 * Creates new app and center objects on each call, with the centers in the order of `BRANCHES`.
 * `now` affects only the blocked days, so passing a fixed date makes the result repeatable.
 * `venues` names the shared center id once, although `centers` holds a record per branch.
 */
export function riloApp(media: MediaUrl, now = new Date()): SandboxApp {
  return {
    _id: '64b7f0c2a91e4d3b8c5f1a20',
    id: RILO_APP_ID,
    title: 'Rilo',
    description: 'Reserva tus tratamientos, clases y eventos en los estudios Rilo de Lima.',
    colorButton: '#000000',
    font: null,
    version: '1.0.160',
    status: 'published',
    statusIos: 'published',
    statusAndroid: 'published',
    createdAt: '2023-07-19T15:22:10.000Z',
    datemod: '2026-11-30T09:41:02.000Z',
    __v: 0,
    note: '',
    legal: '',
    menu: media('rilo-logo.png'),
    splash: media('rilo-splash.png'),
    icon: media('rilo-icon.png'),
    screenshot: [],
    screenshotIos: [],
    onesignalId: 'c4f2a8e1-7b3d-4e9a-9f10-2d6b8a4c1e57',
    history: true,
    sections: { treatments: true, classes: true, eventClasses: true, courses: false, tv: false },
    treatments: true,
    classes: true,
    showRatings: false,
    venues: [RILO_CENTER_ID],
    homeConfig: [],
    web: {},
    country: RILO_COUNTRY,
    centers: BRANCHES.map((branch) => riloCenter(branch, media, now)),
  };
}
