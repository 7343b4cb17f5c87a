import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmor.client',
  appName: 'Velmor',
  webDir: 'dist',
  // Never change the scheme or host after a release: the WebView's storage is tied to them.
  server: { androidScheme: 'https' },
  android: {
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
};

export default config;
