import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: {
    // During `npm run dev` the banking-service pages are proxied to a running local service.
    proxy: {
      '/TessivarPlus': `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '4173'}`,
    },
  },
});
