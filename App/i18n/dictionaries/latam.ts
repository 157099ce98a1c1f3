// What the seven Latin-American tables share: the Spanish table without the keys that
// only Spain's and the English tables hold, and the wording they all use instead of Spain's.
import { common, nineTable, ownTexts, tenTable } from './es';

const shared: Readonly<Record<string, string>> = {
  'Sin categoría': 'No Category',
  'Ha reservado su plaza para el evento': 'Ha reservado su lugar para el evento',
  'Ha cancelado su plaza para el evento': 'Ha cancelado su lugar para el evento',
  'Quedan {numfreeplaces} plazas': 'Quedan {numfreeplaces} lugares',
  plazas: 'lugares',
  'Adquirir una suscripcion': 'Adquirir una suscripcion',
  'You do not have a pack or subscription, but you can buy it online and sign up':
    'No tienes paquete ni suscripción, pero puedes comprarlo online e inscribirte',
  'Where we are': 'Dónde estamos',
  'appointment-resumee': 'Resumen de la cita',
};

/** A Latin-American table: the shared base, then the country's own entries. */
export function latinAmerican(own: Readonly<Record<string, string>>): Record<string, string> {
  return { ...common, ...nineTable, ...tenTable, ...ownTexts, ...shared, ...own };
}
