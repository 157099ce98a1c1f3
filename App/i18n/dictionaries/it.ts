// Italian.
const dictionary: Record<string, string> = {
  langcode: 'it',
  momentLocale: 'it',
  'date format': 'DD/MM/YYYY',
  searchCenterPlaceholder: 'Trova il tuo centro per nome o indirizzo',
  'weekdays-0': 'Domenica',
  'weekdays-1': 'lunedì',
  'weekdays-2': 'martedì',
  'weekdays-3': 'Mercoledì',
  'weekdays-4': 'Giovedì',
  'weekdays-5': 'venerdì',
  'weekdays-6': 'Sabato',
};

/**
 * Lookups never see this object alone: index.ts copies it and adds the Italian own texts on top.
 */
export default dictionary;
