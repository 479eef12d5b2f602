// The tab bar as drawn: five tabs, colours and sizes.

export interface TabItem {
  /**
   * Equals the item's position in `tabItems`, 0 for `pages/index/index` through 4 for
   * `pages/mine/index`, so moving an entry means renumbering.
   */
  index: number
  /**
   * Has no leading slash, the form in which launch.ts compares routes; it adds the slash when it
   * navigates.
   */
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const tabBarStyle = {
  color: '#7B8195',
  selectedColor: '#00B655',
  backgroundColor: '#FFFFFF',
  fontSize: 12,
  iconSize: 30,
  height: 70,
} as const

/**
 * In every entry `icon` is the `_h_` file and `selectedIcon` the `_l_` file.
 */
export const tabItems: readonly TabItem[] = [
  { index: 0, route: 'pages/index/index', text: '首页', icon: 'shouye_h_icon.png', selectedIcon: 'shouye_l_icon.png' },
  {
    index: 1,
    route: 'pages/tj/videoIndex',
    text: '推荐',
    icon: 'tuijian_h_icon@2x.png',
    selectedIcon: 'tuijian_l_icon@2x.png',
  },
  {
    index: 2,
    route: 'pages/studyingPage/studyingPage',
    text: '学习',
    icon: 'xingqu_h_icon.png',
    selectedIcon: 'xingqu_l_icon.png',
  },
  {
    index: 3,
    route: 'pages/readBook/index/index',
    text: '点读',
    icon: 'diandu_h_icon@2x.png',
    selectedIcon: 'diandu_l_icon@2x.png',
  },
  { index: 4, route: 'pages/mine/index', text: '我的', icon: 'wode_h_icon.png', selectedIcon: 'wode_l_icon.png' },
]
