// What both forms of the centers map take: the phone's native map and the browser's own layer.
import type { CenterRecord } from '../../services/records';

/** A map region: its centre and its span, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarkerItem {
  /** Unique among the markers; the marker's and the callout's test ids end with it. */
  key: string;
  center: CenterRecord;
  latitude: number;
  longitude: number;
  title: string;
}

export interface CentersMapProps {
  markers: readonly MapMarkerItem[];
  /** Where the map opens; none leaves the map's own default view. */
  initialRegion: MapRegion | null;
  /** The second line of every callout. */
  calloutLabel: string;
  onCalloutPress(center: CenterRecord): void;
  testID?: string;
}
