// What the client is told when the platform refuses a cancellation.
import { t } from '../../../i18n';
import { serverText } from '../../../i18n/keys';
import { isNetworkError, type RequestFailure } from '../../../services/api';
import { ErrorCatalogue } from '../../../services/errors';

const UNEXPECTED = 'Error inesperado, intentalo de nuevo más tarde por favor :(';

/** The platform's own reason (its catalogue wording when the code has one), else a general text. */
export function cancellationReason(failure: unknown): string {
  if (isNetworkError(failure)) return t('¿Problemas con la conexión?');
  const data = (failure as RequestFailure | null | undefined)?.response?.data as { message?: unknown; error?: unknown } | undefined;
  const reason = typeof data?.message === 'string' && data.message !== '' ? data.message : typeof data?.error === 'string' ? data.error : '';
  if (reason === '') return t(UNEXPECTED);
  const entry = Object.prototype.hasOwnProperty.call(ErrorCatalogue, reason) ? ErrorCatalogue[reason] : undefined;
  return t(entry ? entry.message : serverText(reason));
}
