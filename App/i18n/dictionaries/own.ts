// Texts of the app's own screens that the source catalogue has no entry for. Every
// table holds them: the Latin-American ones with the Spanish wording.
export type OwnLanguage = 'es' | 'en' | 'it' | 'pt';

/**
 * Each key is the full Spanish sentence, so rewording one means changing it in all four blocks and
 * wherever it is looked up. The types do not compare the blocks: a key left out of it would
 * compile and show Spanish to Italian users. index.ts spreads these last, so they win over a table
 * entry of the same key. Payment and cancellation each have three outcomes: still checking, could
 * not check, not done. Only the last invites another try, and the payment text for the second
 * warns against repeating; translations must keep that difference, or a user may pay twice.
 */
export const OWN_TEXTS: Readonly<Record<OwnLanguage, Readonly<Record<string, string>>>> = {
  es: {
    'Aún no sabemos si el pago se ha hecho: lo estamos comprobando': 'Aún no sabemos si el pago se ha hecho: lo estamos comprobando',
    'No hemos podido comprobar si el pago se ha hecho. No lo repitas: compruébalo de nuevo cuando tengas conexión':
      'No hemos podido comprobar si el pago se ha hecho. No lo repitas: compruébalo de nuevo cuando tengas conexión',
    'El pago no se ha hecho: puedes volver a intentarlo': 'El pago no se ha hecho: puedes volver a intentarlo',
    'Aún no sabemos si la reserva se ha anulado: lo estamos comprobando': 'Aún no sabemos si la reserva se ha anulado: lo estamos comprobando',
    'No hemos podido comprobar si la reserva se ha anulado. Compruébalo de nuevo cuando tengas conexión':
      'No hemos podido comprobar si la reserva se ha anulado. Compruébalo de nuevo cuando tengas conexión',
    'La reserva no se ha anulado: puedes volver a intentarlo': 'La reserva no se ha anulado: puedes volver a intentarlo',
    'Comprobar de nuevo': 'Comprobar de nuevo',
  },
  en: {
    'Aún no sabemos si el pago se ha hecho: lo estamos comprobando': 'It is not known yet whether the payment was made: we are checking',
    'No hemos podido comprobar si el pago se ha hecho. No lo repitas: compruébalo de nuevo cuando tengas conexión':
      'We could not check whether the payment was made. Do not pay again: check again once you are connected',
    'El pago no se ha hecho: puedes volver a intentarlo': 'The payment was not made: you can try again',
    'Aún no sabemos si la reserva se ha anulado: lo estamos comprobando': 'It is not known yet whether the booking was cancelled: we are checking',
    'No hemos podido comprobar si la reserva se ha anulado. Compruébalo de nuevo cuando tengas conexión':
      'We could not check whether the booking was cancelled. Check again once you are connected',
    'La reserva no se ha anulado: puedes volver a intentarlo': 'The booking was not cancelled: you can try again',
    'Comprobar de nuevo': 'Check again',
  },
  it: {
    'Aún no sabemos si el pago se ha hecho: lo estamos comprobando': 'Non sappiamo ancora se il pagamento è stato effettuato: lo stiamo verificando',
    'No hemos podido comprobar si el pago se ha hecho. No lo repitas: compruébalo de nuevo cuando tengas conexión':
      'Non è stato possibile verificare se il pagamento è stato effettuato. Non ripeterlo: verifica di nuovo quando sei connesso',
    'El pago no se ha hecho: puedes volver a intentarlo': 'Il pagamento non è stato effettuato: puoi riprovare',
    'Aún no sabemos si la reserva se ha anulado: lo estamos comprobando': 'Non sappiamo ancora se la prenotazione è stata annullata: lo stiamo verificando',
    'No hemos podido comprobar si la reserva se ha anulado. Compruébalo de nuevo cuando tengas conexión':
      'Non è stato possibile verificare se la prenotazione è stata annullata. Verifica di nuovo quando sei connesso',
    'La reserva no se ha anulado: puedes volver a intentarlo': 'La prenotazione non è stata annullata: puoi riprovare',
    'Comprobar de nuevo': 'Verifica di nuovo',
  },
  pt: {
    'Aún no sabemos si el pago se ha hecho: lo estamos comprobando': 'Ainda não sabemos se o pagamento foi feito: estamos verificando',
    'No hemos podido comprobar si el pago se ha hecho. No lo repitas: compruébalo de nuevo cuando tengas conexión':
      'Não foi possível verificar se o pagamento foi feito. Não o repita: verifique de novo quando tiver conexão',
    'El pago no se ha hecho: puedes volver a intentarlo': 'O pagamento não foi feito: você pode tentar novamente',
    'Aún no sabemos si la reserva se ha anulado: lo estamos comprobando': 'Ainda não sabemos se a reserva foi cancelada: estamos verificando',
    'No hemos podido comprobar si la reserva se ha anulado. Compruébalo de nuevo cuando tengas conexión':
      'Não foi possível verificar se a reserva foi cancelada. Verifique de novo quando tiver conexão',
    'La reserva no se ha anulado: puedes volver a intentarlo': 'A reserva não foi cancelada: você pode tentar novamente',
    'Comprobar de nuevo': 'Verificar de novo',
  },
};
