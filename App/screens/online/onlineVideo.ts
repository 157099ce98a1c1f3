// The video of an online class, for the class row and the online appointments list:
// when it may be entered, which link wins, and the checks every link passes before it
// reaches `openLink`. The row falls back to the in-app player; the list has none.
import { Linking } from 'react-native';

import {
  COMPANION_APP_STORE_URL,
  COMPANION_FALLBACK_EMAIL,
  COMPANION_PLAY_STORE_URL,
  YOUTUBE_SHORT_URL,
} from '../../config/links';
import { t } from '../../i18n';
import { showAlert } from '../../services/alert';
import { now } from '../../services/clock';
import { startInstant } from '../../services/dates';
import { openLink } from '../../services/links';
import { log } from '../../services/log';
import { mediaScheme } from '../../services/mediaAddress';
import { platformName } from '../../services/platform';
import { readText } from '../../services/records';

/** The class row, which ends with the in-app player, or the online appointments list. */
export type VideoForm = 'row' | 'list';

export interface VideoUser {
  name?: unknown;
  lastname?: unknown;
  email?: unknown;
}

export interface VideoClass {
  day?: unknown;
  iniHour?: unknown;
  youtubeId?: unknown;
  zoomStreamingUrl?: unknown;
  zoomUrl?: unknown;
  videoClassToken?: unknown;
}

/** Minutes before the start from which a class's video may be entered. */
export const ENTRY_MINUTES = 30;

const COMPANION_SCHEME = 'selmoclass';
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether the class has any link to a video. */
export function hasVideoLink(cls: VideoClass): boolean {
  return [cls.zoomStreamingUrl, cls.youtubeId, cls.videoClassToken, cls.zoomUrl].some(present);
}

/** Whether it is still too early to enter: more than 30 minutes before the start in the zone. */
export function tooEarly(cls: VideoClass, zone: string | null | undefined): boolean {
  const start = startInstant({ day: text(cls.day), iniHour: text(cls.iniHour) }, zone ?? undefined);
  if (!start.isValid()) return false;
  return now() < start.valueOf() - ENTRY_MINUTES * 60000;
}

/** The name handed to the companion app and the player: the row keeps the blank before an absent last name. */
export function displayName(user: VideoUser, form: VideoForm): string {
  if (form === 'row') return `${readText(user.name)} ${readText(user.lastname)}`;
  return `${readText(user.name)} ${readText(user.lastname)}`.trim();
}

export function clientEmail(user: VideoUser): string {
  return present(user.email) ? user.email : COMPANION_FALLBACK_EMAIL;
}

export type VideoChoice =
  | { kind: 'youtube'; url: string }
  | { kind: 'companion'; appUrl: string; storeUrl: string }
  | { kind: 'meeting'; url: string }
  | { kind: 'player'; token: string; username: string }
  | { kind: 'invalid' }
  | { kind: 'none' };

/** The link the class opens for this client, by priority: YouTube, the companion app, the meeting, the player. */
export function videoChoice(cls: VideoClass, user: VideoUser, form: VideoForm, os: string = platformName()): VideoChoice {
  if (present(cls.youtubeId)) {
    // An id is put into an address: anything but a plain id could lead elsewhere.
    return VIDEO_ID.test(cls.youtubeId) ? { kind: 'youtube', url: `${YOUTUBE_SHORT_URL}${cls.youtubeId}` } : { kind: 'invalid' };
  }
  if (present(cls.zoomStreamingUrl)) {
    if (!/^https:\/\//i.test(cls.zoomStreamingUrl)) return { kind: 'invalid' };
    const appUrl =
      `${COMPANION_SCHEME}://${cls.zoomStreamingUrl.slice('https://'.length)}` +
      `...${encodeURIComponent(clientEmail(user))}...${encodeURIComponent(displayName(user, form))}`;
    return { kind: 'companion', appUrl, storeUrl: os === 'ios' ? COMPANION_APP_STORE_URL : COMPANION_PLAY_STORE_URL };
  }
  if (present(cls.zoomUrl)) {
    return mediaScheme(cls.zoomUrl) ? { kind: 'meeting', url: cls.zoomUrl } : { kind: 'invalid' };
  }
  if (form === 'row' && present(cls.videoClassToken)) {
    return { kind: 'player', token: cls.videoClassToken, username: displayName(user, form) };
  }
  return { kind: 'none' };
}

type CanOpen = 'yes' | 'no' | 'failed';

async function canOpen(url: string): Promise<CanOpen> {
  try {
    return (await Linking.canOpenURL(url)) ? 'yes' : 'no';
  } catch {
    log.warn('video link: the system could not say whether it opens the link');
    return 'failed';
  }
}

function invalidLinkAlert(): void {
  showAlert(t('Error opening URL'), t('Link to video is invalid'));
}

export interface OpenVideoOptions {
  form: VideoForm;
  /** The zone the class's hours are written in. */
  zone: string | null | undefined;
  user: VideoUser | null | undefined;
  /** The in-app player (the row's last choice). */
  openPlayer?: (token: string, username: string) => void;
}

/** Opens the class's video, or says why not. Resolves when the link was handed on. */
export async function openClassVideo(cls: VideoClass, options: OpenVideoOptions): Promise<void> {
  if (tooEarly(cls, options.zone)) {
    showAlert(
      '',
      t('You can only enter from {num_min} minutes before the appointment begins').replace('{num_min}', String(ENTRY_MINUTES)),
    );
    return;
  }
  const user = options.user;
  if (!user) return;
  const choice = videoChoice(cls, user, options.form);
  switch (choice.kind) {
    case 'youtube':
      await openLink(choice.url);
      return;
    case 'companion': {
      // A browser cannot hand a link to an installed app: the store page it is.
      if (platformName() === 'web') {
        await openLink(choice.appUrl, { schemes: [COMPANION_SCHEME], webFallback: choice.storeUrl });
        return;
      }
      const answer = await canOpen(choice.appUrl);
      if (answer === 'failed') invalidLinkAlert();
      else if (answer === 'yes') await openLink(choice.appUrl, { schemes: [COMPANION_SCHEME] });
      else await openLink(choice.storeUrl);
      return;
    }
    case 'meeting': {
      if (options.form === 'list' && (await canOpen(choice.url)) !== 'yes') {
        invalidLinkAlert();
        return;
      }
      if (!(await openLink(choice.url, { schemes: [mediaScheme(choice.url) ?? 'https'] })) && options.form === 'row') invalidLinkAlert();
      return;
    }
    case 'player':
      options.openPlayer?.(choice.token, choice.username);
      return;
    case 'invalid':
      invalidLinkAlert();
      return;
    default:
  }
}
