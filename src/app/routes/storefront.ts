import type { Row } from './row'

/** The storefront: home, categories, search, goods lists, product page, cart, news, favourites, pick-up stores. */
export const storefrontRoutes = [
  {
    path: '/',
    name: 'Index',
    page: 'storefront/Home',
    meta: { title: '首页', keepAlive: true, footer: true, backgroundColor: '#fff' },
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
] as const satisfies readonly Row[]
