// The Vitest side of the throwaway cluster: the one the test run's global setup started.
import { inject } from 'vitest'
import { clusterHandle, type PostgresCluster } from './postgres'

/** The running cluster that the test run's global setup started (see postgresSetup.ts). */
export function testPostgres(): PostgresCluster {
  const adminUrl = inject('postgresAdminUrl')
  if (!adminUrl) {
    throw new Error('No PostgreSQL cluster for this test: it runs in the postgres Vitest project only')
  }
  return clusterHandle(adminUrl)
}

declare module 'vitest' {
  export interface ProvidedContext {
    postgresAdminUrl: string
  }
}
