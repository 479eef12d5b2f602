// The lessons of a material and one lesson's details, as the course player uses them.
import type { Lesson, LessonDetails, VideoItemRequest, VideoListsRequest, WireId } from '../../contracts/catalogue'
import type { Settings } from '../config/settings'
import type { DeviceInfo } from '../platform/device'
import { collectorToken, ServiceFailure, type CatalogueTransport, type TokenSource } from './catalogue'
import { count, isRecord, linkId, listOf, MalformedReply, text, withId } from './decode'
import { safeMediaUrl } from './media'

/** 1 and "1" are set; anything else is 0. */
export const flag = (value: unknown): 0 | 1 => (text(value).trim() === '1' ? 1 : 0)

/**
 * The id comes in apart from the record because the two callers get it differently: decodeLesson
 * from withId, which can turn the record down, and decodeLessonDetails from linkId.
 */
export function lessonFields(raw: Record<string, unknown>, id: number): Lesson {
  return {
    id,
    material_id: linkId(raw.material_id),
    course_name: text(raw.course_name),
    course_video: safeMediaUrl(raw.course_video),
    course_image: safeMediaUrl(raw.course_image),
    durition: text(raw.durition),
    course_status: text(raw.course_status),
    sort: count(raw.sort),
  }
}

/**
 * withId gives the record and its id as a pair, spread here into the two arguments. A value it
 * turns down becomes null, which listOf leaves out of the list.
 */
export function decodeLesson(value: unknown): Lesson | null {
  const found = withId(value)
  return found ? lessonFields(...found) : null
}

/**
 * Gives null only for a value that is no record. Unlike decodeLesson it does not turn a record
 * down over its id, but takes whatever linkId makes of it.
 */
export function decodeLessonDetails(value: unknown): LessonDetails | null {
  if (!isRecord(value)) return null
  return {
    ...lessonFields(value, linkId(value.id)),
    material_name: text(value.material_name),
    material_image: safeMediaUrl(value.material_image),
    issc: flag(value.issc),
  }
}

export interface LessonsDeps {
  transport: CatalogueTransport
  settings: Pick<Settings, 'catalogueKey'>
  device: DeviceInfo
  token: TokenSource
}

export function createLessonsClient({ transport, settings, device, token }: LessonsDeps) {
  return {
    /** The published lessons of a material, in order; only status 200 is an answer. */
    async videoLists(materialId: WireId): Promise<Lesson[]> {
      const body: VideoListsRequest = { materialId, appKey: settings.catalogueKey }
      const reply = await transport.post('/vornak/get_video_lists', { ...body })
      // Tested before the data is decoded, so a refusal, 201 included, surfaces as ServiceFailure
      // with its status and not as a malformed list.
      if (reply.status !== 200) throw new ServiceFailure(reply.status)
      const lessons = listOf(reply.data, decodeLesson)
      if (!lessons) throw new MalformedReply('lessons')
      return lessons
    },

    /** One lesson with its material; `issc` says whether the signed-in user `userId` has the material in the collection. */
    async videoItem(id: WireId, userId: WireId | null): Promise<LessonDetails> {
      // collectorToken is spread last, so a member it returns would replace one of the same name
      // above it. userId is sent even when it is null.
      const body: VideoItemRequest = {
        id,
        appKey: settings.catalogueKey,
        deviceName: `${device.brand}-${device.model}`,
        deviceType: device.platform,
        userId,
        ...collectorToken(userId, token),
      }
      // whenSet resolves to the data itself and applies its own status rule: the library tests
      // show it failing on 0 and passing 201, where videoLists accepts 200 alone.
      const details = decodeLessonDetails(await transport.whenSet('/vornak/get_video_item', { ...body }))
      if (!details) throw new MalformedReply('lesson details')
      return details
    },
  }
}

export type LessonsClient = ReturnType<typeof createLessonsClient>
