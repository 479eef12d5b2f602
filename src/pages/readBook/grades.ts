// The shelf's built-in choices: the grade table (value = grade id) and the publishers it draws.

export interface GradeRow {
  value: number
  name: string
}

export interface PublisherChoice {
  value: string
  name: string
}

/** Ids 1 to 18 are the two terms of grades 1 to 9 (odd: first term); 19 to 21 the senior years. */
export const GRADES: readonly GradeRow[] = [
  { value: 1, name: '1年级上' },
  { value: 2, name: '1年级下' },
  { value: 3, name: '2年级上' },
  { value: 4, name: '2年级下' },
  { value: 5, name: '3年级上' },
  { value: 6, name: '3年级下' },
  { value: 7, name: '4年级上' },
  { value: 8, name: '4年级下' },
  { value: 9, name: '5年级上' },
  { value: 10, name: '5年级下' },
  { value: 11, name: '6年级上' },
  { value: 12, name: '6年级下' },
  { value: 13, name: '7年级上' },
  { value: 14, name: '7年级下' },
  { value: 15, name: '8年级上' },
  { value: 16, name: '8年级下' },
  { value: 17, name: '9年级上' },
  { value: 18, name: '9年级下' },
  { value: 19, name: '高一' },
  { value: 20, name: '高二' },
  { value: 21, name: '高三' },
]

export const PUBLISHERS: readonly PublisherChoice[] = [
  { value: 'PEP', name: '人民教育出版社' },
  { value: 'YL', name: '译林出版社' },
]
