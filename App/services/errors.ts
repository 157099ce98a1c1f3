// What the client is told for each refusal or warning code of the platform. Readers show
// `t(entry.message)`; the other fields describe how an error page presents the entry.
import type { TextKey } from '../i18n';

export type ErrorIcon = 'ban' | 'exclamation-triangle';

/**
 * Only the message is present on every entry. The presentation fields come as a group: an entry
 * has icon, button flag and color together, or none of them.
 */
export interface ErrorEntry {
  /**
   * The message doubles as the dictionary key, so rewording it here needs the same change in the
   * dictionary. Texts with {{fieldName}} are stored with the placeholder still in them.
   */
  message: TextKey;
  icon?: ErrorIcon;
  hasTryAgainButton?: boolean;
  /**
   * Set exactly when hasTryAgainButton is true. It is typed as a plain string, so unlike the
   * message it is not checked against TextKey.
   */
  buttonMessage?: string;
  color?: string;
}

/**
 * Color is chosen per entry and does not follow from the icon: 'group-missing' is a red ban,
 * 'event-class-can-not-cancel' an amber triangle.
 */
const RED = '#DA2F2F';
const AMBER = '#B49B11';
const TRIANGLE: ErrorIcon = 'exclamation-triangle';

/**
 * For entries without page presentation, such as the field validation messages; readers must
 * expect every optional field to be undefined.
 */
const plain = (message: TextKey): ErrorEntry => ({ message });
/**
 * Leaving out the fourth argument is what removes the button: 'no-classes' gets hasTryAgainButton
 * false and no buttonMessage key, while 'group-missing', given "Volver", gets true and that text.
 * The test is against undefined, so an empty text would still produce a button.
 */
const shown = (message: TextKey, icon: ErrorIcon, color: string, buttonMessage?: string): ErrorEntry =>
  buttonMessage === undefined
    ? { icon, message, hasTryAgainButton: false, color }
    : { icon, message, hasTryAgainButton: true, buttonMessage, color };

/**
 * Going back and retrying both set hasTryAgainButton to true; within an entry only the button text
 * tells them apart.
 */
const BACK = 'Volver';
const RETRY = 'Volver a intentar';
/**
 * Shared by the pack and subscription purchase errors, so an edit changes both.
 */
const PAYMENT_FAILED =
  'Ha ocurrido un error durante el pago. Vuelva a intentarlo o póngase en contacto con nosotros. Gracias';
/**
 * Shared by 'treatment-not-found' and 'booking-not-found'.
 */
const SERVICE_OR_CLASS_NOT_FOUND = 'No se ha encontrado alguno de los servicios o clases';

/**
 * Codes are matched exactly, including case and spaces, so they must be written as they arrive.
 * Order here sets the order of ERROR_CODES but has no say in which entry wins. A code must appear
 * once: a second pair would replace the first in the table, yet ERROR_CODES would list it twice.
 * Every target named in PRIORITY, and the fallback code, needs an entry here.
 */
const entries: [string, ErrorEntry][] = [
  ['not-login-error', plain('Primero inicie sesion')],
  ['not-controlled-error', shown('Ha ocurrido un error inesperado', TRIANGLE, RED, RETRY)],
  ['get-employees', shown('Error al cargar los empleados', TRIANGLE, RED, RETRY)],
  [
    'not-multicenter',
    shown('Este centro no está configurado como multi-centro, contacta con soporte técnico por favor.', 'ban', RED),
  ],
  ['center-not-exists', shown('El centro no existe :(', 'ban', RED)],
  ['center-not-valid', shown('El identificador del centro proporcionado no es válido.', 'ban', RED)],
  [
    'no-treatments',
    shown('El centro aún no tiene ningún tratamiento disponible para reservar online :(', 'ban', AMBER),
  ],
  ['no-classes', shown('No hay clases disponibles', 'ban', AMBER)],
  ['Treatment-class is not bookable', shown('La clase seleccionada no es reservable', 'ban', AMBER, BACK)],
  ['Client is already joined', shown('Ya te has unido a esta clase', 'ban', AMBER, BACK)],
  ['Workgroup is complete', shown('La clase está completa', 'ban', AMBER, BACK)],
  ['Client is not suitable', shown('Servicio restringido, ponte en contacto con tu centro', 'ban', AMBER, BACK)],
  ['no-subscription-or-pack', shown('Se necesita suscripción o bono para poder reservar', 'ban', AMBER, BACK)],
  [
    'group-missing',
    shown(
      'No cumple los requisitos necesarios para reservar este servicio, ponte en contacto con tu centro',
      'ban',
      RED,
      BACK,
    ),
  ],
  [
    'another-booked-work',
    shown('Revisa tus reservas, a esa hora ya tienes otra programada', 'ban', AMBER, BACK),
  ],
  [
    'can not cancel',
    shown('Debido a la proximidad del inicio de tu reserva, no es posible cancelarla', 'ban', AMBER, BACK),
  ],
  ['limit-subscription', shown('Has utilizado tus reservas disponibles', 'ban', AMBER, BACK)],
  [
    'limit-booking-discount',
    shown('Has superado el límite de saldo de reservas que permite tu bono', 'ban', AMBER, BACK),
  ],
  [
    'limit-booking-subscription',
    shown('Has superado el límite de saldo de reservas que permite tu suscripción', 'ban', AMBER, BACK),
  ],
  [
    'client-pack-inactive',
    shown(
      'No dispones de un bono activo para realizar esta reserva, ponte en contacto con tu centro',
      'ban',
      AMBER,
      BACK,
    ),
  ],
  [
    'Waitlist is not supported for this workgroup',
    shown('Lista de espera no soportada para esta clase', 'ban', AMBER, BACK),
  ],
  ['Workgroup is not complete', shown('La clase no está completa', 'ban', RED, BACK)],
  ['Waitlist is complete', shown('La lista de espera está completa', 'ban', AMBER, BACK)],
  ['Client already exists in waitlist', shown('Ya estás unido a la lista de espera', 'ban', AMBER, BACK)],
  ['event-class-overbooked', shown('El evento está lleno', 'ban', AMBER, BACK)],
  ['event-class-already-joined', shown('Ya has comprado la entrada para este evento', 'ban', AMBER, BACK)],
  ['event-class-out-of-date', shown('El evento ya ha pasado', 'ban', AMBER, BACK)],
  [
    'event-class-payment-error',
    shown(
      'Ha ocurrido un error con el pago. Por favor inténtelo de nuevo o póngase en contacto con nosotros. Gracias',
      TRIANGLE,
      RED,
      BACK,
    ),
  ],
  ['event-class-not-found', shown('El evento o reserva no existe', TRIANGLE, RED, BACK)],
  ['event-class-can-not-cancel', shown('Esta reserva no puede ser cancelada', TRIANGLE, AMBER, BACK)],
  ['treatment-not-found', shown(SERVICE_OR_CLASS_NOT_FOUND, TRIANGLE, RED, BACK)],
  ['pack-not-found', shown('No se ha encontrado alguno de los bonos', TRIANGLE, RED, BACK)],
  ['buy-pack-error', shown(PAYMENT_FAILED, TRIANGLE, RED)],
  ['subscription-not-found', shown('No se ha encontrado alguna de las subscripciones', TRIANGLE, RED, BACK)],
  ['buy-subscription-error', shown(PAYMENT_FAILED, TRIANGLE, RED)],
  [
    'link-credit-card-error',
    shown(
      'Ha ocurrido un error en la vinculación. Vuelva a intentarlo más tarde o use otra tarjeta de crédito',
      TRIANGLE,
      RED,
    ),
  ],
  ['booking-not-found', shown(SERVICE_OR_CLASS_NOT_FOUND, TRIANGLE, RED, BACK)],
  ['course-not-found', shown('No se ha encontrado alguno de los cursos', TRIANGLE, RED, BACK)],
  ['course-pass-not-found', shown('No se ha encontrado el pase de alguno de los cursos', TRIANGLE, RED, BACK)],
  ['eventclass-not-found', shown('No se ha encontrado alguno de los eventos', TRIANGLE, RED, BACK)],
  ['eventclass-pass-not-found', shown('No se ha encontrado el pase de alguno de los eventos', TRIANGLE, RED, BACK)],
  ['inconsistent-client', shown('No concuerda el cliente con su autenticación', TRIANGLE, RED, BACK)],
  [
    'item-param-not-valid',
    shown('Alguno de los datos de alguno de los productos seleccionados no son válidos', TRIANGLE, RED, BACK),
  ],
  [
    'item-type-not-valid',
    shown('Alguno de los tipos de productos seleccionados no son válidos', TRIANGLE, RED, BACK),
  ],
  ['product-not-found', shown('No se ha enocntrado alguno de los productos', TRIANGLE, RED, BACK)],
  [
    'not-enough-product',
    shown('No disponemos de esa cantidad de alguno de los productos', TRIANGLE, RED, BACK),
  ],
  ['register-error', shown('Ha ocurrido algún error durante el registro del usuario', TRIANGLE, RED, BACK)],
  ['address-required', shown('El campo "Dirección" es obligatorio', TRIANGLE, RED, BACK)],
  ['eventclass-pass-already-bought', shown('El pase del evento ya había sido adquirido', TRIANGLE, RED, BACK)],
  ['course-pass-already-bought', shown('El pase del curso ya había sido adquirido', TRIANGLE, RED, BACK)],
  ['class-already-started', shown('The class has already started. You can not book it', TRIANGLE, RED, BACK)],
  [
    'attribute-not-found',
    plain(
      'El campo {{fieldName}} no está definido. Si nos avisas, lo resolveremos lo antes posible. ¡Gracias por tu colaboración!',
    ),
  ],
  ['not-valid', plain('El campo {{fieldName}} no tiene un formato válido')],
  ['is-not-date', plain('El campo {{fieldName}} debe ser una fecha válida')],
  ['is-not-number', plain('El campo {{fieldName}} debe ser un número')],
  [
    'option-not-valid',
    plain(
      'El campo {{fieldName}} no tiene una opción válida. Si nos avisas, lo resolveremos lo antes posible. ¡Gracias por tu colaboración!',
    ),
  ],
  ['is-required', plain('El campo {{fieldName}} es obligatorio')],
  [
    'primary-key',
    plain(
      'El campo {{fieldName}} ya está en uso por otro usuario. Ponte en contacto con nosotros si necesitas cualquier aclaración',
    ),
  ],
  ['This client cant purchase this trial pack', plain('this pack is only available for new clients')],
];

// No prototype: a code such as "constructor" must find nothing, not an inherited member.
const table: Record<string, ErrorEntry | undefined> = Object.create(null);
// Each entry is frozen on its own because Object.freeze is shallow. The table has to be filled
// before it is frozen below, since adding a key afterwards would throw in module code.
for (const [code, entry] of entries) table[code] = Object.freeze(entry);

/**
 * The same object as the table, not a copy, so entries found through either name are identical.
 * The value type includes undefined, which makes callers deal with a code that has no entry.
 */
export const ErrorCatalogue: Readonly<Record<string, ErrorEntry | undefined>> = Object.freeze(table);

/** Codes in table order. */
export const ERROR_CODES: readonly string[] = Object.freeze(entries.map(([code]) => code));

/**
 * Must stay a key of the entries: the last line of getErrorData asserts that it exists, so the
 * compiler would not report its removal.
 */
const FALLBACK = 'not-controlled-error';

// Rules by priority: the first rule that any code of the list meets decides.
const PRIORITY: [string[], string][] = [
  [['limit-day', 'limit-week', 'limit-month'], 'limit-subscription'],
  [['limit-booking-subscription'], 'limit-booking-subscription'],
  [['limit-booking-discount'], 'limit-booking-discount'],
  [['client-pack-inactive'], 'client-pack-inactive'],
  [['no-pack', 'no-subscription'], 'no-subscription-or-pack'],
  [['another-booked-work'], 'another-booked-work'],
  [['group-missing'], 'group-missing'],
];

/** The one entry to show for a list of warning codes (or a single code). */
export function getErrorData(codes?: readonly string[] | string | null): ErrorEntry {
  // The rules apply to lists only. ['limit-week'] becomes 'limit-subscription', but the bare text
  // 'limit-week' skips this block, has no entry of its own and ends at the fallback.
  if (Array.isArray(codes) && codes.length > 0) {
    // The outer loop runs over the rules, not the codes, so rule order decides. For
    // ['group-missing', 'limit-week'] the first rule already matches 'limit-week', and
    // 'group-missing' is never considered.
    for (const [triggers, code] of PRIORITY) {
      // The assertion holds as long as each rule's target is in the catalogue; a misspelt target
      // would return undefined in spite of the declared type.
      if (triggers.some((trigger) => codes.includes(trigger))) return table[code]!;
    }
  }
  let key: string | undefined;
  // A list of one code joins to that code, so ['no-classes'] finds its entry. Two or more give a
  // text such as "Workgroup is complete,no-classes", which is no key, so a longer list that meets
  // no rule falls back even when each of its codes has an entry.
  if (Array.isArray(codes)) key = codes.join(',');
  else if (codes !== undefined && codes !== null) key = String(codes);
  // Missing codes, an empty list and unknown codes all end at the fallback, so the caller gets an
  // entry in each case. It is the shared frozen object; a caller that needs a variant has to build
  // its own copy.
  return (key !== undefined ? table[key] : undefined) ?? table[FALLBACK]!;
}
