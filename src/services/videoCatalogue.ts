// The catalogue as the browsing screens use it: categories and material pages, each decoded once.
import type {
  Category,
  MaterialListsRequest,
  Material,
  MaterialPage,
  TwoListsRequest,
  WireId,
} from '../../contracts/catalogue'
import type { Settings } from '../config/settings'
import type { CatalogueTransport } from './catalogue'
import { count, decodeCataloguePage, linkId, listOf, MalformedReply, readId, text, toTags, withId } from './decode'
import { safeMediaUrl } from './media'

// Decoders of the catalogue's records.

export function decodeCategory(value: unknown): Category | null {
  // The id is the one member a category cannot do without: null here tells the caller there is no
  // record. The other members go through decoders that accept whatever was sent.
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  return {
    id,
    pid: linkId(raw.pid),
    class_name: text(raw.class_name),
    class_image: safeMediaUrl(raw.class_image),
    class_status: text(raw.class_status),
    sort: count(raw.sort),
  }
}

export function decodeMaterial(value: unknown): Material | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  // `material_id` falls back to the record's own id: id 7 without a readable `material_id` gives 7
  // for both. `show` must be the boolean true, so 1 or "true" reads as false.
  return {
    id,
    material_id: readId(raw.material_id) ?? id,
    material_name: text(raw.material_name),
    material_image: safeMediaUrl(raw.material_image),
    tagsName: toTags(raw.tagsName),
    show: raw.show === true,
    material_status: count(raw.material_status),
    click_size: count(raw.click_size),
    click_number_look: count(raw.click_number_look),
    class_id: linkId(raw.class_id),
    class_name: text(raw.class_name),
    course_count: count(raw.course_count),
  }
}

/**
 * The key is read once, when the catalogue is created, and goes into the body of both requests.
 */
export function createVideoCatalogue(transport: CatalogueTransport, settings: Pick<Settings, 'catalogueKey'>) {
  const appKey = settings.catalogueKey
  return {
    /** The categories under `pid` (15 junior, 16 senior, 3 literacy). */
    async categories(pid: WireId = 15): Promise<Category[]> {
      const body: TwoListsRequest = { appKey, pid }
      const list = listOf(await transport.whenSet('/vornak/get_two_lists', { ...body }), decodeCategory)
      // An empty array is truthy, so a list with no categories is returned as it is; only a reply
      // that `listOf` cannot read as a list throws.
      if (!list) throw new MalformedReply('categories')
      return list
    },

    /** A page of a category's materials; a null class id (no categories) gets an empty page. */
    async materialPage(classId: WireId | null, pageNum: number, pageSize: number): Promise<MaterialPage> {
      // A null `classId` is still sent; there is no shortcut around the request.
      const body: MaterialListsRequest = { appKey, classId, pageNum, pageSize }
      return decodeCataloguePage(
        await transport.whenSet('/vornak/get_material_lists_prod', { ...body }),
        decodeMaterial,
      )
    },
  }
}

export type VideoCatalogue = ReturnType<typeof createVideoCatalogue>
