/**
 * The phone shells. The app id and name are deployment settings (CAP_APP_ID, CAP_APP_NAME); the defaults are the
 * service's app title and an id of our own. The shells load the web bundle from `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const env = (key: string, fallback: string): string => {
  const v = process.env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
};

const config: CapacitorConfig = {
  appId: env('CAP_APP_ID', 'com.qingheyu.client'),
  appName: env('CAP_APP_NAME', '青禾屿'),
  webDir: 'dist',
  android: {
    // Pictures and the gateway are fetched over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The splash page releases the launch screen itself once its first frame stands.
      launchAutoHide: false,
      backgroundColor: '#000000',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
