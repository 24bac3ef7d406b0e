import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvalyn.bhajan',
  appName: 'Orvalyn',
  // `npm run build` writes the web app here; `npx cap sync` copies it into the native projects.
  webDir: 'www',
  plugins: {
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#33B5E5',
    },
  },
};

export default config;
