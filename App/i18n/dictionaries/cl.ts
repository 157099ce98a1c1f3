// Spanish of Chile.
const dictionary: Record<string, string> = {
  langcode: 'es',
  momentLocale: 'es',
  'date format': 'DD/MM/YYYY',
  searchCenterPlaceholder: 'Busca tu centro por nombre o dirección...',
  'weekdays-0': 'Domingo',
  'weekdays-1': 'Lunes',
  'weekdays-2': 'Martes',
  'weekdays-3': 'Miércoles',
  'weekdays-4': 'Jueves',
  'weekdays-5': 'Viernes',
  'weekdays-6': 'Sábado',
};

export default dictionary;
