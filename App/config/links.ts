// Addresses of other programs' web pages that the app links to, fixed per build.

/** The maps web page that opens a position on every platform but Android; its query is added by the caller. */
export const MAPS_WEB_URL = 'https://maps.apple.com/';

/** A YouTube video opens at this short address followed by its id. */
export const YOUTUBE_SHORT_URL = 'https://youtu.be/';

/** Handed to the live-class companion app for a client without an e-mail address. */
export const COMPANION_FALLBACK_EMAIL = 'sin-email@dorvik.invalid';

/** The companion app's pages in the stores, opened when it is not installed. */
export const COMPANION_APP_STORE_URL = 'https://apps.apple.com/search?term=selmoclass';
export const COMPANION_PLAY_STORE_URL = 'https://play.google.com/store/search?q=selmoclass&c=apps';
