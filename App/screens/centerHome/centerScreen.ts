// The center screen's rules: which tabs it has and which opens first, the rule that
// keeps home and in-center services out of one booking, and where the booking bar leads.
import { t, type TextKey } from '../../i18n';
import { homeConstraint, homeValue } from '../../services/bookingRequest';
import { now } from '../../services/clock';
import { DEFAULT_ZONE, moment, utcDay, type DateInput } from '../../services/dates';
import type { AppSections, TreatmentRecord } from '../../services/records';
import { SET_TREATMENT_HOME_CONSTRAINT, TOGGLE_TREATMENT, type BookingAction } from '../../state/actionTypes';
import type { AlertText } from './catalogue';

export type CenterTabKey = 'services' | 'classes' | 'events' | 'info';

export interface CenterTab {
  key: CenterTabKey;
  /** Dictionary key of the label. */
  label: TextKey;
}

const TABS: { key: CenterTabKey; label: TextKey; section: keyof AppSections | null }[] = [
  { key: 'services', label: 'SERVICIOS', section: 'treatments' },
  { key: 'classes', label: 'CLASES', section: 'classes' },
  { key: 'events', label: 'EVENTOS', section: 'eventClasses' },
  { key: 'info', label: 'INFORMACIÓN', section: null },
];

/** The tabs present, in order: each section the app record turns on, and the information tab always. */
export function centerTabs(sections: AppSections | null | undefined): CenterTab[] {
  return TABS.filter((tab) => tab.section === null || Boolean(sections?.[tab.section])).map(({ key, label }) => ({ key, label }));
}

/** The page shown first: 0, or with `goToClasses` the classes tab's place (1 behind the services tab). */
export function initialPage(tabs: readonly CenterTab[], goToClasses: unknown): number {
  if (!goToClasses) return 0;
  return tabs.some((tab) => tab.key === 'services') ? 1 : 0;
}

/** The week the classes tab opens on: the class day handed back (a UTC date), else today at the center. */
export function classesDay(day: DateInput | null | undefined, zone: string | null | undefined): string {
  if (day === undefined || day === null || day === '') return moment.tz(now(), zone || DEFAULT_ZONE).format('YYYY-MM-DD');
  return utcDay(day);
}

export interface ToggleOutcome {
  accepted: boolean;
  /** To dispatch, in order. */
  actions: BookingAction[];
  alert: AlertText | null;
}

export function mixedServicesAlert(): AlertText {
  return { title: t('No puedes hacer eso'), message: t('No puedes seleccionar servicios a domicilio y servicios en el centro en la misma reserva') };
}

/**
 * Ticking or unticking a service. The constraint is the chosen services' own, never a
 * stored copy that may have drifted from them; nothing chosen is an empty choice rather
 * than a null constraint, since a first service without `home` gives null too and must
 * still keep home services out.
 */
export function toggleOutcome(chosen: readonly TreatmentRecord[], service: TreatmentRecord): ToggleOutcome {
  const toggle: BookingAction = { type: TOGGLE_TREATMENT, treatment: service };
  if (chosen.length === 0) {
    return {
      accepted: true,
      actions: [toggle, { type: SET_TREATMENT_HOME_CONSTRAINT, treatmentsHomeConstraint: homeValue(service) }],
      alert: null,
    };
  }
  if (chosen.some((item) => item.id === service.id)) {
    const last = chosen.length === 1;
    return {
      accepted: true,
      actions: last ? [{ type: SET_TREATMENT_HOME_CONSTRAINT, treatmentsHomeConstraint: null }, toggle] : [toggle],
      alert: null,
    };
  }
  if (homeConstraint(chosen) === homeValue(service)) return { accepted: true, actions: [toggle], alert: null };
  return { accepted: false, actions: [], alert: mixedServicesAlert() };
}

export type BookingStep =
  | { kind: 'offline'; message: string }
  | { kind: 'login'; route: 'LoginScreen'; params: { goTo: 'BookingScreen' } }
  | { kind: 'booking'; route: 'BookingScreen' };

/** Where the booking bar leads: nowhere offline, to the login without a client, else to the booking. */
export function bookingStep(hasConnection: boolean, user: unknown): BookingStep {
  if (!hasConnection) return { kind: 'offline', message: t('No es posible realizar una reserva sin conexión a Internet') };
  if (!user) return { kind: 'login', route: 'LoginScreen', params: { goTo: 'BookingScreen' } };
  return { kind: 'booking', route: 'BookingScreen' };
}

/** Whether the header's `center` parameter is written again: only between two centers of different names. */
export function headerNeedsCenter(previous: { name?: unknown } | null | undefined, next: { name?: unknown } | null | undefined): boolean {
  if (!previous || !next) return false;
  return previous.name !== next.name;
}
