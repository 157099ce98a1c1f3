// The demo client's bookings, relative to the sandbox's clock: upcoming and past service
// bookings in every state, a class with a wait list, an event ticket, and the booked
// classes that have a video (online appointments).
import { demoClients } from './clients';
import { addDays, dayIn, dayInstant } from './days';
import { RILO_CENTER_ID } from './rilo';
import { SERVICE } from './treatments';
import type { Json } from './types';

export interface SandboxBooking extends Json {
  _id: string;
  /** The center the booking belongs to (sandbox bookkeeping; the platform sends it as `center`). */
  center: string;
}

const LIMA = 'America/Lima';
const KAIA = '6a01b2c3d4e5f60718293a01';

export const DEMO_CLIENT_ID = demoClients()[0].user._id;
const DEMO_RILO_CLIENT = demoClients()[0].idClients[RILO_CENTER_ID];

/** Booking ids the tests name. */
export const BOOKING = {
  upcoming: 'b00c0de00000000000000001',
  upcomingTwoServices: 'b00c0de00000000000000002',
  pastCharged: 'b00c0de00000000000000003',
  pastCancelled: 'b00c0de00000000000000004',
  pastLate: 'b00c0de00000000000000005',
  pastRejected: 'b00c0de00000000000000006',
  pastMissing: 'b00c0de00000000000000007',
  classWaitList: 'b00c0de00000000000000008',
  eventTicket: 'b00c0de00000000000000009',
  kaiaUpcoming: 'b00c0de0000000000000000a',
} as const;

function service(id: string, name: string, timeLateCancel = 120): Json {
  return { _id: id, name, timeLateCancel };
}

function work(id: string, center: string, day: string, iniHour: string, state: string, services: Json[], extra: Json = {}): SandboxBooking {
  return {
    _id: id,
    center,
    bookingType: 'work',
    day: dayInstant(day),
    iniHour,
    state,
    idTreatment: services,
    timeLateCancel: 0,
    waitlist: false,
    waitingClients: [],
    ...extra,
  };
}

/** Every seeded booking of the demo client, all centers together. */
export function demoBookings(now: Date): SandboxBooking[] {
  const today = dayIn(now, LIMA);
  const day = (offset: number) => addDays(today, offset);
  const facial = service(SERVICE.facial, 'Limpieza facial profunda');
  const relax = service(SERVICE.relaxMassage, 'Masaje relajante', 240);
  const drainage = service(SERVICE.drainage, 'Drenaje linfático');
  return [
    work(BOOKING.upcoming, RILO_CENTER_ID, day(2), '10:00', 'confirmed', [facial]),
    work(BOOKING.upcomingTwoServices, RILO_CENTER_ID, day(9), '17:30', 'confirmed', [relax, drainage]),
    work(BOOKING.pastCharged, RILO_CENTER_ID, day(-12), '09:00', 'charged', [drainage]),
    work(BOOKING.pastCancelled, RILO_CENTER_ID, day(-20), '18:00', 'res_client_rejected', [relax]),
    work(BOOKING.pastLate, RILO_CENTER_ID, day(-27), '11:30', 'res_late_cancel', [facial]),
    work(BOOKING.pastRejected, RILO_CENTER_ID, day(-34), '16:00', 'res_rejected', [relax]),
    work(BOOKING.pastMissing, RILO_CENTER_ID, day(-41), '08:00', 'res_missing', [facial]),
    work(BOOKING.classWaitList, RILO_CENTER_ID, day(3), '19:00', 'confirmed', [service('c1a55000000000000000000a', 'Yoga flow', 60)], {
      idWorkGroup: 'c1a55000000000000000000a',
      workGroup: { _id: 'c1a55000000000000000000a', name: 'Yoga flow' },
      waitlist: true,
      waitingClients: [{ idClient: '66e1f0a2b3c4d5e6f70819ff' }, { idClient: DEMO_RILO_CLIENT }],
    }),
    {
      _id: BOOKING.eventTicket,
      center: RILO_CENTER_ID,
      bookingType: 'event-class',
      state: 'confirmed',
      dateStart: `${day(15)}T23:00:00.000Z`,
      eventClass: { _id: 'e7e47000000000000000000a', name: 'Retiro de bienestar en Pachacámac', dateStart: `${day(15)}T23:00:00.000Z` },
      idTreatment: [],
    },
    work(BOOKING.kaiaUpcoming, KAIA, day(5), '12:00', 'confirmed', [service(SERVICE.privateYoga, 'Clase privada de yoga', 60)]),
  ];
}

/** Booked classes with a video link, for GET /classes/booked. */
export function demoOnlineBookings(now: Date): SandboxBooking[] {
  const today = dayIn(now, LIMA);
  const cls = (id: string, offset: number, iniHour: string, fiHour: string, className: string, video: Json): SandboxBooking => ({
    _id: id,
    center: RILO_CENTER_ID,
    day: dayInstant(addDays(today, offset)),
    iniHour,
    fiHour,
    className,
    ...video,
  });
  return [
    cls('c1a55000000000000000000b', 1, '07:00', '08:00', 'Yoga online al amanecer', { youtubeId: 'dQw4w9WgXcQ' }),
    cls('c1a55000000000000000000c', 4, '20:00', '21:00', 'Meditación guiada', { zoomStreamingUrl: 'https://live.rilo.test/stream/meditacion' }),
    cls('c1a55000000000000000000d', 6, '12:30', '13:15', 'Pilates en casa', { zoomUrl: 'https://meet.rilo.test/pilates-en-casa' }),
    // Booked, but without any video: the online list leaves it out.
    cls('c1a55000000000000000000e', 6, '18:00', '19:00', 'Funcional presencial', {}),
  ];
}

export function hasVideo(record: Json): boolean {
  return ['youtubeId', 'zoomStreamingUrl', 'zoomUrl', 'videoClassToken'].some((field) => typeof record[field] === 'string' && record[field] !== '');
}
