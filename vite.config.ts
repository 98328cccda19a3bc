import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildSettingsDefine } from './buildSettings.config.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorkerPlugin.ts';
import { attributionsPlugin } from './scripts/attributions.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// react-native-svg reaches for a native touch-sound module that react-native-web
// cannot provide; on the web a press makes no sound, so the module is a no-op.
const svgNativeStubs = (): Plugin => ({
  name: 'roomvale-svg-native-stubs',
  enforce: 'pre',
  load(id) {
    if (/react-native-svg[\\/]lib[\\/].*NativeSvgSoundModule\.js$/.test(id)) {
      return 'export default { playTouchSound() {} };';
    }
    return null;
  },
});

const alias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  {
    find: /^@react-native\/assets-registry\/registry$/,
    replacement: 'react-native-web/dist/modules/AssetRegistry',
  },
];

export default defineConfig(({ mode }) => ({
  root,
  plugins: [svgNativeStubs(), react(), attributionsPlugin(), serviceWorkerPlugin()],
  define: buildSettingsDefine(mode),
  resolve: { alias, extensions },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      plugins: [svgNativeStubs()],
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1' },
  // The manifest tells which chunks load first (perf/bundle.mjs); the source maps, whose bytes.
  build: { outDir: 'dist', sourcemap: true, manifest: true, chunkSizeWarningLimit: 1500 },
}));
