/*
 * Gives Capacitor the app's id and name and the folder of built web files to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ryvale.pdf',
  appName: 'RyvalePDF',
  webDir: 'dist',
};

export default config;
