import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The service serves the build under /console/ (CONSOLE_DIR, by default this folder's dist/).
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: {
    // `npm run dev -w @nocturo/console`: the page from Vite, the API from a service on 8787.
    proxy: { '/console/api': process.env.CONSOLE_API_ORIGIN ?? 'http://127.0.0.1:8787' },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    testTimeout: 30_000,
  },
});
