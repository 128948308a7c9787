import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.LumenPocketApps.PetalLetters',
  appName: 'Petal Letters',
  webDir: 'dist',
  plugins: {
    // The page asks for viewport-fit=cover and keeps clear of the system bars by its env(safe-area-inset-*) values.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
