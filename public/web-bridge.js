// The page side of the app's JavaScript bridge, for pages shown inside the app ("/web"). A page
// includes this file; the app answers over postMessage, only to the page's own origin.
(function () {
  'use strict';
  var CHANNEL = 'LumicotBridge';
  var INJECT_CHANNEL = 'iOS_Native_InjectJavascript';
  // Stops when a bridge is already in place, so a second include keeps its handlers and waiting
  // callbacks, and in a top-level page, where `window.parent` is the window itself.
  if (window.WKWebViewJavascriptBridge || window.parent === window) return;
  var host = window.parent;

  // The named channels, as the app's web view offers them: posting goes to the app.
  window[CHANNEL] = {
    postMessage: function (text) {
      host.postMessage({ channel: CHANNEL, message: String(text) }, '*');
    },
  };
  window[INJECT_CHANNEL] = {
    postMessage: function () {
      host.postMessage({ channel: INJECT_CHANNEL }, '*');
    },
  };

  if (!window.onerror) {
    window.onerror = function (msg, url, line) {
      console.log('WKWebViewJavascriptBridge: ERROR:' + msg + '@' + url + ':' + line);
    };
  }

  var handlers = {};
  var callbacks = {};
  var queue = [];
  var uniqueId = 1;

  // The callback is filed before posting, under the ID the answer brings back as `responseID`. The
  // counter keeps two calls in one millisecond apart: `cb_1_…`, `cb_2_…`.
  function send(message, callback) {
    if (callback) {
      var id = 'cb_' + uniqueId++ + '_' + Date.now();
      callbacks[id] = callback;
      message.callbackID = id;
    }
    // Looked up at each send; without a `postMessage` function there, the message waits for
    // `_fetchQueue`.
    var channel = window[CHANNEL];
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(message));
    else queue.push(message);
  }

  var bridge = {
    registerHandler: function (name, handler) {
      handlers[name] = handler;
    },
    callHandler: function (name, data, callback) {
      // `callHandler('x', fn)` means no data: `fn` becomes the callback and `data` goes out as
      // null.
      if (arguments.length === 2 && typeof data === 'function') {
        callback = data;
        data = null;
      }
      send({ handlerName: name, data: data }, callback);
    },
    // Empties the queue as it hands it over, so a message is given out once; an empty queue gives
    // `[]`.
    _fetchQueue: function () {
      var text = JSON.stringify(queue);
      queue = [];
      return text;
    },
    _handleMessageFromiOS: function (text) {
      var message = JSON.parse(text);
      if (message.responseID) {
        var cb = callbacks[message.responseID];
        if (!cb) return;
        // Removed before the call, so a repeated answer finds nothing and the callback runs once
        // even if it throws.
        delete callbacks[message.responseID];
        cb(message.responseData);
        return;
      }
      var handler = handlers[message.handlerName];
      if (!handler) {
        console.log('WKWebViewJavascriptBridge: WARNING: no handler for message from iOS:', message);
        return;
      }
      // `respond` is undefined when the app sent no `callbackID`, so a handler must check it
      // before calling.
      var respond = message.callbackID
        ? function (data) {
            send({ handlerName: message.handlerName, responseID: message.callbackID, responseData: data });
          }
        : undefined;
      handler(message.data, respond);
    },
  };
  window.WKWebViewJavascriptBridge = bridge;

  // What the app sends: answers, the set-up after each load, and title reads.
  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var d = event.data;
    if (!d || d.channel !== CHANNEL) return;
    if (typeof d.handleMessage === 'string') bridge._handleMessageFromiOS(d.handleMessage);
    if (d.inject) {
      window.__ANDROID_JS_BRIDGE__ = true;
      if (typeof d.token === 'string') window.token = d.token;
    }
    if (d.readTitle) host.postMessage({ channel: CHANNEL, title: JSON.stringify(document.title || '') }, event.origin);
  });

  // Callbacks a page left here before the bridge existed run last, once the bridge and its
  // listener are ready.
  var pending = window.WKWVJBCallbacks;
  delete window.WKWVJBCallbacks;
  if (pending) for (var i = 0; i < pending.length; i++) pending[i](bridge);
})();
