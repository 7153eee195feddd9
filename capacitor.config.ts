// The Capacitor CLI is not a dependency (it needs a newer Node than the project's); this file keeps the
// shape it reads, so `npx cap sync` works once the CLI is installed on a machine that builds the phone apps.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: process.env.QUAMO_APP_ID ?? 'com.quamo.app',
  appName: 'Quamo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { iconColor: '#027771' },
  },
}

export default config
