/*
 * Draws a center's pictures as a horizontally paged list, with one slide per window width and a
 * row of dots over the bottom right corner. A scroll event's offset goes through `pageAt` to a
 * page number kept in state, and the active dot is derived from that number at render. The slides,
 * the item layout and the offset arithmetic share the same window width, which is why an offset
 * divided by it gives a slide index.
 */
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../../theme';

/** Height of the band that holds the slides. */
export const CAROUSEL_HEIGHT = 180;
const GROUND = '#9DD6EB';

export interface ImageCarouselProps {
  /** Image addresses, one slide each, in order. */
  images?: readonly string[] | null;
  testID?: string;
}

/** The slide a horizontal offset shows. */
export function pageAt(offset: number, width: number, count: number): number {
  // Without a width there is nothing to divide by, and without slides the upper limit would be -1,
  // so both cases give page 0.
  if (width <= 0 || count <= 0) return 0;
  // Rounding changes the page halfway between two slides: at width 400, offset 199 gives 0 and
  // offset 200 gives 1. The clamp absorbs a bounce past either end, where the offset is negative
  // or beyond the last slide.
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/** The center's pictures, swiped sideways one at a time, with a dot per picture. */
export function ImageCarousel({ images, testID = 'carousel' }: ImageCarouselProps) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // Unusable entries go before anything is counted, so slides, dots and the page limit agree. Null
  // or a missing list gives no slides.
  const slides = Array.isArray(images) ? images.filter((uri): uri is string => typeof uri === 'string' && uri !== '') : [];
  // The stored page can outlast a longer list: with page 4 kept and 2 slides left, dot 1 is the
  // active one.
  const shown = Math.min(page, Math.max(0, slides.length - 1));

  // Made again when the width or the count changes; an older callback would divide by the old
  // width or clamp to the old count.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setPage(pageAt(event.nativeEvent.contentOffset.x, width, slides.length)),
    [width, slides.length],
  );

  const renderItem: ListRenderItem<string> = ({ item, index }) => (
    <View style={[styles.slide, { width }]} testID={`${testID}-slide-${index}`}>
      <Image source={{ uri: item }} style={{ width, height: CAROUSEL_HEIGHT }} resizeMode="cover" />
    </View>
  );

  return (
    <View style={styles.band} testID={testID}>
      <FlatList
        data={slides}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        // A new window width lays the pages out again.
        extraData={width}
      />
      {slides.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((uri, index) => (
            <View
              key={`${index}:${uri}`}
              style={[styles.dot, index === shown && styles.activeDot]}
              testID={index === shown ? `${testID}-dot-active` : `${testID}-dot`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: CAROUSEL_HEIGHT, backgroundColor: GROUND },
  slide: { height: CAROUSEL_HEIGHT, backgroundColor: GROUND, overflow: 'hidden' },
  dots: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.primary,
    marginLeft: 4,
  },
  activeDot: { backgroundColor: Colors.primary },
});
