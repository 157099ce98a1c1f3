// The in-app player's own controls: a toolbar with the close button, play and pause,
// replay from the start and a seek bar with the times.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { clockText, positionAt, type PlayerState } from './videoPlayer';


/**
 * The state belongs to the parent: these controls draw the values they are given and report what
 * the user asks for. Times are in seconds, so a position of 65 reads 1:05.
 */
export interface VideoControlsProps {
  duration: number;
  position: number;
  loading: boolean;
  playerState: PlayerState;
  /**
   * Serves play as well as pause: it receives the state to go to, not the current one.
   */
  onPause: (next: PlayerState) => void;
  onReplay: () => void;
  /**
   * Called once per touch, when the finger is let go.
   */
  onSeek: (position: number) => void;
  /**
   * Called when the finger lands and at each move, so the parent can show the time before the
   * video itself is moved.
   */
  onSeeking: (position: number) => void;
  onClose: () => void;
}

/**
 * Turns a touch into a position through the bar's measured width. Landing and moving only report a
 * preview through `onSeeking`; letting go commits with `onSeek`.
 */
function SeekBar({ duration, position, onSeek, onSeeking }: Pick<VideoControlsProps, 'duration' | 'position' | 'onSeek' | 'onSeeking'>) {
  // Stays 0 until the first layout, and is measured again whenever the layout changes, such as on
  // rotation.
  const [width, setWidth] = useState(0);
  // With a bar 300 wide and a video of 120 seconds, a touch at x 150 gives 60.
  const at = (event: GestureResponderEvent) => positionAt(event.nativeEvent.locationX, width, duration);
  // The test for a positive duration avoids a division by zero before the length is known, and the
  // cap keeps a position past the end from overflowing the bar. 30 of 120 seconds gives 0.25.
  const share = duration > 0 ? Math.min(position / duration, 1) : 0;
  // The thumb is 14 wide, so taking 7 off its left puts its centre on the position: half way along
  // a bar of 300 it starts at 143 and is centred on 150.
  return (
    <View
      style={styles.bar}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => onSeeking(at(event))}
      onResponderMove={(event) => onSeeking(at(event))}
      onResponderRelease={(event) => onSeek(at(event))}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      testID="video-seek-bar"
    >
      {/* Only the bar answers touches, so a touch's x is always along the bar. */}
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.filled, { width: `${share * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: share * width - 7 }]} />
    </View>
  );
}

/**
 * Lies over the video and fills its parent. The outer view lets touches between the bars through
 * to what is below, and the middle area with the loading wheel takes none at all.
 */
export function VideoControls(props: VideoControlsProps) {
  const { duration, position, loading, playerState, onPause, onReplay, onClose } = props;
  // Any state other than 'playing' shows the play icon, and a press then asks for 'playing'.
  const playing = playerState === 'playing';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="video-controls">
      <View style={styles.toolbar}>
        <Pressable onPress={onClose} style={styles.close} role="button" hitSlop={10} testID="video-close">
          <AppText style={styles.closeText}>X</AppText>
        </Pressable>
      </View>
      <View style={styles.middle} pointerEvents="none">
        {loading ? <ActivityIndicator size="large" color="white" testID="video-loading" /> : null}
      </View>
      <View style={styles.bottom}>
        <Pressable
          onPress={() => onPause(playing ? 'paused' : 'playing')}
          role="button"
          aria-label={playing ? 'pause' : 'play'}
          hitSlop={8}
          testID="video-play-pause"
        >
          <Icon name={playing ? 'pause' : 'play'} size={28} color="white" />
        </Pressable>
        <Pressable onPress={onReplay} role="button" aria-label="replay" hitSlop={8} style={styles.replay} testID="video-replay">
          <Icon name="refresh" size={26} color="white" />
        </Pressable>
        <AppText style={styles.time} testID="video-position">
          {clockText(position)}
        </AppText>
        <SeekBar duration={duration} position={position} onSeek={props.onSeek} onSeeking={props.onSeeking} />
        <AppText style={styles.time} testID="video-duration">
          {clockText(duration)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The thumb's top of 8 centres its 14 in the bar's height of 30. The flexible middle pushes the
 * lower bar to the bottom edge, and the flexible seek bar takes the width the buttons and times
 * leave.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  close: { paddingHorizontal: 10, paddingVertical: 4 },
  closeText: { color: 'black', fontSize: 20, fontWeight: 'bold' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    // The controls' main colour, #333, a little see-through.
    backgroundColor: 'rgba(51,51,51,0.85)',
  },
  replay: { marginLeft: 14 },
  time: { color: 'white', fontSize: 13, marginHorizontal: 10, minWidth: 36, textAlign: 'center' },
  bar: { flex: 1, height: 30, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  filled: { height: 4, backgroundColor: 'white' },
  thumb: { position: 'absolute', top: 8, width: 14, height: 14, borderRadius: 7, backgroundColor: 'white' },
});
