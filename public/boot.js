// Starts the app once the page has painted its own splash: the entry module (named by this tag's
// data-entry) is asked for only after that first frame, so nothing delays the first paint.
(function () {
  var entry = document.currentScript && document.currentScript.getAttribute('data-entry');
  if (!entry) return;
  requestAnimationFrame(function () {
    requestAnimationFrame(function () {
      var script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry;
      document.body.appendChild(script);
    });
  });
})();
