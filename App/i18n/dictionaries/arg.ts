// Spanish of Argentina.
import { legalUrl } from '../legal';
import { latinAmerican } from './latam';

/**
 * Keys stay as they are, even those written as Spanish sentences; only the values carry the local
 * wording. Each value keeps its key's %s placeholders, and `conditions-links` pairs label and
 * address as [[ label | address ]].
 */
const dictionary = latinAmerican({
  ticket_title_natural: 'Factura',
  attr_label_cifnif: 'DNI',
  '%s, aquí tienes la factura de %s': '%s, acá tenés la factura de %s',
  'Y no olvides visitar': 'Y no te olvides visitar',
  'Si no quieres recibir más notificaciones de %s haz click': 'Si no querés recibir más notificaciones de %s, hacé clic',
  aquí: 'acá',
  'conditions-links': `Acepto las [[ condiciones legales | ${legalUrl('/es/las-condiciones-legales/')} ]] y la [[ política de privacidad | ${legalUrl('/es/las-politica-privacidad/')} ]]`,
  'appointment-resumee': 'Resúmen de citas',
  Home: 'Principal',
});

export default dictionary;
