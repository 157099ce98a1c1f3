import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { Colors } from '../../theme';

export interface CenterTab {
  key: string;
  title: string;
  testID?: string;
}

export interface CenterTabBarProps {
  tabs: readonly CenterTab[];
  index: number;
  onTabPress(key: string): void;
}

interface Span {
  x: number;
  width: number;
}

// A scroll position this close to an end counts as that end.
const EDGE = 1;

/** Which sides of the bar hide tabs, for a scroll position. */
export function hiddenSides(offset: number, barWidth: number, contentWidth: number): { before: boolean; after: boolean } {
  if (barWidth <= 0) return { before: false, after: false };
  return { before: offset > EDGE, after: offset + barWidth < contentWidth - EDGE };
}

/**
 * The center screen's tabs: each label whole, side by side, scrolling sideways when they
 * do not fit, with a chevron on each side where more tabs lie, so that a narrow phone
 * shows that the bar scrolls instead of cutting a label at its edge.
 */
export function CenterTabBar({ tabs, index, onTabPress }: CenterTabBarProps) {
  const scroller = useRef<ScrollView>(null);
  const spans = useRef<Span[]>([]);
  const [barWidth, setBarWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);

  // The active tab is brought into view, centred where the bar allows.
  useEffect(() => {
    const span = spans.current[index];
    if (!span || barWidth <= 0) return;
    const x = Math.max(0, Math.min(span.x - (barWidth - span.width) / 2, contentWidth - barWidth));
    scroller.current?.scrollTo({ x, animated: true });
  }, [index, barWidth, contentWidth]);

  const sides = hiddenSides(offset, barWidth, contentWidth);
  return (
    <View style={styles.bar} testID="center-tabs" role="tablist" onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.x)}
        onContentSizeChange={(width) => setContentWidth(width)}
        contentContainerStyle={styles.row}
      >
        {tabs.map((tab, i) => {
          const active = i === index;
          return (
            <Pressable
              key={tab.key}
              testID={tab.testID}
              role="tab"
              aria-selected={active}
              aria-label={tab.title}
              onPress={() => onTabPress(tab.key)}
              onLayout={(e: LayoutChangeEvent) => {
                spans.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              }}
              style={[styles.tab, active && styles.activeTab]}
            >
              <AppText style={[styles.label, active ? styles.activeLabel : styles.idleLabel]} numberOfLines={1}>
                {tab.title}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      {sides.before ? (
        <View pointerEvents="none" style={[styles.more, styles.moreBefore]} testID="center-tabs-more-before">
          <Icon name="chevron-back" size={16} color={Colors.gray} />
        </View>
      ) : null}
      {sides.after ? (
        <View pointerEvents="none" style={[styles.more, styles.moreAfter]} testID="center-tabs-more-after">
          <Icon name="chevron-forward" size={16} color={Colors.gray} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  row: { flexGrow: 1 },
  tab: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: Colors.primary },
  label: { fontSize: 14 },
  activeLabel: { color: Colors.black },
  idleLabel: { color: Colors.gray },
  more: { position: 'absolute', top: 0, bottom: 0, width: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.92)' },
  moreBefore: { left: 0 },
  moreAfter: { right: 0 },
});
