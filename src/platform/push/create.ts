import type { HttpClient } from '../http/http';
import { MemoryPushMessaging } from './memory';
import type { PushMessaging } from './push';

/** Picks the push adapter of this build. */
export function createPushMessaging(_http: HttpClient): PushMessaging {
  return new MemoryPushMessaging(null);
}
