import {
  addCategory,
  addLesson,
  addMaterial,
  type NewCategory,
  type NewLesson,
  type NewMaterial,
} from '../db/catalogue'
import type { Executor } from '../db/database'
import { subjectOf, type Subject } from './design'
import { durationText, lessonPosterPath, lessonVideoPath, readLessonMedia } from './lessonMedia'
import { LESSON_PLANS } from './lessons'
import { LIBRARY_SHELF } from './library/shelf'

// The demo catalogue as data, so that the media generator and the tests read the same records.

/** Parent ids the app asks for. */
export const PID = { LITERACY: 3, JUNIOR: 15, SENIOR: 16, LIBRARY: 89 } as const

export const coverPath = (materialId: number) => `/media/covers/material-${materialId}.jpg`
export const classImagePath = (classId: number) => `/media/covers/class-${classId}.png`
export const UPDATE_PACKAGE = '/media/demo/zelbora-update.apk'

interface CategoryPlan {
  id: number
  pid: number
  name: string
  /** Material names with their grade tag. */
  materials: [name: string, grade: string][]
  hidden?: boolean
  /**
   * Materials for every grade of the level, without tags. The category screen filters by the junior
   * grade words alone, keeping untagged materials, so these are what fill a senior student's
   * 高一 to 高三 grids.
   */
  general?: string[]
}

const JUNIOR_MATH_TOPICS: [string, string][] = [
  ['有理数', '七年级'],
  ['整式的加减', '七年级'],
  ['一元一次方程', '七年级'],
  ['几何图形初步', '七年级'],
  ['相交线与平行线', '七年级'],
  ['实数', '七年级'],
  ['平面直角坐标系', '七年级'],
  ['二元一次方程组', '七年级'],
  ['不等式与不等式组', '七年级'],
  ['数据的收集与整理', '七年级'],
  ['三角形', '八年级'],
  ['全等三角形', '八年级'],
  ['轴对称', '八年级'],
  ['整式的乘法与因式分解', '八年级'],
  ['分式', '八年级'],
  ['二次根式', '八年级'],
  ['勾股定理', '八年级'],
  ['平行四边形', '八年级'],
  ['一次函数', '八年级'],
  ['二次函数', '九年级'],
  ['旋转', '九年级'],
  ['圆', '九年级'],
  ['相似三角形', '九年级'],
]

const CATEGORIES: CategoryPlan[] = [
  {
    id: 101,
    pid: PID.JUNIOR,
    name: '语文',
    materials: [
      ['七年级语文同步精讲', '七年级'],
      ['八年级古诗文阅读', '八年级'],
      ['九年级现代文阅读', '九年级'],
      ['中考作文提分', '九年级'],
    ],
  },
  { id: 102, pid: PID.JUNIOR, name: '数学', materials: JUNIOR_MATH_TOPICS.map(([t, g]) => [`${g}数学·${t}`, g]) },
  {
    id: 103,
    pid: PID.JUNIOR,
    name: '英语',
    materials: [
      ['七年级英语音标入门', '七年级'],
      ['八年级英语语法精讲', '八年级'],
      ['九年级英语听说训练', '九年级'],
      ['中考英语阅读理解', '九年级'],
      ['初中英语词汇速记', '七年级'],
    ],
  },
  {
    id: 104,
    pid: PID.JUNIOR,
    name: '物理',
    materials: [
      ['八年级物理·声现象', '八年级'],
      ['八年级物理·光现象', '八年级'],
      ['九年级物理·电流和电路', '九年级'],
    ],
  },
  {
    id: 105,
    pid: PID.JUNIOR,
    name: '化学',
    materials: [
      ['九年级化学·走进化学世界', '九年级'],
      ['九年级化学·物质构成的奥秘', '九年级'],
      ['中考化学实验专题', '九年级'],
    ],
  },
  {
    id: 106,
    pid: PID.JUNIOR,
    name: '生物',
    materials: [
      ['七年级生物·细胞的奥秘', '七年级'],
      ['八年级生物·生物的遗传', '八年级'],
    ],
  },
  {
    id: 107,
    pid: PID.JUNIOR,
    name: '历史',
    materials: [
      ['七年级中国古代史', '七年级'],
      ['八年级中国近代史', '八年级'],
      ['九年级世界史', '九年级'],
    ],
  },
  {
    id: 201,
    pid: PID.SENIOR,
    name: '语文',
    materials: [
      ['高一语文·古代诗歌鉴赏', '高一'],
      ['高二语文·文言文阅读', '高二'],
      ['高考语文作文专题', '高三'],
    ],
    general: ['高中古诗文必背篇目'],
  },
  {
    id: 202,
    pid: PID.SENIOR,
    name: '数学',
    materials: [
      ['高一数学·集合与函数', '高一'],
      ['高一数学·三角函数', '高一'],
      ['高二数学·数列', '高二'],
      ['高二数学·圆锥曲线', '高二'],
      ['高考数学压轴题', '高三'],
    ],
    general: ['高中数学核心公式速记'],
  },
  {
    id: 203,
    pid: PID.SENIOR,
    name: '英语',
    materials: [
      ['高一英语·语法填空', '高一'],
      ['高二英语·完形填空', '高二'],
      ['高考英语读后续写', '高三'],
    ],
    general: ['高中英语核心词汇'],
  },
  {
    id: 204,
    pid: PID.SENIOR,
    name: '物理',
    materials: [
      ['高一物理·运动的描述', '高一'],
      ['高二物理·静电场', '高二'],
      ['高考物理实验题', '高三'],
    ],
    general: ['高中物理模型精讲'],
  },
  {
    id: 205,
    pid: PID.SENIOR,
    name: '化学',
    materials: [
      ['高一化学·物质的量', '高一'],
      ['高二化学·化学反应原理', '高二'],
    ],
    general: ['高中化学实验基础'],
  },
  {
    id: 301,
    pid: PID.LITERACY,
    name: '国学经典',
    materials: [
      ['论语选读', '七年级'],
      ['唐诗三百首', '七年级'],
      ['三字经故事', '七年级'],
      ['成语故事会', '八年级'],
    ],
  },
  {
    id: 302,
    pid: PID.LITERACY,
    name: '科普探索',
    materials: [
      ['宇宙的奥秘', '八年级'],
      ['身边的化学', '九年级'],
      ['动物世界', '七年级'],
    ],
  },
  {
    id: 303,
    pid: PID.LITERACY,
    name: '艺术欣赏',
    materials: [
      ['中国传统绘画', '八年级'],
      ['经典音乐赏析', '七年级'],
    ],
  },
  { id: 304, pid: PID.LITERACY, name: '筹备中', materials: [], hidden: true },
  ...(
    [
      [891, '期中试卷'],
      [892, '期末复习'],
      [893, '知识清单'],
    ] as const
  ).map(([id, name]) => ({
    id,
    pid: PID.LIBRARY,
    name,
    materials: libraryShelf(id).map((m): [string, string] => [m.name, m.grade]),
  })),
]

/** The library's collections of a category: its files are lessons, one a document. */
function libraryShelf(classId: number) {
  const shelf = LIBRARY_SHELF[classId]
  if (!shelf) throw new Error(`No library shelf for category ${classId}`)
  return shelf
}

const ROOTS: NewCategory[] = [
  { id: PID.LITERACY, pid: 0, class_name: '素养', class_image: '', sort: 1 },
  { id: PID.JUNIOR, pid: 0, class_name: '初中', class_image: '', sort: 2 },
  { id: PID.SENIOR, pid: 0, class_name: '高中', class_image: '', sort: 3 },
  { id: PID.LIBRARY, pid: 0, class_name: '资料下载', class_image: '', sort: 4 },
]

export interface DemoCatalogue {
  categories: NewCategory[]
  materials: NewMaterial[]
  lessons: NewLesson[]
}

const GENERAL_LESSONS = 4

/** The grade word of a material for every grade of the senior level. */
export const GENERAL_GRADE = '高中'

/** A material whose lessons are videos, with what its media are drawn from. */
export interface VideoMaterial {
  id: number
  name: string
  grade: string
  className: string
  subject: Subject
  pid: number
}

/** Every material whose lessons are videos (the library's lessons are documents), in catalogue order. */
export function videoMaterials(): VideoMaterial[] {
  return CATEGORIES.filter((plan) => plan.pid !== PID.LIBRARY).flatMap((plan) =>
    [...plan.materials, ...(plan.general ?? []).map((name) => [name, GENERAL_GRADE] as const)].map(
      ([name, grade], mi) => ({
        id: plan.id * 100 + mi + 1,
        name,
        grade,
        className: plan.name,
        subject: subjectOf(plan.name),
        pid: plan.pid,
      }),
    ),
  )
}

/** The whole demo catalogue, the same on every call. */
export function demoCatalogue(): DemoCatalogue {
  const media = readLessonMedia()
  const categories: NewCategory[] = [...ROOTS]
  const materials: NewMaterial[] = []
  const lessons: NewLesson[] = []
  let seq = 0
  for (const [ci, plan] of CATEGORIES.entries()) {
    categories.push({
      id: plan.id,
      pid: plan.pid,
      class_name: plan.name,
      class_image: classImagePath(plan.id),
      class_status: plan.hidden ? '0' : '1',
      sort: ci + 1,
    })
    const library = plan.pid === PID.LIBRARY
    const general = plan.general ?? []
    const ids = [...plan.materials, ...general].map((_, mi) => plan.id * 100 + mi + 1)
    for (const [mi, [name, grade]] of plan.materials.entries()) {
      seq++
      const id = ids[mi]
      const edition = plan.pid === PID.LITERACY ? '素养' : library ? '资料' : mi % 2 ? '北师大版' : '人教版'
      materials.push({
        id,
        class_id: plan.id,
        material_name: name,
        material_image: coverPath(id),
        tagsName: [grade, edition],
        // A few hidden and unpublished ones, so the screens' filters have something to do.
        show: !(seq % 9 === 4),
        material_status: plan.pid === PID.LITERACY && mi === 2 ? 0 : 1,
        click_size: ((seq * 7919) % 9000) + (seq % 4 === 0 ? 12000 : 0),
        click_number_look: (seq * 104729) % 3000,
        sort: mi + 1,
      })
      const files = library ? libraryShelf(plan.id)[mi].files : []
      const count = library ? files.length : 3 + (seq % 3)
      const lessonPlan = library ? undefined : LESSON_PLANS[id]
      if (!library && (!lessonPlan || lessonPlan.titles.length < count))
        throw new Error(`Material ${id} needs a lesson plan with ${count} titles`)
      // The first lesson is the material's own video; later ones replay others of the same category.
      const others = ids.filter((other) => other !== id)
      for (let k = 1; k <= count; k++) {
        const videoOf = k === 1 ? id : others[(mi + k - 2) % others.length]
        const video = media[videoOf]
        lessons.push({
          id: id * 100 + k,
          material_id: id,
          course_name: library ? files[k - 1].title : lessonPlan!.titles[k - 1],
          course_video: library ? files[k - 1].path : lessonVideoPath(videoOf),
          course_image: library ? coverPath(id) : lessonPosterPath(videoOf),
          // One lesson now and then without a length, as the catalogue allows.
          durition: library || !video || (seq % 5 === 0 && k === count) ? '' : durationText(video.seconds),
          // Some first lessons unpublished: the feed drops them, the lesson list leaves them out. Every
          // library document stays published: the library offers each file it lists.
          course_status: !library && k === 1 && seq % 6 === 5 ? '0' : '1',
          sort: k,
        })
      }
    }
    // General materials stay out of the sequence above, so the catalogue before them is unchanged.
    for (const [gi, name] of general.entries()) {
      const mi = plan.materials.length + gi
      const id = ids[mi]
      const lessonPlan = LESSON_PLANS[id]
      if (!lessonPlan || lessonPlan.titles.length < GENERAL_LESSONS)
        throw new Error(`Material ${id} needs a lesson plan with ${GENERAL_LESSONS} titles`)
      materials.push({
        id,
        class_id: plan.id,
        material_name: name,
        material_image: coverPath(id),
        tagsName: [],
        show: true,
        material_status: 1,
        click_size: (id * 7919) % 9000,
        click_number_look: (id * 104729) % 3000,
        sort: mi + 1,
      })
      const others = ids.filter((other) => other !== id)
      for (let k = 1; k <= GENERAL_LESSONS; k++) {
        const videoOf = k === 1 ? id : others[(k - 2) % others.length]
        const video = media[videoOf]
        lessons.push({
          id: id * 100 + k,
          material_id: id,
          course_name: lessonPlan.titles[k - 1],
          course_video: lessonVideoPath(videoOf),
          course_image: lessonPosterPath(videoOf),
          durition: video ? durationText(video.seconds) : '',
          course_status: '1',
          sort: k,
        })
      }
    }
  }
  return { categories, materials, lessons }
}

/** Demo catalogue: categories, materials and lessons (run inside the demo seed's transaction). */
export async function seedCatalogue(db: Executor, _now: number): Promise<void> {
  const { categories, materials, lessons } = demoCatalogue()
  for (const c of categories) await addCategory(db, c)
  for (const m of materials) await addMaterial(db, m)
  for (const l of lessons) await addLesson(db, l)
}
