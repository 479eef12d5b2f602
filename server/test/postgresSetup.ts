// Global setup of the postgres Vitest project: one throwaway cluster for the whole run.
import type { TestProject } from 'vitest/node'
import { startThrowawayCluster } from './postgres'

export default async function setup(project: TestProject) {
  const cluster = await startThrowawayCluster()
  project.provide('postgresAdminUrl', cluster.adminUrl)
  return () => cluster.stop()
}
