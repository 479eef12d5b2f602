// The materials library: its categories, the document collections of a category and the files of a
// collection, each page decoded once.
import type { CataloguePage, Category, CourseRow, Material, WireId } from '../../contracts/catalogue'
import type { CatalogueTransport } from './catalogue'
import { decodeCataloguePage, isRecord, listOf, MalformedReply, text, withId } from './decode'
import { decodeCategory, decodeMaterial } from './videoCatalogue'

/** A document collection as the library lists it. */
export type LibraryCollection = Pick<Material, 'id' | 'material_name' | 'class_name'>

/** A file of a collection: `course_video` is the document's path in the media store, as sent. */
export type LibraryFile = Pick<CourseRow, 'id' | 'course_name' | 'course_video' | 'class_name'>

function decodeCollection(value: unknown): LibraryCollection | null {
  const material = decodeMaterial(value)
  return material && { id: material.id, material_name: material.material_name, class_name: material.class_name }
}

function decodeFile(value: unknown): LibraryFile | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  // The path stays as sent: the viewer decides whether it may be opened.
  return {
    id,
    course_name: text(raw.course_name),
    course_video: text(raw.course_video),
    class_name: text(raw.class_name),
  }
}

export function createLibraryClient(transport: CatalogueTransport) {
  return {
    /** The categories under `pid`, from the page the service answers (or a bare list). */
    async getClassNameListNoKey(pid: WireId = 15): Promise<Category[]> {
      const data = await transport.whenSet('/shop/getFlList', { pageNum: 1, pageSize: 100, pid })
      const list = isRecord(data) ? decodeCataloguePage(data, decodeCategory).dataList : listOf(data, decodeCategory)
      if (!list) throw new MalformedReply('categories')
      return list
    },

    async getMaterialListNokey(classId: WireId, pageNum = 1, pageSize = 20): Promise<CataloguePage<LibraryCollection>> {
      const data = await transport.whenSet('/shop/getMaterialList', { class_id: classId, pageNum, pageSize })
      return decodeCataloguePage(data, decodeCollection)
    },

    async getCourseList(materialId: WireId, pageNum = 1, pageSize = 100): Promise<CataloguePage<LibraryFile>> {
      return decodeCataloguePage(await transport.getCourseList(materialId, pageNum, pageSize), decodeFile)
    },
  }
}

export type LibraryClient = ReturnType<typeof createLibraryClient>
