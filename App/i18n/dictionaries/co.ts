// Spanish of Colombia.
import { latinAmerican } from './latam';

/**
 * Without its own Home entry this table would have none, since the shared base lacks that key.
 */
const dictionary = latinAmerican({
  ticket_title_legal: 'Regimen Comun',
  ticket_title_natural: 'Regimen Simplificado',
  nif: 'CC/NIT',
  attr_label_cifnif: 'CC/NIT',
  dni: 'CC',
  Home: 'Principal',
});

export default dictionary;
