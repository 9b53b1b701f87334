import type { Row } from './row'

/** Promotions: flash sales, group buying, bargaining, posters, coupons, check-in, points, member levels. */
export const activityRoutes = [
  // The bare family address has no page of its own.
  { path: '/activity' },
  { path: '/user/sign', name: 'Sign', page: 'activity/Sign', meta: { title: '签到', keepAlive: true, auth: true } },
  {
    path: '/user/sign_record',
    name: 'SignRecord',
    page: 'activity/SignRecord',
    meta: { title: '签到记录', keepAlive: true },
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
] as const satisfies readonly Row[]
