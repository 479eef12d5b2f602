import type { Settings } from '../config/settings'
import { type Http } from '../platform/http'
import type { Logger } from './logger'

const JSON_HEADERS = { 'content-type': 'application/json;charset=UTF-8' }

/** A catalogue or public data answer that the success test refused; `value` is what it carried. */
export class ServiceFailure extends Error {
  constructor(
    readonly value: unknown,
    message = String(value),
  ) {
    super(message)
    this.name = 'ServiceFailure'
  }
}

export interface CatalogueDeps {
  http: Http
  log: Logger
  baseUrl: string
  settings: Pick<Settings, 'catalogueKey' | 'publicDataUrl' | 'publicDataKey'>
}

function isSet(status: unknown): boolean {
  return status !== undefined && status !== null && status !== 0 && status !== ''
}

/** The catalogue transport: a plain JSON POST under `/qz-server`, read as JSON whatever the status. */
export function createCatalogueTransport({ http, log, baseUrl }: Pick<CatalogueDeps, 'http' | 'log' | 'baseUrl'>) {
  async function post(path: string, body: Record<string, unknown>): Promise<{ status?: unknown; data?: unknown }> {
    const answer = await http.request({
      url: `${baseUrl}/qz-server${path}`,
      method: 'POST',
      headers: JSON_HEADERS,
      data: body,
    })
    if (!answer.json || answer.data === null || typeof answer.data !== 'object') {
      log.e('malformed catalogue reply', `${path} ${answer.status}`)
      throw new ServiceFailure(answer.status, '服务返回数据有误')
    }
    return answer.data as { status?: unknown; data?: unknown }
  }

  /** Succeeds with `data` when `status` is set (present, not 0, not empty). */
  async function whenSet<T>(path: string, body: Record<string, unknown>): Promise<T> {
    const reply = await post(path, body)
    if (!isSet(reply.status)) throw new ServiceFailure(reply.status)
    return reply.data as T
  }

  /** Lessons succeed only on status 200. */
  async function getCourseList<T = unknown>(materialId: number | string, pageNum = 1, pageSize = 100): Promise<T> {
    const reply = await post('/shop/getCourseList', { material_id: materialId, pageNum, pageSize })
    if (reply.status !== 200) throw new ServiceFailure(reply.status, `error:http code ${String(reply.status)}`)
    return reply.data as T
  }

  return { post, whenSet, getCourseList }
}

/** Catalogue client: categories, materials, lessons, and the public data service of the literacy corner. */
export function createCatalogueClient(deps: CatalogueDeps) {
  const { http, log, settings } = deps
  const transport = createCatalogueTransport(deps)
  const key = settings.catalogueKey

  async function publicData<T = unknown>(path: string, query: Record<string, string>): Promise<T> {
    const answer = await http.request({
      url: settings.publicDataUrl + path,
      method: 'GET',
      headers: JSON_HEADERS,
      data: { key: settings.publicDataKey, ...query },
    })
    const reply = answer.data as { code?: unknown; msg?: unknown } | null
    if (!answer.json || !reply || typeof reply !== 'object') {
      log.e('malformed public data reply', path)
      throw new ServiceFailure(answer.status, '服务返回数据有误')
    }
    if (reply.code !== 200)
      throw new ServiceFailure(reply.msg, typeof reply.msg === 'string' ? reply.msg : String(reply.code))
    return reply as T
  }

  return {
    getClassNameList<T = unknown>(pid: number | string = 15, appKey = key): Promise<T> {
      return transport.whenSet('/vornak/get_two_lists', { appKey, pid })
    },
    getClassNameListNoKey<T = unknown>(pid: number | string = 15): Promise<T> {
      return transport.whenSet('/shop/getFlList', { pageNum: 1, pageSize: 100, pid })
    },
    getMaterialList<T = unknown>(classId: number | string, pageNum = 1, pageSize = 20, appKey = key): Promise<T> {
      return transport.whenSet('/vornak/get_material_lists_prod', { appKey, classId, pageNum, pageSize })
    },
    getMaterialListNokey<T = unknown>(classId: number | string, pageNum = 1, pageSize = 20): Promise<T> {
      return transport.whenSet('/shop/getMaterialList', { class_id: classId, pageNum, pageSize })
    },
    getCourseList: transport.getCourseList,
    getChengyu<T = unknown>(word = '马到成功'): Promise<T> {
      return publicData('/chengyu/index', { word })
    },
    getZd<T = unknown>(word = '天'): Promise<T> {
      return publicData('/xhzd/index', { word })
    },
    gethi<T = unknown>(): Promise<T> {
      return publicData('/pitlishi/index', {})
    },
  }
}

/** The held sign-in token, read at each request; empty text when signed out. */
export type TokenSource = () => string

/**
 * The `token` member that lets the catalogue answer `userId`'s collection flags: sent only when a user is named
 * and a token is held, since the service answers them for the token's own user only.
 */
export function collectorToken(userId: unknown, token: TokenSource): { token?: string } {
  if (userId === null || userId === undefined || userId === '') return {}
  const held = token()
  return held ? { token: held } : {}
}

export interface RecommendedDeps extends Pick<CatalogueDeps, 'http' | 'log' | 'baseUrl'> {
  token: TokenSource
}

/** Recommended-videos client: the feed and its lessons, same transport. */
export function createRecommendedClient(deps: RecommendedDeps) {
  const transport = createCatalogueTransport(deps)
  return {
    getVideoList<T = unknown>(
      pid: number | string = 3,
      pageNum = 1,
      pageSize = 20,
      userId: number | string | null = null,
    ): Promise<T> {
      const body = { pageNum, pageSize, pid, userId, ...collectorToken(userId, deps.token) }
      return transport.whenSet('/shop/getRecommendedVideoList', body)
    },
    getCourseList: transport.getCourseList,
  }
}

export type CatalogueTransport = ReturnType<typeof createCatalogueTransport>
export type CatalogueClient = ReturnType<typeof createCatalogueClient>
export type RecommendedClient = ReturnType<typeof createRecommendedClient>
