/* Message bridge between a service page and the app.
 * On Android the page lives in a React Native web view: it sends with window.ReactNativeWebView.postMessage
 * and receives 'message' events on window or document. In the web build it lives in an iframe: it sends
 * to window.parent and accepts messages from window.parent only. */
(function () {
  'use strict';
  var handlers = [];
  var inNativeView = function () {
    return !!(
      window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function'
    );
  };
  function send(text) {
    var message = String(text);
    if (inNativeView()) {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
  }
  function receive(event) {
    if (!inNativeView() && event.source !== window.parent) return;
    if (typeof event.data !== 'string') return;
    for (var i = 0; i < handlers.length; i++) {
      try {
        handlers[i](event.data);
      } catch (e) {
        if (window.console) window.console.error(e);
      }
    }
  }
  window.addEventListener('message', receive);
  document.addEventListener('message', receive);
  window.TarnwickBridge = {
    send: send,
    onMessage: function (fn) {
      handlers.push(fn);
    },
  };
})();
