// One throwaway PostgreSQL cluster for the journeys that run on PostgreSQL; stopped when the run ends.
import { startThrowawayCluster } from '../server/test/postgres'

export default async function globalSetup() {
  const cluster = await startThrowawayCluster()
  // Workers inherit the environment of the runner.
  process.env.ZELBORA_E2E_POSTGRES = cluster.adminUrl
  return () => cluster.stop()
}
