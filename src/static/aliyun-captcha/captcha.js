// The captcha page. It loads the captcha service's web SDK and opens the captcha at once; when the user
// has solved it, the page itself asks the API server's SMS endpoint to check the captcha and send the login
// code. Each step goes to the hosting app as a typed message through the web-view bridge; the host's
// commands arrive as message events of this window.
// The SM4 key comes by the host's "configure" command, never in the address, and neither the key nor the
// phone number is ever posted or written to the console.
;(function (window, document) {
  'use strict'

  // Goes out with each message that post sends, so that a receiver can tell this page's messages
  // from others.
  var SOURCE = 'aliyun-captcha-webview'
  var SMS_PATH = '/quorviahub-api/login/sendSms'
  var INIT_DELAY_MS = 300
  var REINIT_DELAY_MS = 100
  var SDK_TIMEOUT_MS = 15000
  var POPUP_CLASSES = ['sm-pop', 'sm-pop-content', 'sm-pop-bg']
  // What verify resolves with on failure. Both flags are false, so the SDK is told that neither
  // the captcha nor the SMS step passed.
  var FAILED_ANSWER = { captchaResult: false, bizResult: false }

  // These are both query parameter names and config fields. sm4Key is left out: listing it would
  // make readConfig accept the key from the address.
  var TEXT_KEYS = ['region', 'prefix', 'sceneId', 'mode', 'language', 'phone', 'apiUrl', 'apiMethod']
  var NUMBER_KEYS = ['width', 'height', 'apiTimeout']
  /** Left out of every message and of the console. */
  var PRIVATE_KEYS = ['sm4Key', 'phone']

  var config = defaultConfig()
  // isLoading runs from initialise until onInstance or a failure, isReady from onInstance until a
  // reset, and isVerifying from verify until onBizResult. initialise and trigger turn calls away
  // by these flags.
  var state = { instance: null, isReady: false, isLoading: false, isVerifying: false, error: null }
  /** The SMS endpoint answered code 0 during the verification under way. */
  var smsPassed = false

  function defaultConfig() {
    return {
      region: 'cn',
      prefix: '',
      sceneId: '',
      mode: 'popup',
      language: 'cn',
      width: 250,
      height: 50,
      phone: '',
      apiUrl: '',
      apiTimeout: 10000,
      apiMethod: 'POST',
      sm4Key: '',
    }
  }

  /* ------------------------------------------------------------ helpers */

  function now() {
    return Date.now()
  }

  function log(text) {
    if (window.console) window.console.log('[captcha] ' + text)
  }

  function warn(text) {
    if (window.console) window.console.warn('[captcha] ' + text)
  }

  function textOf(failure) {
    if (failure && typeof failure.message === 'string') return failure.message
    return String(failure)
  }

  // Lets the host tell a timeout from other failures: an aborted fetch fails with the name
  // AbortError, while errors raised by pageError are named Error.
  function kindOf(failure) {
    return failure && typeof failure.name === 'string' ? failure.name : 'Error'
  }

  /** A value of the page itself, filled in where the page is served; an unfilled one counts as empty. */
  function pageSetting(name) {
    var meta = document.querySelector('meta[name="' + name + '"]')
    var value = meta ? meta.getAttribute('content') || '' : ''
    // A placeholder is percent signs around capitals and underscores, so a content of %SOME_NAME%
    // reads as "", the same as a missing tag.
    return /^%[A-Z_]+%$/.test(value) ? '' : value
  }

  function publicConfig() {
    var copy = {}
    Object.keys(config).forEach(function (key) {
      if (PRIVATE_KEYS.indexOf(key) < 0) copy[key] = config[key]
    })
    return copy
  }

  function stateRecord() {
    return {
      captcha: {
        instance: state.instance ? {} : null,
        isReady: state.isReady,
        isLoading: state.isLoading,
        isVerifying: state.isVerifying,
        error: state.error,
      },
      config: publicConfig(),
      timestamp: now(),
    }
  }

  /** The page's address without the phone number (nor a key, should a host have put one there). */
  function publicUrl() {
    // The fragment is dropped whole, since only query parameters can be removed by name.
    var url = new URL(window.location.href)
    PRIVATE_KEYS.forEach(function (key) {
      url.searchParams.delete(key)
    })
    url.hash = ''
    return url.href
  }

  function post(type, data) {
    var message = { type: type, data: data || {}, timestamp: now(), source: SOURCE }
    try {
      // The bridge is looked up at each call. If it is missing or refuses the message, the error
      // is caught here so that the captcha flow goes on, and only the message type and the failure
      // text are logged, not the data.
      window.QuorviaWebView.postMessage({ data: message })
    } catch (failure) {
      if (window.console) window.console.error('[captcha] 消息发送失败: ' + type + ' ' + textOf(failure))
    }
  }

  /* ------------------------------------------------------ configuration */

  function readConfig() {
    // Starts from the defaults, so a parameter that is absent or empty leaves its default in
    // place.
    var next = defaultConfig()
    var query = new URLSearchParams(window.location.search)
    TEXT_KEYS.forEach(function (key) {
      var value = query.get(key)
      if (value) next[key] = value
    })
    NUMBER_KEYS.forEach(function (key) {
      var value = query.get(key)
      if (!value) return
      // Leading digits are enough: "300px" gives 300. "abc" and "0" keep the default, so a zero
      // size or timeout cannot be set this way.
      var number = parseInt(value, 10)
      if (!isNaN(number) && number !== 0) next[key] = number
    })
    return next
  }

  /** The SMS endpoint, when it is the SMS path on this page's origin or on the configured API host. */
  function smsEndpoint() {
    if (!config.apiUrl) return null
    var endpoint
    try {
      // A relative address resolves against the page, so the bare SMS path is accepted and means
      // this page's own origin.
      endpoint = new URL(config.apiUrl, window.location.href)
    } catch {
      return null
    }
    var origins = [window.location.origin]
    var apiBase = pageSetting('api-base-url')
    if (apiBase) {
      try {
        origins.push(new URL(apiBase, window.location.href).origin)
      } catch {
        // An unreadable setting adds no host.
      }
    }
    // The request carries the phone number, so the match is exact: another host, a longer path or
    // an added query such as ?x=1 all give null, and no request is made.
    if (origins.indexOf(endpoint.origin) < 0 || endpoint.pathname !== SMS_PATH || endpoint.search || endpoint.hash) return null
    return endpoint.href
  }

  // Gives the text of the first problem found, or null when the configuration can be used. The
  // address check comes last because smsEndpoint also returns null for an empty apiUrl, which has
  // its own message. For the phone, only its absence is mentioned.
  function incompleteConfig() {
    if (!config.prefix || !config.sceneId) return '配置不完整: prefix=' + config.prefix + ', sceneId=' + config.sceneId
    if (!config.phone) return '配置不完整: 缺少手机号'
    if (!config.apiUrl) return '配置不完整: 缺少短信接口地址'
    if (!smsEndpoint()) return '配置不完整: 短信接口地址不可用'
    return null
  }

  /* ----------------------------------------------------------- the SDK */

  function loadSdk() {
    // After a reinit the SDK is usually still on the page; resolving at once avoids adding a
    // second script.
    if (typeof window.initAliyunCaptcha === 'function') return Promise.resolve()
    return new Promise(function (resolve, reject) {
      var script = document.createElement('script')
      var settled = false
      var timer = setTimeout(function () {
        finish(new Error('SDK加载超时'))
      }, SDK_TIMEOUT_MS)
      function finish(failure) {
        // Load, error and timeout can each get here; the first one decides and the later ones are
        // ignored.
        if (settled) return
        settled = true
        clearTimeout(timer)
        script.onload = null
        script.onerror = null
        if (failure) reject(failure)
        else resolve()
      }
      script.onload = function () {
        // A script can load and still not define the function, for instance when another page is
        // served in its place, so loading alone is not success.
        finish(typeof window.initAliyunCaptcha === 'function' ? null : new Error('SDK加载失败，请检查网络'))
      }
      script.onerror = function () {
        finish(new Error('SDK加载失败，请检查网络'))
      }
      var sdkUrl = pageSetting('captcha-sdk-url')
      if (!sdkUrl) {
        finish(new Error('SDK加载失败，请检查网络'))
        return
      }
      script.async = true
      script.src = sdkUrl
      document.head.appendChild(script)
    })
  }

  function initialise() {
    // Prevents a second SDK instance while one is loading or ready; a caller that wants a new one
    // must reset first.
    if (state.isReady || state.isLoading) return
    var incomplete = incompleteConfig()
    if (incomplete) {
      state.error = incomplete
      post('error', { message: incomplete })
      return
    }
    state.isLoading = true
    state.error = null
    log('加载验证码')
    // Set before the SDK is loaded, because region and prefix reach it through this global and are
    // not among the options passed below.
    window.AliyunCaptchaConfig = { region: config.region, prefix: config.prefix }
    loadSdk()
      .then(function () {
        // Returning from this call does not mean ready: isLoading stays true until the SDK hands
        // its instance to onInstance.
        window.initAliyunCaptcha({
          SceneId: config.sceneId,
          mode: config.mode,
          element: '#captcha-container',
          button: '#internal-btn',
          captchaVerifyCallback: verify,
          onBizResultCallback: onBizResult,
          getInstance: onInstance,
          onClose: function () {
            post('close')
          },
          popStyle: { background: 'transparent', 'background-color': 'transparent' },
          slideStyle: { width: config.width, height: config.height },
          language: config.language,
        })
      })
      .catch(function (failure) {
        // Reached when the script fails to load and also when initAliyunCaptcha throws. Clearing
        // isLoading lets a later initialise through its guard.
        state.isLoading = false
        state.error = textOf(failure)
        warn('初始化失败: ' + state.error)
        post('error', { message: '初始化失败: ' + state.error })
      })
  }

  /** The SDK's popup stays see-through, whatever its own style says. */
  function forceTransparentPopup() {
    var selector = POPUP_CLASSES.map(function (name) {
      return '.' + name
    }).join(', ')
    // The id keeps a reinit from adding the same style sheet again.
    if (!document.getElementById('captcha-popup-style')) {
      var sheet = document.createElement('style')
      sheet.id = 'captcha-popup-style'
      sheet.textContent =
        selector + ' { background: transparent !important; background-color: transparent !important; border: none !important; box-shadow: none !important; }'
      document.head.appendChild(sheet)
    }
    var nodes = document.querySelectorAll(selector)
    for (var i = 0; i < nodes.length; i++) {
      // The sheet covers popup elements created later; these inline !important values also beat
      // !important rules in the SDK's own sheets for elements already present.
      nodes[i].style.setProperty('background', 'transparent', 'important')
      nodes[i].style.setProperty('background-color', 'transparent', 'important')
      nodes[i].style.setProperty('border', 'none', 'important')
      nodes[i].style.setProperty('box-shadow', 'none', 'important')
    }
  }

  function onInstance(instance) {
    state.instance = instance
    // Must be set before trigger is called below, which would otherwise post "not ready" instead
    // of opening the captcha.
    state.isReady = true
    state.isLoading = false
    state.error = null
    log('验证码已就绪')
    post('ready', { initialized: true, config: publicConfig() })
    trigger()
    forceTransparentPopup()
  }

  // Opens the captcha by clicking the button that the SDK was given. Returns true only when the
  // click was made; a call during a verification returns false without posting an error.
  function trigger() {
    if (!state.isReady) {
      post('error', { message: '验证码未就绪' })
      return false
    }
    if (state.isVerifying) return false
    var button = document.getElementById('internal-btn')
    if (!button) {
      post('error', { message: '内部按钮未找到' })
      return false
    }
    button.click()
    return true
  }

  // Clears the state but not config, so a key received earlier still serves after a reinit.
  function reset() {
    state.isReady = false
    state.isLoading = false
    state.isVerifying = false
    state.instance = null
    state.error = null
    smsPassed = false
    post('reset', { reset: true, timestamp: now() })
  }

  /* ------------------------------------------------------ verification */

  function pageError(text) {
    var failure = new Error(text)
    failure.name = 'Error'
    return failure
  }

  function decipher(body) {
    var sm4 = window.sm4
    // Checked outside the try blocks below, so that a missing library keeps its own message and is
    // not reported as a failed decryption.
    if (!sm4 || typeof sm4.encrypt !== 'function' || typeof sm4.decrypt !== 'function') throw pageError('SM4 解密库未加载')
    var envelope
    try {
      // Thrown inside the try on purpose: the catch puts the common decryption prefix before it,
      // as it does for a wrong key or unreadable JSON.
      if (!body || typeof body.data !== 'string' || body.data === '') throw new Error('应答没有密文')
      envelope = JSON.parse(sm4.decrypt(body.data, config.sm4Key))
    } catch (failure) {
      throw pageError('解密失败: ' + textOf(failure))
    }
    // JSON such as null or 5 parses without error but has no code to read.
    if (!envelope || typeof envelope !== 'object') throw pageError('解密失败: 应答格式错误')
    return envelope
  }

  function requestSms(endpoint, captchaVerifyParam) {
    post('api-verify-start', { apiUrl: endpoint, timestamp: now() })
    var controller = new AbortController()
    var timer = setTimeout(function () {
      controller.abort()
    }, config.apiTimeout)
    // Starting from a resolved promise turns even a synchronous throw while the request is built
    // into a rejection, so the catch below reports it.
    return Promise.resolve()
      .then(function () {
        return window.fetch(endpoint, {
          method: config.apiMethod,
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ captchaVerifyParam: captchaVerifyParam, imei: pageSetting('sms-device-marker'), phone: config.phone }),
          credentials: 'omit',
          signal: controller.signal,
        })
      })
      .then(function (response) {
        clearTimeout(timer)
        // fetch also resolves for statuses such as 502, so the status has to be checked before the
        // body is read.
        if (!response.ok) throw pageError('HTTP ' + response.status + ': ' + response.statusText)
        return response.json()
      })
      .then(function (body) {
        var envelope = decipher(body)
        // Means that the answer could be read, not that the code was sent: an envelope with code
        // 500 is posted here too, and then smsPassed becomes false. The comparison is strict, so a
        // text "0" does not pass either.
        post('api-verify-success', { result: envelope, timestamp: now() })
        smsPassed = envelope.code === 0
        return smsPassed
      })
      .catch(function (failure) {
        clearTimeout(timer)
        warn('短信接口失败: ' + textOf(failure))
        post('api-verify-error', { error: textOf(failure), type: kindOf(failure), timestamp: now() })
        // Rethrown after reporting, so that verify answers the SDK with FAILED_ANSWER.
        throw failure
      })
  }

  // The SDK calls this with the solved captcha's parameter and waits for the promise, which
  // resolves in failure cases too. The SMS result fills both flags: envelope code 0 gives true and
  // true, anything else false and false. The SDK then reports to onBizResult, which ends the
  // verification.
  function verify(captchaVerifyParam) {
    state.isVerifying = true
    smsPassed = false
    post('verify-start', { captchaVerifyParam: captchaVerifyParam, timestamp: now() })
    var endpoint = smsEndpoint()
    if (!endpoint || !config.phone) {
      // Without the SMS request no code is on its way: the captcha must not pass.
      post('error', { message: incompleteConfig() || '配置不完整' })
      return Promise.resolve(FAILED_ANSWER)
    }
    return requestSms(endpoint, captchaVerifyParam).then(
      function (passed) {
        return { captchaResult: passed, bizResult: passed }
      },
      function () {
        return FAILED_ANSWER
      },
    )
  }

  function onBizResult(result) {
    state.isVerifying = false
    // "success" promises the app that the server has sent the code.
    if (result === true && smsPassed) post('success', { result: true, timestamp: now() })
    else post('fail', { result: result, timestamp: now() })
    // Used up here, so that a later result cannot count on this verification's pass.
    smsPassed = false
  }

  /* ---------------------------------------------------------- commands */

  function fromHost(event) {
    var bridge = window.QuorviaWebView
    // Without a bridge that can vouch for the event the answer is false, and onCommand drops the
    // message without a reply.
    return Boolean(bridge && typeof bridge.isFromHost === 'function' && bridge.isFromHost(event))
  }

  function onCommand(event) {
    if (!fromHost(event)) return
    var command = event.data
    if (!command || typeof command !== 'object' || typeof command.action !== 'string') return
    switch (command.action) {
      case 'configure':
        // An SM4 key has 128 bits, which is 32 hex digits. A value of any other shape is ignored
        // without a message, and the previous key stays.
        if (typeof command.sm4Key === 'string' && /^[0-9a-fA-F]{32}$/.test(command.sm4Key)) config.sm4Key = command.sm4Key
        break
      case 'trigger':
        trigger()
        break
      case 'reset':
        reset()
        break
      case 'getState':
        post('state', stateRecord())
        break
      case 'reinit':
        // Has to come before initialise, which returns at once while isReady or isLoading is set.
        reset()
        setTimeout(initialise, REINIT_DELAY_MS)
        break
      case 'ping':
        post('pong', { timestamp: now() })
        break
      default:
        warn('未知指令: ' + command.action)
    }
  }

  /* ------------------------------------------------------------- start */

  function setUp() {
    // The throw ends up in start, which posts page-error, and no initialisation is scheduled.
    if (!document.getElementById('captcha-container') || !document.getElementById('internal-btn')) throw new Error('关键DOM元素未找到')
    config = readConfig()
    // initialise does not ask for the SM4 key. It is first read in decipher, so the host's
    // configure command only has to arrive before the SMS answer does.
    setTimeout(initialise, INIT_DELAY_MS)
  }

  function start() {
    window.triggerCaptcha = trigger
    window.resetCaptcha = reset
    window.getCaptchaState = stateRecord
    // Registered before setUp replaces config, yet no command can be lost in between, because
    // message events wait until this function has returned.
    window.addEventListener('message', onCommand)
    try {
      setUp()
      post('page-loaded', { url: publicUrl(), timestamp: now() })
    } catch (failure) {
      post('page-error', { message: textOf(failure) })
    }
    // Hears uncaught script errors. A failed load of the SDK script does not bubble up to window;
    // loadSdk reports that itself.
    window.addEventListener('error', function (event) {
      post('page-error', { message: event.message, filename: event.filename, lineno: event.lineno })
    })
  }

  // Once parsing is over DOMContentLoaded may already have fired, and a listener added then would
  // not run, so start is called directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
})(window, document)
