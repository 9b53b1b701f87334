import type { Row } from './row'

/** Checkout, orders, refunds, logistics and reviews after purchase. */
export const orderRoutes = [
  {
    path: '/goods_evaluate/:id',
    name: 'GoodsEvaluate',
    page: 'order/GoodsEvaluate',
    meta: { title: '商品评价', keepAlive: true, auth: true },
  },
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
] as const satisfies readonly Row[]
