// The state of the in-app class video: its address, the position and duration the
// player reports, and what the controls asked for. Effects (seeking, leaving) stay in the screen.

export type PlayerState = 'playing' | 'paused' | 'ended';

export interface VideoScreenState {
  /** The video's address once the platform gave one. */
  url: string | null;
  /** The address cannot be had, or the player cannot play it. */
  failed: boolean;
  position: number;
  duration: number;
  loading: boolean;
  paused: boolean;
  playerState: PlayerState;
}

export type VideoEvent =
  | { type: 'address'; url: string }
  | { type: 'failed' }
  | { type: 'load-start' }
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; position: number }
  | { type: 'end' }
  | { type: 'pause'; playerState: PlayerState }
  | { type: 'replay' }
  | { type: 'seeking'; position: number };

export const initialVideoState: VideoScreenState = {
  url: null,
  failed: false,
  position: 0,
  duration: 0,
  loading: true,
  paused: false,
  playerState: 'playing',
};

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function videoReducer(state: VideoScreenState, event: VideoEvent): VideoScreenState {
  switch (event.type) {
    case 'address':
      return { ...state, url: event.url };
    case 'failed':
      return { ...state, failed: true, loading: false };
    case 'load-start':
      return { ...state, loading: true };
    case 'loaded':
      return { ...state, duration: seconds(event.duration), loading: false };
    case 'progress':
      // A report from before the video loaded, or after it ended, is stale.
      if (state.loading || state.playerState === 'ended') return state;
      return { ...state, position: seconds(event.position) };
    case 'end':
      return { ...state, playerState: 'ended' };
    case 'pause':
      return { ...state, paused: !state.paused, playerState: event.playerState };
    case 'replay':
      return { ...state, playerState: 'playing' };
    case 'seeking':
      return { ...state, position: seconds(event.position) };
    default:
      return state;
  }
}

/** "1:05", or "1:02:05" past an hour. */
export function clockText(value: number): string {
  const total = Math.floor(seconds(value));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

/** The position a press at `x` of a bar `width` wide points at. */
export function positionAt(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return (Math.min(Math.max(x, 0), width) / width) * duration;
}
