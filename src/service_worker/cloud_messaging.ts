/**
 * Background push messages, in a build whose push messaging has a worker part. This build's has
 * none: the sandbox delivers messages only to an open app. A Firebase build puts
 * `firebase_messaging` in this module's place.
 */
export function startMessaging(): void {}
