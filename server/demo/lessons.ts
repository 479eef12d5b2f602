// Course titles and first-lesson slides of every video material, by material id.
import { JUNIOR_LESSONS } from './lessons-junior'
import { LITERACY_LESSONS } from './lessons-literacy'
import { SENIOR_LESSONS } from './lessons-senior'
import type { LessonPlan } from './slides'

export const LESSON_PLANS: Record<number, LessonPlan> = { ...JUNIOR_LESSONS, ...SENIOR_LESSONS, ...LITERACY_LESSONS }
