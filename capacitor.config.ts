import type { CapacitorConfig } from '@capacitor/cli';

// Native projects: `npx cap add ios|android` (needs Node 22), then `npx cap sync`.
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
