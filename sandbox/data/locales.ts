// Each center's own wording, merged by the app over its dictionary (keys are the
// dictionary's keys, mostly the Spanish source texts).
import { RILO_CENTER_ID } from './rilo';

export function serverTexts(): Record<string, Record<string, string>> {
  return {
    [RILO_CENTER_ID]: {
      Descripción: 'Sobre este tratamiento',
      'Política de cancelación': 'Política de anulación Rilo',
      'rilo-welcome': 'Bienvenida a Rilo',
    },
    '6a01b2c3d4e5f60718293a01': { Descripción: 'Sobre la clase' },
    '6a01b2c3d4e5f60718293b01': { Restricciones: 'Contraindicaciones' },
  };
}
