/*
 * Turns a table of page rows into the route records the router is built from. A row's page path is
 * looked up in two maps of page files, one loaded with start-up and one on demand, and the result
 * becomes the record's component, with a fallback when neither map has the file. The row's
 * settings travel in the record's meta, where the navigation guards read them and where the scroll
 * offset of a page left behind is kept. The records are computed once, on import, so the maps have
 * to be declared before that step.
 */
import type { Component } from 'vue'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import Placeholder from '@/pages/Placeholder.vue'
import EmptyPage from '@/pages/EmptyPage.vue'

/** Page settings a route may carry; `scrollTop` is written at run time. */
export interface PageMeta {
  /** The table's route name: the keep list holds these, and two rows may share one. */
  keepName?: string
  /**
   * Becomes the document title on entry; when missing or empty, the guard uses the shop's brand
   * from the settings instead.
   */
  title?: string
  /**
   * Rows with a `meta` state this as true or false. `/activity` and `/yinsi` have none, so code
   * reading it must also expect undefined.
   */
  keepAlive?: boolean
  /**
   * The guard turns away a visitor who is not logged in and sends them to the login with the full
   * address they wanted. For a logged-in visitor it waits for the user info before the page is
   * entered, on every navigation to such a route.
   */
  auth?: boolean
  /**
   * Has to be set to show the footer: the guard hides it for a missing value just as for false.
   */
  footer?: boolean
  /**
   * Works the other way round from `footer`: only an explicit false hides the home control, and a
   * missing value shows it. The catch-all row is the one that sets it.
   */
  home?: boolean
  /**
   * Without a value the guard applies '#F5F5F5', so a page that follows a coloured one does not
   * keep that colour. `/cart` gets this default, for example, while `/search` asks for '#fff'.
   */
  backgroundColor?: string
  /**
   * Written to the record of the page being left once a navigation has succeeded, and read when
   * the route is entered again; missing counts as 0. It belongs to the row, not to the address:
   * leaving `/detail/7` at 900 makes `/detail/8` open at 900 as well.
   */
  scrollTop?: number
  /** Staff-desk routes: only users whose record carries `adminid` may enter. */
  staff?: boolean
  /** The page file under src/pages this route shows. */
  page?: string
}

/**
 * Merges the settings into vue-router's own meta type, so that `to.meta.title` and the others are
 * typed in the guards without casts. Merging works only with an interface, which is why an empty
 * one is declared here rather than a type alias.
 */
declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends PageMeta {}
}

// Pages of the first load are bundled with start-up; every other page is its own chunk.
const firstLoad = import.meta.glob<Component>(
  [
    '../pages/storefront/Home.vue',
    '../pages/storefront/Category.vue',
    '../pages/storefront/Search.vue',
    '../pages/storefront/Cart.vue',
    '../pages/storefront/GoodsList.vue',
    '../pages/user/User.vue',
    '../pages/signin/AuthLoading.vue',
    '../pages/NotDefined.vue',
  ],
  { eager: true, import: 'default' },
)
/**
 * The excluded names repeat the first-load list above. A page moved into or out of start-up has to
 * be changed in both lists: a file that is imported both ways stays in the start-up bundle, and
 * one that is in neither shows the placeholder. Vite reads the patterns at build time, so they
 * must be written out as literals and cannot come from a shared constant.
 */
const onDemand = import.meta.glob<Component>(
  [
    '../pages/**/*.vue',
    '!../pages/**/components/**',
    '!../pages/Placeholder.vue',
    '!../pages/EmptyPage.vue',
    '!../pages/storefront/Home.vue',
    '!../pages/storefront/Category.vue',
    '!../pages/storefront/Search.vue',
    '!../pages/storefront/Cart.vue',
    '!../pages/storefront/GoodsList.vue',
    '!../pages/user/User.vue',
    '!../pages/signin/AuthLoading.vue',
    '!../pages/NotDefined.vue',
  ],
  { import: 'default' },
)

/** Whether a page file exists yet; routes whose page is missing show the placeholder. */
export function pageExists(page: string): boolean {
  // Has to equal the keys Vite gives the maps, which are relative to this file and keep the
  // extension: 'user/User' becomes '../pages/user/User.vue'. Upper and lower case count.
  const key = `../pages/${page}.vue`
  // `in` looks at the keys alone, so asking about an on-demand page does not fetch it.
  return key in firstLoad || key in onDemand
}

/**
 * Gives either a component ready to render or a loader function, both of which vue-router accepts.
 * 'user/User' is in the first-load map and yields the component itself; 'user/UserCash' yields a
 * function that vue-router calls when the route is entered, holding the navigation until its
 * promise settles.
 */
function pageOf(page: string): RouteComponent | (() => Promise<RouteComponent>) {
  const key = `../pages/${page}.vue`
  if (firstLoad[key]) return firstLoad[key]
  // Returned without being called, as calling it here would fetch every page at start-up. When the
  // fetch fails later, the navigation fails and the router's error handler decides whether to
  // reload.
  if (onDemand[key]) return onDemand[key]
  // A misspelled page path ends here as well, with no error at build or run time; the route then
  // turns up in `routesAwaitingPages`.
  return Placeholder
}

/**
 * One line of the table as it is written by hand. The path is the only required part: `/activity`
 * consists of nothing else and shows the empty page.
 */
interface Row {
  path: string
  /** The table's name; `routeName` when the router needs it to be unique. */
  name?: string
  /**
   * vue-router drops the earlier of two routes that share a name, so a repeated table name needs
   * this. `/user/user_cash` is 'UserCashApply' to the router, which leaves 'UserCash' to
   * `/user/cash`. Both 'Poster' rows carry a `routeName`, so navigating by the name 'Poster' finds
   * no route.
   */
  routeName?: string
  /**
   * Path under src/pages without the extension. Two rows may name the same file, as `/user/cash`
   * and `/user/user_cash` do.
   */
  page?: string
  /**
   * The two omitted settings are filled in from the row's own fields when the records are built,
   * so a row cannot state them a second time with another value.
   */
  meta?: Omit<PageMeta, 'keepName' | 'page'>
}

/**
 * Spread into the meta of staff rows. It does not include `auth`, which each of those rows sets
 * itself: the guard checks the login first and only then asks the server for the user's `adminid`.
 */
const STAFF = { staff: true }

/** The route table, in matching order. */
export const ROUTE_TABLE: Row[] = [
  {
    path: '/',
    name: 'Index',
    page: 'storefront/Home',
    meta: { title: '首页', keepAlive: true, footer: true, backgroundColor: '#fff' },
  },
  {
    path: '/customer/chat/:id/:productId?',
    name: 'CustomerService',
    page: 'customer/Chat',
    meta: { title: '客服聊天', keepAlive: false, auth: true },
  },
  {
    path: '/category/:pid?',
    name: 'GoodsClass',
    page: 'storefront/Category',
    meta: { title: '产品分类', keepAlive: true, footer: true, backgroundColor: '#fff' },
  },
  {
    path: '/collection',
    name: 'GoodsCollection',
    page: 'storefront/Collection',
    meta: { title: '收藏商品', keepAlive: false, auth: true },
  },
  {
    path: '/search',
    name: 'GoodSearch',
    page: 'storefront/Search',
    meta: { title: '搜索商品', keepAlive: true, backgroundColor: '#fff' },
  },
  {
    path: '/news_detail/:id',
    name: 'NewsDetail',
    page: 'storefront/NewsDetail',
    meta: { title: '新闻详情', keepAlive: true, backgroundColor: '#fff' },
  },
  {
    path: '/news_list',
    name: 'NewsList',
    page: 'storefront/NewsList',
    meta: { title: '新闻', keepAlive: true, backgroundColor: '#fff' },
  },
  {
    path: '/evaluate_list/:id',
    name: 'EvaluateList',
    page: 'storefront/EvaluateList',
    meta: { title: '商品评分', keepAlive: true, auth: true },
  },
  {
    path: '/goods_evaluate/:id',
    name: 'GoodsEvaluate',
    page: 'order/GoodsEvaluate',
    meta: { title: '商品评价', keepAlive: true, auth: true },
  },
  {
    path: '/promotion',
    name: 'GoodsPromotion',
    page: 'storefront/Promotion',
    meta: { title: '促销单品', keepAlive: false },
  },
  {
    path: '/hot_new_goods/:type',
    name: 'HotNewGoods',
    page: 'storefront/HotNewGoods',
    meta: { title: '热门榜单', keepAlive: false },
  },
  {
    path: '/detail/:id',
    name: 'GoodsCon',
    page: 'storefront/ProductDetail',
    meta: { title: '商品详情', keepAlive: false },
  },
  {
    path: '/shop/storeList/:gonames?',
    name: 'StoreList',
    page: 'storefront/StoreList',
    meta: { title: '门店列表', keepAlive: false },
  },
  {
    path: '/cart',
    name: 'ShoppingCart',
    page: 'storefront/Cart',
    meta: { title: '购物车', keepAlive: true, auth: true, footer: true },
  },
  {
    path: '/goods_list',
    name: 'GoodsList',
    page: 'storefront/GoodsList',
    meta: { title: '商品列表', keepAlive: true },
  },
  { path: '/register', name: 'Register', page: 'signin/Register', meta: { title: '注册', keepAlive: true } },
  {
    path: '/change_password',
    name: 'ChangePassword',
    page: 'signin/ChangePassword',
    meta: { title: '修改密码', keepAlive: true, auth: true, backgroundColor: '#fff' },
  },
  {
    path: '/retrieve_password',
    name: 'RetrievePassword',
    page: 'signin/RetrievePassword',
    meta: { title: '找回密码', keepAlive: true },
  },
  { path: '/login', name: 'Login', page: 'signin/Login', meta: { title: '登录', keepAlive: true } },
  {
    path: '/user',
    name: 'User',
    page: 'user/User',
    meta: { title: '个人中心', keepAlive: true, auth: true, footer: true },
  },
  {
    path: '/user/binding',
    name: 'BindingPhone',
    page: 'user/BindingPhone',
    meta: { title: '绑定手机', keepAlive: true, auth: true, backgroundColor: '#fff' },
  },
  {
    path: '/user/add_address/:id?',
    name: 'AddAddress',
    page: 'user/AddAddress',
    meta: { title: '添加收货地址', keepAlive: true, auth: true },
  },
  {
    path: '/user/account',
    name: 'UserAccount',
    page: 'user/UserAccount',
    meta: { title: '我的账户', keepAlive: true, auth: true },
  },
  {
    path: '/user/add_manage',
    name: 'AddressManagement',
    page: 'user/AddressManagement',
    meta: { title: '地址管理', keepAlive: true, auth: true },
  },
  {
    path: '/user/poster',
    name: 'Poster',
    routeName: 'UserPoster',
    page: 'user/Poster',
    meta: { title: '分销海报', keepAlive: false, auth: true, backgroundColor: '#a3a3a3' },
  },
  { path: '/user/sign', name: 'Sign', page: 'activity/Sign', meta: { title: '签到', keepAlive: true, auth: true } },
  {
    path: '/user/sign_record',
    name: 'SignRecord',
    page: 'activity/SignRecord',
    meta: { title: '签到记录', keepAlive: true },
  },
  {
    path: '/user/cash',
    name: 'UserCash',
    page: 'user/UserCash',
    meta: { title: '提现', keepAlive: true, auth: true, backgroundColor: '#fff' },
  },
  {
    path: '/user/audit',
    name: 'CashAudit',
    page: 'user/CashAudit',
    meta: { title: '提现审核', keepAlive: true, auth: true },
  },
  {
    path: '/user/promoter_order',
    name: 'PromoterOrder',
    page: 'user/PromoterOrder',
    meta: { title: '推广人订单', keepAlive: true, auth: true },
  },
  {
    path: '/user/promoter_list',
    name: 'PromoterList',
    page: 'user/PromoterList',
    meta: { title: '推广人列表', keepAlive: true, auth: true },
  },
  {
    path: '/user/user_promotion',
    name: 'UserPromotion',
    page: 'user/UserPromotion',
    meta: { title: '我的推广', keepAlive: true, auth: true },
  },
  {
    path: '/user/bill/:types?',
    name: 'UserBill',
    page: 'user/UserBill',
    meta: { title: '账单明细', keepAlive: true, auth: true },
  },
  {
    path: '/user/cashrecord',
    name: 'CashRecord',
    page: 'user/CashRecord',
    meta: { title: '提现记录', keepAlive: true, auth: true },
  },
  {
    path: '/user/commission',
    name: 'CommissionDetails',
    page: 'user/CommissionDetails',
    meta: { title: '佣金明细', keepAlive: true, auth: true },
  },
  {
    path: '/user/integral',
    name: 'Integral',
    page: 'activity/Integral',
    meta: { title: '积分详情', keepAlive: true, auth: true },
  },
  {
    path: '/user/vip',
    name: 'UserVip',
    page: 'activity/UserVip',
    meta: { title: '会员中心', keepAlive: true, auth: true },
  },
  {
    path: '/user/data',
    name: 'PersonalData',
    page: 'user/PersonalData',
    meta: { title: '个人资料', keepAlive: true, auth: true },
  },
  {
    path: '/user/user_coupon',
    name: 'UserCoupon',
    page: 'activity/UserCoupon',
    meta: { title: '我的优惠券', keepAlive: true, auth: true },
  },
  {
    path: '/user/get_coupon',
    name: 'GetCoupon',
    page: 'activity/GetCoupon',
    meta: { title: '领取优惠券', keepAlive: true },
  },
  {
    path: '/user/user_cash',
    name: 'UserCash',
    routeName: 'UserCashApply',
    page: 'user/UserCash',
    meta: { title: '申请提现', keepAlive: true, auth: true, backgroundColor: '#fff' },
  },
  {
    path: '/customer/list/:productId?',
    name: 'CustomerList',
    page: 'customer/CustomerList',
    meta: { title: '客服列表', keepAlive: true, auth: true },
  },
  {
    path: '/user/Recharge',
    name: 'Recharge',
    page: 'user/Recharge',
    meta: { title: '余额充值', keepAlive: true, auth: true },
  },
  {
    path: '/user/promoter_rank',
    name: 'PromoterRank',
    page: 'user/PromoterRank',
    meta: { title: '推广人排行', keepAlive: true, auth: true },
  },
  {
    path: '/user/commission/rank',
    name: 'CommissionRank',
    page: 'user/CommissionRank',
    meta: { title: '佣金排行', keepAlive: true, auth: true },
  },
  { path: '/yinsi', page: 'user/Privacy' },
  {
    path: '/order/list/:type?',
    name: 'MyOrder',
    page: 'order/MyOrder',
    meta: { title: '我的订单', keepAlive: false, auth: true },
  },
  {
    path: '/order/logistics/:id',
    name: 'Logistics',
    page: 'order/Logistics',
    meta: { title: '物流信息', keepAlive: true, auth: true },
  },
  {
    path: '/order/detail/:id',
    name: 'OrderDetails',
    page: 'order/OrderDetails',
    meta: { title: '订单详情', keepAlive: false, auth: true },
  },
  {
    path: '/order/submit/:id',
    name: 'OrderSubmission',
    page: 'order/OrderSubmission',
    meta: { title: '提交订单', keepAlive: true, auth: true },
  },
  {
    path: '/order/status',
    name: 'PaymentStatus',
    page: 'order/PaymentStatus',
    meta: { title: '支付状态', keepAlive: true, auth: true },
  },
  {
    path: '/order/refund/:id',
    name: 'GoodsReturn',
    page: 'order/GoodsReturn',
    meta: { title: '申请退货', keepAlive: true, auth: true },
  },
  {
    path: '/order/refund_list',
    name: 'ReturnList',
    page: 'order/ReturnList',
    meta: { title: '退货列表', keepAlive: true, auth: true },
  },
  { path: '/activity' },
  {
    path: '/activity/poster/:id/:type',
    name: 'Poster',
    routeName: 'ActivityPoster',
    page: 'activity/ActivityPoster',
    meta: { title: '海报', keepAlive: false, auth: true, backgroundColor: '#d22516' },
  },
  {
    path: '/activity/dargain_detail/:id/:partake?',
    name: 'DargainDetails',
    page: 'activity/BargainDetail',
    meta: { title: '砍价详情', keepAlive: false, auth: true, backgroundColor: '#e93323' },
  },
  {
    path: '/activity/bargain',
    name: 'GoodsBargain',
    page: 'activity/BargainList',
    meta: { title: '砍价列表', keepAlive: false, backgroundColor: '#e93323' },
  },
  {
    path: '/activity/bargain/record',
    name: 'BargainRecord',
    page: 'activity/BargainRecord',
    meta: { title: '砍价记录', keepAlive: true, auth: true },
  },
  {
    path: '/activity/group',
    name: 'GoodsGroup',
    page: 'activity/GroupList',
    meta: { title: '拼团列表', keepAlive: false, backgroundColor: '#fa533d' },
  },
  {
    path: '/activity/group_detail/:id',
    name: 'GroupDetails',
    page: 'activity/GroupDetail',
    meta: { title: '拼团详情', keepAlive: false },
  },
  {
    path: '/activity/group_rule/:id',
    name: 'GroupRule',
    page: 'activity/GroupRule',
    meta: { title: '拼团', keepAlive: true, auth: true },
  },
  {
    path: '/activity/goods_seckill',
    name: 'GoodsSeckill',
    page: 'activity/SeckillList',
    meta: { title: '限时抢购', keepAlive: true, backgroundColor: '#ffffff' },
  },
  {
    path: '/activity/seckill_detail/:id?/:time?/:status?',
    name: 'SeckillDetails',
    page: 'activity/SeckillDetail',
    meta: { title: '抢购详情页', keepAlive: false },
  },
  {
    path: '/customer/index',
    name: 'OrderIndex',
    page: 'customer/OrderIndex',
    meta: { title: '订单首页', keepAlive: true, auth: true, ...STAFF },
  },
  {
    path: '/customer/orders/:types?',
    name: 'AdminOrderList',
    page: 'customer/AdminOrderList',
    meta: { title: '订单列表', keepAlive: true, auth: true, ...STAFF },
  },
  {
    path: '/customer/delivery/:oid?',
    name: 'GoodsDeliver',
    page: 'customer/GoodsDeliver',
    meta: { title: '订单发货', keepAlive: true, auth: true, ...STAFF },
  },
  {
    path: '/customer/orderdetail/:oid?/:goname?',
    name: 'AdminOrder',
    page: 'customer/AdminOrder',
    meta: { title: '订单详情', keepAlive: false, auth: true, ...STAFF },
  },
  {
    path: '/customer/statistics/:type/:time?',
    name: 'Statistics',
    page: 'customer/Statistics',
    meta: { title: '订单数据统计', keepAlive: true, auth: true, ...STAFF },
  },
  {
    path: '/order/order_cancellation',
    name: 'OrderCancellation',
    page: 'customer/OrderCancellation',
    meta: { title: '订单核销', keepAlive: true, auth: true, backgroundColor: '#fff', ...STAFF },
  },
  { path: '/auth/:url', name: 'Loading', page: 'signin/AuthLoading', meta: { title: ' 加载中', keepAlive: true } },
  {
    path: '/:pathMatch(.*)*',
    name: 'NotDefined',
    page: 'NotDefined',
    meta: { title: '页面找不到', keepAlive: true, home: false, backgroundColor: '#F4F6FB' },
  },
]

export const routes: RouteRecordRaw[] = ROUTE_TABLE.map((row) => {
  // The spread makes a new object for each route, so offsets stored in it at run time do not reach
  // `ROUTE_TABLE`. `keepName` takes the table's name even when `routeName` is set:
  // `/user/user_cash` gets 'UserCash' here and 'UserCashApply' as its route name below. For a row
  // without `meta`, such as `/yinsi`, the page is the only setting with a value.
  const meta: PageMeta = { ...(row.meta ?? {}), keepName: row.name, page: row.page }
  const record = {
    path: row.path,
    name: row.routeName ?? row.name,
    meta,
    component: row.page ? pageOf(row.page) : EmptyPage,
  }
  // With a cast, TypeScript checks only that the two types are comparable, so a mistake in the
  // record above may go unreported.
  return record as RouteRecordRaw
})

/** Routes whose page has not been written yet (they show the placeholder). */
export function routesAwaitingPages(): string[] {
  // Rows without a page are skipped because the empty page is what they are meant to show. The
  // result holds path patterns such as `/detail/:id`, in table order, not addresses that can be
  // opened as they stand.
  return ROUTE_TABLE.filter((r) => r.page && !pageExists(r.page)).map((r) => r.path)
}
