import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { checkApiBaseUrl, debugCodeDefines, parseEnvFile } from './scripts/settings-check'
import { chunkModules } from './scripts/chunk-modules'
import { earlyScript } from './scripts/early-script'
import { compileHint } from './scripts/compile-hint'
import { deferredStyles } from './scripts/deferred-styles'

const src = fileURLToPath(new URL('./src', import.meta.url))
/** Sends the home page's calls: a script of its own, so that they leave before the rest of the app has come. */
const BOOT = `${src}/app/boot.ts`

/** The oldest engines the shop supports; scripts/syntax-check.mjs holds the build to ES2020. */
const BUILD_TARGET = ['es2020', 'safari14', 'chrome87']
const CSS_TARGET = ['safari14', 'chrome87']

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build') checkApiBaseUrl(env.VITE_API_BASE_URL ?? '')
  // The test build swaps WeChat's SDK and the native shell for scriptable stand-ins; no other build can reach them.
  const e2e = mode === 'e2e'
  const fixturePort = process.env.FIXTURE_PORT ?? '8090'
  const debugCodes = debugCodeDefines(mode, env, parseEnvFile(readFileSync(new URL('./.env', import.meta.url), 'utf8')))
  if (command === 'build' && Object.keys(debugCodes).length)
    console.warn(
      'build: no own debug console codes set (VITE_DEBUG_ON_CODE, VITE_DEBUG_OFF_CODE); the console stays off',
    )
  return {
    define: debugCodes,
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      chunkModules(),
      earlyScript(BOOT),
      compileHint(),
      deferredStyles(),
    ],
    resolve: {
      alias: [
        ...(e2e ? [{ find: /^weixin-js-sdk$/, replacement: `${src}/libs/platform/wechat/sdk-standin.ts` }] : []),
        ...(e2e
          ? [
              {
                find: /^@\/libs\/platform\/native-shell\/host$/,
                replacement: `${src}/libs/platform/native-shell/standin.ts`,
              },
            ]
          : []),
        { find: '@', replacement: src },
      ],
    },
    build: {
      // Shoppers' phones: WeChat on iOS 14-15 (Safari 14) and older Android web views (Chrome 87).
      target: BUILD_TARGET,
      cssTarget: CSS_TARGET,
      outDir: e2e ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      manifest: true,
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), boot: BOOT },
        // Chunks and their files go by content hash alone: every page's list of the files it needs
        // travels in the first load, and names there are bytes every visitor fetches.
        output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
        onLog(level, log, handler) {
          // The debug console's own bundle uses eval; it is loaded only on demand.
          if (log.code === 'EVAL' && String(log.id ?? log.message).includes('vconsole')) return
          handler(level, log)
        },
      },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        ...Object.fromEntries(
          ['/api', '/images', '/__fixture', '/__pay', '/tools', '/uri'].map((p) => [
            p,
            `http://127.0.0.1:${fixturePort}`,
          ]),
        ),
        // The fixture's chat channel (a WebSocket).
        '/chat': { target: `ws://127.0.0.1:${fixturePort}`, ws: true },
      },
    },
  }
})
