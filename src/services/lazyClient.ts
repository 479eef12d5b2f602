// Feature clients the first screen does not use load with their first call, so the entry stays small.

/** A client whose every member is an operation answering with a promise. */
type AsyncClient = Record<string, (...args: never[]) => Promise<unknown>>

/**
 * Clients made by `load` once, at the first call of any of them; a failed load is tried again at the
 * next call. `client(name, members)` stands in for client `name`, member for member.
 */
export function lazyClients<C extends Record<string, AsyncClient>>(load: () => Promise<C>) {
  let clients: Promise<C> | undefined
  const loaded = () =>
    (clients ??= load().catch((err: unknown) => {
      clients = undefined
      throw err
    }))

  return function client<K extends keyof C>(name: K, members: Record<keyof C[K], true>): C[K] {
    const stand = {} as Record<keyof C[K], unknown>
    for (const member of Object.keys(members) as (keyof C[K])[]) {
      stand[member] = async (...args: unknown[]) => {
        const real = (await loaded())[name]
        return (real[member] as unknown as (...a: unknown[]) => Promise<unknown>)(...args)
      }
    }
    return stand as C[K]
  }
}
