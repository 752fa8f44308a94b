// Built pages by route path, each fetched when first opened. A route of the
// table that is missing here opens nothing and tells the user it is not open yet.
import type { PageRegistry } from '@/platform/host/types'

/**
 * Each key is a route path without a leading slash, in the same form the page tests pass to
 * mountPage, while navigation URLs such as '/pages/news/addgroup' do start with one. Each value is
 * a function, so building this table loads no page; the import runs when the function is called.
 * Keep the import paths as plain string literals, since a bundler needs them to find each page and
 * split it into its own chunk. They are relative to this folder, so 'pages/pay/paylist' loads
 * './pay/paylist.vue'. Moving a page means changing its path here, while its key must stay equal
 * to the route.
 */
export const pages: PageRegistry = {
  'pages/index/index': () => import('./index/index.vue'),
  'pages/index/tuijian': () => import('./index/tuijian.vue'),
  'pages/lession/index': () => import('./lession/index.vue'),
  'pages/news/index': () => import('./news/index.vue'),
  'pages/user/index': () => import('./user/index.vue'),
  'pages/user/myqrcode': () => import('./user/myqrcode.vue'),
  'pages/user/useredit': () => import('./user/useredit.vue'),
  'pages/user/useragreement': () => import('./user/useragreement.vue'),
  'pages/user/userprivacy': () => import('./user/userprivacy.vue'),
  'pages/user/coursebooking': () => import('./user/coursebooking.vue'),
  'pages/user/mylession': () => import('./user/mylession.vue'),
  'pages/user/mylessioncode': () => import('./user/mylessioncode.vue'),
  'pages/lession/lessionmanage': () => import('./lession/lessionmanage.vue'),
  'pages/lession/addhomework': () => import('./lession/addhomework.vue'),
  'pages/lession/homeworkdetail': () => import('./lession/homeworkdetail.vue'),
  'pages/user/lessonreplace': () => import('./user/lessonreplace.vue'),
  'pages/user/teachereplace': () => import('./user/teachereplace.vue'),
  'pages/user/addlessonreplace': () => import('./user/addlessonreplace.vue'),
  'pages/teacher/addteacher': () => import('./teacher/addteacher.vue'),
  'pages/teacher/teacherdetail': () => import('./teacher/teacherdetail.vue'),
  'pages/user/memberrecharge': () => import('./user/memberrecharge.vue'),
  'pages/user/mymembercard': () => import('./user/mymembercard.vue'),
  'pages/pay/paylist': () => import('./pay/paylist.vue'),
  'pages/shop/index': () => import('./shop/index.vue'),
  'pages/shop/shop': () => import('./shop/shop.vue'),
  'pages/shop/shoprent': () => import('./shop/shoprent.vue'),
  'pages/shop/shopmanage': () => import('./shop/shopmanage.vue'),
}
