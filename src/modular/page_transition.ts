import type { PlatformName } from '@/platform/device/device';
import './page_transition.css';

/** The attribute the app column carries for its page transitions: iOS slides, the rest fade through. */
export function pageStyleOf(platform: PlatformName): 'ios' | 'material' {
  return platform === 'ios' ? 'ios' : 'material';
}
