import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const apiOrigin = process.env.CONSOLE_API_ORIGIN ?? 'http://localhost:8787';

// The service serves the build under /console/ (CONSOLE_DIR, by default this folder's dist/).
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: {
    // `npm run dev -w @nocturo/console`: the page from Vite, the API from a running service
    // (8787 unless CONSOLE_API_ORIGIN says otherwise), which must see its own origin on sign-in.
    proxy: {
      '/console/api': {
        target: apiOrigin,
        changeOrigin: true,
        configure: (proxy) => proxy.on('proxyReq', (request) => request.setHeader('origin', apiOrigin)),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    testTimeout: 30_000,
  },
});
