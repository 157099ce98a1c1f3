// Every text a screen draws from a platform record, fed with a value of the wrong type:
// the screen still draws the record, shows a number as its digits and nothing else of it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { apiClient } from '../services/api';
import { moment } from '../services/dates';
import { log } from '../services/log';
import { setPriceConfig } from '../services/price';
import { initialAppState } from '../state/reducers/app';
import { initialBookingState } from '../state/reducers/booking';
import { initialCenterState } from '../state/reducers/center';
import { initialEventClassesState } from '../state/reducers/eventClasses';
import { initialUserState } from '../state/reducers/user';
import { makeStore } from '../state/store';
import BookingSummary from './booking/BookingSummary';
import EmployeeTab from './booking/EmployeeTab';
import SuccessScreen from './core/SuccessScreen';
import { BookingItem } from './account/history/BookingItem';
import CenterPacksScreen from './account/purchases/CenterPacksScreen';
import CreditCardsScreen from './account/purchases/CreditCardsScreen';
import DocumentScreen from './account/documents/DocumentScreen';
import PackPaymentScreen from './account/purchases/PackPaymentScreen';
import ProfileFidelitiesScreen from './account/history/ProfileFidelitiesScreen';
import ProfilePacksScreen from './account/purchases/ProfilePacksScreen';
import ProfilePaymentHistoryScreen from './account/history/ProfilePaymentHistoryScreen';
import ProfileScreen from './account/profile/ProfileScreen';
import SubscriptionScreen from './account/purchases/SubscriptionScreen';
import SubscriptionsScreen from './account/purchases/SubscriptionsScreen';
import { processCenterSubscriptions } from './account/purchases/subscriptions';
import { AppListItem } from './centers/AppListScreen';
import { CenterInfo } from './centerHome/CenterInfoTab';
import { CenterCard } from './centers/CenterListScreen';
import { ClassItem } from './classes/ClassItem';
import ProfileClassesScreen from './classes/ProfileClassesScreen';
import EventClassScreen from './events/EventClassScreen';
import { EventClassList } from './events/EventList';

// Both calls report success without navigating, so a screen can be drawn on its own, outside any
// navigator.
jest.mock('../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true), resetNavigate: jest.fn(() => true) }));
// The library's own mock supplies fixed insets, as no native side measures them in a test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The hook normally needs its provider above the component; this stand-alone version lets the
// screens render without one.
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }) }));

type Json = Record<string, unknown>;

/** Text inside the wrong values: none of it may reach the screen. */
const HIDDEN = 'Zq';
/**
 * None of the records below contains these digits, so finding them among the drawn texts shows
 * that the wrong value itself was drawn.
 */
const NUMBER = 8675;
/**
 * The label goes into the test title. The record and the list carry the hidden text inside, so a
 * screen that digs into them or joins them is caught. For null there is no content to look for,
 * only that the screen still draws.
 */
const WRONG: [string, unknown][] = [
  ['a record', { es: `${HIDDEN}record` }],
  ['a number', NUMBER],
  ['null', null],
  ['a list', [`${HIDDEN}list`]],
];

/**
 * The id is part of several request paths below, such as `/event-classes/c1`, so it has to change
 * together with them.
 */
const CENTER = { id: 'c1', name: 'Rilo', path: 'rilo', clientsGateway: true, countryData: { timezone: 'America/Lima' } };
/**
 * `idClient` 55 appears in the payment paths in the same way.
 */
const USER = { _id: 'u1', idClient: 55, name: 'Ana', lastname: 'Quispe', email: 'ana@rilo.test', phone: '+51987654321' };

/** GET answers by path, over these; any other request stays unanswered. */
const ALWAYS: Record<string, unknown> = { '/payments/client/55/card/list': [] };
/**
 * Replaced by a drawer before it mounts its screen, because the mocked GET looks here at the
 * moment of the request. An answer set after mounting would come too late for a first request,
 * which stays pending.
 */
let answers: Record<string, unknown> = {};

/**
 * A slice passed in `state` replaces the default slice whole and is not merged with it. A drawer
 * that changes the user must therefore supply the token again, as the profile one does.
 */
function mount(element: React.ReactElement, state: Parameters<typeof makeStore>[0] = {}) {
  const store = makeStore({
    app: { ...initialAppState, loading: false, hasConnection: true },
    center: { ...initialCenterState, center: CENTER },
    user: { ...initialUserState, token: 'tok', user: USER },
    userPaymentMethods: { creditCards: [], loading: false },
    ...state,
  });
  // Nothing is returned, since the testing library's `screen` refers to the latest render.
  render(<Provider store={store}>{element}</Provider>);
}

/**
 * Each empty round lets resolved promises and the updates they cause run through. Several rounds
 * are needed when an answer changes the store and the new state then draws again. A request left
 * unanswered does not hold this up, as nothing here waits for it.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) await act(async () => {});
}

/** The record with the value at a dotted path ("pricing.0.name"). */
function withValue(record: Json, path: string, value: unknown): Json {
  // A deep copy, because the records are shared between cases: `EVENT` alone serves several
  // groups. Writing into the original would carry one case's wrong value into the next.
  const copy = structuredClone(record);
  const keys = path.split('.');
  let node: Json = copy;
  // Walks to the parent of the last key. For "pricing.0.name" that is the first price, as "0"
  // works as an index on a list. Every step on the way must exist in the record, or the walk
  // throws.
  for (const key of keys.slice(0, -1)) node = node[key] as Json;
  node[keys[keys.length - 1]] = value;
  return copy;
}

/** Every text drawn, in order. */
function drawnText(): string {
  const parts: string[] = [];
  // Strings in the rendered tree are its texts. Only children are followed, so props such as
  // labels for accessibility or placeholders do not count as drawn.
  const walk = (node: unknown): void => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(screen.toJSON());
  // The separator keeps neighbouring texts apart, so "86" next to "75" cannot pass for 8675. For
  // the same reason a sought text has to come from a single string.
  return parts.join('|');
}

/**
 * One way to bring a record onto the screen. `draw` sets the answers it needs, mounts, waits, and
 * leaves the tree ready to be read; the test then looks for the id it resolves to.
 */
interface Drawer {
  screen: string;
  /** Draws the screen with the record and gives the test id of what shows it. */
  draw(record: Json): Promise<string>;
}

/**
 * Every field is tried on every screen of its group, so a group may hold only fields that all of
 * its screens draw. Fields that show on just some screens go into a group of their own, which may
 * repeat the kind and the record.
 */
interface Group {
  kind: string;
  record: Json;
  fields: string[];
  screens: Drawer[];
  /** How a field shows the number when not as its plain digits. */
  numberShows?: Record<string, string>;
}

/**
 * The price names the activity by its title, "Guiada", and the ids return in the test ids, as in
 * `event-item-e1`.
 */
const EVENT: Json = {
  _id: 'e1',
  name: 'Taller',
  description: 'Respiración',
  dateStart: '2026-05-10T14:00:00.000Z',
  dateEnd: '2026-05-10T17:00:00.000Z',
  capacity: 40,
  joined: 2,
  staff: [{ _id: 's1', name: 'Valeria', role: 'organizer', description: 'Guía' }],
  activities: [{ _id: 'a1', title: 'Guiada', description: 'Sentados', dateStart: '2026-05-10T15:00:00.000Z', dateEnd: '2026-05-10T16:00:00.000Z', staff: ['Diego'] }],
  pricing: [{ _id: 'p1', name: 'General', basePrice: 50, taxPrice: 9, activities: ['Guiada'] }],
};

/**
 * Without an argument the event is read as first drawn. With one, that section is opened by its
 * toggle and the section itself becomes what the test looks for.
 */
const eventScreen = (open?: string): Drawer => ({
  screen: open ? `event screen, ${open} open` : 'event screen',
  async draw(record) {
    mount(<EventClassScreen route={{ params: { eventClass: record as never, back: jest.fn() } }} />, {
      eventClasses: { ...initialEventClassesState },
    });
    // The toggle must already be drawn when it is pressed, hence one wait before the press and
    // another after it.
    await settle();
    if (open) fireEvent.press(screen.getByTestId(`event-section-${open}-toggle`));
    await settle();
    return open ? `event-section-${open}` : 'event-detail';
  },
});

/**
 * The id s1 ties the service to its employee, its price and its test ids, so it must stay the same
 * in all of them.
 */
const TREATMENT: Json = { id: 's1', name: 'Facial', price: 27, pvp: 30, avgtime: 60 };
const EMPLOYEE: Json = { id: 301, idResource: 7, name: 'Valeria' };

/**
 * A booking complete enough for the summary. The chosen hour has to be a key of `priceHour`, and
 * the amounts agree with each other: 30 less 10 percent is 27.
 */
function summaryBooking(treatment: Json, employee: Json) {
  return {
    ...initialBookingState,
    treatments: [treatment as never],
    treatmentEmployee: { s1: employee as never },
    date: moment.utc('2026-03-11'),
    hour: '10:00',
    priceHour: { '10:00': { real: 30, dto: 27, perc: 10, treatments: [{ id: 's1', original: 30, price: 27 }] } },
  };
}

const SUBSCRIPTION: Json = { _id: 's1', name: 'Plan', basePrice: 100, tax: 21, interval: 'month', intervalOffset: 1, canBuyOnline: true, items: [{ data: { name: 'Yoga' }, monthLimit: 4 }] };
/**
 * The same plan with an item that names a category in place of a single service, so the category
 * text is tried as well.
 */
const CATEGORY_SUBSCRIPTION: Json = { ...SUBSCRIPTION, items: [{ category: 'Cuerpo', monthLimit: 4 }] };

const subscriptionsOnSale: Drawer = {
  screen: 'subscriptions list',
  async draw(record) {
    // The held subscriptions are answered with an empty list, which leaves the record on sale as
    // the only one to draw.
    answers = { '/users/subscriptions/c1': [], '/centers/c1/subscriptions': [record] };
    mount(<SubscriptionsScreen />);
    await settle();
    return 'subscription-on-sale-s1';
  },
};

const subscriptionDetail: Drawer = {
  screen: 'subscription detail',
  async draw(record) {
    // The screen expects a processed subscription, so the raw record takes that step first and the
    // wrong value has to come through it too.
    mount(<SubscriptionScreen route={{ params: { subscription: processCenterSubscriptions([record as never])[0] } }} />);
    await settle();
    return 'screen-SubscriptionScreen';
  },
};

const CENTER_PACK: Json = { id: 'p1', name: 'Bono 10', price: 450, elements: [{ name: 'Yoga', quantity: 10 }] };
const CLIENT_PACK: Json = { name: 'Bono yoga', elements: [{ id: 'e1', leftQuantity: 2, type: 'treatments', name: 'Yoga' }] };
/**
 * The figures fit together: 2 of the 4 required are reached, which is the 50 percent.
 */
const FIDELITY: Json = {
  id: 'f1',
  name: 'Cliente fiel',
  conditionPercent: 50,
  conditionQuantity: 2,
  condition: { quantity: 4, type: 'treatments', name: 'Yoga' },
  reward: { quantity: 1, discount: 100, type: 'treatments', name: 'Masaje' },
};

/**
 * Each entry pairs a correct record with the paths of its texts and the screens that draw them.
 * The records are complete otherwise, so a failing case points to the one value that was replaced.
 */
const GROUPS: Group[] = [
  {
    kind: 'event',
    record: EVENT,
    fields: ['name', 'description'],
    screens: [
      {
        screen: 'events tab',
        async draw(record) {
          answers = { '/event-classes/c1': [record] };
          mount(<EventClassList navigate={jest.fn()} />);
          await settle();
          return 'event-item-e1';
        },
      },
      eventScreen(),
    ],
  },
  { kind: 'event price', record: EVENT, fields: ['pricing.0.name', 'pricing.0.activities.0'], screens: [eventScreen()] },
  { kind: 'event staff', record: EVENT, fields: ['staff.0.name', 'staff.0.description'], screens: [eventScreen('staff')] },
  {
    kind: 'event activity',
    record: EVENT,
    fields: ['activities.0.title', 'activities.0.description', 'activities.0.staff.0'],
    screens: [eventScreen('activities')],
  },
  {
    kind: 'event ticket',
    record: { event: EVENT, price: EVENT.pricing },
    fields: ['event.name', 'price.0.name'],
    screens: [
      {
        screen: 'booking summary of a ticket',
        async draw(record) {
          // The event and its prices travel in one record so that a single path can reach either.
          // The summary takes one price, the first.
          const { event, price } = record as { event: Json; price: Json[] };
          mount(<BookingSummary eventClass={event as never} price={price[0] as never} />);
          await settle();
          return 'summary-items';
        },
      },
    ],
  },
  {
    kind: 'event ticket',
    record: EVENT,
    fields: ['name'],
    screens: [
      {
        screen: 'success of the ticket',
        async draw(record) {
          // The event comes with the route, so no answer has to be prepared.
          mount(<SuccessScreen route={{ params: { type: 'event-class-booked', eventClass: record as never } }} />);
          await settle();
          return 'screen-SuccessScreen';
        },
      },
    ],
  },
  {
    kind: 'booking',
    record: { _id: 'b1', bookingType: 'event-class', eventClass: { _id: 'e1', name: 'Taller', dateStart: '2026-05-10T14:00:00.000Z' }, state: 'confirmed' },
    fields: ['eventClass.name'],
    screens: [bookingRow()],
  },
  {
    kind: 'booking',
    record: { _id: 'b1', bookingType: 'work', day: '2026-05-10T00:00:00.000Z', iniHour: '10:00', idTreatment: [{ name: 'Facial' }] },
    fields: ['idTreatment.0.name'],
    screens: [bookingRow()],
  },
  {
    kind: 'document',
    record: { id: 'd1', title: 'Consentimiento', content: '<p>Autorizo.</p>' },
    fields: ['title'],
    screens: [
      {
        screen: 'documents list',
        async draw(record) {
          // The document is answered as pending; the popup case below starts from the same list.
          answers = { '/agreements/documents': { pending: [record], signed: [] } };
          mount(<DocumentScreen />);
          await settle();
          return 'document-d1';
        },
      },
      {
        screen: 'document popup',
        async draw(record) {
          answers = { '/agreements/documents': { pending: [record], signed: [] } };
          mount(<DocumentScreen />);
          await settle();
          // The popup opens from the list's own button, so the list has to be loaded before the
          // press.
          fireEvent.press(screen.getByTestId('document-read-d1'));
          await settle();
          return 'document-popup';
        },
      },
    ],
  },
  {
    kind: 'subscription on sale',
    record: SUBSCRIPTION,
    fields: ['name', 'items.0.data.name'],
    screens: [subscriptionsOnSale, subscriptionDetail],
  },
  { kind: 'subscription on sale', record: CATEGORY_SUBSCRIPTION, fields: ['items.0.category'], screens: [subscriptionsOnSale, subscriptionDetail] },
  {
    kind: 'held subscription',
    record: { idSubscription: 's2', idClient: 55, state: 'pending', subscription: SUBSCRIPTION },
    fields: ['subscription.name'],
    screens: [
      {
        screen: 'subscriptions list',
        async draw(record) {
          // The reverse of the list on sale: here the sale is empty and the record is the client's
          // own. Its test id comes from `idSubscription`, not from the plan inside.
          answers = { '/users/subscriptions/c1': [record], '/centers/c1/subscriptions': [] };
          mount(<SubscriptionsScreen />);
          await settle();
          return 'held-subscription-s2';
        },
      },
    ],
  },
  {
    kind: 'pack on sale',
    record: CENTER_PACK,
    fields: ['name', 'elements.0.name', 'elements.0.quantity'],
    screens: [
      {
        screen: 'packs on sale',
        async draw(record) {
          // One answer carries both packs and loyalty discounts, so the other list is given empty.
          answers = { '/centers/c1/discounts': { packs: [record], fidelities: [] } };
          mount(<CenterPacksScreen />);
          await settle();
          return 'center-pack-p1';
        },
      },
    ],
  },
  {
    kind: 'pack on sale',
    record: { ...CENTER_PACK, elements: [{ category: 'Cuerpo', quantity: 10 }] },
    fields: ['elements.0.category'],
    screens: [
      {
        screen: 'packs on sale',
        async draw(record) {
          // The element has a category and no name, so the pack's line has to be drawn from the
          // category.
          answers = { '/centers/c1/discounts': { packs: [record], fidelities: [] } };
          mount(<CenterPacksScreen />);
          await settle();
          return 'center-pack-p1';
        },
      },
    ],
  },
  {
    kind: 'pack on sale',
    record: CENTER_PACK,
    fields: ['name'],
    screens: [
      {
        screen: 'pack payment',
        async draw(record) {
          // The pack arrives through the route, and the summary of what is being paid is what must
          // show it.
          mount(<PackPaymentScreen route={{ params: { pack: record as never } }} />);
          await settle();
          return 'summary-pack';
        },
      },
    ],
  },
  {
    kind: 'held pack',
    record: CLIENT_PACK,
    fields: ['name', 'elements.0.name'],
    screens: [
      {
        screen: 'the client\'s packs',
        async draw(record) {
          // The center's discounts are answered as well, with nothing in them, so the client's
          // pack is the only one around.
          answers = { '/users/me/discounts': { packs: [record], fidelities: [] }, '/centers/c1/discounts': { packs: [], fidelities: [] } };
          mount(<ProfilePacksScreen />);
          await settle();
          return 'pack-0';
        },
      },
    ],
  },
  {
    kind: 'loyalty discount',
    record: FIDELITY,
    fields: ['name', 'condition.name', 'reward.name'],
    screens: [
      {
        screen: 'loyalty discounts',
        async draw(record) {
          // The same path as for the client's packs, this time with only the loyalty discount
          // filled.
          answers = { '/users/me/discounts': { packs: [], fidelities: [record] } };
          mount(<ProfileFidelitiesScreen />);
          await settle();
          return 'fidelity-f1';
        },
      },
    ],
  },
  {
    kind: 'payment ticket',
    record: { id: 't1', date: '2026-05-10T15:00:00.000Z', price: 59, items: [{ type: 'pack', name: 'Bono 10' }] },
    fields: ['items.0.name', 'items.0.type'],
    numberShows: { 'items.0.type': `Payment-tag-${NUMBER}` },
    screens: [
      {
        screen: 'payment history',
        async draw(record) {
          // The answer is a bare list of tickets, under the client's number and not the user's id.
          answers = { '/payments/client/55/ticket/list': [record] };
          mount(<ProfilePaymentHistoryScreen />);
          await settle();
          return 'ticket-t1';
        },
      },
    ],
  },
  {
    kind: 'employee',
    record: { treatment: TREATMENT, employee: EMPLOYEE },
    fields: ['employee.name', 'treatment.name'],
    screens: [
      {
        screen: 'employee tab',
        async draw(record) {
          const { treatment, employee } = record as { treatment: Json; employee: Json };
          // The second service keeps a correct name of its own, so the digits can only come from
          // the first service or from the employee.
          const other = { ...treatment, id: 's2', name: 'Masaje' };
          // The mock compares the whole address, so the query has to be part of the key. Both
          // services offer the same employee.
          answers = { '/treatments/s1/employees?withResource=true': [employee], '/treatments/s2/employees?withResource=true': [employee] };
          mount(<EmployeeTab />, { booking: { ...initialBookingState, treatments: [treatment as never, other as never] } });
          await settle();
          return 'employee-picker-s1';
        },
      },
      {
        screen: 'booking summary of services',
        async draw(record) {
          const { treatment, employee } = record as { treatment: Json; employee: Json };
          // The summary without props takes the booking from the store, unlike the ticket's
          // summary, which is handed its event and price.
          mount(<BookingSummary />, { booking: summaryBooking(treatment, employee) });
          await settle();
          return 'summary-service-s1';
        },
      },
    ],
  },
  {
    kind: 'center',
    record: { ...CENTER, address: 'Av. Larco 101', description: 'Estudio de yoga', phone: '+51987654321', idCommerce: 'm1' },
    fields: ['name', 'address'],
    screens: [
      {
        screen: 'center list card',
        async draw(record) {
          // The card receives the center as a prop, and its test id is built on `idCommerce`, not
          // on the center's id.
          mount(<CenterCard center={record as never} primary="#000" onPress={jest.fn()} />);
          await settle();
          return 'center-item-m1';
        },
      },
    ],
  },
  {
    kind: 'center',
    record: { ...CENTER, address: 'Av. Larco 101', description: 'Estudio de yoga', phone: '+51987654321' },
    fields: ['description', 'phone', 'address'],
    screens: [
      {
        screen: 'information tab',
        async draw(record) {
          // This tab gets its center from the store, so the record takes the place of the default
          // center there.
          mount(<CenterInfo noConnection={jest.fn()} />, { center: { ...initialCenterState, center: record as never } });
          await settle();
          return 'center-info';
        },
      },
    ],
  },
  {
    kind: 'app of the list',
    record: { id: 7, title: 'Rilo', description: 'Yoga y bienestar' },
    fields: ['title', 'description'],
    screens: [
      {
        screen: 'app list item',
        async draw(record) {
          mount(<AppListItem app={record as never} onPress={jest.fn()} />);
          await settle();
          return 'app-item-7';
        },
      },
    ],
  },
  {
    kind: 'user',
    record: USER,
    fields: ['name', 'lastname', 'email', 'phone'],
    numberShows: { phone: '867 5' },
    screens: [
      {
        screen: 'profile',
        async draw(record) {
          // The record is both the stored user and the answer for the profile. The wrong value is
          // therefore there whether the screen draws what it had or what it loaded.
          answers = { '/users/me': record, '/users/bookings': [], '/classes/booked': [], '/users/me/discounts': { packs: [], fidelities: [] } };
          mount(<ProfileScreen />, { user: { ...initialUserState, token: 'tok', user: record as never } });
          await settle();
          return 'profile-name';
        },
      },
    ],
  },
  {
    kind: 'stored card',
    record: { _id: 'k1', cardName: 'Visa', lastDigits: '4242', default: true },
    fields: ['cardName', 'lastDigits'],
    screens: [
      {
        screen: 'stored cards',
        async draw(record) {
          // The same path has an empty list among the standing answers; the entry here takes
          // precedence. The card is also put in the store, so it is there before and after
          // loading.
          answers = { '/payments/client/55/card/list': [record] };
          mount(<CreditCardsScreen />, { userPaymentMethods: { creditCards: [record as never], loading: false } });
          await settle();
          return 'stored-card-k1';
        },
      },
    ],
  },
  {
    kind: 'wait-list entry',
    record: { id: 'w1', day: '2026-05-10T00:00:00.000Z', hour: '19:00', class: 'Spinning', employee: 'Diego', waitListPosition: 2, waitListLength: 5 },
    fields: ['class', 'employee'],
    screens: [
      {
        screen: 'wait list',
        async draw(record) {
          // The entry is the whole answer, and its id w1 is the one looked for afterwards.
          answers = { '/users/me/classes-wait-list': [record] };
          mount(<ProfileClassesScreen />);
          await settle();
          return 'wait-entry-w1';
        },
      },
    ],
  },
  {
    kind: 'class',
    record: { _id: 'k9', day: '2026-05-10T00:00:00.000Z', iniHour: '19:00', fiHour: '19:45', className: 'Spinning', capacity: 10, joined: 2, employees: [{ name: 'Diego' }] },
    fields: ['className', 'employees.0.name'],
    screens: [
      {
        screen: 'class item, opened',
        async draw(record) {
          mount(<ClassItem class={record as never} navigate={jest.fn()} />);
          await settle();
          // The item is unfolded before its texts are read, so that what shows only in the opened
          // state counts too.
          fireEvent.press(screen.getByTestId('class-toggle-k9'));
          await settle();
          return 'class-k9';
        },
      },
    ],
  },
];

/**
 * A function declaration, and it has to stay one: `GROUPS` calls it further up while the module
 * loads, when a constant defined here would not yet have its value.
 */
function bookingRow(): Drawer {
  return {
    screen: 'booking row',
    async draw(record) {
      mount(<BookingItem book={record as never} actions={jest.fn()} />);
      await settle();
      return 'booking-b1';
    },
  };
}

/**
 * One case for each combination of field, screen and wrong value. The first group has 2 fields and
 * 2 screens, which with 4 values makes 16 cases. The title names all of them, so a failure can be
 * traced without opening the table.
 */
const CASES = GROUPS.flatMap((group) =>
  group.fields.flatMap((field) =>
    group.screens.flatMap((drawer) =>
      WRONG.map(([label, value]) => ({ label, value, field, drawer, group, title: `${group.kind} ${field} as ${label}: ${drawer.screen}` })),
    ),
  ),
);

beforeEach(() => {
  answers = {};
  // Sets the price format before each case, since several of these screens draw amounts next to
  // the texts.
  setPriceConfig('es', '%s,%s€', '€');
  // The answers of the case come first, then the standing ones. The test is for the key and not
  // the value, so an empty list is a proper answer. Any other address gets a promise that does not
  // settle, which keeps the screen out of its error handling.
  jest.spyOn(apiClient, 'get').mockImplementation((url: string) =>
    url in answers || url in ALWAYS
      ? Promise.resolve({ status: 200, data: url in answers ? answers[url] : ALWAYS[url] } as never)
      : new Promise(() => undefined),
  );
  // Posts stay open in the same way, so nothing a screen sends can change what it draws.
  jest.spyOn(apiClient, 'post').mockImplementation(() => new Promise(() => undefined));
  // Malformed records may well be logged on the way; the spies keep that out of the test output.
  for (const level of ['error', 'warn', 'info'] as const) jest.spyOn(log, level).mockImplementation(() => undefined);
});

// Gives the client and the log their real methods back; the next case puts its own spies in place.
afterEach(() => jest.restoreAllMocks());

// The title leads each row only to fill the %s; the case itself follows as the second argument.
test.each(CASES.map((entry) => [entry.title, entry] as const))('%s', async (_title, { value, field, drawer, group }) => {
  const shownIn = await drawer.draw(withValue(group.record, field, value));
  // Without this a screen that dropped the record, or drew nothing, would pass the two checks for
  // absent text below.
  expect(screen.getByTestId(shownIn)).toBeTruthy();
  // Texts are gathered from the whole tree and not just from the element found above, so a leak
  // beside it is noticed as well.
  const text = drawnText();
  expect(text).not.toContain(HIDDEN);
  // A plain object turned into a string reads "[object Object]" and has none of the hidden text in
  // it, so it needs a check of its own. A list joins its entries and is caught by the line before.
  expect(text).not.toContain('[object');
  // A number is still a usable text and has to appear. It is sought as 8675 unless the group says
  // otherwise: the phone shows it grouped as "867 5", and a ticket's type shows it inside
  // `Payment-tag-8675`.
  if (value === NUMBER) expect(text).toContain(group.numberShows?.[field] ?? String(NUMBER));
});
