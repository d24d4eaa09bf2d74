// Run by index.html before the page is first painted: the launch screen takes the colours of
// the theme the app will open in, read from the same stored values by the same rules as the
// app (src/util/sharedprefs_util.ts). A first launch clears the store, and a value the app
// cannot read leaves it on the light theme: both keep the light launch screen.
(function () {
  try {
    if (JSON.parse(localStorage.getItem('pasc_first_launch')) !== false) return;
    var index = JSON.parse(localStorage.getItem('orvane_cur_theme_key'));
    if (index === 1 || index === 2)
      document.documentElement.setAttribute('data-theme', String(index));
  } catch (unreadable) {
    // Unreadable JSON, or no storage at all (blocked by the browser): the light launch screen.
  }
})();
