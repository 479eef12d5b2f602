/** A lesson's `course_status`: "1" and 1 alike are published. */
export function isPublished(status: unknown): boolean {
  return String(status ?? '').trim() === '1'
}
