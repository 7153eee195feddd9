// The Capacitor settings of the Android and iOS shells (`npm run cap -- sync` copies them into both).
// The CLI is not a dependency (it runs on a newer Node, see scripts/cap.mjs), so the shape it reads
// is declared here. A unit test holds android/ and ios/ to these settings.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  backgroundColor?: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: process.env.QUAMO_APP_ID ?? 'com.quamo.app',
  appName: 'Quamo',
  webDir: 'dist',
  // The window background of every page.
  backgroundColor: '#f5f5f5',
  plugins: {
    // Start-up closes the splash screen itself, 1000 ms after launch.
    SplashScreen: {
      launchAutoHide: false,
      launchShowDuration: 0,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
    },
    // Black status bar text on the white headers; the page draws under the bars and pads by the insets.
    SystemBars: { style: 'LIGHT', insetsHandling: 'css' },
    // The web view keeps its size: the chat screen makes room above the keyboard itself, as it does
    // in a browser, and the focused field of any other page is scrolled into view by the system.
    Keyboard: { resize: 'none', resizeOnFullScreen: false },
    LocalNotifications: { iconColor: '#027771' },
  },
}

export default config
