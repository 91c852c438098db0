// The browser's web-view bridge, loaded by pages that the app shows in a web view (the captcha page).
// A post goes to the frame that embeds the page, marked so the app's web view knows it; a command counts
// only when that frame sent it. Posts carry nothing secret, as the embedding app's origin is not known here.
;(function (window) {
  'use strict'
  var MARK = '__quorviaWebView'

  window.QuorviaWebView = {
    /** Posts `options.data` to the hosting app; throws when the page stands in no web view. */
    postMessage: function (options) {
      if (window.parent === window) throw new Error('页面不在应用的网页视图中')
      var post = { data: [options && options.data] }
      post[MARK] = 1
      window.parent.postMessage(post, '*')
    },
    /** The message event came from the hosting app. */
    isFromHost: function (event) {
      return window.parent !== window && event.source === window.parent
    },
  }
})(window)
