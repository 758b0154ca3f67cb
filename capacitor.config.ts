// Read by the Capacitor CLI (`npx cap add android`, `npx cap sync`), which the
// developer installs for native builds; the web build and the tests do not use it.
// The shape follows the CLI's CapacitorConfig.
interface NativeProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: NativeProjectConfig = {
  appId: 'app.veltrio.mobile',
  appName: 'Veltrio',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
