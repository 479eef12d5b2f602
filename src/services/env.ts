import type { Settings } from '../config/settings'

export interface Environment {
  baseUrl: string
  dev: boolean
}

export type EnvironmentTable = Record<'prod' | 'test' | 'dev', Environment>

export function environmentTable(settings: Pick<Settings, 'prodBaseUrl' | 'devBaseUrl'>): EnvironmentTable {
  return {
    prod: { baseUrl: settings.prodBaseUrl, dev: false },
    test: { baseUrl: settings.devBaseUrl, dev: true },
    dev: { baseUrl: settings.devBaseUrl, dev: true },
  }
}

/** Base URL of the named environment: "prod", "test", and the development URL for any other name. */
export function getBaseUrl(table: EnvironmentTable, envName: string): string {
  if (envName === 'prod') return table.prod.baseUrl
  if (envName === 'test') return table.test.baseUrl
  return table.dev.baseUrl
}
