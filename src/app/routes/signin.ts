import type { Row } from './row'

/** Sign-in, registration and passwords. */
export const signinRoutes = [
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
  { path: '/auth/:url', name: 'Loading', page: 'signin/AuthLoading', meta: { title: ' 加载中', keepAlive: true } },
] as const satisfies readonly Row[]
