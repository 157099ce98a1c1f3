// Spanish of the Dominican Republic.
import { latinAmerican } from './latam';

/**
 * There is no Home entry here or in the shared base, so looking up Home yields the key itself.
 */
const dictionary = latinAmerican({
  ticket_title_legal: 'Factura de crédito fiscal',
  ticket_title_natural: 'Factura consumo',
  nif: 'RNC',
  attr_label_cifnif: 'RNC',
});

export default dictionary;
