import type { Row } from './row'
import { STAFF } from './row'

/** The staff desk and customer-service chat. */
export const customerRoutes = [
  {
    path: '/customer/chat/:id/:productId?',
    name: 'CustomerService',
    page: 'customer/Chat',
    meta: { title: '客服聊天', keepAlive: false, auth: true },
  },
  {
    path: '/customer/list/:productId?',
    name: 'CustomerList',
    page: 'customer/CustomerList',
    meta: { title: '客服列表', keepAlive: true, auth: true },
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
] as const satisfies readonly Row[]
