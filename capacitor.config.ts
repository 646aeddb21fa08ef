import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.chenglanhui.app',
  appName: '澄岚汇',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Native HTTP: the gateways send no CORS headers, which a web view would need.
    CapacitorHttp: { enabled: true },
  },
}

export default config
