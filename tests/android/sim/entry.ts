// The simulated Android build's entry: the WebView's globals, Capacitor's own native-bridge.js as
// a phone injects it, the simulated phone, and then the app's production start-up, unchanged.
import './webview.ts';
import '@capacitor/android/capacitor/src/main/assets/native-bridge.js';
import './phone.ts';
import './broken_bundle.ts';
import '../../../src/app/main.ts';
