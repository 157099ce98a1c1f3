// Spanish of Chile.
import { latinAmerican } from './latam';

/**
 * These entries win over the shared ones: 'appointment-resumee' replaces the common Latin-American
 * wording 'Resumen de la cita'.
 */
const dictionary = latinAmerican({
  ticket_title_natural: 'Factura',
  nif: 'RUT',
  attr_label_cifnif: 'RUT',
  eventclass: 'Ver eventos',
  course: 'Ver cursos',
  'appointment-resumee': 'Resumen de citas',
  Home: 'Home',
});

export default dictionary;
