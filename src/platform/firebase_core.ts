// Our layer for the push-and-analytics platform's core: the per-platform option sets and the
// initialisation that other platform services wait for.
import { settings } from '../config/settings';
import { CallRecorder } from './call_recorder';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export type RunningPlatform = 'android' | 'ios' | 'macos' | 'linux' | 'windows' | 'web' | 'other';

/** A browser on a phone reports the phone's platform; a desktop browser counts as the web. */
export function detectPlatform(userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): RunningPlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (typeof window !== 'undefined') return 'web';
  return 'other';
}

export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export const DefaultFirebaseOptions = {
  /**
   * The option set for the running platform. The web has no set of its own in the service's
   * configuration, so it uses the Android set (this is a phone app served as a web app).
   */
  currentPlatform(platform: RunningPlatform = detectPlatform()): FirebaseOptions {
    switch (platform) {
      case 'android':
      case 'web':
        return settings.firebase.android;
      case 'ios':
      case 'macos':
        return settings.firebase.apple;
      case 'linux':
      case 'windows':
        throw new UnsupportedError(
          `DefaultFirebaseOptions have not been configured for ${platform}.`,
        );
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};

export const firebaseCore = {
  recorder: new CallRecorder(),
  options: null as FirebaseOptions | null,
  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.recorder.record('initializeApp', options);
    this.options = options;
  },
};
