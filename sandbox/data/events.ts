// The Rilo events around the sandbox's clock: a workshop on sale with a consent document,
// staff, activities and two prices; a retreat and an online festival on now (with live
// rooms) for which the demo client holds tickets; a sold-out masterclass.
import type { SandboxState } from '../state';
import { addDaysTo, addMinutes, instantOf, sandboxNow, wallTime } from './clock';
import { demoClients } from './clients';
import { RILO_CENTER_ID } from './rilo';
import type { Json, MediaUrl } from './types';

const LIMA = 'America/Lima';
/**
 * Tickets are keyed by the client's id at the event's center, which is why the id is looked up
 * under the Rilo center. It is read once, when the module loads.
 */
const DEMO_RILO_CLIENT = demoClients()[0].idClients[RILO_CENTER_ID];

/** Ids the tests and the other demo data name. */
export const EVENT = {
  retreat: 'e7e47000000000000000000a',
  workshop: 'e7e47000000000000000000b',
  festival: 'e7e47000000000000000000c',
  soldOut: 'e7e47000000000000000000d',
} as const;

export const WORKSHOP_CONSENT_ID = 'c0n5e47000000000000000b1';

/** Live-room keys of the festival's activities. */
export const LIVE_TOKEN = {
  morningYoga: 'lv-festival-yoga',
  nutritionTalk: 'lv-festival-nutricion',
  closingMeditation: 'lv-festival-meditacion',
} as const;

/**
 * Only the record is meant for the client: eventFor copies it and adds a few figures worked out
 * from the other fields. Buyers' ids and accepted consents stay beside the record so that they
 * don't travel with it.
 */
export interface SandboxEvent {
  /**
   * A price id may be text or a number, as the festival's 7 and 8 are, so look prices up with
   * eventPrice instead of comparing with ===. A price's activities are titles, not activity ids.
   */
  record: Json & { _id: string; pricing: (Json & { _id: string | number; activities?: string[] })[] };
  centerId: string;
  /**
   * Tickets held by people who have no entry in attendees. The masterclass is full through this
   * number alone: 20 here plus no attendees equals its capacity of 20.
   */
  othersJoined: number;
  /** Ticket held, by client id at the event's center: the price's id. */
  attendees: Record<string, string | number>;
  /** The consent each buyer accepted, with the device that sent it. */
  consents: Record<string, Json>;
}

function iso(instant: Date): string {
  return instant.toISOString();
}

/** An instant of a day from today at an hour, in Lima. */
function limaAt(now: Date, days: number, hour: string): Date {
  // The day is taken from Lima's wall time before the days are added. At 03:00 UTC on the 10th it
  // is still 22:00 on the 9th in Lima, so 8 days on is the 17th; counting from the UTC date would
  // give the 18th.
  return instantOf(addDaysTo(wallTime(now, LIMA).day, days), hour, LIMA);
}

/**
 * Staff are given by name, not by id. The token key is left out when there is no live room, so
 * findLiveActivity can't match such an activity.
 */
function activity(id: string, title: string, start: Date, minutes: number, staff: string[], token?: string): Json {
  return {
    _id: id,
    title,
    description: `${title}: una actividad del programa.`,
    dateStart: iso(start),
    dateEnd: iso(addMinutes(start, minutes)),
    staff,
    ...(token ? { token } : {}),
  };
}

const LOCATION = { stName: 'Av. Pardo', stName2: '', stNumber: '640', city: 'Miraflores, Lima', postcode: '15074' };

/**
 * All dates hang on the given instant, so the same now gives the same program. An activity's title
 * must be spelled exactly as in the pricing lists, because eventFor decides by title what a ticket
 * admits to; renaming one in a single place drops it from the pass.
 */
export function demoEvents(now: Date, media: MediaUrl): SandboxEvent[] {
  const retreatStart = instantOf(addDaysTo(wallTime(now, LIMA).day, 15), '18:00', LIMA);
  const workshopStart = limaAt(now, 8, '18:00');
  // The festival began an hour ago and lasts 2 * 24 * 60 = 2880 minutes, so it is under way at
  // now. Its activities start at -30, +4 and +1440 minutes, which gives one running, one about to
  // begin and one for tomorrow.
  const festivalStart = addMinutes(now, -60);
  // The retreat and the workshop share this very array, and the festival takes its first entry, so
  // a change to a member made in place shows in several events.
  const staff = [
    { _id: 'st-rilo-1', name: 'Valeria Torres', role: 'organizer', avatar: media('rilo-icon.png'), description: 'Directora de bienestar de Rilo.' },
    { _id: 'st-rilo-2', name: 'Diego Salazar', role: 'instructor', description: 'Instructor de respiración y movilidad.' },
  ];
  // In each price, taxPrice is an amount equal to 18% of basePrice, not a rate: 80 gives 14.4 and
  // 35 gives 6.3. Change both together.
  return [
    {
      centerId: RILO_CENTER_ID,
      othersJoined: 21,
      attendees: { [DEMO_RILO_CLIENT]: 'pr-retiro-general' },
      consents: {},
      record: {
        _id: EVENT.retreat,
        name: 'Retiro de bienestar en Pachacámac',
        description: 'Un día de yoga, meditación y comida saludable fuera de la ciudad.',
        image: media('carrousel-2.png'),
        dateStart: iso(retreatStart),
        dateEnd: iso(addMinutes(retreatStart, 9 * 60)),
        location: { stName: 'Antigua Panamericana Sur', stNumber: 'km 31', city: 'Pachacámac', postcode: '15823' },
        capacity: 40,
        online: false,
        staff,
        activities: [
          activity('ac-retiro-1', 'Yoga al aire libre', retreatStart, 90, ['Valeria Torres']),
          activity('ac-retiro-2', 'Almuerzo saludable', addMinutes(retreatStart, 4 * 60), 90, []),
        ],
        pricing: [
          { _id: 'pr-retiro-general', name: 'Entrada general', basePrice: 150, taxPrice: 27, activities: ['Yoga al aire libre', 'Almuerzo saludable'] },
          { _id: 'pr-retiro-noalmuerzo', name: 'Solo actividades', basePrice: 100, taxPrice: 18, activities: ['Yoga al aire libre'] },
        ],
      },
    },
    {
      centerId: RILO_CENTER_ID,
      othersJoined: 12,
      attendees: {},
      consents: {},
      record: {
        _id: EVENT.workshop,
        name: 'Taller de respiración consciente',
        description: 'Técnicas de respiración para el estrés y el descanso, con práctica guiada.',
        image: media('carrousel-1.png'),
        dateStart: iso(workshopStart),
        dateEnd: iso(addMinutes(workshopStart, 150)),
        location: LOCATION,
        capacity: 40,
        online: false,
        consent: {
          _id: WORKSHOP_CONSENT_ID,
          content:
            '<h3>Consentimiento informado</h3><p>Declaro no padecer afecciones respiratorias o cardíacas que desaconsejen la práctica, o haberlas comunicado al organizador.</p>',
        },
        staff,
        activities: [
          activity('ac-resp-1', 'Respiración guiada', workshopStart, 90, ['Diego Salazar'], 'lv-resp-guiada'),
          activity('ac-resp-2', 'Sesión de preguntas', addMinutes(workshopStart, 100), 50, ['Valeria Torres', 'Diego Salazar']),
        ],
        pricing: [
          { _id: 'pr-resp-general', name: 'Entrada general', basePrice: 50, taxPrice: 9, activities: ['Respiración guiada'] },
          { _id: 'pr-resp-kit', name: 'Entrada con kit', basePrice: 80, taxPrice: 14.4, activities: ['Respiración guiada', 'Sesión de preguntas'] },
        ],
      },
    },
    {
      centerId: RILO_CENTER_ID,
      othersJoined: 140,
      attendees: { [DEMO_RILO_CLIENT]: 7 },
      consents: {},
      record: {
        _id: EVENT.festival,
        name: 'Festival online de bienestar',
        description: 'Dos días de clases y charlas en directo desde los estudios Rilo.',
        image: media('carrousel-3.png'),
        dateStart: iso(festivalStart),
        dateEnd: iso(addMinutes(festivalStart, 2 * 24 * 60)),
        location: {},
        capacity: 500,
        online: true,
        staff: [staff[0]],
        activities: [
          activity('ac-fest-1', 'Yoga al despertar', addMinutes(now, -30), 60, ['Valeria Torres'], LIVE_TOKEN.morningYoga),
          // Starts in four minutes: its room opens five minutes before.
          activity('ac-fest-2', 'Charla de nutrición', addMinutes(now, 4), 60, ['Lucía Paredes'], LIVE_TOKEN.nutritionTalk),
          activity('ac-fest-3', 'Meditación de cierre', addMinutes(now, 24 * 60), 45, ['Rosa Huamán'], LIVE_TOKEN.closingMeditation),
        ],
        // The platform numbers these two prices.
        pricing: [
          { _id: 7, name: 'Pase completo', basePrice: 60, taxPrice: 10.8, activities: ['Yoga al despertar', 'Charla de nutrición', 'Meditación de cierre'] },
          { _id: 8, name: 'Pase de un día', basePrice: 35, taxPrice: 6.3, activities: ['Yoga al despertar'] },
        ],
      },
    },
    {
      centerId: RILO_CENTER_ID,
      othersJoined: 20,
      attendees: {},
      consents: {},
      record: {
        _id: EVENT.soldOut,
        name: 'Masterclass de cocina saludable',
        description: 'Recetas sencillas y nutritivas con nuestra nutricionista.',
        image: media('carrousel-1.png'),
        dateStart: iso(limaAt(now, 20, '11:00')),
        dateEnd: iso(limaAt(now, 20, '13:00')),
        location: LOCATION,
        capacity: 20,
        online: false,
        staff: [],
        activities: [],
        pricing: [{ _id: 'pr-cocina', name: 'Entrada', basePrice: 40, taxPrice: 7.2, activities: [] }],
      },
    },
  ];
}

export function eventsOf(state: SandboxState): SandboxEvent[] {
  const media: MediaUrl = (file) => `${state.options.mediaBase}/media/${file}`;
  // The event list is built with the sandbox's clock, not the machine's, and handed to state.area
  // under the key 'events'.
  return state.area('events', () => demoEvents(sandboxNow(state), media));
}

export function eventPrice(event: SandboxEvent, idPricing: unknown): (Json & { _id: string | number; activities?: string[] }) | undefined {
  // Both sides are compared as text, so 7 and '7' each find the festival's full pass. A missing id
  // becomes the text 'undefined' and finds nothing.
  return event.record.pricing.find((price) => String(price._id) === String(idPricing));
}

/** The event as a client sees it: the count of tickets and, for a ticket holder, the bought price and what it admits to. */
export function eventFor(event: SandboxEvent, idClient: string | undefined): Json {
  // The lines below write one client's view into the record. Without the deep copy, clientState
  // and idPricing would stay in the stored event and show up for the next client.
  const record = structuredClone(event.record) as Json & { activities?: Json[] };
  const held = idClient !== undefined ? event.attendees[idClient] : undefined;
  // A ticket whose price can't be found, or whose price lists no activities, admits to nothing
  // instead of failing.
  const admitted = held !== undefined ? (eventPrice(event, held)?.activities ?? []) : [];
  // For the festival this is 140 + 1 = 141 while the demo client is the sole attendee on record.
  record.joined = event.othersJoined + Object.keys(event.attendees).length;
  if (held !== undefined) {
    record.clientState = 'joined';
    // The held id goes out as text, so the festival's 7 becomes '7' while the price in the same
    // answer keeps its numeric _id.
    record.idPricing = String(held);
  }
  // Activities get the flag for clients without a ticket too, as false. With the retreat's
  // 'pr-retiro-noalmuerzo' the yoga would be true and the lunch false.
  record.activities = (record.activities ?? []).map((item) => ({ ...item, includedInClientPass: admitted.includes(String(item.title)) }));
  return record;
}

/** The event and activity of a live-room key. */
export function findLiveActivity(state: SandboxState, token: string): { event: SandboxEvent; activity: Json } | undefined {
  for (const event of eventsOf(state)) {
    // Events are searched in list order and the first match wins, so live keys have to be unique
    // across events. The activity returned is the stored object, not a copy.
    const found = ((event.record.activities as Json[] | undefined) ?? []).find((item) => item.token === token);
    if (found) return { event, activity: found };
  }
  return undefined;
}
