// The device's push token, read once at start-up; null when it could not be read. Kept apart from
// start-up so that repositories can read it without pulling in the app's screens.
export let fcmToken: string | null = null;

export function setFcmToken(token: string | null): void {
  fcmToken = token;
}
