import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.chenglanhui.app',
  appName: '澄岚汇',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  // A long press on a link would preview the linked page and offer to open it; no link in gateway text is followed.
  ios: { allowsLinkPreview: false },
  plugins: {
    // Native HTTP: the gateways send no CORS headers, which a web view would need.
    CapacitorHttp: { enabled: true },
    // Apps that target Android 16 are drawn edge to edge. The shell hands the
    // status and navigation bar sizes to the page as --safe-area-inset-* (and
    // env() where the web view reports them right); the page pads by them.
    // index.html asks for viewport-fit=cover, so the first frame need not jump.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
}

export default config
