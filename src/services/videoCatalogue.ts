// The catalogue as the browsing screens and the course player use it: categories, material pages,
// the lessons of a material and one lesson's details, each decoded once.
import type {
  Category,
  Lesson,
  LessonDetails,
  MaterialPage,
  VideoItemRequest,
  VideoListsRequest,
  WireId,
} from '../../contracts/catalogue'
import type { Settings } from '../config/settings'
import type { DeviceInfo } from '../platform/device'
import { ServiceFailure, type CatalogueClient, type createCatalogueTransport } from './catalogue'
import {
  decodeCataloguePage,
  decodeCategory,
  decodeLesson,
  decodeLessonDetails,
  decodeMaterial,
  listOf,
  MalformedReply,
} from './decode'

export interface VideoCatalogueDeps {
  catalogue: CatalogueClient
  transport: ReturnType<typeof createCatalogueTransport>
  settings: Pick<Settings, 'catalogueKey'>
  device: DeviceInfo
}

export function createVideoCatalogue({ catalogue, transport, settings, device }: VideoCatalogueDeps) {
  return {
    /** The categories under `pid` (15 junior, 16 senior, 3 literacy). */
    async categories(pid: WireId = 15): Promise<Category[]> {
      const list = listOf(await catalogue.getClassNameList(pid), decodeCategory)
      if (!list) throw new MalformedReply('categories')
      return list
    },

    /** A page of a category's materials; a null class id (no categories) gets an empty page. */
    async materialPage(classId: WireId | null, pageNum: number, pageSize: number): Promise<MaterialPage> {
      const data = await catalogue.getMaterialList(classId as WireId, pageNum, pageSize)
      return decodeCataloguePage(data, decodeMaterial)
    },

    /** The published lessons of a material, in order; only status 200 is an answer. */
    async videoLists(materialId: WireId): Promise<Lesson[]> {
      const body: VideoListsRequest = { materialId, appKey: settings.catalogueKey }
      const reply = await transport.post('/vornak/get_video_lists', { ...body })
      if (reply.status !== 200) throw new ServiceFailure(reply.status)
      const lessons = listOf(reply.data, decodeLesson)
      if (!lessons) throw new MalformedReply('lessons')
      return lessons
    },

    /** One lesson with its material; `issc` says whether user `userId` has the material in the collection. */
    async videoItem(id: WireId, userId: WireId | null): Promise<LessonDetails> {
      const body: VideoItemRequest = {
        id,
        appKey: settings.catalogueKey,
        deviceName: `${device.brand}-${device.model}`,
        deviceType: device.platform,
        userId,
      }
      const details = decodeLessonDetails(await transport.whenSet('/vornak/get_video_item', { ...body }))
      if (!details) throw new MalformedReply('lesson details')
      return details
    },
  }
}

export type VideoCatalogue = ReturnType<typeof createVideoCatalogue>
