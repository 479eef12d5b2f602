import type { HistoryDay } from './types'

export const HISTORY: HistoryDay[] = [
  {
    month: 1,
    day: 1,
    events: [
      { year: 1912, text: '中华民国临时政府在南京成立，孙中山就任临时大总统' },
      { year: 1979, text: '中美两国正式建立外交关系' },
      { year: 1999, text: '欧元正式启用' },
    ],
  },
  {
    month: 7,
    day: 1,
    events: [
      { year: 1921, text: '中国共产党成立纪念日（中国共产党第一次全国代表大会于1921年7月召开）' },
      { year: 1997, text: '中国政府恢复对香港行使主权，香港特别行政区成立' },
    ],
  },
  {
    month: 10,
    day: 1,
    events: [
      { year: 1949, text: '中华人民共和国成立，开国大典在北京天安门广场举行' },
      { year: 2010, text: '嫦娥二号探月卫星在西昌卫星发射中心发射升空' },
    ],
  },
]
