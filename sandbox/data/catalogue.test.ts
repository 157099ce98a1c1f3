// The demo catalogues show what the services tab is meant to show.
import { discountPercent, foundGroups, groupServices, showsSearch } from '../../App/screens/centerHome/catalogue';
import type { TreatmentRecord } from '../../App/services/records';
import { createState, findApp } from '../state';
import { BENCHMARK_BRANCH, BENCHMARK_SIZE, CATALOGUE_SERVICE, generatedCatalogue, SEARCH_BRANCH } from './catalogue';
import { RILO_APP_ID } from './rilo';
import { findService, SERVICE } from './treatments';

/**
 * Runs the sandbox's seeded treatments through the app's own grouping, search and discount
 * functions, so a change to either the data or those functions can fail here. Each test starts
 * from a newly created state and picks a center by its `idCommerce`.
 */
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';

/**
 * An unknown `idCommerce` throws here, because `!` has no effect at run time.
 */
function branch(idCommerce: string): TreatmentRecord[] {
  const app = findApp(createState(), RILO_APP_ID)!;
  return app.centers.find((center) => center.idCommerce === idCommerce)!.treatments as TreatmentRecord[];
}

test('every center lists its bookable services; the first branch lists only those', () => {
  const state = createState();
  for (const app of state.apps.values()) {
    for (const center of app.centers) {
      const ids = (center.treatments ?? []).map((service) => service.id);
      // A set drops repeats, so equal sizes mean no id occurs twice within one center; two centers
      // may share an id.
      expect(new Set(ids).size).toBe(ids.length);
    }
  }
  const first = branch(MIRAFLORES);
  expect(first.map((service) => service.id)).toContain(SERVICE.homeMassage);
  expect(first.every((service) => findService(service.id) !== undefined)).toBe(true);
  expect(findApp(state, 201)!.centers[0].treatments!.length).toBeGreaterThan(0);
});

test('the search branch offers the search, finds a category by its name and shows the percent cases', () => {
  const services = branch(SEARCH_BRANCH);
  const catalogue = groupServices(services);
  expect(showsSearch(catalogue)).toBe(true);
  expect(foundGroups(catalogue, 'podologia').length).toBeGreaterThan(0);
  expect(foundGroups(catalogue, 'cuidado de pies')).toEqual([]);
  const byId = (id: string) => services.find((service) => service.id === id)!;
  expect(discountPercent(byId(CATALOGUE_SERVICE.pedicure))).toBe(17);
  expect(byId(CATALOGUE_SERVICE.skinCheck)).toMatchObject({ pvp: 0, discount: 100 });
  // A price of 0 gives null, not 100, even though the record's `discount` is 100.
  expect(discountPercent(byId(CATALOGUE_SERVICE.skinCheck))).toBeNull();
  expect(byId(CATALOGUE_SERVICE.tattooRemoval).allowBook).toBe(false);
});

test('the benchmark branch carries the generated catalogue, the same on every build', () => {
  const services = branch(BENCHMARK_BRANCH);
  // A minimum, so the branch may list other services besides the generated ones.
  expect(services.length).toBeGreaterThanOrEqual(BENCHMARK_SIZE);
  expect(new Set(services.map((service) => service.id)).size).toBe(services.length);
  // Two separate calls are compared by value, so a random id or price in the generator would fail
  // here.
  expect(generatedCatalogue()).toEqual(generatedCatalogue());
  expect(groupServices(services).keys.length).toBeGreaterThan(30);
});
