// Runs before anything is drawn (a blocking classic script: the host's CSP allows no inline script).
// 1. Theme preset: stored "dark", or nothing stored and the system prefers dark, gives the dark look.
(function () {
  try {
    var stored = localStorage.getItem('theme');
    var dark = stored === 'dark' || (stored !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
    document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
  } catch (e) {
    // no preset: the theme service applies the look once it starts
  }
  // 2. Boot splash: removed once the app has drawn its first screen (the app's 'tovrin:screen-drawn' event), or
  //    2500 ms after it appeared when no screen draws.
  var removed = false;
  function removeSplash() {
    if (removed) return;
    var el = document.getElementById('boot-splash');
    if (!el) return;
    removed = true;
    el.classList.add('boot-splash-hidden');
    setTimeout(function () {
      if (el.parentNode) el.parentNode.removeChild(el);
    }, 250);
  }
  setTimeout(removeSplash, 2500);
  document.addEventListener('tovrin:screen-drawn', removeSplash);
})();
