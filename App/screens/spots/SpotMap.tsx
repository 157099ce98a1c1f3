/*
 * Draws a room's spots as a grid that scrolls sideways and turns taps into a selection. The parsed
 * cells are state and the selection is a ref; a tap runs from the cell through `onTap` to
 * `tapCell`, whose result replaces both and goes to `cb`. Apart from that, scroll, layout and
 * content-size events store their measures in refs, and `updateArrows` works out from them which
 * arrow to show. No arrow is computed until the first-display scroll has run its course.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SpotEntry } from '../../actions/classes';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { LightenDarkenColor, waitFor } from '../../services/helpers';
import { EquipmentIcon } from './EquipmentIcon';
import {
  cellColors,
  DEFAULT_PALETTE,
  glyphName,
  hasContent,
  isDecoration,
  isDouble,
  parseMap,
  sizeFactor,
  takesTap,
  tapCell,
  type SpotCell,
  type SpotPalette,
} from './spots';

/**
 * With `limit` 1 a new choice replaces the old one; above 1, a further choice is refused once the
 * limit is reached. A map left out or empty is drawn as the default grid of empty slots.
 */
export interface SpotMapProps {
  spot?: unknown;
  colors?: SpotPalette;
  cellSize?: number;
  limit?: number;
  readOnly?: boolean;
  maxWidth?: number;
  cb?: (selection: SpotEntry[]) => void;
}

/**
 * `x` is the base size the cell's measures are multiplied from: at 50 a normal box is 60 wide and
 * 75 high.
 */
interface CellProps {
  cell: SpotCell;
  row: number;
  column: number;
  x: number;
  palette: SpotPalette;
  readOnly: boolean;
  onTap: (row: number, column: number) => void;
}

/**
 * The slot keeps its normal size even for a double cell, whose box is twice as wide and high. The
 * double box therefore spills over its neighbours instead of pushing them aside, and the columns
 * stay aligned.
 */
function Cell({ cell, row, column, x, palette, readOnly, onTap }: CellProps) {
  const colors = cellColors(cell, palette);
  const factor = isDouble(cell) ? 2 : 1;
  const selected = cell.state === 1;
  const content = hasContent(cell);
  const decoration = isDecoration(cell);
  const tappable = takesTap(cell, readOnly);
  // `colors` is null for an empty name or an unknown state, which leaves the box transparent. The
  // border keeps its width and changes only its colour, so selecting a spot does not shift what is
  // inside it.
  const box = {
    width: 1.2 * x * factor,
    height: 1.5 * x * factor,
    backgroundColor: colors?.bg ?? 'transparent',
    borderColor: selected ? LightenDarkenColor(palette.cbSelected, -10) : 'transparent',
  };
  const testID = `spot-${row}-${column}`;
  return (
    <View style={[styles.slot, { width: 1.2 * x + 10, height: 1.5 * x + 10 }, factor === 2 && styles.doubleSlot]}>
      <Pressable
        onPress={tappable ? () => onTap(row, column) : undefined}
        disabled={!tappable}
        style={[styles.cell, box, factor === 2 && styles.double, cell.kind === 'S' && styles.hidden]}
        testID={testID}
        aria-selected={selected}
        aria-disabled={!tappable}
        aria-label={content ? `${glyphName(cell)} ${cell.number ?? ''}`.trim() : undefined}
      >
        {content && selected && cell.tag !== '' ? (
          <View style={styles.tag} testID={`${testID}-tag`}>
            <AppText style={styles.tagText}>{cell.tag}</AppText>
          </View>
        ) : null}
        {content ? (
          <EquipmentIcon
            name={glyphName(cell)}
            size={0.8 * x * sizeFactor(cell) * factor}
            style={[{ color: colors?.fg }, decoration && factor === 1 && styles.raised]}
          />
        ) : null}
        {content && !decoration ? (
          <AppText
            style={[
              styles.number,
              { width: 1.2 * x - 4, color: colors?.fg, backgroundColor: colors?.bg, borderColor: selected ? 'transparent' : colors?.fg },
            ]}
          >
            {cell.number ?? '0'}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

/** A room's spots as a grid of equipment glyphs, with up to `limit` of them selectable. */
export function SpotMap({ spot, colors = DEFAULT_PALETTE, cellSize = 50, limit = 1, readOnly = false, maxWidth, cb }: SpotMapProps) {
  // Taken once: a new map while shown is not taken, and the selection starts empty.
  const [cells, setCells] = useState(() => parseMap(spot));
  // Kept in a ref because nothing drawn reads it: the selected look comes from the state of each
  // cell. `onTap` reads and replaces it, so it must change together with `cells`.
  const selection = useRef<SpotEntry[]>([]);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const contentWidth = useRef(0);
  const viewWidth = useRef(0);
  const [arrows, setArrows] = useState({ back: false, forward: false });
  // False until the delayed scroll below is done; until then `updateArrows` returns without
  // setting anything.
  const ready = useRef(false);

  // `cells` has to be a dependency: `tapCell` builds its result from the cells it is given, so an
  // outdated grid would bring back states that earlier taps had changed.
  const onTap = useCallback(
    (row: number, column: number) => {
      // Null means the tap was refused, and then neither the selection nor the grid changes and
      // `cb` is not called.
      const result = tapCell(cells, selection.current, row, column, limit, readOnly);
      if (!result) return;
      selection.current = result.selection;
      cb?.(result.selection);
      setCells(result.cells);
    },
    [cb, cells, limit, readOnly],
  );

  // `end` is the furthest offset: content of 600 in a view of 300 gives 300, and a content
  // narrower than the view gives a negative value and no forward arrow. The half point absorbs
  // fractional offsets, so 299.6 already counts as the end. Reading only refs keeps this callback
  // the same between draws, so the effect that depends on it does not run again.
  const updateArrows = useCallback(() => {
    if (!ready.current) return;
    const end = contentWidth.current - viewWidth.current;
    setArrows({ back: offset.current > 0, forward: end > 0 && offset.current < end - 0.5 });
  }, []);

  useEffect(() => {
    let live = true;
    // A small step and back, so that the scroll events set the arrows.
    scroll.current?.scrollTo({ x: 1, animated: false });
    // The wait may outlast the component; `live` then stops the rest from scrolling or setting
    // state after unmounting.
    void waitFor(100).then(() => {
      if (!live) return;
      // Must come before `updateArrows`, which would otherwise return at once.
      ready.current = true;
      scroll.current?.scrollTo({ x: 0, animated: false });
      // Set by hand so that the arrows are worked out for the position just asked for, without
      // waiting for its scroll event.
      offset.current = 0;
      updateArrows();
    });
    return () => {
      live = false;
    };
  }, [updateArrows]);

  // All three measures are taken from the same event, so the offset is compared with the sizes
  // that were valid at that moment.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    contentWidth.current = event.nativeEvent.contentSize.width;
    viewWidth.current = event.nativeEvent.layoutMeasurement.width;
    updateArrows();
  };

  // Moves by 1.2 times the cell size, 60 at the default of 50, counted from the last reported
  // offset. Going back from 30 would give -30, which is held at 0.
  const step = (direction: 1 | -1) => {
    scroll.current?.scrollTo({ x: Math.max(0, offset.current + direction * 1.2 * cellSize), animated: true });
  };

  const arrowStyle = [styles.arrow, { backgroundColor: colors.cbFree }];
  return (
    <View style={styles.frame} testID="spot-map">
      <ScrollView
        ref={scroll}
        horizontal
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          // The view's width and the content's width are reported separately, so each handler
          // stores its own and recomputes the arrows.
          viewWidth.current = event.nativeEvent.layout.width;
          updateArrows();
        }}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
          updateArrows();
        }}
        // Never wider than the screen: a wider room scrolls instead of running past both edges.
        style={[styles.scroll, maxWidth !== undefined && { maxWidth }]}
        contentContainerStyle={styles.grid}
      >
        <View>
          {cells.map((line, row) => (
            <View key={row} style={styles.row}>
              {line.map((cell, column) => (
                <Cell
                  key={column}
                  cell={cell}
                  row={row}
                  column={column}
                  x={cellSize}
                  palette={colors}
                  readOnly={readOnly}
                  onTap={onTap}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      {arrows.back ? (
        <Pressable style={[arrowStyle, styles.arrowBack]} onPress={() => step(-1)} testID="spot-map-back" aria-label="back">
          <Icon name="caret-back-outline" size={22} color={colors.cfFree} />
        </Pressable>
      ) : null}
      {arrows.forward ? (
        <Pressable style={[arrowStyle, styles.arrowForward]} onPress={() => step(1)} testID="spot-map-forward" aria-label="forward">
          <Icon name="caret-forward-outline" size={22} color={colors.cfFree} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The margin of 5 around `cell` is the 10 that the slot adds to each measure. `hidden` makes a
 * cell transparent but keeps its place in the grid. The arrows are positioned absolutely, so they
 * lie over the map and take no width from it.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative', alignSelf: 'stretch', alignItems: 'center' },
  scroll: { maxWidth: '100%', flexGrow: 0 },
  grid: { paddingTop: 20, paddingBottom: 10 },
  row: { flexDirection: 'row' },
  slot: { alignItems: 'center', justifyContent: 'flex-start' },
  doubleSlot: { zIndex: 2, overflow: 'visible' },
  cell: { margin: 5, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  double: { marginTop: -10, zIndex: 2 },
  hidden: { opacity: 0 },
  raised: { marginTop: -15, transform: [{ scale: 1.2 }] },
  number: { textAlign: 'center', fontSize: 11, borderWidth: 2, borderRadius: 4, overflow: 'hidden' },
  tag: { position: 'absolute', top: -16, paddingHorizontal: 4, borderRadius: 3, backgroundColor: 'rgba(0,0,0,0.8)' },
  tagText: { color: 'white', fontSize: 10 },
  arrow: {
    position: 'absolute',
    top: '40%',
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 15,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowBack: { left: 0 },
  arrowForward: { right: 0 },
});
