// English.
const dictionary: Record<string, string> = {
  langcode: 'en',
  momentLocale: 'en-gb',
  'date format': 'MM/DD/YYYY',
  searchCenterPlaceholder: 'Find your center by name or address',
  'weekdays-0': 'Sunday',
  'weekdays-1': 'Monday',
  'weekdays-2': 'Tuesday',
  'weekdays-3': 'Wednesday',
  'weekdays-4': 'Thursday',
  'weekdays-5': 'Friday',
  'weekdays-6': 'Saturday',
  'Oops!': 'Oops!',
};

/**
 * Month-first dates go with the en-gb moment locale here; index.ts lays the English own texts over
 * this table.
 */
export default dictionary;
