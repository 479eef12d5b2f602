/*
 * Sends generated bad requests to every endpoint that fuzzTarget lists, all against one shared
 * target, and fails with the fault and a description of the request that caused it.
 */
import fc from 'fast-check'
import { afterAll, describe, expect, it } from 'vitest'
import { closeTestDatabases } from './test/helpers'
import { badRequests, describeRequest, endpointName, endpointSeed, exercise, fuzzTarget } from './test/fuzz'

// FUZZ_SEED replays a run; FUZZ_RUNS makes it longer (npm run fuzz runs a thousand a route).
const SEED = Number(process.env.FUZZ_SEED ?? 20260105)
const RUNS = Number(process.env.FUZZ_RUNS ?? 60)

/**
 * Awaited at module level because describe.each needs the endpoints while the tests are still
 * being collected, before a beforeAll hook would run.
 */
const { target, endpoints } = await fuzzTarget()
afterAll(closeTestDatabases)

describe('the route list', () => {
  it('holds every service', () => {
    const services = new Set(endpoints.map((e) => e.service))
    expect([...services].sort()).toEqual([
      'apistore',
      'catalogue',
      'dev',
      'evaluation',
      'page',
      'publicData',
      'signed',
      'study',
      'translation',
    ])
    expect(endpoints.length).toBeGreaterThan(30)
  })
})

describe.each(endpoints.map((e) => [endpointName(e), e] as const))('%s, sent bad requests', (_name, endpoint) => {
  it('answers each in its own error form, never fails, and a refusal changes no rows', async () => {
    await fc.assert(
      fc.asyncProperty(badRequests(endpoint, target), async (request) => {
        // Renewed before each request, so that what an earlier one did to the session cannot
        // decide this outcome.
        await target.renewSession()
        const outcome = await exercise(endpoint, target, request)
        if (outcome.fault) throw new Error(`${outcome.fault}\n${describeRequest(request)}`)
      }),
      { seed: endpointSeed(SEED, endpoint), numRuns: RUNS },
    )
  })
})
