// Businesses that the generic build lists for the demo login, each with its own
// record: different countries, price formats, languages and numbers of centers.
import { closedStretch, holidays, week } from './calendar';
import { slug } from './text';
import type { AppListItem, MediaUrl, SandboxApp, SandboxCenter } from './types';

interface CenterSeed {
  id: string;
  name: string;
  address: string;
  phone: string;
  /**
   * Coordinates come in three forms on purpose of the data's variety: numbers, texts (Kaia Retiro)
   * and null (Lumen Online). They are passed on unconverted, so a reader has to handle each form.
   */
  lat: number | string | null;
  lng: number | string | null;
  /**
   * Overrides for single centers, applied after the defaults in center(), so a field given here
   * replaces the default of the same name.
   */
  extra?: Partial<SandboxCenter>;
}

interface AppSeed {
  id: number;
  _id: string;
  title: string;
  description: string;
  colorButton: string;
  font: string | null;
  /**
   * Copied to each center as it stands. It need not equal the country's idKey: Barbería Ocho has
   * 'arg' here and 'ar' there, so don't derive one from the other.
   */
  locale: string;
  /**
   * This zone goes into each center's countryData, while the app keeps the whole country record
   * with a zone of its own. The two can differ: Norte Fisio has Monterrey here and Mexico City in
   * its country.
   */
  timezone: string;
  country: Record<string, unknown>;
  /**
   * Month, day and name, with months counted from 1: [12, 25, 'Navidad'] is 25 December. The year
   * is absent because center() passes these on together with now.
   */
  holidays: [number, number, string][];
  image: string;
  onesignalId: string;
  centers: CenterSeed[];
}

/**
 * The order here is the order of the resulting list. The numeric ids also steer behavior, since
 * app() switches sections and history by them, so giving a business another id changes what it
 * offers.
 */
const SEEDS: AppSeed[] = [
  {
    id: 201,
    onesignalId: '3e7a1c52-9d04-4b8f-a6e1-5c20d9b7f413',
    _id: '64c1a0b2c3d4e5f607182930',
    title: 'Kaia Yoga',
    description: 'Yoga y pilates en Madrid',
    colorButton: '#2f6f5e',
    font: 'Montserrat',
    locale: 'es',
    timezone: 'Europe/Madrid',
    country: { idKey: 'es', label: 'España', timezone: 'Europe/Madrid', csymbol: '€', ckey: 'EUR', cformat: '%s,%s€' },
    holidays: [
      [1, 1, 'Año Nuevo'],
      [1, 6, 'Reyes'],
      [5, 1, 'Día del Trabajo'],
      [10, 12, 'Fiesta Nacional'],
      [12, 25, 'Navidad'],
    ],
    image: 'app-201.png',
    centers: [
      {
        id: '6a01b2c3d4e5f60718293a01',
        name: 'Kaia Chamberí',
        address: 'Calle de Trafalgar 21, 28010 Madrid',
        phone: '+34 910 555 201',
        lat: 40.4333,
        lng: -3.7009,
      },
      {
        id: '6a01b2c3d4e5f60718293a02',
        name: 'Kaia Retiro',
        address: 'Calle de Ibiza 48, 28009 Madrid',
        phone: '+34 910 555 202',
        lat: '40.4185',
        lng: '-3.6737',
        extra: { hoursAMPM: false, waysToPay: ['direct'], clientsGateway: 0 },
      },
    ],
  },
  {
    id: 202,
    onesignalId: '8b2d6f19-0e5c-4a73-b9d8-1f64c3a2e570',
    _id: '64c1a0b2c3d4e5f607182931',
    title: 'Norte Fisio',
    description: 'Fisioterapia deportiva en Monterrey',
    colorButton: '#1d4e89',
    font: 'Open Sans',
    locale: 'mx',
    timezone: 'America/Monterrey',
    country: { idKey: 'mx', label: 'México', timezone: 'America/Mexico_City', csymbol: '$', ckey: 'MXN', cformat: '$%s.%s' },
    holidays: [
      [1, 1, 'Año Nuevo'],
      [9, 16, 'Día de la Independencia'],
      [12, 25, 'Navidad'],
    ],
    image: 'app-202.png',
    centers: [
      {
        id: '6a01b2c3d4e5f60718293b01',
        name: 'Norte Fisio Valle',
        address: 'Av. Vasconcelos 345, San Pedro Garza García, N.L.',
        phone: '+52 81 5555 2020',
        lat: 25.6567,
        lng: -100.3675,
        extra: { hoursAMPM: true, minimumCancelTime: 240 },
      },
    ],
  },
  {
    id: 203,
    onesignalId: 'd15c8e3a-7f26-4b91-8c0e-a4b3f2d16e98',
    _id: '64c1a0b2c3d4e5f607182932',
    title: 'Barbería Ocho',
    description: 'Barbería clásica en Palermo',
    colorButton: '#8a1c1c',
    font: 'Bitter',
    locale: 'arg',
    timezone: 'America/Argentina/Buenos_Aires',
    country: {
      idKey: 'ar',
      label: 'Argentina',
      timezone: 'America/Argentina/Buenos_Aires',
      csymbol: '$',
      ckey: 'ARS',
      cformat: '$%s,%s',
    },
    holidays: [
      [5, 25, 'Revolución de Mayo'],
      [7, 9, 'Día de la Independencia'],
    ],
    image: 'app-203.png',
    centers: [
      {
        id: '6a01b2c3d4e5f60718293c01',
        name: 'Ocho Palermo',
        address: 'Honduras 4870, C1414 CABA',
        phone: '+54 11 5555 0808',
        lat: -34.5889,
        lng: -58.4306,
        // The demo client is not a client here, and the center takes none online.
        extra: { denyAccessToNewClients: true },
      },
    ],
  },
  {
    id: 204,
    onesignalId: '5a9e3b70-c81d-4f25-9e6a-07b4d8c2f3a1',
    _id: '64c1a0b2c3d4e5f607182933',
    title: 'Studio Lumen',
    description: 'Centri estetici a Roma',
    colorButton: '#b0714a',
    font: 'Libre Baskerville',
    locale: 'it',
    timezone: 'Europe/Rome',
    country: { idKey: 'it', label: 'Italia', timezone: 'Europe/Rome', csymbol: '€', ckey: 'EUR', cformat: '€%s,%s' },
    holidays: [
      [1, 1, 'Capodanno'],
      [4, 25, 'Festa della Liberazione'],
      [6, 2, 'Festa della Repubblica'],
      [8, 15, 'Ferragosto'],
      [12, 25, 'Natale'],
    ],
    image: 'app-204.png',
    centers: [
      {
        id: '6a01b2c3d4e5f60718293d01',
        name: 'Lumen Prati',
        address: 'Via Cola di Rienzo 120, 00192 Roma',
        phone: '+39 06 5555 0401',
        lat: 41.9067,
        lng: 12.4655,
      },
      {
        id: '6a01b2c3d4e5f60718293d02',
        name: 'Lumen Trastevere',
        address: 'Viale di Trastevere 88, 00153 Roma',
        phone: '+39 06 5555 0402',
        lat: 41.8829,
        lng: 12.4696,
      },
      {
        id: '6a01b2c3d4e5f60718293d03',
        name: 'Lumen Online',
        address: 'Solo sessioni online',
        phone: '+39 06 5555 0403',
        // An online-only center has no position.
        lat: null,
        lng: null,
      },
    ],
  },
];


/**
 * The index is the center's place within its business. The first one also gets a closed stretch in
 * August of next year, so reordering a seed's centers moves those holidays to another center.
 */
function center(seed: AppSeed, c: CenterSeed, index: number, media: MediaUrl, now: Date): SandboxCenter {
  // These are defaults shared by the centers, and c.extra comes last so that it wins: Norte Fisio
  // Valle ends with a minimumCancelTime of 240 instead of 60. The spread is shallow, so a
  // timetable given in extra would replace schedule and blockedDays together. The closed stretch
  // uses the UTC year plus one: any now within 2025 gives 2026-08-10 to 2026-08-23.
  const record: SandboxCenter = {
    id: c.id,
    idCommerce: c.id,
    name: c.name,
    description: `${seed.title}: ${c.name}.`,
    address: c.address,
    phone: c.phone,
    image: media(seed.image),
    carrousel: [media(seed.image), media('carrousel-1.png')],
    lat: c.lat,
    lng: c.lng,
    locale: seed.locale,
    path: slug(c.name),
    timetable: {
      schedule: [...week([1, 2, 3, 4, 5], 900, 2000), ...week([6], 1000, 1400)],
      blockedDays: [...holidays(seed.holidays, now), ...(index === 0 ? [closedStretch(`${now.getUTCFullYear() + 1}-08-10`, `${now.getUTCFullYear() + 1}-08-23`, 'Vacaciones')] : [])],
    },
    countryData: { timezone: seed.timezone, idKey: String(seed.country.idKey) },
    minimumCancelTime: 60,
    hoursAMPM: false,
    wantsAnnotations: false,
    waysToPay: ['creditcard', 'direct'],
    clientsGateway: 1,
    clientCanDeleteCreditCard: true,
    canShowPastClasses: 0,
    hideBookCapacity: false,
    denyAccessToNewClients: false,
    treatments: [],
    ...c.extra,
  };
  return record;
}

/**
 * Sections follow the numeric id: 203 has neither classes nor history, 201 and 204 also have event
 * classes, and 202 has classes without event classes. A new seed gets history and classes but no
 * event classes unless its id is added here. The country object is the seed's own, not a copy, so
 * a change to it in a result would reach later calls too.
 */
function app(seed: AppSeed, media: MediaUrl, now: Date): SandboxApp {
  return {
    _id: seed._id,
    id: seed.id,
    title: seed.title,
    description: seed.description,
    colorButton: seed.colorButton,
    font: seed.font,
    menu: media(seed.image),
    splash: media(seed.image),
    onesignalId: seed.onesignalId,
    history: seed.id !== 203,
    sections: { treatments: true, classes: seed.id !== 203, eventClasses: seed.id === 201 || seed.id === 204 },
    country: seed.country,
    centers: seed.centers.map((c, index) => center(seed, c, index, media, now)),
  };
}

/**
 * Without a second argument the dates come from the machine's clock at the time of the call. Pass
 * the sandbox's own instant where blocked days have to agree with its clock.
 */
export function genericApps(media: MediaUrl, now = new Date()): SandboxApp[] {
  return SEEDS.map((seed) => app(seed, media, now));
}

/** The list entry of an app, as GET /centers/apps/generic gives it. */
export function listItem(record: SandboxApp): AppListItem {
  // The two ids trade names here: the numeric id stays id, while the record's _id goes out as
  // _idKXAccount. A missing title or description becomes an empty text, and a splash that isn't
  // text becomes undefined.
  return {
    id: record.id,
    title: String(record.title ?? ''),
    description: String(record.description ?? ''),
    splash: typeof record.splash === 'string' ? record.splash : undefined,
    _idKXAccount: record._id,
  };
}
