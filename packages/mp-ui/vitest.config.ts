import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The colour utilities' published ESM has extensionless relative imports that Node's own
    // loader rejects; bundling them through Vite resolves them as Metro and Jest do.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
