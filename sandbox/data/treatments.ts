// The services each center offers, by category, with the employees who perform them,
// and the sandbox's own rules for the hours of a day: how far ahead a service must be
// booked, which services the demo client's subscription limits, the fully booked day.
import { RILO_CENTER_ID } from './rilo';
import type { Json } from './types';

export interface DemoEmployee {
  id: number;
  idResource: number;
  name: string;
  /** Commerce ids of the branches where the employee works; every branch when absent. */
  branches?: string[];
}

export interface DemoTreatment extends Json {
  id: string;
  name: string;
  category?: string;
  price: number;
  pvp: number;
  pvpWithDiscount: number;
  avgtime: number;
  discount: number;
  discountReasons: Json[];
  home: boolean;
  allowBook: boolean;
  idTreatmentBooking: { home: boolean; generateSelmoClass: boolean };
  description: string;
  restrictions: string;
  cancelPolicy: string;
  timeLateCancel: number;
}

interface ServiceSeed extends Omit<TreatmentFields, 'price' | 'discount'> {
  id: string;
  /** Percent off the list price. */
  discount?: number;
  employees: DemoEmployee[];
}

const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';
const SAN_ISIDRO = '60a1c3e5f7091b2d4f6a8c02';
const BARRANCO = '60a1c3e5f7091b2d4f6a8c03';

const RILO_STAFF: Record<string, DemoEmployee> = {
  valeria: { id: 301, idResource: 7, name: 'Valeria Huamán' },
  diego: { id: 302, idResource: 9, name: 'Diego Salazar', branches: [MIRAFLORES, SAN_ISIDRO] },
  camila: { id: 303, idResource: 11, name: 'Camila Ríos', branches: [BARRANCO] },
  rosa: { id: 304, idResource: 12, name: 'Rosa Mendoza' },
};

/** Service ids the tests and the rules below name. */
export const SERVICE = {
  facial: '7a10c0de0000000000000001',
  hydration: '7a10c0de0000000000000002',
  drainage: '7a10c0de0000000000000003',
  deepMassage: '7a10c0de0000000000000004',
  relaxMassage: '7a10c0de0000000000000005',
  homeMassage: '7a10c0de0000000000000006',
  evaluation: '7a10c0de0000000000000007',
  nutrition: '7a10c0de0000000000000008',
  laser: '7a10c0de0000000000000009',
  privateYoga: '7a20c0de0000000000000001',
  reformer: '7a20c0de0000000000000002',
  physio: '7a20c0de0000000000000003',
  sportsPhysio: '7a30c0de0000000000000001',
  dryNeedling: '7a30c0de0000000000000002',
  haircut: '7a40c0de0000000000000001',
  beard: '7a40c0de0000000000000002',
  facialRome: '7a50c0de0000000000000001',
  homeMassageRome: '7a50c0de0000000000000002',
  onlineConsult: '7a50c0de0000000000000003',
} as const;

const SEEDS: Record<string, ServiceSeed[]> = {
  [RILO_CENTER_ID]: [
    {
      id: SERVICE.facial,
      name: 'Limpieza facial profunda',
      category: 'Facial',
      pvp: 150,
      discount: 20,
      discountReason: { type: 'discount', name: 'Promoción de verano', percent: 20 },
      avgtime: 60,
      employees: [RILO_STAFF.valeria, RILO_STAFF.camila],
    },
    {
      id: SERVICE.hydration,
      name: 'Hidratación con ácido hialurónico',
      category: 'Facial',
      pvp: 180,
      avgtime: 45,
      employees: [RILO_STAFF.valeria],
    },
    {
      id: SERVICE.drainage,
      name: 'Drenaje linfático',
      category: 'Corporal',
      pvp: 140,
      avgtime: 60,
      employees: [RILO_STAFF.rosa, RILO_STAFF.diego],
    },
    {
      id: SERVICE.deepMassage,
      name: 'Masaje descontracturante 90 min',
      category: 'Masajes',
      pvp: 220,
      discount: 10,
      discountReason: { type: 'fidelity', name: 'Cliente frecuente', percent: 10 },
      avgtime: 90,
      restrictions: 'No recomendado durante el embarazo.',
      employees: [RILO_STAFF.diego, RILO_STAFF.camila],
    },
    {
      id: SERVICE.relaxMassage,
      name: 'Masaje relajante',
      category: 'Masajes',
      pvp: 160,
      avgtime: 60,
      timeLateCancel: 240,
      employees: [RILO_STAFF.diego, RILO_STAFF.rosa, RILO_STAFF.camila],
    },
    {
      id: SERVICE.homeMassage,
      name: 'Masaje a domicilio',
      category: 'Masajes',
      pvp: 260,
      avgtime: 90,
      home: true,
      employees: [RILO_STAFF.rosa],
    },
    { id: SERVICE.evaluation, name: 'Evaluación inicial', category: 'Bienestar', pvp: 0, avgtime: 30, employees: [RILO_STAFF.valeria] },
    // No category and nobody assigned: booked as "any employee".
    { id: SERVICE.nutrition, name: 'Consulta de nutrición', pvp: 90, avgtime: 45, employees: [] },
    {
      id: SERVICE.laser,
      name: 'Depilación láser',
      category: 'Corporal',
      pvp: 300,
      avgtime: 30,
      allowBook: false,
      employees: [RILO_STAFF.camila],
    },
  ],
  '6a01b2c3d4e5f60718293a01': [
    {
      id: SERVICE.privateYoga,
      name: 'Clase privada de yoga',
      category: 'Yoga',
      pvp: 55,
      avgtime: 60,
      employees: [{ id: 401, idResource: 21, name: 'Marta Gil' }, { id: 402, idResource: 22, name: 'Íñigo Sanz' }],
    },
    {
      id: SERVICE.reformer,
      name: 'Pilates reformer individual',
      category: 'Pilates',
      pvp: 48,
      avgtime: 50,
      employees: [{ id: 403, idResource: 23, name: 'Lucía Pardo' }],
    },
    {
      id: SERVICE.physio,
      name: 'Fisioterapia',
      category: 'Salud',
      pvp: 60,
      avgtime: 45,
      employees: [{ id: 404, idResource: 24, name: 'Álvaro Ruiz' }],
    },
  ],
  '6a01b2c3d4e5f60718293b01': [
    {
      id: SERVICE.sportsPhysio,
      name: 'Fisioterapia deportiva',
      category: 'Fisioterapia',
      pvp: 850,
      avgtime: 50,
      employees: [{ id: 501, idResource: 31, name: 'Rodrigo Garza' }, { id: 502, idResource: 32, name: 'Ana Treviño' }],
    },
    {
      id: SERVICE.dryNeedling,
      name: 'Punción seca',
      category: 'Fisioterapia',
      pvp: 950,
      avgtime: 30,
      employees: [{ id: 502, idResource: 32, name: 'Ana Treviño' }],
    },
  ],
  '6a01b2c3d4e5f60718293c01': [
    { id: SERVICE.haircut, name: 'Corte clásico', category: 'Cortes', pvp: 9000, avgtime: 30, employees: [{ id: 601, idResource: 41, name: 'Tomás Ferreyra' }] },
    { id: SERVICE.beard, name: 'Arreglo de barba', category: 'Barba', pvp: 6000, avgtime: 20, employees: [{ id: 601, idResource: 41, name: 'Tomás Ferreyra' }] },
  ],
  '6a01b2c3d4e5f60718293d01': [
    {
      id: SERVICE.facialRome,
      name: 'Pulizia del viso',
      category: 'Viso',
      pvp: 70,
      avgtime: 60,
      employees: [{ id: 701, idResource: 51, name: 'Giulia Conti' }],
    },
    {
      id: SERVICE.homeMassageRome,
      name: 'Massaggio a domicilio',
      category: 'Corpo',
      pvp: 95,
      avgtime: 60,
      home: true,
      employees: [{ id: 702, idResource: 52, name: 'Marco Ferri' }],
    },
  ],
  '6a01b2c3d4e5f60718293d03': [
    {
      id: SERVICE.onlineConsult,
      name: 'Consulenza online',
      category: 'Online',
      pvp: 30,
      avgtime: 30,
      online: true,
      employees: [{ id: 703, idResource: 53, name: 'Sara Galli' }],
    },
  ],
};

/** What a service record is made of; the list price and the price paid are both given. */
export interface TreatmentFields {
  name: string;
  category?: string;
  pvp: number;
  price: number;
  /** Percent off the list price. */
  discount: number;
  discountReason?: Json;
  avgtime: number;
  home?: boolean;
  online?: boolean;
  allowBook?: boolean;
  restrictions?: string;
  timeLateCancel?: number;
}

/** A service as a center's record lists it. */
export function treatmentRecord(id: string, fields: TreatmentFields): DemoTreatment {
  return {
    id,
    name: fields.name,
    ...(fields.category ? { category: fields.category } : {}),
    price: fields.price,
    pvp: fields.pvp,
    pvpWithDiscount: fields.price,
    avgtime: fields.avgtime,
    discount: fields.discount,
    discountReasons: fields.discountReason ? [fields.discountReason] : [],
    home: fields.home === true,
    allowBook: fields.allowBook ?? true,
    idTreatmentBooking: { home: fields.home === true, generateSelmoClass: fields.online === true },
    description: `${fields.name}: ${fields.avgtime} min.`,
    restrictions: fields.restrictions ?? '',
    cancelPolicy: 'Puedes cancelar sin coste hasta 2 horas antes.',
    timeLateCancel: fields.timeLateCancel ?? 120,
  };
}

function record(seed: ServiceSeed): DemoTreatment {
  const discount = seed.discount ?? 0;
  return treatmentRecord(seed.id, { ...seed, discount, price: Math.round(seed.pvp * (100 - discount)) / 100 });
}

/** The services of a center as its record lists them (a fresh copy). */
export function centerTreatments(centerId: string): DemoTreatment[] {
  return (SEEDS[centerId] ?? []).map(record);
}

export interface ServiceEntry {
  centerId: string;
  treatment: DemoTreatment;
  employees: DemoEmployee[];
}

/** A service wherever it is offered; undefined for an unknown id. */
export function findService(id: string): ServiceEntry | undefined {
  for (const [centerId, seeds] of Object.entries(SEEDS)) {
    const seed = seeds.find((s) => s.id === id);
    if (seed) return { centerId, treatment: record(seed), employees: seed.employees.map((e) => ({ ...e })) };
  }
  return undefined;
}

/** Employees of a service at a branch (every branch when no commerce id is given). */
export function employeesAt(entry: ServiceEntry, idCommerce?: string): DemoEmployee[] {
  return entry.employees.filter((e) => !idCommerce || !e.branches || e.branches.includes(idCommerce));
}

/** The record of an employee as the platform lists it. */
export function employeeRecord(employee: DemoEmployee, withResource: boolean): Json {
  return withResource
    ? { id: employee.id, idResource: employee.idResource, name: employee.name }
    : { id: employee.id, name: employee.name };
}

export const HOUR_RULES = {
  /** Days from today before which a service cannot be booked. */
  gapDays: { [SERVICE.deepMassage]: 2 } as Record<string, number>,
  /** The first open day this many days from today is fully booked everywhere. */
  fullDayOffset: 4,
  /** Services that need a subscription the demo client lacks, with the warnings the platform gives. */
  subscriptionWarnings: {
    // Two visits a week, both used this week.
    [SERVICE.drainage]: { warnings: ['limit-week'], thisWeekOnly: true },
    [SERVICE.reformer]: { warnings: ['no-subscription'], thisWeekOnly: false },
  } as Record<string, { warnings: string[]; thisWeekOnly: boolean }>,
  /** Minutes between start times. */
  step: 30,
  /** Mornings (before noon) of these week days are cheaper, in percent. */
  morningDiscount: { days: [1, 2, 3], percent: 20 },
  /** Saturdays cost more, in percent. */
  saturdaySurcharge: 10,
};
