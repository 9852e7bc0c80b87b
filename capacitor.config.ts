import type { CapacitorConfig } from '@capacitor/cli';

// Read when `npx cap sync` / `npx cap copy` runs, like the build settings.
const cleartext = process.env['EVENTOS_CLEARTEXT'] === '1';

const config: CapacitorConfig = {
  appId: 'pe.edu.quirsa.eventos',
  appName: 'Eventos Quirsa',
  webDir: 'www',
  // Plain http only for trying the stand-in from a phone on the same network.
  ...(cleartext ? { server: { cleartext: true } } : {}),
  plugins: {
    // The shell hides the splash once the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#66001e' },
    StatusBar: { backgroundColor: '#66001e' },
  },
};

export default config;
