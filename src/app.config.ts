// The app's fixed host configuration: identity, window defaults, the tab bar
// and every page route. Only the page host reads it.
import type { AppConfig } from '@/platform'

/**
 * Fixes the page routes, the tab bar and the window defaults in one literal, and derives the type
 * of a valid page address from it. `as const` keeps each path as its own literal type, which
 * `RoutePath` gathers into a union; without it the union would widen to `string` and a misspelt
 * address would compile. `satisfies` checks the object against `AppConfig` without that widening.
 * The tab pages stand both in `tabBar.list` and as `tab: true` routes, so the two change together.
 * A new route also needs its entry in the page registry, and inserting one shifts the table
 * positions the tests count.
 */
export const appConfig = {
  name: 'Quendra',
  versionName: '1.0.6',
  versionCode: 106,
  description: '舞蹈预约系统',
  entryPage: 'pages/index/index',
  window: {
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    backgroundColor: '#FFFFFF',
    statusBarBackground: '#FFFFFF',
    statusBarTextStyle: 'dark',
    safeAreaBottomBackground: '#FFFFFF',
    launchImage: 'static/image/launch.png',
  },
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#000000',
    backgroundColor: '#ffffff',
    height: '50px',
    list: [
      { pagePath: 'pages/index/index', text: '舞蹈分享', iconPath: 'static/image/fx.png', selectedIconPath: 'static/image/fx1.png' },
      { pagePath: 'pages/shop/index', text: '会所场馆', iconPath: 'static/image/cg.png', selectedIconPath: 'static/image/cg1.png' },
      { pagePath: 'pages/lession/index', text: '', iconPath: 'static/image/kc.png', selectedIconPath: 'static/image/kc.png' },
      { pagePath: 'pages/news/index', text: '我的消息', iconPath: 'static/image/xx.png', selectedIconPath: 'static/image/xx1.png' },
      { pagePath: 'pages/user/index', text: '我的空间', iconPath: 'static/image/wd.png', selectedIconPath: 'static/image/wd1.png' },
    ],
  },
  // In table order. The configured page list names
  // "pages/index/detail/videodetail" twice; it is one route.
  routes: [
    { path: 'pages/index/index', title: '舞蹈分享', tab: true, customBar: true },
    { path: 'pages/index/detail/videodetail', title: '视频预览', native: true, customBar: true },
    { path: 'pages/index/detail/videocomment', title: '视频评论', customBar: true },
    { path: 'pages/index/detail/videotypedetail', title: '视频预览', native: true, customBar: true },
    { path: 'pages/index/detail/videoxianshangdetail', title: '线上视频预览', native: true, customBar: true },
    { path: 'pages/index/detail/musicdetail', title: '线上音频预览', customBar: true },
    { path: 'pages/index/detail/videozhibodetail', title: '视频直播预览', native: true, customBar: true },
    { path: 'pages/index/detail/studentdetail', title: '学员风采', pullDown: true },
    { path: 'pages/index/detail/stardaydetail', title: '每日一星', pullDown: true },
    { path: 'pages/index/detail/studentvideodetail', title: '学员风采视频播放', native: true, customBar: true },
    { path: 'pages/shop/index', title: '会所场馆', tab: true, customBar: true },
    { path: 'pages/shop/shop', title: '场馆简介', customBar: true },
    { path: 'pages/shop/shoprent', title: '场馆短租', customBar: true },
    { path: 'pages/shop/shopdetail', title: '场馆介绍' },
    { path: 'pages/shop/shopmanage', title: '场馆管理' },
    { path: 'pages/lession/index', title: '火爆预约', tab: true, customBar: true },
    { path: 'pages/lession/lessiondetail', title: '课程详细', native: true, customBar: true },
    { path: 'pages/news/index', title: '我的消息', tab: true, customBar: true },
    { path: 'pages/news/message_info/message_info', title: '消息详细' },
    { path: 'pages/news/message_info/message_info_one', title: '消息详细(点对点)' },
    { path: 'pages/news/message_info/message_info_sys', title: '系统消息详细' },
    { path: 'pages/news/msgmanage', title: '消息群管理' },
    { path: 'pages/news/systemmsg', title: '系统消息群' },
    { path: 'pages/news/customermsg', title: '客服消息群' },
    { path: 'pages/news/addgroup', title: '群编辑' },
    { path: 'pages/news/addressBook', title: '群成员增加' },
    { path: 'pages/user/index', title: '我的空间', tab: true, customBar: true },
    { path: 'pages/user/coursebooking', title: '我的预约' },
    { path: 'pages/user/memberrecharge', title: '会员卡充值' },
    { path: 'pages/user/mymembercard', title: '申办会员卡' },
    { path: 'pages/user/myqrcode', title: '我的二维码' },
    { path: 'pages/user/homework', title: '我的作业' },
    { path: 'pages/user/homeworksubmit', title: '交作业' },
    { path: 'pages/user/homeworkdetail', title: '查看作业' },
    { path: 'pages/user/mydance', title: '我的舞蹈' },
    { path: 'pages/user/mylessioncode', title: '上课验码' },
    { path: 'pages/user/uploadvideo', title: '舞蹈视频上传' },
    { path: 'pages/user/useredit', title: '个人信息修改' },
    { path: 'pages/user/useragreement', title: '用户服务协议' },
    { path: 'pages/user/userprivacy', title: '隐私政策' },
    { path: 'pages/user/mylession', title: '我的课程' },
    { path: 'pages/user/lessonreplace', title: '老师找课' },
    { path: 'pages/user/teachereplace', title: '找老师上课' },
    { path: 'pages/user/addlessonreplace', title: '增加找老师上课课程' },
    { path: 'pages/index/zhibo', title: '直播' },
    { path: 'pages/index/tuijian', title: '推荐' },
    { path: 'pages/lession/lessionmanage', title: '课程管理' },
    { path: 'pages/lession/homeworkdetail', title: '查看布置作业' },
    { path: 'pages/lession/homeworkmanage', title: '批改作业' },
    { path: 'pages/lession/homeworkmanagedetail', title: '批改作业详情' },
    { path: 'pages/lession/addhomework', title: '布置作业' },
    { path: 'pages/lession/lessionmanagedetail', title: '课程管理视频浏览', native: true, customBar: true },
    { path: 'pages/pay/paylist', title: '选择支付方式' },
    { path: 'pages/teacher/addteacher', title: '老师信息填写' },
    { path: 'pages/teacher/teacherdetail', title: '老师信息详情' },
  ],
} as const satisfies AppConfig

/** A route path of the app ("pages/user/index"). */
export type RoutePath = (typeof appConfig.routes)[number]['path']

/**
 * Merges the route table into the kit's `AppRoutes` interface, one key per path, such as
 * `'pages/user/index': true`. The file has imports and exports, which makes it a module, so this
 * block extends the existing '@/platform/types' instead of declaring it anew. An interface may
 * extend this `Record` only because `RoutePath` is a finite union of literals. Deleting a route
 * from the table deletes its key as well, so code that is typed by these keys and still names the
 * path stops compiling. The block is types only and leaves nothing at run time.
 */
declare module '@/platform/types' {
  // Only the table's routes are addresses the kit's navigation takes.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
  interface AppRoutes extends Record<RoutePath, true> {}
}
