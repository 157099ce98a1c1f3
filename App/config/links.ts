// Addresses of other programs' web pages that the app links to, fixed per build.

/** The maps web page that opens a position on every platform but Android; its query is added by the caller. */
export const MAPS_WEB_URL = 'https://maps.apple.com/';
