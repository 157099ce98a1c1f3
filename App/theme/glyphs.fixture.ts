// Glyph names that screens draw directly, outside the role tables. Add a name here
// when a screen starts using a new one; icons.test.ts checks each one resolves.
export const directIonicons: readonly string[] = [
  'map-outline', // center and center-list headers
  'ios-arrow-down', // category box, open
  'ios-arrow-back', // category box, closed
  'calendar-outline', // class schedule calendar button
  'caret-back-outline', // spot map scroll arrows
  'caret-forward-outline',
];

export const directFontAwesome: readonly string[] = [
  'wifi', // error page: no connection
  'frown-o', // error page: subscription, trial pack, not found
  'exclamation-circle', // error page: anything else
  'info', // no-app page
  'ban', // error catalogue
  'exclamation-triangle', // error catalogue
];

export const directFeather: readonly string[] = [
  'loader', // loading button
];
