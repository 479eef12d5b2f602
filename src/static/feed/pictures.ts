// Pictures of the recommended feed and the collection list, kept as files so they stay out of the script bundles.
import collectOn from './collect-on.png?no-inline'
import collectOff from './collect-off.png?no-inline'
import play from './play.png?no-inline'
import empty from './empty.png?no-inline'

export const feedPictures = { collectOn, collectOff, play, empty }
