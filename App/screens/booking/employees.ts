// Who performs each chosen service: the defaults once the employees are known, and the
// rows each service offers.
import { t } from '../../i18n';
import { ANY_EMPLOYEE_RESOURCE } from '../../services/bookingRequest';
import type { EmployeeRecord, TreatmentRecord } from '../../services/records';

const ANY_EMPLOYEE_KEY = 'Cualquier empleado disponible';

/** The line of a failed employee load, on the employee tab and, while it has no hours to ask for, the date tab. */
export const EMPLOYEES_ERROR_TEXT = 'No hemos podido cargar los empleados, inténtalo de nuevo por favor.';
export const RETRY_TEXT = 'Volver a intentar';

/**
 * Whoever is free. One record whether it came as the default or from a tap, so that a
 * booking with it always sends -1; its name follows the active language.
 */
export const AnyEmployee: EmployeeRecord = Object.freeze({
  id: ANY_EMPLOYEE_RESOURCE,
  idResource: ANY_EMPLOYEE_RESOURCE,
  get name() {
    return t(ANY_EMPLOYEE_KEY);
  },
});

/** Service id → the chosen employee. */
export type EmployeeChoices = Record<string, EmployeeRecord>;

export type EmployeesMap = Record<string, EmployeeRecord[]> | null | undefined;

/**
 * The choices made once the employee load has ended: a single service goes to whoever is
 * free (even after a failed load); several take each one's first employee, and a service
 * without any gets no entry.
 */
export function defaultChoices(treatments: readonly Pick<TreatmentRecord, 'id'>[], employees: EmployeesMap): EmployeeChoices {
  if (treatments.length === 1) return { [treatments[0].id]: AnyEmployee };
  const choices: EmployeeChoices = {};
  for (const treatment of treatments) {
    const first = employees?.[treatment.id]?.[0];
    if (first) choices[treatment.id] = first;
  }
  return choices;
}

/** The choices with one service's employee replaced. */
export function selectEmployee(choices: EmployeeChoices, treatmentId: string, employee: EmployeeRecord): EmployeeChoices {
  return { ...choices, [treatmentId]: employee };
}

/** The rows of a service: "any" first when it is the only one, then its employees in order. */
export function employeeRows(treatmentId: string, serviceCount: number, employees: EmployeesMap): EmployeeRecord[] {
  const list = employees?.[treatmentId] ?? [];
  return serviceCount === 1 ? [AnyEmployee, ...list] : [...list];
}

/** Whether a row is the service's current choice (compared by id). */
export function isChosen(choices: EmployeeChoices, treatmentId: string, employee: EmployeeRecord): boolean {
  const choice = choices[treatmentId];
  return choice !== undefined && choice.id === employee.id;
}
