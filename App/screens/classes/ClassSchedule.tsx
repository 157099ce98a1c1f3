import React from 'react';
import { View } from 'react-native';

import type { RouteParams } from '../../navigation/navigationRef';

export interface ClassScheduleProps {
  /** "YYYY-MM-DD": the week shown first. */
  day?: string;
  navigate?: (route: string, params?: RouteParams | null) => unknown;
}

// Stands in for the week's class schedule until it is built.
export function ClassSchedule(_props: ClassScheduleProps) {
  return <View testID="class-schedule" />;
}
