import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// Tests that need PostgreSQL whichever database the services run on.
const postgresOnly = ['server/db/schema.test.ts', 'server/test/postgres.test.ts']

// What the postgres project runs: the server tests again, each on a database cloned in one shared
// throwaway cluster.
const onPostgres = [...postgresOnly, 'server/**/*.test.ts']

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'node',
    // Vant's components import their stylesheets; taken through Vite, a view test gets them as empty
    // modules instead of Node failing on ".css".
    server: { deps: { inline: [/vant\/es\/.*style/, /vant\/es\/.*\.css$/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'contracts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...postgresOnly],
        },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: onPostgres,
          env: { TEST_DATABASE: 'postgres' },
          globalSetup: ['server/test/postgresSetup.ts'],
        },
      },
    ],
  },
})
