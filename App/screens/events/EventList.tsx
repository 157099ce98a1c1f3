import React from 'react';
import { View } from 'react-native';

import type { RouteParams } from '../../navigation/navigationRef';

export interface EventClassListProps {
  navigate?: (route: string, params?: RouteParams | null) => unknown;
}

// Stands in for the center's event list until it is built.
export function EventClassList(_props: EventClassListProps) {
  return <View testID="event-list" />;
}
