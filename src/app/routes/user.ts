import type { Row } from './row'

/** The user centre, profile, wallet, addresses and distribution. */
export const userRoutes = [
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
    path: '/user/data',
    name: 'PersonalData',
    page: 'user/PersonalData',
    meta: { title: '个人资料', keepAlive: true, auth: true },
  },
  {
    path: '/user/user_cash',
    name: 'UserCash',
    routeName: 'UserCashApply',
    page: 'user/UserCash',
    meta: { title: '申请提现', keepAlive: true, auth: true, backgroundColor: '#fff' },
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
] as const satisfies readonly Row[]
