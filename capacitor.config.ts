import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.pelorin.app',
  appName: 'پلورین',
  webDir: 'dist',
  android: {
    // The web view draws behind the system bars; pages keep clear of them with safe-area insets.
    backgroundColor: '#F8F8FB',
  },
  plugins: {
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
};

export default config;
