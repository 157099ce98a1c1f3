// Browser form of the centers map: our own layer, so that the web bundle never
// loads the native map library (CentersMap.native.tsx is the phones' form).
export { WebCentersMap as CentersMap } from './WebCentersMap';
