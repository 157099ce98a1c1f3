// A week of classes around the sandbox's clock. Rilo Miraflores holds one class for every
// state a client can find a class in (free, paid, covered by a pack, full with and without
// a wait list, on the wait list, booked inside and outside the cancel limit, blocked by
// the gap-days rule or by a missing pack, closing soon, started, a finished live class),
// two rooms with a spot map and an online class of every video kind. The other branches
// and a Madrid studio get a few plain classes.
import type { SandboxState } from '../state';
import { addDaysTo, addMinutes, dayValue, hexId, instantOf, nextFiveMinutes, sandboxNow, wallTime } from './clock';
import { demoClients } from './clients';
import { RILO_CENTER_ID } from './rilo';
import type { Json } from './types';

const LIMA = 'America/Lima';
const MADRID = 'Europe/Madrid';
const KAIA_CHAMBERI = '6a01b2c3d4e5f60718293a01';
const RILO_BRANCHES = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `60a1c3e5f7091b2d4f6a8c0${n}`);
export const MIRAFLORES = RILO_BRANCHES[0];

const DEMO_RILO_CLIENT = demoClients()[0].idClients[RILO_CENTER_ID];

/** A room of bikes with the instructor's place, a speaker, suspension trainers and a double bench. */
export const SPIN_ROOM: string[][] = [
  ['0', '0', '*instructor', '0', '*speaker', '0'],
  ['bike.0.1.A', 'bike.0.2.A', 'bike.0.3.A', 'bike.0.4.A', 'bike.0.5.A', 'bike.0.6.A'],
  ['bike.0.7.B', 'bike.0.8.B', 'bike.0.9.B', 'bike.0.10.B', 'bike.0.11.B', 'bike.0.12.B'],
  ['0', 'TRX.0.13.C', '0', 'mancuerna.0.14.D.m.P', '0', 'bike.0.15'],
];
const SPIN_ROOM_SPOTS = 15;

/** Ids the tests and the other demo data name. */
export const CLASS = {
  yogaFlowWaitList: 'c1a55000000000000000000a',
  onlineYoutube: 'c1a55000000000000000000b',
  onlineStreaming: 'c1a55000000000000000000c',
  onlineMeeting: 'c1a55000000000000000000d',
  bookedInPerson: 'c1a55000000000000000000e',
  free: hexId('c1a55', 0x101),
  spotMap: hexId('c1a55', 0x102),
  spotMapBooked: hexId('c1a55', 0x103),
  paid: hexId('c1a55', 0x104),
  bookedLateCancel: hexId('c1a55', 0x105),
  bookedPastCancelLimit: hexId('c1a55', 0x106),
  fullWithWaitList: hexId('c1a55', 0x107),
  fullNoWaitList: hexId('c1a55', 0x108),
  fullWaitListFull: hexId('c1a55', 0x109),
  gapDays: hexId('c1a55', 0x10a),
  packLimit: hexId('c1a55', 0x10b),
  packMissing: hexId('c1a55', 0x10c),
  closingSoon: hexId('c1a55', 0x10d),
  startedOnline: hexId('c1a55', 0x10e),
  finishedLive: hexId('c1a55', 0x10f),
  inAppVideo: hexId('c1a55', 0x110),
  earlierToday: hexId('c1a55', 0x111),
  yesterdayBooked: hexId('c1a55', 0x112),
  paidCovered: hexId('c1a55', 0x113),
} as const;

export const IN_APP_VIDEO_TOKEN = 'vct-rilo-yoga-grabado';

/** One class occurrence with the sandbox's bookkeeping of who holds a place. */
export interface SandboxClass {
  /** What every client is sent, counts and the client's own flags aside. */
  record: Json & { _id: string };
  centerId: string;
  idCommerce: string;
  zone: string;
  start: Date;
  end: Date;
  /** Booking closes this many minutes before the start; a negative number keeps it open after the start. */
  closesBefore: number;
  /** Places and wait-list places held by clients other than the demo ones. */
  othersJoined: number;
  othersWaiting: number;
  othersSpots: [number, number][];
  /** Client ids (at the class's center) holding a place, and their spot when the room has a map. */
  participants: string[];
  spots: Record<string, [number, number]>;
  /** Client ids on the wait list, in order. */
  waiting: string[];
}

interface Seed {
  id: string;
  name: string;
  /** [days from today, "HH:mm"] in the center's zone, or minutes from now. */
  at: [number, string] | number;
  minutes: number;
  employee?: string;
  location?: string;
  capacity: number;
  others?: number;
  fields?: Json;
  waitCapacity?: number;
  othersWaiting?: number;
  closesBefore?: number;
  spots?: { others: [number, number][]; own?: [number, number] };
  joined?: boolean;
  waiting?: boolean;
}

function mirafloresSeeds(): Seed[] {
  const covered = { canUseSubsOrPack: true };
  return [
    { id: CLASS.free, name: 'Yoga Vinyasa', at: [1, '08:00'], minutes: 60, employee: 'Valeria Torres', capacity: 20, others: 12, fields: covered },
    {
      id: CLASS.spotMap,
      name: 'Spinning',
      at: [1, '19:00'],
      minutes: 45,
      employee: 'Diego Salazar',
      location: 'Sala de ciclismo',
      capacity: SPIN_ROOM_SPOTS,
      fields: covered,
      spots: { others: [[1, 1], [1, 4], [2, 2]] },
    },
    {
      id: CLASS.spotMapBooked,
      name: 'Spinning Power',
      at: [2, '07:00'],
      minutes: 45,
      employee: 'Diego Salazar',
      location: 'Sala de ciclismo',
      capacity: SPIN_ROOM_SPOTS,
      fields: covered,
      spots: { others: [[1, 0], [1, 2], [3, 1]], own: [2, 5] },
      joined: true,
    },
    {
      id: CLASS.paid,
      name: 'Pilates Reformer',
      at: [2, '10:00'],
      minutes: 60,
      employee: 'Lucía Paredes',
      capacity: 8,
      others: 5,
      fields: { amount: 45, canBuyOnline: true, canUseSubsOrPack: false, blockBySubsOrPack: true, blockBySubsOrPackReasons: [] },
    },
    {
      id: CLASS.paidCovered,
      name: 'Entrenamiento personalizado',
      at: [5, '18:00'],
      minutes: 45,
      employee: 'Martín Quispe',
      capacity: 4,
      others: 1,
      fields: { amount: 30, canBuyOnline: true, canUseSubsOrPack: true },
    },
    { id: CLASS.bookedLateCancel, name: 'Barre', at: 5 * 60, minutes: 60, employee: 'Camila Rojas', capacity: 16, others: 9, fields: { ...covered, timeLateCancel: 720 }, joined: true },
    { id: CLASS.bookedPastCancelLimit, name: 'Stretching', at: 90, minutes: 45, employee: 'Camila Rojas', capacity: 16, others: 6, fields: covered, joined: true },
    {
      id: CLASS.fullWithWaitList,
      name: 'HIIT',
      at: [3, '07:00'],
      minutes: 45,
      employee: 'Martín Quispe',
      capacity: 10,
      others: 10,
      fields: { ...covered, allowWaitlist: true },
      waitCapacity: 5,
      othersWaiting: 2,
    },
    {
      id: CLASS.yogaFlowWaitList,
      name: 'Yoga flow',
      at: [3, '19:00'],
      minutes: 60,
      employee: 'Valeria Torres',
      capacity: 12,
      others: 12,
      fields: { ...covered, allowWaitlist: true, timeLateCancel: 60 },
      waitCapacity: 6,
      othersWaiting: 1,
      waiting: true,
    },
    { id: CLASS.fullNoWaitList, name: 'Zumba', at: [4, '18:00'], minutes: 60, employee: 'Rosa Huamán', capacity: 15, others: 15, fields: covered },
    {
      id: CLASS.fullWaitListFull,
      name: 'Box',
      at: [4, '19:00'],
      minutes: 60,
      employee: 'Martín Quispe',
      capacity: 8,
      others: 8,
      fields: { ...covered, allowWaitlist: true },
      waitCapacity: 3,
      othersWaiting: 3,
    },
    { id: CLASS.gapDays, name: 'TRX', at: [5, '09:00'], minutes: 45, employee: 'Martín Quispe', capacity: 10, others: 2, fields: { blockByGapDays: true } },
    {
      id: CLASS.packLimit,
      name: 'Cycling Pro',
      at: [4, '07:00'],
      minutes: 45,
      employee: 'Diego Salazar',
      capacity: 12,
      others: 4,
      fields: { blockBySubsOrPack: true, blockBySubsOrPackReasons: ['limit-week'] },
    },
    {
      id: CLASS.packMissing,
      name: 'Meditación',
      at: [1, '20:00'],
      minutes: 30,
      employee: 'Rosa Huamán',
      capacity: 20,
      others: 3,
      fields: { blockBySubsOrPack: true, blockBySubsOrPackReasons: [] },
    },
    { id: CLASS.closingSoon, name: 'Core Express', at: 40, minutes: 30, employee: 'Camila Rojas', capacity: 12, others: 4, fields: covered, closesBefore: 60 },
    {
      id: CLASS.startedOnline,
      name: 'Yoga en casa',
      at: -15,
      minutes: 60,
      employee: 'Valeria Torres',
      location: 'Online',
      capacity: 50,
      others: 18,
      // Late joiners are let in until the class ends.
      closesBefore: -60,
      fields: { ...covered, hasVideo: true, youtubeId: 'aqz-KE-bpKQ' },
    },
    {
      id: CLASS.finishedLive,
      name: 'Salsa en vivo',
      at: -120,
      minutes: 60,
      employee: 'Rosa Huamán',
      location: 'Online',
      capacity: 30,
      others: 11,
      fields: { ...covered, hasVideo: true, videoType: 'wgroup_meeting', zoomUrl: 'https://meet.rilo.test/salsa-en-vivo' },
    },
    {
      id: CLASS.inAppVideo,
      name: 'Yoga grabado',
      at: 20,
      minutes: 45,
      employee: 'Valeria Torres',
      location: 'Online',
      capacity: 40,
      others: 7,
      closesBefore: 10,
      fields: { ...covered, hasVideo: true, videoClassToken: IN_APP_VIDEO_TOKEN },
      joined: true,
    },
    { id: CLASS.earlierToday, name: 'Yoga amanecer', at: -180, minutes: 60, employee: 'Valeria Torres', capacity: 20, others: 14, fields: covered },
    { id: CLASS.yesterdayBooked, name: 'Aeróbicos', at: [-1, '18:00'], minutes: 60, employee: 'Rosa Huamán', capacity: 20, others: 10, fields: covered, joined: true },
    {
      id: CLASS.onlineYoutube,
      name: 'Yoga online al amanecer',
      at: [1, '07:00'],
      minutes: 60,
      employee: 'Valeria Torres',
      location: 'Online',
      capacity: 50,
      others: 21,
      fields: { ...covered, hasVideo: true, youtubeId: 'dQw4w9WgXcQ' },
      joined: true,
    },
    {
      id: CLASS.onlineStreaming,
      name: 'Meditación guiada',
      at: [4, '20:00'],
      minutes: 60,
      employee: 'Rosa Huamán',
      location: 'Online',
      capacity: 50,
      others: 9,
      fields: { ...covered, hasVideo: true, zoomStreamingUrl: 'https://live.rilo.test/stream/meditacion' },
      joined: true,
    },
    {
      id: CLASS.onlineMeeting,
      name: 'Pilates en casa',
      at: [6, '12:30'],
      minutes: 45,
      employee: 'Lucía Paredes',
      location: 'Online',
      capacity: 25,
      others: 6,
      fields: { ...covered, hasVideo: true, videoType: 'wgroup_meeting', zoomUrl: 'https://meet.rilo.test/pilates-en-casa' },
      joined: true,
    },
    { id: CLASS.bookedInPerson, name: 'Funcional presencial', at: [6, '18:00'], minutes: 60, employee: 'Martín Quispe', capacity: 14, others: 8, fields: covered, joined: true },
  ];
}

function plainSeeds(prefix: string, names: [string, number, string][]): Seed[] {
  return names.map(([name, offset, hour], index) => ({
    id: hexId(prefix, index + 1),
    name,
    at: [offset, hour],
    minutes: 60,
    employee: 'Equipo Rilo',
    capacity: 15,
    others: 3 + index,
    fields: { canUseSubsOrPack: true },
  }));
}

function build(seed: Seed, centerId: string, idCommerce: string, zone: string, now: Date): SandboxClass {
  const start =
    typeof seed.at === 'number'
      ? nextFiveMinutes(addMinutes(now, seed.at))
      : instantOf(addDaysTo(wallTime(now, zone).day, seed.at[0]), seed.at[1], zone);
  const end = addMinutes(start, seed.minutes);
  const from = wallTime(start, zone);
  const fields = seed.fields ?? {};
  const record: Json & { _id: string } = {
    _id: seed.id,
    idCommerce,
    day: dayValue(from.day),
    iniHour: from.hour,
    fiHour: wallTime(end, zone).hour,
    className: seed.name,
    duration: seed.minutes,
    amount: 0,
    capacity: seed.capacity,
    allowWaitlist: false,
    waitCapacity: seed.waitCapacity ?? 0,
    blockByGapDays: false,
    blockBySubsOrPack: false,
    blockBySubsOrPackReasons: [],
    canBuyOnline: false,
    canUseSubsOrPack: false,
    timeLateCancel: 0,
    idTreatment: [{ _id: hexId('7c1a5', Number.parseInt(seed.id.slice(-4), 16)), name: seed.name, timeLateCancel: 0 }],
    hasVideo: false,
    saveYourSpot: false,
    employees: seed.employee ? [{ name: seed.employee }] : [],
    employeeName: seed.employee ?? '',
    hideEmployee: false,
    location: seed.location ?? 'Sala principal',
    ...fields,
  };
  if (seed.spots) {
    record.saveYourSpot = true;
    record.saveYourSpotMap = SPIN_ROOM;
  }
  const participants = seed.joined ? [DEMO_RILO_CLIENT] : [];
  return {
    record,
    centerId,
    idCommerce,
    zone,
    start,
    end,
    closesBefore: seed.closesBefore ?? 60,
    othersJoined: seed.spots ? seed.spots.others.length : (seed.others ?? 0),
    othersWaiting: seed.othersWaiting ?? 0,
    othersSpots: seed.spots?.others ?? [],
    participants,
    spots: seed.spots?.own && seed.joined ? { [DEMO_RILO_CLIENT]: seed.spots.own } : {},
    waiting: seed.waiting ? [DEMO_RILO_CLIENT] : [],
  };
}

/** Every demo class, built from the sandbox's clock at the time of the call. */
export function demoClasses(now: Date): SandboxClass[] {
  const out = mirafloresSeeds().map((seed) => build(seed, RILO_CENTER_ID, MIRAFLORES, LIMA, now));
  RILO_BRANCHES.slice(1).forEach((idCommerce, index) => {
    const seeds = plainSeeds(`c1b${index + 2}0`, [
      ['Yoga', 1, '09:00'],
      ['Pilates', 2, '18:00'],
      ['Funcional', 3, '07:30'],
    ]);
    out.push(...seeds.map((seed) => build(seed, RILO_CENTER_ID, idCommerce, LIMA, now)));
  });
  const kaia = plainSeeds('c1ca0', [
    ['Hatha Yoga', 1, '10:00'],
    ['Yin Yoga', 2, '19:00'],
  ]);
  out.push(...kaia.map((seed) => build(seed, KAIA_CHAMBERI, KAIA_CHAMBERI, MADRID, now)));
  return out;
}

/** The classes of the sandbox, changed by joins and leaves until the next reset. */
export function classesOf(state: SandboxState): SandboxClass[] {
  return state.area('classes', () => demoClasses(sandboxNow(state)));
}

/** Booking is still open: the class starts later than its booking window closes. */
export function bookingOpen(cls: SandboxClass, now: Date): boolean {
  return now.getTime() < cls.start.getTime() - cls.closesBefore * 60000;
}

/** The class as a client sees it: the counts and, for a known client id, that client's flags. */
export function classFor(cls: SandboxClass, idClient: string | undefined, now: Date): Json {
  const spots = Object.values(cls.spots);
  const own = idClient ? cls.spots[idClient] : undefined;
  const record: Json = {
    ...structuredClone(cls.record),
    joined: cls.othersJoined + cls.participants.length,
    waitJoined: cls.othersWaiting + cls.waiting.length,
    joinedToClass: !!idClient && cls.participants.includes(idClient),
    joinedToWaitlist: !!idClient && cls.waiting.includes(idClient),
    timeBeforeToReserved: bookingOpen(cls, now),
  };
  if (cls.record.saveYourSpot) {
    record.bookedSpots = [...cls.othersSpots, ...spots].map((spot) => [...spot]);
    record.clientBookedSpots = own ? [spotEntry(own)] : [];
  }
  return record;
}

/** [row, column, number, tag] of a spot of the room. */
export function spotEntry([row, column]: [number, number]): [number, number, string, string] {
  const fields = (SPIN_ROOM[row]?.[column] ?? '').split('.');
  return [row, column, fields[2] ?? '0', fields[3] ?? ''];
}

/** A spot a client may take: a piece of equipment (not a decoration or an empty slot) that nobody holds. */
export function spotIsFree(cls: SandboxClass, row: number, column: number): boolean {
  const map = cls.record.saveYourSpotMap as string[][] | undefined;
  const name = map?.[row]?.[column]?.split('.')[0] ?? '';
  if (name.length <= 2 || name.includes('*')) return false;
  const taken = [...cls.othersSpots, ...Object.values(cls.spots)];
  return !taken.some(([r, c]) => r === row && c === column);
}

/** Where a client stands in the wait list (1 is next), or 0 when not on it. */
export function waitListPosition(cls: SandboxClass, idClient: string): number {
  const index = cls.waiting.indexOf(idClient);
  return index < 0 ? 0 : cls.othersWaiting + index + 1;
}

/**
 * The client's bookings at a center with the classes as the class data holds them now:
 * a booking of a sandbox class is dropped, and every class the client holds a place in
 * or waits on is listed (keeping the id of a booking it replaces), so joins, wait-list
 * entries and leaves show in the bookings list.
 */
export function withClassBookings(state: SandboxState, centerId: string, idClient: string | undefined, list: Json[]): Json[] {
  const classes = classesOf(state).filter((cls) => cls.centerId === centerId);
  const byId = new Map(classes.map((cls) => [cls.record._id, cls]));
  const listedIds = new Map<string, string>();
  const kept = list.filter((booking) => {
    const classId = typeof booking.idWorkGroup === 'string' ? booking.idWorkGroup : undefined;
    if (classId === undefined || !byId.has(classId)) return true;
    if (typeof booking._id === 'string') listedIds.set(classId, booking._id);
    return false;
  });
  if (!idClient) return kept;
  const derived = classes
    .filter((cls) => cls.participants.includes(idClient) || cls.waiting.includes(idClient))
    .map((cls): Json => {
      const id = cls.record._id;
      const waiting = cls.waiting.includes(idClient);
      return {
        _id: listedIds.get(id) ?? `b0${id.slice(2)}`,
        center: centerId,
        bookingType: 'work',
        day: cls.record.day,
        iniHour: cls.record.iniHour,
        fiHour: cls.record.fiHour,
        state: 'confirmed',
        idTreatment: structuredClone(cls.record.idTreatment),
        timeLateCancel: cls.record.timeLateCancel,
        idWorkGroup: id,
        workGroup: { _id: id, name: cls.record.className },
        waitlist: waiting,
        waitingClients: waiting ? cls.waiting.map((client) => ({ idClient: client })) : [],
        ...(cls.spots[idClient] ? { spot: spotEntry(cls.spots[idClient]) } : {}),
      };
    });
  return [...kept, ...derived];
}
