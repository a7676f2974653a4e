/**
 * The shop's native settings the app reads (native/shop.xcconfig, put in by the build's `define`). Its own file, so
 * that the checks outside the app that import the app's modules (tsconfig.node.json) declare it too.
 */
declare const __SHOP__: { appId: string; appName: string; urlScheme: string }
