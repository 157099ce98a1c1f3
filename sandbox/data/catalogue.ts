// What each center's record lists as its services: the bookable demo services of
// every center, and two Rilo branches with more. San Isidro adds enough categories
// for the services tab to offer its word search (and cases for its grouping and
// discount rules); San Borja carries a generated catalogue of several hundred
// services for measuring the tab. The added services are for browsing: the sandbox
// knows no employees for them.
import { centerTreatments, treatmentRecord, type DemoTreatment, type TreatmentFields } from './treatments';
import type { SandboxApp } from './types';

/** Commerce id of the branch whose catalogue offers the word search. */
export const SEARCH_BRANCH = '60a1c3e5f7091b2d4f6a8c02';
/** Commerce id of the branch with the generated catalogue. */
export const BENCHMARK_BRANCH = '60a1c3e5f7091b2d4f6a8c07';
export const BENCHMARK_SIZE = 600;
export const BENCHMARK_CATEGORIES = 40;

interface Seed extends Omit<TreatmentFields, 'price' | 'discount' | 'timeLateCancel'> {
  /** Discounted price; the record's percent is worked out from it. */
  pvpWithDiscount?: number;
}

/** Services of the search branch the tests name. */
export const CATALOGUE_SERVICE = {
  /** List price 40, discounted 33: the row shows 17 %. */
  pedicure: '7c10c0de0000000000000001',
  /** Free, yet marked as discounted: no percent. */
  skinCheck: '7c10c0de0000000000000002',
  homeManicure: '7c10c0de0000000000000003',
  tattooRemoval: '7c10c0de0000000000000004',
} as const;

const NAMED: Record<string, Seed> = {
  [CATALOGUE_SERVICE.pedicure]: {
    name: 'Pedicura',
    category: 'Podología',
    pvp: 40,
    pvpWithDiscount: 33,
    discountReason: { type: 'discount', name: 'Semana del pie', percent: 17 },
    avgtime: 45,
  },
  [CATALOGUE_SERVICE.skinCheck]: {
    name: 'Revisión de lunares',
    category: 'Dermatología',
    pvp: 0,
    pvpWithDiscount: 0,
    discountReason: { type: 'fidelity', name: 'Cliente frecuente', percent: 100 },
    avgtime: 20,
  },
  [CATALOGUE_SERVICE.homeManicure]: { name: 'Manicura a domicilio', category: 'Manicura', pvp: 70, avgtime: 60, home: true },
  [CATALOGUE_SERVICE.tattooRemoval]: {
    name: 'Eliminación de tatuajes',
    category: 'Tatuajes',
    pvp: 350,
    avgtime: 40,
    allowBook: false,
    restrictions: 'Requiere una valoración previa.',
  },
};

// One-word categories (found by their name, accents or not), a few of several words
// (never found: a search word is a single word), and small letters after capitals.
const SEARCH_SEEDS: Seed[] = [
  { name: 'Manicura clásica', category: 'Manicura', pvp: 45, avgtime: 40 },
  { name: 'Manicura semipermanente', category: 'Manicura', pvp: 65, pvpWithDiscount: 52, avgtime: 60 },
  { name: 'Depilación de piernas', category: 'Depilación', pvp: 80, avgtime: 45 },
  { name: 'Depilación de axilas', category: 'Depilación', pvp: 30, avgtime: 15 },
  { name: 'Maquillaje de noche', category: 'Maquillaje', pvp: 120, avgtime: 60 },
  { name: 'Lifting de pestañas', category: 'Pestañas', pvp: 110, avgtime: 60 },
  { name: 'Diseño de cejas', category: 'Cejas', pvp: 40, avgtime: 30 },
  { name: 'Corte y peinado', category: 'Peluquería', pvp: 70, avgtime: 60 },
  { name: 'Arreglo de barba', category: 'Barbería', pvp: 35, avgtime: 20 },
  { name: 'Plan nutricional', category: 'Nutrición', pvp: 150, avgtime: 60, online: true },
  { name: 'Fisioterapia', category: 'Fisioterapia', pvp: 120, avgtime: 50 },
  { name: 'Osteopatía', category: 'Osteopatía', pvp: 140, avgtime: 50 },
  { name: 'Acupuntura', category: 'Acupuntura', pvp: 130, avgtime: 45 },
  { name: 'Reflexología podal', category: 'Reflexología', pvp: 90, avgtime: 45 },
  { name: 'Masaje con aceites esenciales', category: 'Aromaterapia', pvp: 170, avgtime: 60 },
  { name: 'Bronceado natural', category: 'Bronceado', pvp: 95, avgtime: 30 },
  { name: 'Circuito de aguas', category: 'Spa', pvp: 110, pvpWithDiscount: 88, avgtime: 90 },
  { name: 'Sauna finlandesa', category: 'Sauna', pvp: 50, avgtime: 45 },
  { name: 'Pilates individual', category: 'Pilates', pvp: 75, avgtime: 50 },
  { name: 'Yoga', category: 'Yoga', pvp: 60, avgtime: 60 },
  { name: 'Meditación guiada', category: 'Meditación', pvp: 40, avgtime: 30, online: true },
  { name: 'Radiofrecuencia facial', category: 'Estética avanzada', pvp: 260, avgtime: 45 },
  { name: 'Hidratación de pies', category: 'Cuidado de pies', pvp: 55, avgtime: 30 },
  { name: 'Keratina', category: 'Tratamientos capilares', pvp: 300, avgtime: 120 },
  { name: 'Maquillaje de novia', category: 'Novias', pvp: 250, avgtime: 90 },
  { name: 'Limpieza facial para hombres', category: 'hombres', pvp: 120, avgtime: 45 },
  { name: 'Pack relax', category: 'Promociones', pvp: 300, pvpWithDiscount: 240, avgtime: 120 },
  { name: 'Asesoría de imagen', pvp: 200, avgtime: 60 },
];

function record(id: string, seed: Seed): DemoTreatment {
  const price = seed.pvpWithDiscount ?? seed.pvp;
  const discount = seed.pvpWithDiscount === undefined ? 0 : seed.pvp === 0 ? 100 : Math.round(100 - (price / seed.pvp) * 100);
  return treatmentRecord(id, { ...seed, price, discount });
}

const hexId = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

/** The search branch's own services, after the center's bookable ones. */
export function searchCatalogue(): DemoTreatment[] {
  return [
    ...Object.entries(NAMED).map(([id, seed]) => record(id, seed)),
    ...SEARCH_SEEDS.map((seed, index) => record(hexId('7c20c0de', index + 1), seed)),
  ];
}

const AREAS = [
  'Facial', 'Corporal', 'Masajes', 'Manicura', 'Pedicura', 'Depilación', 'Maquillaje', 'Pestañas', 'Cejas', 'Peluquería',
  'Barbería', 'Nutrición', 'Fisioterapia', 'Osteopatía', 'Acupuntura', 'Reflexología', 'Aromaterapia', 'Bronceado', 'Spa', 'Sauna',
  'Pilates', 'Yoga', 'Meditación', 'Podología', 'Dermatología', 'Novias', 'Capilar', 'Láser', 'Presoterapia', 'Mesoterapia',
  'Drenaje', 'Exfoliación', 'Envolturas', 'Hidroterapia', 'Crioterapia', 'Quiromasaje', 'Shiatsu', 'Reiki', 'Tatuajes', 'Micropigmentación',
];
const KINDS = ['básico', 'completo', 'exprés', 'premium', 'intensivo', 'de mantenimiento', 'de iniciación', 'a medida'];

/** `count` services spread over `categories` categories, the same on every call. */
export function generatedCatalogue(count = BENCHMARK_SIZE, categories = BENCHMARK_CATEGORIES): DemoTreatment[] {
  return Array.from({ length: count }, (_, i) => {
    const area = AREAS[i % categories % AREAS.length];
    const round = Math.floor(i / categories);
    const pvp = 30 + ((i * 37) % 270);
    return record(hexId('7d10c0de', i + 1), {
      name: `${area} ${KINDS[round % KINDS.length]} ${round + 1}`,
      // Every 25th service has no category.
      ...(i % 25 === 24 ? {} : { category: area }),
      pvp,
      ...(i % 7 === 3 ? { pvpWithDiscount: Math.round(pvp * 0.85), discountReason: { type: 'discount', name: 'Promoción', percent: 15 } } : {}),
      avgtime: 15 * (1 + (i % 8)),
      home: i % 11 === 5,
      online: i % 13 === 7,
      allowBook: i % 23 !== 9,
    });
  });
}

/** The services a center's record lists. */
export function catalogueOf(center: { id: string; idCommerce?: string }): DemoTreatment[] {
  const own = centerTreatments(center.id);
  if (center.idCommerce === SEARCH_BRANCH) return [...own, ...searchCatalogue()];
  if (center.idCommerce === BENCHMARK_BRANCH) return [...own, ...generatedCatalogue()];
  return own;
}

/** The app record with every center's services filled in. */
export function withCatalogue<T extends SandboxApp>(app: T): T {
  return { ...app, centers: app.centers.map((center) => ({ ...center, treatments: catalogueOf(center) })) };
}
