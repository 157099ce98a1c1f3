import React from 'react';
import { View, type ViewProps } from 'react-native';

// The web forms of the drawer and the stack use no gesture handler, so the browser
// gets a plain view here and neither the handler nor the animation library it probes
// for reaches the web bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
