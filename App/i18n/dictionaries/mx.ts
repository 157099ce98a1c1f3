// Spanish of Mexico.
import { latinAmerican } from './latam';

/**
 * Apart from nif and attr_label_cifnif this table must equal py's.
 */
const dictionary = latinAmerican({
  ticket_title_natural: 'Factura',
  nif: 'RFC',
  attr_label_cifnif: 'RFC',
});

export default dictionary;
