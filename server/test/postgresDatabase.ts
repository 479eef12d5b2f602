// Fresh PostgreSQL databases for the server tests' PostgreSQL run; wired to the throwaway cluster later.
export async function freshTestDatabaseUrl(): Promise<string> {
  throw new Error('the PostgreSQL test run is not set up')
}
