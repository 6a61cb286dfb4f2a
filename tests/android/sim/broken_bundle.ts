// `bundle=broken`: the app's bundle never runs, as on a WebView that cannot parse it or where a
// script throws before the app's first line. Everything native is in place by now (entry.ts
// imports this after the phone): only the launch screen's own timer can end the launch screen.
if (new URLSearchParams(location.search).get('bundle') === 'broken') {
  throw new SyntaxError('The app bundle did not run (bundle=broken)');
}
