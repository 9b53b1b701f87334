import type { Plugin } from 'vite'
import { APP_STYLE } from '../src/app/styles-ready'

/**
 * The page's first paint is the splash, which is styled in the page itself: the app's stylesheets
 * need not hold it up. They are loaded for print only (which the browser fetches without waiting
 * for them to draw), and the app puts them in force before it draws anything of its own.
 */
export function deferredStyles(): Plugin {
  return {
    name: 'deferred-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/<link rel="stylesheet"([^>]*?)\s*\/?>/g, (tag, rest: string) =>
          /\smedia=/.test(rest) ? tag : `<link rel="stylesheet"${rest} media="print" ${APP_STYLE}>`,
        )
      },
    },
  }
}
