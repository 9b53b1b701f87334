/*
 * Runs the API functions of six modules through the real client, with the settings module and the
 * global fetch replaced, and checks what would go out on the network. The rows table pairs sample
 * calls with the request they must produce; it is walked twice, once signed in to compare the
 * request, and once without a token to see which calls are refused. The tests share env and
 * fetchMock, which beforeEach puts back to a signed-in state, and read the captured request
 * through sentRequest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.hoisted runs this before the imports are evaluated, so the object exists whatever the modules
 * do while loading. The session bound below reads store.token at call time, so a test signs the
 * user out just by setting it to null.
 */
const env = vi.hoisted(() => ({
  store: { token: 'tok-1' as string | null },
  goToLogin: vi.fn(),
}))

// Vitest lifts this call above the imports, so the client already sees the fake settings when it
// loads. The expected addresses in the tests start with /api because of this value; change both
// together.
vi.mock('@/config/settings', () => ({ settings: { apiBaseUrl: '/api' } }))

import * as ProductApi from './product'
import * as PublicApi from './public'
import * as OrderApi from './order'
import * as UserApi from './user'
import * as ActivityApi from './activity'
import * as StaffOrderApi from './staff'
import { bindClientSession } from './client'

// The app hands the client its session at start-up; here the test's stand-in.
bindClientSession({ token: () => env.store.token, toSignIn: () => env.goToLogin() })

/**
 * A single mock serves the whole file. Its behaviour is set in beforeEach, because the reset there
 * also drops any earlier implementation.
 */
const fetchMock = vi.fn<typeof fetch>()

// Tests change the token and leave recorded calls behind, so the shared state is rebuilt before
// each one. Without the reset of fetchMock, the check in sentRequest for exactly one call would
// fail from the second request of the file onwards.
beforeEach(() => {
  env.store.token = 'tok-1'
  env.goToLogin.mockReset()
  fetchMock.mockReset()
  // The response is created inside the function because a Response body can be read only once; one
  // shared object would fail on its second use, as in the getWechatConfig test, which makes two
  // calls.
  fetchMock.mockImplementation(async () => new Response('{"status":200,"data":{}}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the real fetch
  // comes back even when the test fails.
  return () => vi.unstubAllGlobals()
})

/**
 * Expected fields, written as plain values. For GET rows they are turned into query text by
 * queryEntries; for POST rows they are compared with the parsed JSON body, so there a number and
 * its string form are different.
 */
type Sent = Record<string, unknown>
/**
 * One line of the catalogue. The name must begin with the exported function's name, and a variant
 * is marked after a space, as in "fetchCartCount (none)", because the coverage test cuts the name
 * at the first space. The call is wrapped in a function so that nothing is sent while the table is
 * being built; it runs inside the test, after beforeEach has set the token and the fetch stub.
 * login says whether the call must be refused without a token.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  sent: Sent,
  login: boolean,
]

/**
 * Serves both as an argument and as the expected fields. Functions that take page and limit as
 * separate arguments are called with 2 and 20 and compared with this same object; as the two
 * numbers differ, swapped arguments would show up.
 */
const page = { page: 2, limit: 20 }

/* Every catalogue call with sample arguments: method, path below the API base, the query (GET)
   or JSON body (POST) that must go out, and whether it needs a login token. */
const rows: Row[] = [
  // ProductApi
  ['getCategory', () => ProductApi.getCategory(), 'GET', '/category', {}, false],
  ['getProductDetail', () => ProductApi.getProductDetail(5), 'GET', '/product/detail/5', {}, false],
  ['getProductCode', () => ProductApi.getProductCode(5), 'GET', '/product/code/5', {}, true],
  [
    'getProducts',
    () =>
      ProductApi.getProducts({
        page: 1,
        limit: 8,
        keyword: 'a b',
        sid: 3,
        news: '0',
        priceOrder: '',
        salesOrder: 'desc',
      }),
    'GET',
    '/products',
    { page: 1, limit: 8, keyword: 'a b', sid: 3, news: '0', priceOrder: '', salesOrder: 'desc' },
    false,
  ],
  ['getProductHot', () => ProductApi.getProductHot(2, 20), 'GET', '/product/hot', page, false],
  ['getGroomList', () => ProductApi.getGroomList(4), 'GET', '/groom/list/4', {}, false],
  [
    'postCartAdd',
    () => ProductApi.postCartAdd({ productId: 5, cartNum: 1, uniqueId: 'u1', new: 1, secKillId: 9 }),
    'POST',
    '/cart/add',
    { productId: 5, cartNum: 1, uniqueId: 'u1', new: 1, secKillId: 9 },
    true,
  ],
  ['fetchCartList', () => ProductApi.fetchCartList(), 'GET', '/cart/list', {}, true],
  ['postCartDel', () => ProductApi.postCartDel([1, 2]), 'POST', '/cart/del', { ids: [1, 2] }, true],
  ['fetchCartCount', () => ProductApi.fetchCartCount({ numType: 0 }), 'GET', '/cart/count', { numType: 0 }, true],
  ['fetchCartCount (none)', () => ProductApi.fetchCartCount(), 'GET', '/cart/count', {}, true],
  ['postCartNum', () => ProductApi.postCartNum(3, 2), 'POST', '/cart/num', { id: 3, number: 2 }, true],
  ['getSearchKeyword', () => ProductApi.getSearchKeyword(), 'GET', '/search/keyword', {}, false],
  [
    'getReplyList',
    () => ProductApi.getReplyList(5, { page: 1, limit: 8, type: 0 }),
    'GET',
    '/reply/list/5',
    { page: 1, limit: 8, type: 0 },
    false,
  ],
  ['getReplyConfig', () => ProductApi.getReplyConfig(5), 'GET', '/reply/config/5', {}, false],
  ['postOrderProduct', () => ProductApi.postOrderProduct('k1'), 'POST', '/order/product', { unique: 'k1' }, false],
  [
    'postOrderComment',
    () => ProductApi.postOrderComment({ product_score: 5, service_score: 4, unique: 'k1', pics: 'a,b', comment: '好' }),
    'POST',
    '/order/comment',
    { product_score: 5, service_score: 4, unique: 'k1', pics: 'a,b', comment: '好' },
    false,
  ],
  [
    'getStoreList',
    () => ProductApi.getStoreList({ latitude: '', longitude: '', page: 1, limit: 10 }),
    'GET',
    '/store_list',
    { latitude: '', longitude: '', page: 1, limit: 10 },
    false,
  ],
  // PublicApi
  ['getIndexData', () => PublicApi.getIndexData(), 'GET', '/index', {}, false],
  ['getArticleBanner', () => PublicApi.getArticleBanner(), 'GET', '/article/banner/list', {}, false],
  ['getArticleCategory', () => PublicApi.getArticleCategory(), 'GET', '/article/category/list', {}, false],
  ['getArticleHot', () => PublicApi.getArticleHot(), 'GET', '/article/hot/list', {}, false],
  ['getArticleList', () => PublicApi.getArticleList(page, 7), 'GET', '/article/list/7', page, false],
  ['getArticleDetails', () => PublicApi.getArticleDetails(8), 'GET', '/article/details/8', {}, false],
  ['getShare', () => PublicApi.getShare(), 'GET', '/share', {}, false],
  [
    'getWechatAuth',
    () => PublicApi.getWechatAuth('c0de', '12', 'wechat'),
    'GET',
    '/wechat/auth',
    { code: 'c0de', spread: 12, login_type: 'wechat' },
    false,
  ],
  [
    'getWechatAuth (no referrer)',
    () => PublicApi.getWechatAuth('c0de', undefined, null),
    'GET',
    '/wechat/auth',
    { code: 'c0de', spread: 'NaN' },
    false,
  ],
  ['getWechatLogo', () => PublicApi.getWechatLogo(2), 'GET', '/wechat/get_logo', { type: 2 }, false],
  ['getWechatFollow', () => PublicApi.getWechatFollow(), 'GET', '/wechat/follow', {}, false],
  [
    'postImageBase64',
    () => PublicApi.postImageBase64('/i.png', '/q.png'),
    'POST',
    '/image_base64',
    { image: '/i.png', code: '/q.png' },
    false,
  ],
  ['fetchLogistics', () => PublicApi.fetchLogistics(), 'GET', '/logistics', {}, false],
  ['fetchCityList', () => PublicApi.fetchCityList(), 'GET', '/city_list', {}, false],
  // OrderApi
  ['postOrderConfirm', () => OrderApi.postOrderConfirm('1,2'), 'POST', '/order/confirm', { cartId: '1,2' }, true],
  [
    'postOrderComputed',
    () =>
      OrderApi.postOrderComputed('key1', {
        addressId: 3,
        useIntegral: 0,
        couponId: 0,
        shipping_type: 1,
        payType: 'yue',
      }),
    'POST',
    '/order/computed/key1',
    { addressId: 3, useIntegral: 0, couponId: 0, shipping_type: 1, payType: 'yue' },
    true,
  ],
  [
    'getOrderCoupons',
    () => OrderApi.getOrderCoupons('12.50', { cartId: '1,2' }),
    'GET',
    '/coupons/order/12.5',
    { cartId: '1,2' },
    true,
  ],
  [
    'getOrderCoupons (not a number)',
    () => OrderApi.getOrderCoupons('x', { cartId: '1' }),
    'GET',
    '/coupons/order/0',
    { cartId: '1' },
    true,
  ],
  [
    'postOrderCreate',
    () => OrderApi.postOrderCreate('key1', { payType: 'yue', mark: '' }),
    'POST',
    '/order/create/key1',
    { payType: 'yue', mark: '' },
    true,
  ],
  ['postOrderCreate (no form)', () => OrderApi.postOrderCreate('key1'), 'POST', '/order/create/key1', {}, true],
  ['fetchOrderData', () => OrderApi.fetchOrderData(), 'GET', '/order/data', {}, true],
  [
    'fetchOrderList',
    () => OrderApi.fetchOrderList({ page: 1, limit: 20, type: -3 }),
    'GET',
    '/order/list',
    { page: 1, limit: 20, type: -3 },
    true,
  ],
  ['fetchOrderDetail', () => OrderApi.fetchOrderDetail('wx123'), 'GET', '/order/detail/wx123', {}, true],
  ['postOrderCancel', () => OrderApi.postOrderCancel('wx123'), 'POST', '/order/cancel', { id: 'wx123' }, true],
  ['postOrderTake', () => OrderApi.postOrderTake('wx123'), 'POST', '/order/take', { uni: 'wx123' }, true],
  ['postOrderDelete', () => OrderApi.postOrderDelete('wx123'), 'POST', '/order/del', { uni: 'wx123' }, true],
  [
    'postOrderPay',
    () => OrderApi.postOrderPay('wx123', 'yue', 'weixinh5'),
    'POST',
    '/order/pay',
    { uni: 'wx123', paytype: 'yue', from: 'weixinh5' },
    true,
  ],
  ['fetchRefundReason', () => OrderApi.fetchRefundReason(), 'GET', '/order/refund/reason', {}, true],
  [
    'postRefundVerify',
    () =>
      OrderApi.postRefundVerify({
        text: '不想要了',
        uni: 'wx123',
        refund_reason_wap_img: '',
        refund_reason_wap_explain: '',
      }),
    'POST',
    '/order/refund/verify',
    { text: '不想要了', uni: 'wx123', refund_reason_wap_img: '', refund_reason_wap_explain: '' },
    true,
  ],
  ['getOrderExpress', () => OrderApi.getOrderExpress('wx123'), 'GET', '/order/express/wx123', {}, true],
  [
    'postOrderVerific',
    () => OrderApi.postOrderVerific('889900', 1),
    'POST',
    '/order/order_verific',
    { verify_code: '889900', is_confirm: 1 },
    true,
  ],
  ['postOrderAgain', () => OrderApi.postOrderAgain('wx123'), 'POST', '/order/again', { uni: 'wx123' }, true],
  // UserApi: sign-in and registration
  ['getVerifyCode', () => UserApi.getVerifyCode(), 'GET', '/verify_code', {}, false],
  [
    'postRegisterVerify',
    () => UserApi.postRegisterVerify({ phone: '13800000000', key: 'k', code: '', type: 'login' }),
    'POST',
    '/register/verify',
    { phone: '13800000000', key: 'k', code: '', type: 'login' },
    false,
  ],
  [
    'postLogin',
    () => UserApi.postLogin({ account: 'a', password: 'p', code: '' }),
    'POST',
    '/login',
    { account: 'a', password: 'p', code: '' },
    false,
  ],
  [
    'postLoginMobile',
    () => UserApi.postLoginMobile({ phone: '13800000000', captcha: '1234', spread: 3 }),
    'POST',
    '/login/mobile',
    { phone: '13800000000', captcha: '1234', spread: 3 },
    false,
  ],
  [
    'postRegister',
    () => UserApi.postRegister({ account: '13800000000', captcha: '1234', password: 'p', spread: 0 }),
    'POST',
    '/register',
    { account: '13800000000', captcha: '1234', password: 'p', spread: 0 },
    false,
  ],
  [
    'postRegisterReset',
    () => UserApi.postRegisterReset({ account: '13800000000', captcha: '1234', password: 'p', code: 'x' }),
    'POST',
    '/register/reset',
    { account: '13800000000', captcha: '1234', password: 'p', code: 'x' },
    false,
  ],
  // UserApi: the others
  [
    'getCoupons',
    () => UserApi.getCoupons({ page: 1, limit: 20, type: 1, product_id: 5 }),
    'GET',
    '/coupons',
    { page: 1, limit: 20, type: 1, product_id: 5 },
    false,
  ],
  ['postCouponReceive', () => UserApi.postCouponReceive(4), 'POST', '/coupon/receive', { couponId: 4 }, true],
  [
    'postCouponReceiveBatch',
    () => UserApi.postCouponReceiveBatch([4, 5]),
    'POST',
    '/coupon/receive/batch',
    { couponId: [4, 5] },
    true,
  ],
  ['getUserCoupons', () => UserApi.getUserCoupons(0), 'GET', '/coupons/user/0', {}, true],
  ['getUser', () => UserApi.getUser(), 'GET', '/user', {}, true],
  ['fetchUserInfo', () => UserApi.fetchUserInfo(), 'GET', '/userinfo', {}, true],
  ['getUserMenus', () => UserApi.getUserMenus(), 'GET', '/menu/user', {}, true],
  ['fetchAddressList', () => UserApi.fetchAddressList(page), 'GET', '/address/list', page, true],
  ['fetchAddressList (none)', () => UserApi.fetchAddressList(), 'GET', '/address/list', {}, true],
  ['getAddressDetail', () => UserApi.getAddressDetail(6), 'GET', '/address/detail/6', {}, true],
  [
    'postAddressEdit',
    () =>
      UserApi.postAddressEdit({
        real_name: '张三',
        phone: '13800000000',
        address: { province: '广东省', city: '深圳市', district: '南山区', city_id: 1 },
        detail: '1号',
        is_default: 1,
        post_code: '',
      }),
    'POST',
    '/address/edit',
    {
      real_name: '张三',
      phone: '13800000000',
      address: { province: '广东省', city: '深圳市', district: '南山区', city_id: 1 },
      detail: '1号',
      is_default: 1,
      post_code: '',
    },
    true,
  ],
  ['postAddressDelete', () => UserApi.postAddressDelete(6), 'POST', '/address/del', { id: 6 }, true],
  ['postAddressSetDefault', () => UserApi.postAddressSetDefault(6), 'POST', '/address/default/set', { id: 6 }, true],
  ['getCollectList', () => UserApi.getCollectList(2, 20), 'GET', '/collect/user', page, true],
  [
    'postCollectAdd',
    () => UserApi.postCollectAdd(5, 'product'),
    'POST',
    '/collect/add',
    { id: 5, category: 'product' },
    true,
  ],
  [
    'postCollectDelete',
    () => UserApi.postCollectDelete(5, 'product'),
    'POST',
    '/collect/del',
    { id: 5, category: 'product' },
    true,
  ],
  [
    'postCollectAll',
    () => UserApi.postCollectAll({ id: [5, 6], category: 'product' }),
    'POST',
    '/collect/all',
    { id: [5, 6], category: 'product' },
    true,
  ],
  ['getSignConfig', () => UserApi.getSignConfig(), 'GET', '/sign/config', {}, true],
  ['fetchSignList', () => UserApi.fetchSignList(2, 20), 'GET', '/sign/list', page, true],
  ['getSignMonth', () => UserApi.getSignMonth(2, 20), 'GET', '/sign/month', page, true],
  [
    'postSignUser',
    () => UserApi.postSignUser({ sign: 1, integral: 1, all: 1 }),
    'POST',
    '/sign/user',
    { sign: 1, integral: 1, all: 1 },
    true,
  ],
  ['postSignIntegral', () => UserApi.postSignIntegral(), 'POST', '/sign/integral', {}, true],
  ['getIntegralList', () => UserApi.getIntegralList(page), 'GET', '/integral/list', page, true],
  ['getLevelGrade', () => UserApi.getLevelGrade(), 'GET', '/user/level/grade', {}, true],
  ['getLevelTask', () => UserApi.getLevelTask(2), 'GET', '/user/level/task/2', {}, true],
  ['getLevelDetection', () => UserApi.getLevelDetection(), 'GET', '/user/level/detection', {}, true],
  ['fetchCommission', () => UserApi.fetchCommission(), 'GET', '/commission', {}, true],
  ['getSpreadCommission', () => UserApi.getSpreadCommission(page, 3), 'GET', '/spread/commission/3', page, true],
  [
    'postSpreadPeople',
    () => UserApi.postSpreadPeople({ page: 1, limit: 20, grade: 0, keyword: '', sort: '' }),
    'POST',
    '/spread/people',
    { page: 1, limit: 20, grade: 0, keyword: '', sort: '' },
    true,
  ],
  ['postSpreadOrder', () => UserApi.postSpreadOrder(page), 'POST', '/spread/order', page, true],
  [
    'getRank',
    () => UserApi.getRank({ page: 1, limit: 20, type: 'week' }),
    'GET',
    '/rank',
    { page: 1, limit: 20, type: 'week' },
    true,
  ],
  [
    'getBrokerageRank',
    () => UserApi.getBrokerageRank({ page: 1, limit: 20, type: 'month' }),
    'GET',
    '/brokerage_rank',
    { page: 1, limit: 20, type: 'month' },
    true,
  ],
  ['getSpreadBanner', () => UserApi.getSpreadBanner(), 'GET', '/spread/banner', {}, true],
  ['getExtractBank', () => UserApi.getExtractBank(), 'GET', '/extract/bank', {}, true],
  [
    'postExtractCash',
    () => UserApi.postExtractCash({ extract_type: 'alipay', alipay_code: 'a@b', name: '张三', money: '10' }),
    'POST',
    '/extract/cash',
    { extract_type: 'alipay', alipay_code: 'a@b', name: '张三', money: '10' },
    true,
  ],
  ['getUserBalance', () => UserApi.getUserBalance(), 'GET', '/user/balance', {}, true],
  ['getUserActivity', () => UserApi.getUserActivity(), 'GET', '/user/activity', {}, false],
  ['getRechargeIndex', () => UserApi.getRechargeIndex(), 'GET', '/recharge/index', {}, true],
  [
    'postRechargeWechat',
    () => UserApi.postRechargeWechat({ price: '10', from: 'weixinh5', rechar_id: 0 }),
    'POST',
    '/recharge/wechat',
    { price: '10', from: 'weixinh5', rechar_id: 0 },
    true,
  ],
  [
    'postUserEdit',
    () => UserApi.postUserEdit({ nickname: 'n', avatar: '/a.png' }),
    'POST',
    '/user/edit',
    { nickname: 'n', avatar: '/a.png' },
    true,
  ],
  ['postSwitchH5', () => UserApi.postSwitchH5('wechat'), 'POST', '/switch_h5', { from: 'wechat' }, true],
  ['getLogout', () => UserApi.getLogout(), 'GET', '/logout', {}, true],
  [
    'postBinding',
    () => UserApi.postBinding({ phone: '13800000000', captcha: '1234', step: 1 }),
    'POST',
    '/binding',
    { phone: '13800000000', captcha: '1234', step: 1 },
    true,
  ],
  ['getServiceList', () => UserApi.getServiceList(), 'GET', '/user/service/list', {}, true],
  [
    'getServiceRecord',
    () => UserApi.getServiceRecord(9, { page: 1, limit: 30 }),
    'GET',
    '/user/service/record/9',
    { page: 1, limit: 30 },
    true,
  ],
  [
    'postUploadPoster',
    () => UserApi.postUploadPoster('data:image/png;base64,AA=='),
    'POST',
    '/upload/haibao',
    { image: 'data:image/png;base64,AA==' },
    true,
  ],
  [
    'postDeletePoster',
    () => UserApi.postDeletePoster('/uploads/p.png'),
    'POST',
    '/upload/delDir',
    { url: '/uploads/p.png' },
    true,
  ],
  // ActivityApi
  ['fetchSeckillSlots', () => ActivityApi.fetchSeckillSlots(), 'GET', '/seckill/index', {}, false],
  [
    'fetchSeckillList',
    () => ActivityApi.fetchSeckillList(3, { page: 1, limit: 20 }),
    'GET',
    '/seckill/list/3',
    { page: 1, limit: 20 },
    false,
  ],
  ['fetchSeckillDetail', () => ActivityApi.fetchSeckillDetail(11), 'GET', '/seckill/detail/11', {}, false],
  [
    'fetchCombinationList',
    () => ActivityApi.fetchCombinationList({ page: 1, limit: 10 }),
    'GET',
    '/combination/list',
    { page: 1, limit: 10 },
    false,
  ],
  ['fetchCombinationDetail', () => ActivityApi.fetchCombinationDetail(12), 'GET', '/combination/detail/12', {}, false],
  ['fetchTeamDetail', () => ActivityApi.fetchTeamDetail(13), 'GET', '/combination/team/13', {}, true],
  [
    'cancelTeam',
    () => ActivityApi.cancelTeam({ id: 13, cid: 12 }),
    'POST',
    '/combination/team/cancel',
    { id: 13, cid: 12 },
    true,
  ],
  [
    'fetchCombinationPoster',
    () => ActivityApi.fetchCombinationPoster({ id: 13, from: 'wechat' }),
    'POST',
    '/combination/poster',
    { id: 13, from: 'wechat' },
    true,
  ],
  [
    'fetchBargainList',
    () => ActivityApi.fetchBargainList({ page: 1, limit: 20 }),
    'GET',
    '/bargain/list',
    { page: 1, limit: 20 },
    false,
  ],
  ['fetchBargainDetail', () => ActivityApi.fetchBargainDetail(14), 'GET', '/bargain/detail/14', {}, true],
  [
    'startBargain',
    () => ActivityApi.startBargain({ bargainId: 14 }),
    'POST',
    '/bargain/start',
    { bargainId: 14 },
    true,
  ],
  [
    'helpBargain',
    () => ActivityApi.helpBargain({ bargainId: 14, bargainUserUid: 7 }),
    'POST',
    '/bargain/help',
    { bargainId: 14, bargainUserUid: 7 },
    true,
  ],
  [
    'fetchBargainProgress',
    () => ActivityApi.fetchBargainProgress({ bargainId: 14, bargainUserUid: 7 }),
    'POST',
    '/bargain/progress',
    { bargainId: 14, bargainUserUid: 7 },
    true,
  ],
  [
    'fetchHelpAmount',
    () => ActivityApi.fetchHelpAmount({ bargainId: 14, bargainUserUid: 7 }),
    'POST',
    '/bargain/help/amount',
    { bargainId: 14, bargainUserUid: 7 },
    true,
  ],
  [
    'fetchHelperList',
    () => ActivityApi.fetchHelperList({ bargainId: 14, bargainUserUid: 7, page: 1, limit: 2 }),
    'POST',
    '/bargain/help/list',
    { bargainId: 14, bargainUserUid: 7, page: 1, limit: 2 },
    true,
  ],
  [
    'fetchBargainStarter',
    () => ActivityApi.fetchBargainStarter({ bargainId: 14, bargainUserUid: 7 }),
    'POST',
    '/bargain/starter',
    { bargainId: 14, bargainUserUid: 7 },
    true,
  ],
  [
    'fetchBargainShareStats',
    () => ActivityApi.fetchBargainShareStats({ bargainId: 0 }),
    'POST',
    '/bargain/share_stats',
    { bargainId: 0 },
    true,
  ],
  [
    'fetchBargainPoster',
    () => ActivityApi.fetchBargainPoster({ bargainId: 14, from: 'wechat' }),
    'POST',
    '/bargain/poster',
    { bargainId: 14, from: 'wechat' },
    true,
  ],
  [
    'fetchMyBargains',
    () => ActivityApi.fetchMyBargains({ page: 1, limit: 20 }),
    'GET',
    '/bargain/user/list',
    { page: 1, limit: 20 },
    true,
  ],
  [
    'cancelMyBargain',
    () => ActivityApi.cancelMyBargain({ bargainId: 14 }),
    'POST',
    '/bargain/user/cancel',
    { bargainId: 14 },
    true,
  ],
  // StaffOrderApi
  ['fetchOrderCensus', () => StaffOrderApi.fetchOrderCensus(), 'GET', '/staff/order/census', {}, true],
  [
    'fetchOrderStatsList',
    () => StaffOrderApi.fetchOrderStatsList({ page: 1, limit: 10, start: 100, stop: 200 }),
    'GET',
    '/staff/order/stats',
    { page: 1, limit: 10, start: 100, stop: 200 },
    true,
  ],
  [
    'fetchOrderStatsChart',
    () => StaffOrderApi.fetchOrderStatsChart({ start: 100, stop: 200, type: 1 }),
    'GET',
    '/staff/order/chart',
    { start: 100, stop: 200, type: 1 },
    true,
  ],
  [
    'fetchAdminOrderList',
    () => StaffOrderApi.fetchAdminOrderList({ page: 1, limit: 5, status: 0 }),
    'GET',
    '/staff/order/list',
    { page: 1, limit: 5, status: 0 },
    true,
  ],
  [
    'fetchAdminOrderDetail',
    () => StaffOrderApi.fetchAdminOrderDetail('wx123'),
    'GET',
    '/staff/order/detail/wx123',
    {},
    true,
  ],
  [
    'fetchDeliveryOrder',
    () => StaffOrderApi.fetchDeliveryOrder('wx123'),
    'GET',
    '/staff/order/delivery/wx123',
    {},
    true,
  ],
  [
    'saveDelivery',
    () =>
      StaffOrderApi.saveDelivery({
        order_id: 'wx123',
        delivery_type: 'express',
        delivery_name: '顺丰',
        delivery_id: 'SF1',
      }),
    'POST',
    '/staff/order/delivery',
    { order_id: 'wx123', delivery_type: 'express', delivery_name: '顺丰', delivery_id: 'SF1' },
    true,
  ],
  [
    'changeOrderPrice',
    () => StaffOrderApi.changeOrderPrice({ order_id: 'wx123', price: '9.90' }),
    'POST',
    '/staff/order/price',
    { order_id: 'wx123', price: '9.90' },
    true,
  ],
  [
    'submitOrderRefund',
    () => StaffOrderApi.submitOrderRefund({ order_id: 'wx123', price: '9.90', type: 1 }),
    'POST',
    '/staff/order/refund',
    { order_id: 'wx123', price: '9.90', type: 1 },
    true,
  ],
  [
    'saveOrderRemark',
    () => StaffOrderApi.saveOrderRemark({ order_id: 'wx123', remark: '加急' }),
    'POST',
    '/staff/order/remark',
    { order_id: 'wx123', remark: '加急' },
    true,
  ],
  [
    'confirmOfflinePay',
    () => StaffOrderApi.confirmOfflinePay({ order_id: 'wx123' }),
    'POST',
    '/staff/order/offline_pay',
    { order_id: 'wx123' },
    true,
  ],
]

/**
 * Returns the one request the test has sent, split into the parts the tests compare. It fails if
 * nothing was sent or if there was more than one request, so call it after awaiting the API
 * function and before making another call.
 */
function sentRequest(): { method?: string; url: URL; body: unknown; auth?: string } {
  expect(fetchMock).toHaveBeenCalledTimes(1)
  // init falls back to an empty object, so a fetch made with the address alone gives undefined
  // fields here instead of a TypeError.
  const [input, init = {}] = fetchMock.mock.calls[0]
  // The cast relies on the client passing headers as a plain object. The lookup below is then an
  // exact, case-sensitive key match, unlike the get method of a Headers object; if the client
  // switched to Headers, auth would be undefined and the auth checks would fail.
  const headers = (init.headers ?? {}) as Record<string, string>
  // new URL without a base throws on a relative address, so the client has to pass an absolute
  // one. The body stays undefined when none was given, which lets the GET test tell "no body" from
  // an empty JSON object.
  return {
    method: init.method,
    url: new URL(String(input)),
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    auth: headers['Authori-zation'],
  }
}

/** The query a record must give: one entry per value, lists repeated, absent values left out. */
function queryEntries(sent: Sent): [string, string][] {
  // { page: 2, limit: 20 } becomes [['page', '2'], ['limit', '20']], and a list such as { id: [5,
  // 6] } would become two id entries. An empty string is kept: priceOrder '' gives ['priceOrder',
  // '']. Only undefined and null disappear. The entries keep the key order of the record, and the
  // comparison in the GET test depends on that order.
  return Object.entries(sent).flatMap(([k, v]) =>
    (Array.isArray(v) ? v : [v])
      .filter((x) => x !== undefined && x !== null)
      .map((x): [string, string] => [k, String(x)]),
  )
}

describe('call catalogue', () => {
  // Guards the table itself: a newly exported function breaks this test until its family's count
  // is raised and a row is added for it, so no call can slip in without its request being checked.
  it('covers every operation of the six families', () => {
    const families = { ProductApi, PublicApi, OrderApi, UserApi, ActivityApi, StaffOrderApi }
    // Object.keys on a module namespace lists runtime exports only, as types are erased.
    // Re-exports count as well: the 20 of ActivityApi include the two flash-sale calls that
    // activity.ts hands on from activity-core.ts.
    const counts = Object.fromEntries(Object.entries(families).map(([name, mod]) => [name, Object.keys(mod).length]))
    expect(counts).toEqual({
      ProductApi: 17,
      PublicApi: 14,
      OrderApi: 16,
      UserApi: 52,
      ActivityApi: 20,
      StaffOrderApi: 11,
    })
    // Variants collapse into one name: "getOrderCoupons (not a number)" and "getOrderCoupons" both
    // give getOrderCoupons.
    const tested = new Set(rows.map(([name]) => name.split(' ')[0]))
    // The names of the six families in one list. Those without a row are filtered out below and
    // must be exactly the one known exception, so a forgotten row is reported by name.
    const all = Object.values(families).flatMap((mod) => Object.keys(mod))
    // getWechatConfig depends on the page address and has its own test below.
    expect(all.filter((name) => !tested.has(name))).toEqual(['getWechatConfig'])
  })

  // First walk through the table, signed in. it.each spreads a row over the parameters; login is
  // left out here because with a token present the open and the protected calls must both go
  // through.
  it.each(rows)('%s: method, path and fields', async (_name, call, method, path, sent) => {
    await call()
    const req = sentRequest()
    expect(req.method).toBe(method)
    // The pathname is compared without the query, which has its own check. For the first row the
    // result must be the page's origin followed by /api/category.
    expect(req.url.origin + req.url.pathname).toBe(`${location.origin}/api${path}`)
    if (method === 'GET') {
      // searchParams decodes the values, so the keyword 'a b' is compared as written, however the
      // space was encoded in the address. Comparing arrays instead of objects also catches a
      // repeated field, an extra field or a changed order.
      expect([...req.url.searchParams]).toEqual(queryEntries(sent))
      expect(req.body).toBeUndefined()
    } else {
      // A POST must carry its fields in the body alone; anything left in the address would fail
      // here.
      expect(req.url.search).toBe('')
      // Key order doesn't matter in this comparison, but value types do: for postCartNum the body
      // must hold the number 2, not '2'.
      expect(req.body).toEqual(sent)
    }
    // Checked for the open calls too: when a token exists it is sent with them, even though they
    // would work without one.
    expect(req.auth).toBe('Bearer tok-1')
  })

  // Second walk through the same rows, this time signed out. The expected outcome depends on the
  // last column alone, so method, path and fields are ignored.
  it.each(rows)('%s without a token', async (_name, call, _method, _path, _sent, login) => {
    // Must come before call(), since the session's token function reads the store when the client
    // asks for it. beforeEach restores the token for the next test.
    env.store.token = null
    if (login) {
      // The promise must reject with exactly this object. toLogin is part of the contract here,
      // which sets this refusal apart from the bad-argument one in the path tests, where the
      // object holds only msg.
      await expect(call()).rejects.toEqual({ msg: '未登录', toLogin: true })
      // The refusal has to happen in the client before any request, so a signed-out visitor costs
      // no network call.
      expect(fetchMock).not.toHaveBeenCalled()
      // The client itself sends the visitor to sign in, and does so once per refused call; callers
      // don't have to do it again.
      expect(env.goToLogin).toHaveBeenCalledTimes(1)
    } else {
      await expect(call()).resolves.toMatchObject({ status: 200 })
      // Open calls still carry the header when there is no token. The pattern asks only for some
      // non-blank text after "Bearer ", so the test doesn't depend on what the client puts there.
      expect(sentRequest().auth).toMatch(/^Bearer \S+$/)
      expect(env.goToLogin).not.toHaveBeenCalled()
    }
  })

  // This call has no row in the table because its query comes from the page's address instead of
  // its arguments, so the test has to set that address first.
  it('getWechatConfig sends the full current address without its fragment', async () => {
    // replaceState changes location without loading a page. The sample address has a query with
    // two fields, an escaped space and a fragment, the parts most easily lost or altered on the
    // way.
    history.replaceState(null, '', '/detail/5?spread=3&x=a%20b#top')
    await PublicApi.getWechatConfig()
    const req = sentRequest()
    expect(req.url.pathname).toBe('/api/wechat/config')
    // get() undoes one level of encoding, and %20 must still be there afterwards, so the client
    // has to encode the whole address once more when it puts it in the query. Unencoded, the &
    // would end the value early and x would become a separate field of the request. Only #top is
    // dropped.
    expect(req.url.searchParams.get('url')).toBe(`${location.origin}/detail/5?spread=3&x=a%20b`)
    // Also shows that the call is open to visitors. sentRequest can't be used after this point, as
    // fetch has now been called twice in this test.
    env.store.token = null
    await expect(PublicApi.getWechatConfig()).resolves.toMatchObject({ status: 200 })
  })

  // Values that end up inside the path come from callers as strings or numbers, so these tests
  // check that such a value can neither change which endpoint is reached nor add a query.
  describe('path values', () => {
    // A sample from four of the families, with GET and POST calls and with the value as first or
    // second argument. A new function that puts a value in its path can be added here as one more
    // line.
    it.each([
      ['getProductDetail', (v: string) => ProductApi.getProductDetail(v)],
      ['fetchOrderDetail', (v: string) => OrderApi.fetchOrderDetail(v)],
      ['getServiceRecord', (v: string) => UserApi.getServiceRecord(v, page)],
      ['getSpreadCommission', (v: string) => UserApi.getSpreadCommission(page, v)],
      ['postOrderCreate', (v: string) => OrderApi.postOrderCreate(v)],
      ['fetchAdminOrderDetail', (v: string) => StaffOrderApi.fetchAdminOrderDetail(v)],
    ])('%s refuses "", "." and ".." without sending anything', async (_name, call) => {
      // These three can't be made harmless by percent-encoding. Dots are left as they are by
      // encodeURIComponent, and URL parsing then resolves them: /api/product/detail/.. would
      // become /api/product/. An empty value would leave the segment blank.
      for (const value of ['', '.', '..']) {
        // The functions are async, so the error arrives as a rejected promise and not as a throw
        // at the call, which means callers can handle it in the same place as a failed request.
        await expect(call(value)).rejects.toEqual({ msg: '参数错误' })
      }
      // Checked after the loop, so it covers the three values together. A token is present in this
      // test, so the refusal is due to the value and must not send the user to sign in.
      expect(fetchMock).not.toHaveBeenCalled()
      expect(env.goToLogin).not.toHaveBeenCalled()
    })

    // Unescaped, '../../logout' would resolve from /api/product/detail/ to /api/logout, a
    // different endpoint, and '1?x=1#y' would split into the id 1, a query and a fragment.
    it.each([
      ['a/b', '/api/product/detail/a%2Fb'],
      ['../../logout', '/api/product/detail/..%2F..%2Flogout'],
      ['1?x=1#y', '/api/product/detail/1%3Fx%3D1%23y'],
    ])('keeps %j inside one path segment', async (value, pathname) => {
      await ProductApi.getProductDetail(value)
      const { url } = sentRequest()
      // pathname keeps percent escapes as they were sent, so the expected values are in encoded
      // form; %2F is not treated as a separator when the address is parsed.
      expect(url.pathname).toBe(pathname)
      expect(url.search).toBe('')
    })

    // The amount is sent as a plain number, not as the text given: '12.50' and 12.5 must lead to
    // the same address. Text that isn't a number, an empty string and 'Infinity' fall back to 0
    // instead of being refused, unlike the values in the tests above.
    it.each([
      ['12.50', '12.5'],
      [12.5, '12.5'],
      ['0.10', '0.1'],
      ['x', '0'],
      ['', '0'],
      ['Infinity', '0'],
    ])('getOrderCoupons(%j) asks for /coupons/order/%s', async (amount, segment) => {
      // cartId is there only because the function takes a query; the table rows for
      // getOrderCoupons check that it is sent, so here the path alone is compared.
      await OrderApi.getOrderCoupons(amount, { cartId: '1' })
      expect(sentRequest().url.pathname).toBe(`/api/coupons/order/${segment}`)
    })
  })
})
