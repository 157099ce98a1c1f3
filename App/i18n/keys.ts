// Keys the code looks up that no table holds: each shows as written in every language.
// With the tables' keys they are every key `t` takes, so a key that is neither a table's
// nor listed here is a type error.
import type { TableKey } from './dictionaries/es';

export const KEYS_IN_NO_TABLE = [
  // Application core, error catalogue and the header titles.
  'Aceptar',
  'Descuentos por fidelidad',
  'Error inesperado, intentalo de nuevo más tarde por favor :(',
  'Error inesperado, intentalo más tarde o contacta con nosotros por favor.',
  'Error interno, intentalo más tarde o contacta con nosotros por favor.',
  'Fallo al intentar actualizar la contraseña.',
  'Fallo al intentar recuperar la contraseña.',
  'La contraseña es obligatoria.',
  'Lo sentimos, no hemos podido establecer conexión con nuestro servidor, revisa tu conexión o intentalo más tarde por favor.',
  'Lo siento, el pin no es válido.',
  'No hemos podido encontrar datos en el servidor :(',
  'Pin incorrecto.',
  '¿Problemas con la conexión?',
  'Debido a la proximidad del inicio de tu reserva, no es posible cancelarla',
  'El servicio no existe',
  'No dispones de un bono activo para realizar esta reserva, ponte en contacto con tu centro',
  'Primero inicie sesion',
  // Centers and service booking.
  'Buscar',
  'Ha ocurrido un error inesperado en el servidor, inténtalo más tarde por favor.',
  'No hay horas disponibles, puedes escoger otro día o profesional',
  'Sin resultados :(',
  'min',
  // Classes, events and online video.
  'Entrar al directo',
  'Error opening URL',
  'La clase en directo ya ha finalizado',
  'Link to video is invalid',
  'Location: ',
  'organizador',
  // Account screens.
  'Eliminando...',
  'Pin',
  'Expires: {date}',
  'Cualquier servicio del centro',
] as const;

/** Keys the code builds at run time, by their pattern. */
export type BuiltKey = `weekdays-${number}` | `payment-tag-${string}`;

/**
 * A text that comes from outside the code (a sign-up field's name, a refusal's words, a
 * key the center's merged texts may hold), looked up as it stands.
 */
export type ServerText = string & { readonly fromOutside: true };

/** Marks a text from outside the code as one to look up. */
export function serverText(text: string): ServerText {
  return text as ServerText;
}

/** A key `t` looks up. */
export type TextKey = TableKey | (typeof KEYS_IN_NO_TABLE)[number] | BuiltKey | ServerText;
