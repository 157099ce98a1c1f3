// Spanish of Paraguay.
import { latinAmerican } from './latam';

/**
 * Must stay equal to the pe table, entry for entry, as the tests compare both whole.
 */
const dictionary = latinAmerican({
  ticket_title_natural: 'Factura',
  nif: 'RUC',
  attr_label_cifnif: 'RUC',
});

export default dictionary;
