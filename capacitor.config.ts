// Read by the Capacitor CLI (`npx cap add android`, `npx cap sync`), which the
// developer installs for native builds; the web build and the tests do not use it.
// The shape follows the CLI's CapacitorConfig.
interface NativeProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeProjectConfig = {
  appId: 'app.veltrio.mobile',
  appName: 'Veltrio',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The app sets the secure-window flag itself when it leaves the foreground.
    PrivacyScreen: { enable: false },
    // A push that arrives in the foreground is shown by the app alone, after its own checks.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
