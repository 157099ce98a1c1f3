// The demo client's bookings, relative to the sandbox's clock, as live state: upcoming
// and past service bookings in every state and inside and outside their late-cancel
// window, the client's classes (booked, and on a wait list) and event tickets taken from
// the class and event data, and the booked classes that have a video (online
// appointments). A cancellation drops a booking from every list that showed it.
import type { SandboxState } from '../state';
import { classesOf, type SandboxClass } from './classes';
import { hexId, sandboxNow } from './clock';
import { demoClients } from './clients';
import { addDays, dayIn, dayInstant } from './days';
import { eventsOf, type SandboxEvent } from './events';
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
  /** Tomorrow, inside its late-cancel window of two days. */
  upcomingLate: 'b00c0de00000000000000008',
  kaiaUpcoming: 'b00c0de0000000000000000a',
  /** The Yoga flow class, on whose wait list the client stands second. */
  classWaitList: 'b0a55000000000000000000a',
  /** The ticket of the retreat. */
  eventTicket: 'b0e47000000000000000000a',
} as const;

/** The booking id of a class or event booking: its class's or event's id under a "b0" head. */
export function bookingIdOf(classOrEventId: string): string {
  return `b0${classOrEventId.slice(2)}`;
}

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

/** The seeded service bookings of the demo client, all centers together. */
export function demoServiceBookings(now: Date): SandboxBooking[] {
  const today = dayIn(now, LIMA);
  const day = (offset: number) => addDays(today, offset);
  const facial = service(SERVICE.facial, 'Limpieza facial profunda');
  const relax = service(SERVICE.relaxMassage, 'Masaje relajante', 240);
  const drainage = service(SERVICE.drainage, 'Drenaje linfático');
  return [
    work(BOOKING.upcoming, RILO_CENTER_ID, day(2), '10:00', 'confirmed', [facial]),
    work(BOOKING.upcomingLate, RILO_CENTER_ID, day(1), '16:00', 'confirmed', [service(SERVICE.relaxMassage, 'Masaje relajante', 2880)]),
    work(BOOKING.upcomingTwoServices, RILO_CENTER_ID, day(9), '17:30', 'confirmed', [relax, drainage]),
    work(BOOKING.pastCharged, RILO_CENTER_ID, day(-12), '09:00', 'charged', [drainage]),
    work(BOOKING.pastCancelled, RILO_CENTER_ID, day(-20), '18:00', 'res_client_rejected', [relax]),
    work(BOOKING.pastLate, RILO_CENTER_ID, day(-27), '11:30', 'res_late_cancel', [facial]),
    work(BOOKING.pastRejected, RILO_CENTER_ID, day(-34), '16:00', 'res_rejected', [relax]),
    work(BOOKING.pastMissing, RILO_CENTER_ID, day(-41), '08:00', 'res_missing', [facial]),
    work(BOOKING.kaiaUpcoming, KAIA, day(5), '12:00', 'confirmed', [service(SERVICE.privateYoga, 'Clase privada de yoga', 60)]),
  ];
}

/** A class as one of the client's bookings: joined, or on its wait list behind the others. */
export function classBooking(cls: SandboxClass, idClient: string): SandboxBooking {
  const record = cls.record;
  const waiting = cls.waiting.includes(idClient);
  const others = Array.from({ length: waiting ? cls.othersWaiting : 0 }, (_, index) => ({ idClient: hexId('0the5', index + 1) }));
  return {
    _id: bookingIdOf(record._id),
    center: cls.centerId,
    bookingType: 'work',
    day: record.day,
    iniHour: record.iniHour,
    state: 'confirmed',
    idTreatment: structuredClone(record.idTreatment),
    timeLateCancel: record.timeLateCancel ?? 0,
    idWorkGroup: record._id,
    workGroup: { _id: record._id, name: record.className },
    waitlist: waiting,
    waitingClients: waiting ? [...others, ...cls.waiting.map((id) => ({ idClient: id }))] : [],
  };
}

/** An event ticket as one of the client's bookings. */
export function eventBooking(event: SandboxEvent): SandboxBooking {
  const record = event.record;
  return {
    _id: bookingIdOf(record._id),
    center: event.centerId,
    bookingType: 'event-class',
    state: 'confirmed',
    dateStart: record.dateStart,
    eventClass: { _id: record._id, name: record.name, dateStart: record.dateStart },
    idTreatment: [],
  };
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

interface BookingsArea {
  /** By client `_id`. */
  bookings: Record<string, SandboxBooking[]>;
  online: Record<string, SandboxBooking[]>;
}

function bookingsArea(state: SandboxState): BookingsArea {
  return state.area<BookingsArea>('bookings', () => {
    const now = sandboxNow(state);
    const classes = classesOf(state)
      .filter((cls) => cls.participants.includes(DEMO_RILO_CLIENT) || cls.waiting.includes(DEMO_RILO_CLIENT))
      .map((cls) => classBooking(cls, DEMO_RILO_CLIENT));
    const tickets = eventsOf(state)
      .filter((event) => event.attendees[DEMO_RILO_CLIENT] !== undefined)
      .map(eventBooking);
    return {
      bookings: { [DEMO_CLIENT_ID]: [...demoServiceBookings(now), ...classes, ...tickets] },
      online: { [DEMO_CLIENT_ID]: demoOnlineBookings(now) },
    };
  });
}

/** The client's bookings, all centers together; the list itself, which the routes change. */
export function bookingsOf(state: SandboxState, clientId: string): SandboxBooking[] {
  return (bookingsArea(state).bookings[clientId] ??= []);
}

/** Every client's bookings. */
export function allBookings(state: SandboxState): SandboxBooking[] {
  return Object.values(bookingsArea(state).bookings).flat();
}

/** The client's booked classes, the ones without a video included. */
export function onlineBookingsOf(state: SandboxState, clientId: string): SandboxBooking[] {
  return (bookingsArea(state).online[clientId] ??= []);
}

/** Adds a booking (a service booking, a joined class, a ticket); one of the same id is replaced. */
export function addBooking(state: SandboxState, clientId: string, booking: SandboxBooking): void {
  const list = bookingsOf(state, clientId);
  const index = list.findIndex((candidate) => candidate._id === booking._id);
  if (index < 0) list.push(booking);
  else list[index] = booking;
}

/** Drops the client's bookings that match from the bookings and the booked classes; how many went. */
export function removeBookings(state: SandboxState, clientId: string, matches: (booking: SandboxBooking) => boolean): number {
  const area = bookingsArea(state);
  let removed = 0;
  for (const table of [area.bookings, area.online]) {
    const list = table[clientId];
    if (!list) continue;
    const kept = list.filter((booking) => !matches(booking));
    removed += list.length - kept.length;
    table[clientId] = kept;
  }
  return removed;
}

/** A class left (or its wait list): its booking and its online appointment go. */
export function removeClassBooking(state: SandboxState, clientId: string, classId: string): number {
  return removeBookings(state, clientId, (booking) => booking.idWorkGroup === classId || (!booking.bookingType && booking._id === classId));
}

/** An event ticket given up: its booking goes. */
export function removeEventBooking(state: SandboxState, clientId: string, eventId: string): number {
  return removeBookings(state, clientId, (booking) => (booking.eventClass as Json | undefined)?._id === eventId);
}
