/*
 * Locks the screen to landscape, asks the platform for the video's address with the token from the
 * route, and plays it under its own controls. Player events and taps are sent to one reducer, and
 * its paused flag is applied back to the player. `ClassVideo` is mounted only once there is an
 * address; a failure at any stage replaces it with an error line and a way out. Portrait is
 * restored when the screen unmounts.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { t } from '../../i18n';
import { apiClient, path } from '../../services/api';
import { log } from '../../services/log';
import { mediaScheme } from '../../services/mediaAddress';
import { VideoControls } from './VideoControls';
import { initialVideoState, videoReducer, type PlayerState, type VideoEvent, type VideoScreenState } from './videoPlayer';

/**
 * Route values are unknown until checked: a token that is missing, empty or not a string leads to
 * the error line without a request.
 */
export interface VideoPlayerScreenProps {
  navigation?: { goBack(): void };
  route?: { params?: { token?: unknown; username?: unknown } };
}

/** How often the player reports its position, in seconds. */
const PROGRESS_EVERY_S = 0.25;

/**
 * Catches its own failure, so callers can ignore the promise without risking an unhandled
 * rejection.
 */
async function lockOrientation(lock: ScreenOrientation.OrientationLock, name: string): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch {
    // A desktop browser refuses any lock; the video plays all the same.
    log.warn(`VideoPlayerScreen: the screen could not be locked to ${name}`);
  }
}

/** The video's address from the platform, or null; the token is part of the path, so nothing of the failure is logged. */
async function fetchVideoAddress(token: string): Promise<string | null> {
  try {
    const response = await apiClient.get(path`/live/class-video/${token}`);
    const data = response.data as { error?: unknown; url?: unknown } | null;
    // A refusal can come inside a successful answer, as an `error` field. Undefined, null and the
    // empty string count as no error, and a body that is not an object counts as no address.
    if (!data || typeof data !== 'object' || (data.error !== undefined && data.error !== null && data.error !== '')) return null;
    return mediaScheme(data.url) ? (data.url as string) : null;
  } catch {
    return null;
  }
}

/**
 * With expo-video a seek is an assignment to `currentTime`.
 */
function seekTo(player: VideoPlayer, position: number): void {
  player.currentTime = position;
}

interface ClassVideoProps {
  url: string;
  state: VideoScreenState;
  /**
   * The reducer's dispatch, which keeps its identity between draws and so does not cause a new
   * subscription below.
   */
  send: (event: VideoEvent) => void;
  close: () => void;
}

function ClassVideo({ url, state, send, close }: ClassVideoProps) {
  // The setup runs when the player is created, before the effects below subscribe or start it.
  const player = useVideoPlayer(url, (created: VideoPlayer) => {
    created.volume = 1;
    created.timeUpdateEventInterval = PROGRESS_EVERY_S;
  });

  useEffect(() => {
    // The duration can come from 'readyToPlay' or from 'sourceLoad', and both send the same event,
    // so their order does not matter.
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') send({ type: 'load-start' });
        else if (status === 'readyToPlay') send({ type: 'loaded', duration: player.duration });
        else if (status === 'error') send({ type: 'failed' });
      }),
      player.addListener('sourceLoad', ({ duration }) => send({ type: 'loaded', duration })),
      player.addListener('timeUpdate', ({ currentTime }) => send({ type: 'progress', position: currentTime })),
      player.addListener('playToEnd', () => close()),
    ];
    // Removes every listener on unmount, and before subscribing again if `close` changes with the
    // navigation object.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, send, close]);

  // Started here rather than when the player is made: a browser's player plays only
  // once its video view is mounted, which happens before this runs.
  const paused = state.paused;
  // Runs at mount and when the flag changes, so the redraws caused by progress events do not call
  // play again.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  // Leaves the state alone; the time shown follows with the player's next progress report.
  const seek = useCallback((position: number) => seekTo(player, position), [player]);

  // A drag sends only 'seeking', so the video moves once, on release. Replay does both: it tells
  // the reducer and moves the player to 0.
  return (
    <View style={styles.fill}>
      <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} testID="video-view" />
      <VideoControls
        duration={state.duration}
        position={state.position}
        loading={state.loading}
        playerState={state.playerState}
        onPause={(next: PlayerState) => send({ type: 'pause', playerState: next })}
        onReplay={() => {
          send({ type: 'replay' });
          seek(0);
        }}
        onSeek={seek}
        onSeeking={(position) => send({ type: 'seeking', position })}
        onClose={close}
      />
    </View>
  );
}

/** A class's video inside the app, full screen in landscape, with controls of its own. */
export default function VideoPlayerScreen({ navigation, route }: VideoPlayerScreenProps) {
  // Held here and not in `ClassVideo`, because the loading and failure of the address come before
  // any player exists.
  const [state, send] = useReducer(videoReducer, initialVideoState);
  const token = route?.params?.token;
  // A ref changes at once, so a second `close` before the next draw already sees it.
  const left = useRef(false);

  // Runs once per mount, so the token is read only then. The lock is requested first and not
  // awaited, so a slow or refused lock does not hold up the address.
  useEffect(() => {
    // Set by the cleanup, so an answer that arrives after leaving is dropped.
    let gone = false;
    void lockOrientation(ScreenOrientation.OrientationLock.LANDSCAPE, 'landscape');
    if (typeof token === 'string' && token !== '') {
      void fetchVideoAddress(token).then((url) => {
        if (gone) return;
        send(url ? { type: 'address', url } : { type: 'failed' });
      });
    } else {
      send({ type: 'failed' });
    }
    // Being the unmount cleanup, this restores portrait however the screen is left, including by
    // the system's back gesture.
    return () => {
      gone = true;
      void lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT, 'portrait');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The end of the video and the "X" leave the same way, once.
  const close = useCallback(() => {
    send({ type: 'end' });
    // Reaching the end and pressing the "X" can both happen; going back twice would also close the
    // screen below.
    if (left.current) return;
    left.current = true;
    navigation?.goBack();
  }, [navigation]);

  // The failure is tested before the address, since a player error can come when the address is
  // already set. With neither, while the address is on its way, the screen stays black.
  return (
    <View style={styles.screen} testID="screen-VideoPlayerScreen">
      {state.failed ? (
        <View style={styles.failure} testID="video-failed">
          <AppText style={styles.failureText}>{t('No se ha podido cargar el vídeo')}</AppText>
          <Pressable onPress={close} style={styles.failureClose} role="button" testID="video-close">
            <AppText style={styles.failureCloseText}>X</AppText>
          </Pressable>
        </View>
      ) : state.url ? (
        <ClassVideo url={state.url} state={state} send={send} close={close} />
      ) : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failureText: { color: 'white', fontSize: 16, textAlign: 'center' },
  failureClose: { marginTop: 20, backgroundColor: 'white', borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  failureCloseText: { color: 'black', fontSize: 18, fontWeight: 'bold' },
});
