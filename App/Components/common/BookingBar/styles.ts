import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme';

const BAR_HEIGHT = 50;
const BAR_HEIGHT_HOME_INDICATOR = 55;
const BUBBLE = 25;

export const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
    borderTopWidth: 1,
    borderTopColor: Colors.secondary,
  },
  // Phones with a home indicator: a little taller, contents at the top.
  barHomeIndicator: {
    height: BAR_HEIGHT_HOME_INDICATOR,
    paddingTop: 5,
    alignItems: 'flex-start',
  },
  disabled: {
    backgroundColor: Colors.disabled,
    borderTopColor: Colors.disabled,
  },
  // As wide as the bubble, so the middle group sits in the bar's centre.
  leftSlot: { marginLeft: 20, width: BUBBLE },
  middle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  icon: { marginRight: 10 },
  label: { color: Colors.white, fontSize: 18, flexShrink: 1 },
  bubble: {
    marginRight: 20,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: Colors.primary, fontSize: 14 },
  hidden: { opacity: 0 },
});
