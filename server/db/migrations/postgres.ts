// Placeholder until the PostgreSQL baseline lands.
export const postgresBaseline = { upTo: 204, sql: '' }
