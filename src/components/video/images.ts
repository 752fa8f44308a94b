// Pictures of the full-screen video pages.
const page = (name: string) => `static/image/page/${name}`

/**
 * Most entries go through page(), so like becomes static/image/page/dianzan48.png; play and back
 * lie outside that folder and are written in full.
 */
export const VideoImages = {
  play: 'static/play.png',
  back: 'static/image/back.png',
  comment: page('pinglun48.png'),
  like: page('dianzan48.png'),
  liked: page('yidianzan48.png'),
  favourite: page('shoucan48.png'),
  favourited: page('yishoucan48.png'),
  close: page('del.png'),
  pin: page('dingwei.png'),
  book: page('msyy.png'),
  bookingOver: page('yyjs.png'),
  noVideo: page('novideo.png'),
} as const
