import type { CapacitorConfig } from '@capacitor/cli';

// The native projects in ios/ and android/ follow this file: `npm run native:sync`.
const config: CapacitorConfig = {
  appId: 'com.zavrik.tarnby',
  appName: 'Tarnby',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
