/**
 * The module's built-in settings. Everything else reaches the module through
 * the host's init record; these are only the defaults in force before the
 * host has spoken (and what a development build runs with).
 */

/** Key under which the root is registered with the host. */
export const APP_KEY = 'vantreo';

/** Gateway base URL until the host hands over its own. */
export const DEFAULT_GATEWAY_HOST = 'http://127.0.0.1:8787';

/**
 * Access token in force before the first init record: 64 characters of the
 * Base64 alphabet. It authorises nothing on a real gateway; the development
 * gateway simulator accepts it for its demo rider.
 */
export const INITIAL_ACCESS_TOKEN =
  'dmFudHJlby1kZXZlbG9wbWVudC1kZW1vLXJpZGVyLXRva2VuLW5vdC1zZWNyZXQh';

/** Placeholder rider identity until the host hands over the login. */
export const PLACEHOLDER_RIDER_ID = 70;
export const PLACEHOLDER_MOBILE = '13800000000';

/** Remote picture of the "no data" empty state. */
export const NO_DATA_IMAGE_URL = 'http://127.0.0.1:8787/static/no-data.png';

let noDataImageUrl = NO_DATA_IMAGE_URL;

/** The empty-state picture in force: the default, unless a development host pointed it elsewhere. */
export const currentNoDataImageUrl = (): string => noDataImageUrl;

/** For a development host (the browser harness) whose gateway serves the picture elsewhere. */
export function setNoDataImageUrl(url: string): void {
  noDataImageUrl = url;
}
