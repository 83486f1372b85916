// Loaded before the app in every page of the WebKit run (the proxy puts it
// first into the page): records errors, unhandled rejections and CSP
// reports, fixes the clock at the suite's time and seeds the storage once.
// `__WK_CONFIG__` is put in front of it: { offset, storage }.
/* global __WK_CONFIG__ */
(function (c) {
  if (window.top !== window) return;
  var rec = { errors: [], csp: [] };
  window.__wk = rec;
  addEventListener('error', function (e) {
    if (e instanceof ErrorEvent) rec.errors.push(e.message + ' @' + e.filename + ':' + e.lineno);
  });
  addEventListener('unhandledrejection', function (e) {
    var r = e.reason;
    rec.errors.push('unhandled rejection: ' + ((r && r.stack) || String(r)));
  });
  document.addEventListener('securitypolicyviolation', function (e) {
    rec.csp.push(e.violatedDirective + ' ' + e.blockedURI);
  });
  // The suite's clock: the real one moved by a fixed offset, so time still runs.
  var Real = Date;
  function Clock() {
    if (!(this instanceof Clock)) return new Real(Real.now() + c.offset).toString();
    var args = Array.prototype.slice.call(arguments);
    return args.length === 0
      ? new Real(Real.now() + c.offset)
      : new (Function.prototype.bind.apply(Real, [null].concat(args)))();
  }
  Clock.prototype = Real.prototype;
  Clock.now = function () {
    return Real.now() + c.offset;
  };
  Clock.parse = Real.parse;
  Clock.UTC = Real.UTC;
  window.Date = Clock;
  if (!sessionStorage.getItem('__wk_seeded')) {
    sessionStorage.setItem('__wk_seeded', '1');
    Object.keys(c.storage).forEach(function (k) {
      localStorage.setItem(k, c.storage[k]);
    });
  }
})(__WK_CONFIG__);
