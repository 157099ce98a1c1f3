/*
 * Names the store's actions and ties each one to the payload it must carry. The constants have no
 * type annotation, so each keeps its literal type, and checking `type` narrows an action to its
 * own payload. There is one union per group of constants, and StoreAction joins them all. Because
 * `type` is the only tag that tells the members apart, its text must stay unique across groups. A
 * new action needs both its constant and a member in a union; with the constant alone, StoreAction
 * does not admit it.
 */
import type { MomentInput } from 'moment';

import type {
  ApplySubsOrPack,
  AppListItem,
  AppRecord,
  BookingRecord,
  CenterDiscounts,
  CenterRecord,
  CenterSubscriptionRecord,
  ClassRecord,
  ClientDiscounts,
  ClientSubscriptionRecord,
  CreditCardRecord,
  DeviceInfo,
  DocumentsRecord,
  EmployeeRecord,
  EventClassRecord,
  EventPriceRecord,
  HourPrice,
  PaymentMethod,
  PaymentTicketRecord,
  PushDevice,
  RecordId,
  TreatmentRecord,
  UserRecord,
  WaitListRecord,
} from '../services/records';

// app
export const SET_APP = 'SET_APP';
export const SET_APPS = 'SET_APPS';
/**
 * Takes a number or null, narrower than RecordId: an id that arrives as text must be converted
 * before it is sent here.
 */
export const SELECT_APP = 'SELECT_APP';
export const SET_APP_LOADING = 'SET_APP_LOADING';
export const SET_APP_ERROR = 'SET_APP_ERROR';
export const SET_ONESIGNAL_DEVICE = 'SET_ONESIGNAL_DEVICE';
export const LET_LOGIN_AND_REGISTER = 'LET_LOGIN_AND_REGISTER';
/**
 * Carries no value, so the outcome depends on the state already held; a sender cannot ask for
 * checked or unchecked outright.
 */
export const TOGGLE_CONDITIONS_CHECKBOX = 'TOGGLE_CONDITIONS_CHECKBOX';
export const SET_APP_CONNECTION = 'SET_APP_CONNECTION';
/**
 * The payload is partial, so a sender may report just the device fields it knows.
 */
export const SET_DEVICE_INFO = 'SET_DEVICE_INFO';

// center
export const SELECT_CENTER = 'SELECT_CENTER';
export const SET_CENTER_SUBSCRIPTIONS = 'SET_CENTER_SUBSCRIPTIONS';
/**
 * Carries what the center has on sale; the packs and loyalty discounts a client holds go through
 * SET_DISCOUNTS, whose records have another shape.
 */
export const SET_CENTER_DISCOUNTS = 'SET_CENTER_DISCOUNTS';
export const SET_CENTER_REGISTER_FIELDS = 'SET_CENTER_REGISTER_FIELDS';

// user
export const UPDATE_USER = 'UPDATE_USER';
export const SET_USER = 'SET_USER';
/**
 * Logout needs its own action because SET_USER with a null or empty token leaves the held token in
 * place.
 */
export const CLEAR_USER = 'CLEAR_USER';
/**
 * `idClient` must be written out even when it is undefined, so leaving it off by mistake is a type
 * error.
 */
export const SET_CLIENT = 'SET_CLIENT';
export const SET_WAIT_LIST_CLASSES = 'SET_WAIT_LIST_CLASSES';
export const SET_USER_LOADING = 'SET_USER_LOADING';
export const SET_USER_ERROR = 'SET_USER_ERROR';
export const SET_USER_SUBSCRIPTIONS = 'SET_USER_SUBSCRIPTIONS';

// auth
export const RESET_AUTH_STATE = 'RESET_AUTH_STATE';
export const AUTH_LOADING = 'AUTH_LOADING';
export const AUTH_ERROR = 'AUTH_ERROR';

// booking
export const TOGGLE_TREATMENT = 'TOGGLE_TREATMENT';
export const SET_TREATMENT_HOME_CONSTRAINT = 'SET_TREATMENT_HOME_CONSTRAINT';
export const SET_EMPLOYEES = 'SET_EMPLOYEES';
/**
 * Carries no error value, unlike BOOK_ERROR, so a handler learns that the employees failed but not
 * why.
 */
export const SET_EMPLOYEES_ERROR = 'SET_EMPLOYEES_ERROR';
export const SELECT_EMPLOYEES = 'SELECT_EMPLOYEES';
export const SELECT_HOUR = 'SELECT_HOUR';
export const SET_PRICES = 'SET_PRICES';
/**
 * MomentInput admits texts, numbers, Date objects, moments and also null or undefined, so parse
 * the date with moment before comparing or formatting it.
 */
export const SELECT_DATE = 'SELECT_DATE';
export const SET_COMMENTS = 'SET_COMMENTS';
export const SET_PAYMENT_METHOD = 'SET_PAYMENT_METHOD';
export const SELECT_CREDIT_CARD = 'SELECT_CREDIT_CARD';
export const SET_APPLY_SUBS_OR_PACK = 'SET_APPLY_SUBS_OR_PACK';
export const SET_ADDRESS = 'SET_ADDRESS';
/**
 * Has no flag, unlike the other loading actions, so it cannot be sent to say that loading has
 * ended.
 */
export const BOOK_LOADING = 'BOOK_LOADING';
export const BOOK_ERROR = 'BOOK_ERROR';
export const BOOK_SUCCESS = 'BOOK_SUCCESS';
export const BOOK_RESET = 'BOOK_RESET';

// userActivity
export const SET_BOOKINGS = 'SET_BOOKINGS';
/**
 * Online bookings are class records, not BookingRecord, so the two lists cannot be mixed without
 * converting.
 */
export const SET_ONLINE_BOOKINGS = 'SET_ONLINE_BOOKINGS';
/**
 * In this group the loading actions also carry the failure, in an optional `error`; there is no
 * separate error constant as there is for classes.
 */
export const SET_BOOKINGS_LOADING = 'SET_BOOKINGS_LOADING';
export const CANCEL_BOOKING = 'CANCEL_BOOKING';
export const SET_PAYMENTS = 'SET_PAYMENTS';
export const SET_PAYMENTS_LOADING = 'SET_PAYMENTS_LOADING';
export const SET_DISCOUNTS = 'SET_DISCOUNTS';
export const SET_DISCOUNTS_LOADING = 'SET_DISCOUNTS_LOADING';
export const SET_DOCUMENTS = 'SET_DOCUMENTS';
export const SET_DOCUMENTS_LOADING = 'SET_DOCUMENTS_LOADING';

// userPaymentMethods
export const SET_CREDIT_CARDS = 'SET_CREDIT_CARDS';
export const SET_PAYMENT_METHODS_LOADING = 'SET_PAYMENT_METHODS_LOADING';

// classes
export const SET_CLASSES = 'SET_CLASSES';
export const SET_CLASSES_LOADING = 'SET_CLASSES_LOADING';
export const SET_CLASSES_ERROR = 'SET_CLASSES_ERROR';

// eventClasses
export const SET_EVENT_CLASSES = 'SET_EVENT_CLASSES';
export const SET_SELECTED_EVENT_CLASS_PRICE = 'SET_SELECTED_EVENT_CLASS_PRICE';
export const SET_EVENT_CLASS_CONSENT = 'SET_EVENT_CLASS_CONSENT';
export const SET_EVENT_CLASS_ACCEPT_CONSENT = 'SET_EVENT_CLASS_ACCEPT_CONSENT';
export const SET_EVENT_CLASSES_LOADING = 'SET_EVENT_CLASSES_LOADING';
export const SET_EVENT_CLASSES_ERROR = 'SET_EVENT_CLASSES_ERROR';
export const RESET_EVENT_CLASSES = 'RESET_EVENT_CLASSES';

/** The sign-up form definition as the platform answers it. */
export interface RegisterFieldsAnswer {
  /**
   * Optional, so undefined must be handled apart from false where the difference matters.
   */
  hasRegisterFields?: boolean;
  /**
   * The values are unknown, so each needs narrowing before its parts are read.
   */
  fields?: Record<string, unknown>;
  [key: string]: unknown;
}

export type AppAction =
  | { type: typeof SET_APP; app: AppRecord | null }
  | { type: typeof SET_APPS; apps: AppListItem[] }
  | { type: typeof SELECT_APP; id: number | null }
  | { type: typeof SET_APP_LOADING; loading: boolean }
  | { type: typeof SET_APP_ERROR; error: unknown }
  | { type: typeof SET_ONESIGNAL_DEVICE; device: PushDevice | null }
  | { type: typeof LET_LOGIN_AND_REGISTER; value: boolean }
  | { type: typeof TOGGLE_CONDITIONS_CHECKBOX }
  | { type: typeof SET_APP_CONNECTION; hasConnection: boolean }
  | { type: typeof SET_DEVICE_INFO; info: Partial<DeviceInfo> };

export type CenterAction =
  | { type: typeof SELECT_CENTER; center: CenterRecord | null }
  | { type: typeof SET_CENTER_SUBSCRIPTIONS; subscriptions: CenterSubscriptionRecord[] }
  | { type: typeof SET_CENTER_DISCOUNTS; discounts: CenterDiscounts }
  | { type: typeof SET_CENTER_REGISTER_FIELDS; data: RegisterFieldsAnswer | null | undefined };

/**
 * Token and user travel together in SET_USER, but both are optional, so either can be sent alone.
 */
export type UserAction =
  | { type: typeof UPDATE_USER; profileData: Partial<UserRecord> }
  /** A null or empty token keeps the one already held. */
  | { type: typeof SET_USER; user?: UserRecord | null; token?: string | null }
  /** Logout: nobody is logged in and no token is held any more. */
  | { type: typeof CLEAR_USER }
  | { type: typeof SET_CLIENT; idClient: RecordId | undefined }
  | { type: typeof SET_WAIT_LIST_CLASSES; classes: WaitListRecord[] }
  | { type: typeof SET_USER_LOADING; state: boolean }
  | { type: typeof SET_USER_ERROR; error: unknown }
  | { type: typeof SET_USER_SUBSCRIPTIONS; subscriptions: ClientSubscriptionRecord[] };

/**
 * `state` and `error` both admit null, so a handler must accept a third value besides true and
 * false, and an error may be cleared by sending null. The error is text here, while most other
 * groups leave it unknown.
 */
export type AuthAction =
  | { type: typeof RESET_AUTH_STATE }
  | { type: typeof AUTH_LOADING; state: boolean | null }
  | { type: typeof AUTH_ERROR; error: string | null };

/**
 * Many payloads admit null, which lets a sender empty one choice without BOOK_RESET. The employee
 * records come in two shapes: SET_EMPLOYEES maps each key to a list, SELECT_EMPLOYEES maps each
 * key to a single employee.
 */
export type BookingAction =
  | { type: typeof TOGGLE_TREATMENT; treatment: TreatmentRecord }
  | { type: typeof SET_TREATMENT_HOME_CONSTRAINT; treatmentsHomeConstraint: boolean | null }
  | { type: typeof SET_EMPLOYEES; employees: Record<string, EmployeeRecord[]> | null }
  | { type: typeof SET_EMPLOYEES_ERROR }
  | { type: typeof SELECT_EMPLOYEES; treatmentEmployee: Record<string, EmployeeRecord> }
  | { type: typeof SELECT_HOUR; hour: string | null }
  | { type: typeof SET_PRICES; priceHour: Record<string, HourPrice> | null }
  | { type: typeof SELECT_DATE; date: MomentInput }
  | { type: typeof SET_COMMENTS; comments: string | null }
  | { type: typeof SET_PAYMENT_METHOD; paymentMethod: PaymentMethod | null }
  | { type: typeof SELECT_CREDIT_CARD; creditCard: RecordId | null }
  | { type: typeof SET_APPLY_SUBS_OR_PACK; applySubsOrPack: ApplySubsOrPack }
  | { type: typeof SET_ADDRESS; address: string | null }
  | { type: typeof BOOK_LOADING }
  | { type: typeof BOOK_ERROR; error: unknown }
  | { type: typeof BOOK_SUCCESS }
  | { type: typeof BOOK_RESET };

/**
 * Just SET_BOOKINGS admits null in place of its list. Documents may arrive partial, null or
 * undefined, so a handler cannot count on both lists being there.
 */
export type UserActivityAction =
  | { type: typeof SET_BOOKINGS; bookings: BookingRecord[] | null }
  | { type: typeof SET_ONLINE_BOOKINGS; bookings: ClassRecord[] }
  | { type: typeof SET_BOOKINGS_LOADING; state: boolean; error?: unknown }
  | { type: typeof CANCEL_BOOKING; idBooking: RecordId }
  | { type: typeof SET_PAYMENTS; payments: PaymentTicketRecord[] }
  | { type: typeof SET_PAYMENTS_LOADING; state: boolean; error?: unknown }
  | { type: typeof SET_DISCOUNTS; discounts: ClientDiscounts }
  | { type: typeof SET_DISCOUNTS_LOADING; state: boolean; error?: unknown }
  | { type: typeof SET_DOCUMENTS; documents: Partial<DocumentsRecord> | null | undefined }
  | { type: typeof SET_DOCUMENTS_LOADING; state: boolean; error?: unknown };

export type PaymentMethodsAction =
  | { type: typeof SET_CREDIT_CARDS; creditCards: CreditCardRecord[] }
  | { type: typeof SET_PAYMENT_METHODS_LOADING; loading: boolean | null };

/**
 * The date range is required beside the classes, though either end may be null, so a list is not
 * sent without saying which range it belongs to.
 */
export type ClassesAction =
  | { type: typeof SET_CLASSES; classes: ClassRecord[]; startDate: string | null; endDate: string | null }
  | { type: typeof SET_CLASSES_LOADING; loading: boolean }
  | { type: typeof SET_CLASSES_ERROR; error: unknown };

/**
 * The event and its price are each optional and nullable, so a handler must cope with one arriving
 * without the other.
 */
export type EventClassesAction =
  | { type: typeof SET_EVENT_CLASSES; eventClasses: EventClassRecord[] }
  | { type: typeof SET_SELECTED_EVENT_CLASS_PRICE; eventClass?: EventClassRecord | null; price?: EventPriceRecord | null }
  | { type: typeof SET_EVENT_CLASS_CONSENT; idConsent: RecordId | null }
  | { type: typeof SET_EVENT_CLASS_ACCEPT_CONSENT; acceptConsent: boolean }
  | { type: typeof SET_EVENT_CLASSES_LOADING; loading: boolean }
  | { type: typeof SET_EVENT_CLASSES_ERROR; error: unknown }
  | { type: typeof RESET_EVENT_CLASSES };

/** Every action a slice of the store handles. */
export type StoreAction =
  | AppAction
  | CenterAction
  | UserAction
  | AuthAction
  | BookingAction
  | UserActivityAction
  | PaymentMethodsAction
  | ClassesAction
  | EventClassesAction;
