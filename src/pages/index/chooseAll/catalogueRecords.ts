// Catalogue records as the browsing screens rely on them; anything unusable is dropped at the boundary.
import type { Category as WireCategory, Material as WireMaterial, WireId } from '../../../../contracts/catalogue'
import { safeMediaUrl } from '../../../services/media'
import { count, isRecord, text, toTags } from '../../records'

export type RecordId = WireId

export type Category = Pick<WireCategory, 'class_name' | 'class_image'> & { id: RecordId }

export type Material = Pick<
  WireMaterial,
  'material_name' | 'material_image' | 'tagsName' | 'show' | 'click_size' | 'click_number_look'
> & {
  id: RecordId
}

export interface MaterialPage {
  dataList: Material[]
  toalPage: number
}

function hasId(raw: unknown): raw is Record<string, unknown> & { id: RecordId } {
  return isRecord(raw) && (typeof raw.id === 'number' || (typeof raw.id === 'string' && raw.id !== ''))
}

export function toCategory(raw: unknown): Category | null {
  if (!hasId(raw)) return null
  return { id: raw.id, class_name: text(raw.class_name), class_image: safeMediaUrl(raw.class_image) }
}

export function toMaterial(raw: unknown): Material | null {
  if (!hasId(raw)) return null
  return {
    id: raw.id,
    material_name: text(raw.material_name),
    material_image: safeMediaUrl(raw.material_image),
    tagsName: toTags(raw.tagsName),
    show: raw.show === true,
    click_size: count(raw.click_size),
    click_number_look: count(raw.click_number_look),
  }
}

/** A category list reply: null when it is not a list. */
export function categoryList(data: unknown): Category[] | null {
  if (!Array.isArray(data)) return null
  return data.map(toCategory).filter((c): c is Category => c !== null)
}

/** A material page: `dataList` must be a list; a missing total counts as 0. */
export function materialPage(data: unknown): MaterialPage | null {
  if (!isRecord(data) || !Array.isArray(data.dataList)) return null
  return {
    dataList: data.dataList.map(toMaterial).filter((m): m is Material => m !== null),
    toalPage: count(data.toalPage),
  }
}
