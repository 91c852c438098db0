// A fake of the captcha service's web SDK for development and the browser journeys: a slider that counts
// as solved when dragged to its end. It offers only what the captcha page relies on: the global
// AliyunCaptchaConfig, initAliyunCaptcha and its callbacks, and popup elements with the SDK's classes.
;(function (window, document) {
  'use strict'

  // Accepts a CSS selector or an element, so options.element and options.button can be either. A
  // missing target gives null, which the caller must handle.
  function find(target) {
    if (!target) return null
    return typeof target === 'string' ? document.querySelector(target) : target
  }

  // Style names are assigned as properties of element.style, so they are written in camelCase.
  // Passing null or '' skips the class, while text is skipped only when undefined.
  function node(tag, className, style, text) {
    var element = document.createElement(tag)
    if (className) element.className = className
    Object.keys(style || {}).forEach(function (name) {
      element.style[name] = style[name]
    })
    if (text !== undefined) element.textContent = text
    return element
  }

  // Builds the JSON string handed to captchaVerifyCallback. The slice drops the leading "0." of
  // the random number's base-36 form. btoa accepts only Latin-1 characters, which holds here
  // because track carries just a boolean and two numbers.
  function verifyParam(sceneId, track) {
    var certifyId = 'fake-' + Math.random().toString(36).slice(2, 12)
    return JSON.stringify({ sceneId: sceneId, certifyId: certifyId, deviceToken: 'fake-device-token', data: window.btoa(JSON.stringify(track)) })
  }

  // AliyunCaptchaConfig with a prefix must be set before this call, and the button must already be
  // in the page, or it throws. A container that can't be found falls back to the body.
  window.initAliyunCaptcha = function (options) {
    var config = window.AliyunCaptchaConfig
    if (!config || !config.prefix) throw new Error('AliyunCaptchaConfig 未设置')
    var container = find(options.element) || document.body
    var button = find(options.button)
    if (!button) throw new Error('触发按钮未找到')
    // Sizes must be plain numbers or numeric strings: 360 and '360' both work, but '360px' becomes
    // NaN and falls back to 300, as does 0.
    var width = Number(options.slideStyle && options.slideStyle.width) || 300
    var height = Number(options.slideStyle && options.slideStyle.height) || 40
    // Shared by open and close: null means no popup is showing, which is how open ignores a second
    // click or show().
    var popup = null

    // report is true only for the × button. hide() and a passed check send false, so onClose fires
    // just when the user gives up.
    function close(report) {
      if (popup) popup.remove()
      popup = null
      if (report && typeof options.onClose === 'function') options.onClose()
    }

    function open() {
      if (popup) return
      popup = node('div', 'sm-pop', { position: 'fixed', inset: '0', zIndex: '10', display: 'flex', alignItems: 'center', justifyContent: 'center' })
      popup.setAttribute('role', 'dialog')
      popup.setAttribute('aria-label', '安全验证')
      // The mask is an element of its own: the captcha page makes the popup's sm-pop elements see-through,
      // and the slider must still stand out from the screen below it.
      var shade = node('div', 'fake-captcha__mask', { position: 'absolute', inset: '0', background: 'rgba(0, 0, 0, 0.45)' })
      var content = node('div', 'sm-pop-content', { position: 'relative' })
      // With border-box, the extra 48px pays for the 24px side paddings: a 300px track needs a
      // 348px card.
      var card = node('div', 'fake-captcha__card', {
        position: 'relative',
        boxSizing: 'border-box',
        width: width + 48 + 'px',
        padding: '20px 24px 24px',
        borderRadius: '12px',
        background: '#ffffff',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
        font: '14px/20px PingFangSC-Regular, sans-serif',
        color: '#1f2430',
      })
      var mark = node(
        'span',
        'fake-captcha__mark',
        {
          position: 'absolute',
          top: '8px',
          left: '8px',
          padding: '0 6px',
          borderRadius: '8px',
          background: '#ffb020',
          font: '600 11px/16px sans-serif',
        },
        '模拟',
      )
      mark.title = '开发用的验证码替身，不是真实的验证服务'
      var closer = node(
        'button',
        'fake-captcha__close',
        {
          position: 'absolute',
          top: '6px',
          right: '8px',
          border: '0',
          background: 'transparent',
          font: '20px/24px sans-serif',
          color: '#9aa0ac',
          cursor: 'pointer',
        },
        '×',
      )
      closer.type = 'button'
      closer.setAttribute('aria-label', '关闭验证')
      closer.addEventListener('click', function () {
        close(true)
      })
      var title = node('div', 'fake-captcha__title', { font: '600 16px/24px sans-serif', textAlign: 'center', marginBottom: '6px' }, '安全验证')
      var hint = node('div', 'fake-captcha__hint', { textAlign: 'center', color: '#6b7180', marginBottom: '14px' }, '请按住滑块，拖动到最右边')
      var track = node('div', 'fake-captcha__track', {
        position: 'relative',
        width: width + 'px',
        height: height + 'px',
        borderRadius: height / 2 + 'px',
        background: '#eef0f4',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      })
      var fill = node('div', 'fake-captcha__fill', { position: 'absolute', left: '0', top: '0', bottom: '0', width: height + 'px', background: '#cfe8ff' })
      var handle = node(
        'div',
        'fake-captcha__handle',
        {
          position: 'absolute',
          left: '0',
          top: '0',
          width: height + 'px',
          height: height + 'px',
          borderRadius: '50%',
          background: '#0096ff',
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: '600 18px sans-serif',
          cursor: 'grab',
        },
        '→',
      )
      handle.setAttribute('role', 'slider')
      handle.setAttribute('aria-label', '拖动滑块')
      track.append(fill, handle)
      card.append(mark, closer, title, hint, track)
      content.appendChild(card)
      popup.append(shade, content)
      container.appendChild(popup)

      // The handle is as wide as the track is high, so it can travel width less height: 300 and 40
      // give 260.
      var max = width - height
      var startX = 0
      var offset = 0
      var dragging = false
      var busy = false
      var moves = 0

      // Clamps the handle to the track and stretches the fill to the handle's right edge: at
      // offset 130 with a 40px handle, the fill is 170px wide.
      function place(x) {
        offset = Math.max(0, Math.min(max, x))
        handle.style.left = offset + 'px'
        fill.style.width = offset + height + 'px'
      }

      function settle(text, color) {
        hint.textContent = text
        hint.style.color = color
      }

      // busy stops a new drag while the answer is pending. Promise.resolve lets
      // captchaVerifyCallback return either a plain value or a promise.
      function finish() {
        busy = true
        settle('验证中...', '#6b7180')
        Promise.resolve(options.captchaVerifyCallback(verifyParam(options.SceneId, { slid: true, moves: moves, width: width })))
          .then(function (answer) {
            // An empty answer becomes an object without captchaResult, so it takes the failure
            // path.
            answer = answer || {}
            if (answer.captchaResult) {
              settle('验证通过', '#07a35a')
              // The pause leaves the success text visible for 300 ms. The popup is removed before
              // the result is reported, and busy stays true so the slider can't be dragged again
              // meanwhile.
              setTimeout(function () {
                close(false)
                options.onBizResultCallback(answer.bizResult)
              }, 300)
              return
            }
            settle('验证失败，请重试', '#e63946')
            // On failure the popup stays open, with the slider back at the start and unlocked for
            // another try. The page still gets a result: a missing bizResult is reported as false.
            place(0)
            busy = false
            options.onBizResultCallback(answer.bizResult === undefined ? false : answer.bizResult)
          })
          .catch(function () {
            // A rejected callback ends like a failed check, so the slider doesn't stay locked.
            settle('验证失败，请重试', '#e63946')
            place(0)
            busy = false
            options.onBizResultCallback(false)
          })
      }

      // The drag follows the pointer over the whole page, not only over the handle.
      function move(event) {
        if (!dragging) return
        moves += 1
        place(event.clientX - startX)
      }
      function release() {
        // Runs on pointerup or pointercancel. The document listeners live only as long as one
        // drag, so repeated drags don't pile them up.
        if (!dragging) return
        dragging = false
        document.removeEventListener('pointermove', move)
        document.removeEventListener('pointerup', release)
        document.removeEventListener('pointercancel', release)
        // Allows 2px of slack at the end: with a travel of 260, letting go at 258 starts the
        // check, and 257 slides back to the start.
        if (offset >= max - 2) finish()
        else place(0)
      }
      handle.addEventListener('pointerdown', function (event) {
        if (busy || dragging) return
        event.preventDefault()
        dragging = true
        moves = 0
        // startX is the pointer position that matches offset 0. Pressing at 500 with the handle at
        // the start and moving to 630 gives offset 130.
        startX = event.clientX - offset
        document.addEventListener('pointermove', move)
        document.addEventListener('pointerup', release)
        document.addEventListener('pointercancel', release)
      })
    }

    button.addEventListener('click', open)
    var instance = {
      show: open,
      hide: function () {
        close(false)
      },
    }
    // The page can take the instance from this callback or from the return value; both are the
    // same object. getInstance runs before initAliyunCaptcha returns.
    if (typeof options.getInstance === 'function') options.getInstance(instance)
    return instance
  }
})(window, document)
