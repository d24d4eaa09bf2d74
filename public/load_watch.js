// Run by index.html before the app's scripts. When the app never draws its first frame (the
// network went during a first visit, before the service worker keeps a copy), the launch screen
// says so: at once when one of the page's scripts fails to arrive, otherwise after a while, and
// then starts again when the browser is back online or at a tap. The app's first frame replaces
// the launch screen, this notice with it. The language is the stored one where there is one (by
// the app's rules, as the launch screen's theme), otherwise the browser's.
(function () {
  var LIMIT_MS = 20000;
  var shown = false;

  function storedLanguage() {
    try {
      if (JSON.parse(localStorage.getItem('pasc_first_launch')) !== false) return null;
      var stored = JSON.parse(localStorage.getItem('orvane_lang_pref'));
      if (stored === 'AvailableLanguage.ARABIC') return 'ar';
      if (stored === 'AvailableLanguage.ENGLISH') return 'en';
    } catch (unreadable) {
      // Unreadable, or no storage at all: the browser's language.
    }
    return null;
  }

  function language() {
    var stored = storedLanguage();
    if (stored) return stored;
    return /^ar\b/i.test(navigator.language || '') ? 'ar' : 'en';
  }

  function restart() {
    location.reload();
  }

  function show() {
    var notice = document.getElementById('load-failed');
    // Gone with the launch screen: the app is running.
    if (shown || !notice) return;
    shown = true;
    var lang = language();
    var parts = notice.querySelectorAll('[lang]');
    for (var i = 0; i < parts.length; i += 1) parts[i].hidden = parts[i].lang !== lang;
    notice.hidden = false;
    notice.parentNode.classList.add('failed');
    notice.querySelector('button[lang="' + lang + '"]').addEventListener('click', restart);
    window.addEventListener('online', restart);
  }

  window.addEventListener(
    'error',
    function (event) {
      if (event.target && event.target.tagName === 'SCRIPT') show();
    },
    true,
  );
  setTimeout(show, LIMIT_MS);
})();
