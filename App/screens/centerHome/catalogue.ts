// The services tab's rules: how a center's services are ordered and grouped by
// category, when the word search is offered and what it finds, the discount
// percentage of a row and what a press on a row does.
import { t, type TextKey } from '../../i18n';
import { isDiscounted, isRecord, readText, type TreatmentRecord } from '../../services/records';
import { foldText } from '../../services/search';

/** Group key of the services without a category; it always exists. */
export const NO_CATEGORY = '00category';

/** The search bar shows from this many category keys ("00category" included). */
export const SEARCH_MIN_KEYS = 30;

export interface CatalogueGroups {
  /** Every group key, sorted by character code; "00category" always among them. */
  keys: string[];
  /** The keys in the order their groups were made: "00category", then by first service in name order. */
  creationOrder: string[];
  /** Each group's services in name order. */
  groups: Map<string, TreatmentRecord[]>;
  /**
   * Every service's name and category, lower-cased and folded once per catalogue, with
   * the groups they occur in: a search then looks its words up instead of folding again.
   */
  terms: Map<string, Set<string>>;
}

/** Character-code order, not the locale's collation. */
export function compareCodes(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

const folded = (value: unknown): string => foldText(readText(value).toLowerCase());

/** The group a service belongs to: its category when that is a non-empty text. */
export function groupKey(service: Pick<TreatmentRecord, 'category'>): string {
  const category = readText(service.category);
  return category !== '' ? category : NO_CATEGORY;
}

/** By name, ascending by character code; equal names keep their order (Array.sort is stable). */
export function sortByName(services: readonly TreatmentRecord[]): TreatmentRecord[] {
  return [...services].sort((a, b) => compareCodes(readText(a.name), readText(b.name)));
}

function discountOf(service: TreatmentRecord): number {
  const value = Number(service.discount);
  return Number.isFinite(value) ? value : 0;
}

/** Highest discount first; equal discounts keep the order given (the name order). */
export function sortByDiscount(services: readonly TreatmentRecord[]): TreatmentRecord[] {
  return [...services].sort((a, b) => discountOf(b) - discountOf(a));
}

/** The center's services by group. Anything in the list that is not a record is left out. */
export function groupServices(services: readonly TreatmentRecord[] | null | undefined): CatalogueGroups {
  const list = Array.isArray(services) ? services.filter((service): service is TreatmentRecord => isRecord(service)) : [];
  const groups = new Map<string, TreatmentRecord[]>([[NO_CATEGORY, []]]);
  for (const service of sortByName(list)) {
    const key = groupKey(service);
    const group = groups.get(key);
    if (group) group.push(service);
    else groups.set(key, [service]);
  }
  const creationOrder = [...groups.keys()];
  const terms = new Map<string, Set<string>>();
  const note = (term: string, key: string) => {
    const found = terms.get(term);
    if (found) found.add(key);
    else terms.set(term, new Set([key]));
  };
  for (const [key, members] of groups) {
    for (const service of members) {
      note(folded(service.name), key);
      if (key !== NO_CATEGORY) note(folded(service.category), key);
    }
  }
  return { keys: [...creationOrder].sort(compareCodes), creationOrder, groups, terms };
}

export function showsSearch(groups: Pick<CatalogueGroups, 'keys'>): boolean {
  return groups.keys.length >= SEARCH_MIN_KEYS;
}

/** The title of a group's box. */
export function groupTitle(key: string): string {
  return key === NO_CATEGORY ? t('Sin categoría') : key;
}

/** One collapsible box of the services tab. */
export interface CatalogueBox {
  /** Unique among the boxes shown together. */
  key: string;
  /** The group the box's services belong to. */
  group: string;
  title: string;
  /** The number beside the title: the size of the whole group. */
  count: number;
  services: TreatmentRecord[];
}

/** One box per non-empty group, in key order, its services by discount. */
export function categoryBoxes(catalogue: CatalogueGroups): CatalogueBox[] {
  const boxes: CatalogueBox[] = [];
  for (const key of catalogue.keys) {
    const services = catalogue.groups.get(key) ?? [];
    if (services.length === 0) continue;
    boxes.push({ key, group: key, title: groupTitle(key), count: services.length, services: sortByDiscount(services) });
  }
  return boxes;
}

/** The typed text as search words: trimmed, lower-cased, folded, split at every single blank. */
export function searchWords(typed: string): string[] {
  return foldText(typed.trim().toLowerCase())
    .split(' ')
    // Doubled blanks give empty words; they stand for nothing and would match an empty name.
    .filter((word) => word !== '');
}

/** The groups holding at least one matching service, in the order the groups were made. */
export function searchGroups(catalogue: CatalogueGroups, typed: string): string[] {
  const found = new Set<string>();
  for (const word of searchWords(typed)) for (const key of catalogue.terms.get(word) ?? []) found.add(key);
  if (found.size === 0) return [];
  return catalogue.creationOrder.filter((key) => found.has(key));
}

/** Every service of every found group, each in a box of its own titled by its group. */
export function resultBoxes(catalogue: CatalogueGroups, found: readonly string[]): CatalogueBox[] {
  const boxes: CatalogueBox[] = [];
  for (const key of found) {
    const services = catalogue.groups.get(key) ?? [];
    sortByDiscount(services).forEach((service, index) => {
      boxes.push({ key: `${key}\u0000${index}`, group: key, title: groupTitle(key), count: services.length, services: [service] });
    });
  }
  return boxes;
}

/** The groups a search text finds; none while the catalogue is too small to offer the search. The tab shows their results, else its category list. */
export function foundGroups(catalogue: CatalogueGroups, typed: string): string[] {
  return showsSearch(catalogue) ? searchGroups(catalogue, typed) : [];
}

/**
 * The percent off a discounted row shows: 100 minus the discounted price as a whole percent
 * of the list price, halves up (40 → 33 gives 82.5 → 83, so 17). Null when there is no
 * list price to divide by, or no number to show.
 */
export function discountPercent(service: Pick<TreatmentRecord, 'pvp' | 'pvpWithDiscount'>): number | null {
  const pvp = Number(service.pvp);
  const discounted = Number(service.pvpWithDiscount);
  if (!Number.isFinite(pvp) || pvp === 0 || !Number.isFinite(discounted) || service.pvpWithDiscount === null) return null;
  // Twelve digits drop the binary noise of a division (82.49999999999999 is 82.5).
  const share = Number(((discounted * 100) / pvp).toPrecision(12));
  return 100 - Math.floor(share + 0.5);
}

/** The duration line: minutes, then the percent off when the row shows one. */
export function durationLine(service: TreatmentRecord): string {
  const minutes = `${service.avgtime ?? ''} Min.`;
  if (!isDiscounted(service)) return minutes;
  const percent = discountPercent(service);
  return percent === null ? minutes : `${minutes} | ${percent}% ${t('desc')}`;
}

/** The tag under a service's name. */
export function serviceTag(service: TreatmentRecord): string | null {
  if (service.home) return t('A domicilio');
  if (service.idTreatmentBooking?.generateSelmoClass) return t('Online');
  return null;
}

const filled = (value: unknown) => readText(value) !== '';

/** The row offers its information link when any of these texts is there. */
export function hasServiceInfo(service: TreatmentRecord): boolean {
  return filled(service.description) || filled(service.restrictions) || filled(service.cancelPolicy);
}

/** The blocks of the restrictions popup, in order, each only when its text is there. */
export function restrictionBlocks(service: TreatmentRecord | null | undefined): { heading: string; body: string }[] {
  if (!service) return [];
  const blocks: [TextKey, unknown][] = [
    ['Descripción', service.description],
    ['Restricciones', service.restrictions],
    ['Política de cancelación', service.cancelPolicy],
  ];
  return blocks.filter(([, body]) => filled(body)).map(([heading, body]) => ({ heading: t(heading), body: readText(body) }));
}

export interface AlertText {
  title: string;
  message: string;
}

export function notBookableAlert(): AlertText {
  return { title: t('Acción no permitida'), message: t('Necesitas una suscripción a este servicio para poder reservarlo') };
}

/**
 * A press on a row: a bookable service goes to the screen's toggle, and the tick flips only
 * when it says yes; any other press is refused with the not-allowed alert.
 */
export function pressService(
  service: TreatmentRecord,
  toggle: ((service: TreatmentRecord) => boolean) | null | undefined,
): { toggled: boolean; alert: AlertText | null } {
  if (service.allowBook && toggle) return { toggled: toggle(service) === true, alert: null };
  return { toggled: false, alert: notBookableAlert() };
}
