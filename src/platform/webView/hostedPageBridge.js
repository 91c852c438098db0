// The browser's web-view bridge, loaded by pages that the app shows in a web view (the captcha page).
// A post goes to the frame that embeds the page, marked so the app's web view knows it, and only to the
// app's origin; a command counts only when that frame sent it from that origin. The page names the app's
// origins in its "app-origins" setting (space-separated); none named means the page's own origin.
;(function (window) {
  'use strict'
  var MARK = '__quorviaWebView'

  function appOrigins() {
    var meta = window.document.querySelector('meta[name="app-origins"]')
    var value = meta ? meta.getAttribute('content') || '' : ''
    var origins = /^%[A-Z_]+%$/.test(value) ? [] : value.split(/\s+/).filter(Boolean)
    return origins.length > 0 ? origins : [window.location.origin]
  }

  /** The origin of the frame that loaded the page, when it is one of the app's; undefined otherwise. */
  function hostOrigin() {
    var origins = appOrigins()
    var ancestors = window.location.ancestorOrigins
    var parent = ancestors && ancestors.length > 0 ? ancestors[0] : ''
    if (!parent && window.document.referrer) {
      try {
        parent = new URL(window.document.referrer).origin
      } catch {
        parent = ''
      }
    }
    if (parent) return origins.indexOf(parent) >= 0 ? parent : undefined
    return origins.length === 1 ? origins[0] : undefined
  }

  // Page functions the app may call by name; a call names a function and hands it values, never script.
  var CALLABLE = ['__setUploadType']

  window.addEventListener('message', function (event) {
    var command = event.data
    if (!command || typeof command !== 'object' || command[MARK] !== 1 || typeof command.call !== 'string') return
    if (window.parent === window || event.source !== window.parent || event.origin !== hostOrigin()) return
    if (CALLABLE.indexOf(command.call) < 0 || typeof window[command.call] !== 'function') return
    window[command.call].apply(window, Array.isArray(command.args) ? command.args : [])
  })

  window.QuorviaWebView = {
    /** Posts `options.data` to the hosting app; throws when the page stands in no web view of the app. */
    postMessage: function (options) {
      var origin = hostOrigin()
      if (window.parent === window || !origin) throw new Error('页面不在应用的网页视图中')
      var post = { data: [options && options.data] }
      post[MARK] = 1
      window.parent.postMessage(post, origin)
    },
    /** The message event came from the hosting app. */
    isFromHost: function (event) {
      return window.parent !== window && event.source === window.parent && event.origin === hostOrigin()
    },
  }
})(window)
