package com.zarvano.book;

import android.graphics.Insets;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.util.Log;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.view.WindowInsets;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import android.widget.RelativeLayout;
import androidx.coordinatorlayout.widget.CoordinatorLayout;
import androidx.lifecycle.Lifecycle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.plugin.SystemBars;
import java.lang.reflect.Method;

public class MainActivity extends BridgeActivity {

    private static final String TAG = "Zarvano";

    /** A renderer gone again this soon after the last recreate for one finishes the activity instead: no crash loop. */
    private static final long RENDERER_RECREATE_WINDOW_MS = 60_000L;

    /**
     * When the activity last recreated for a gone renderer (SystemClock.elapsedRealtime). Static, so
     * it outlives the recreated activity, as the app's process does; one window before boot at first.
     */
    private static long lastRendererRecreateAt = -RENDERER_RECREATE_WINDOW_MS;

    /** A recreate asked for while the activity was stopped: it runs when the activity starts again. */
    private boolean recreateWhenStarted = false;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // A WebView renderer that the system ended (memory pressure) or that crashed is gone for
        // good: the activity starts again, from its launch screen, instead of Android ending the app.
        bridgeBuilder.addWebViewListener(
            new WebViewListener() {
                @Override
                public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
                    onRendererGone(view, detail);
                    return true;
                }
            }
        );
        registerPlugin(ConsentSessionPlugin.class);
        super.onCreate(savedInstanceState);
        // Without a WebView on the phone there is no bridge, and no banner either.
        if (bridge == null) return;
        // The AdMob banner's layout joins the WebView's parent after the plugin set its insets
        // listener; the listeners (chainBannerInsets) act only on an insets dispatch: ask for one.
        ((ViewGroup) bridge.getWebView().getParent()).setOnHierarchyChangeListener(
            new ViewGroup.OnHierarchyChangeListener() {
                @Override
                public void onChildViewAdded(View parent, View child) {
                    chainBannerInsets(child);
                    getWindow().getDecorView().requestApplyInsets();
                }

                @Override
                public void onChildViewRemoved(View parent, View child) {}
            }
        );
    }

    @Override
    public void onStart() {
        super.onStart();
        if (!recreateWhenStarted) return;
        recreateWhenStarted = false;
        recreateForGoneRenderer();
    }

    /**
     * The WebView's renderer is gone (WebViewClient.onRenderProcessGone): that WebView can never
     * draw or run script again, so it leaves the layout and is destroyed at once. The activity is
     * then recreated, once it is started (a stopped one waits until it is shown again); gone again
     * within the window of the last recreate, it finishes, with the reason in the log.
     */
    private void onRendererGone(WebView view, RenderProcessGoneDetail detail) {
        removeDeadWebView(view);
        String cause = detail.didCrash() ? "crashed" : "was ended by the system";
        if (SystemClock.elapsedRealtime() - lastRendererRecreateAt < RENDERER_RECREATE_WINDOW_MS) {
            Log.e(TAG, "The WebView renderer " + cause + " again within " + RENDERER_RECREATE_WINDOW_MS + " ms of a restart: finishing");
            finish();
            return;
        }
        Log.w(TAG, "The WebView renderer " + cause + ": restarting the activity");
        if (getLifecycle().getCurrentState().isAtLeast(Lifecycle.State.STARTED)) recreateForGoneRenderer();
        else recreateWhenStarted = true;
    }

    /** Takes a dead WebView out of its parent and frees it. */
    private static void removeDeadWebView(WebView view) {
        ViewParent parent = view.getParent();
        if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(view);
        view.destroy();
    }

    /** Recreates the activity with a new WebView, which loads the app from its start; the window counts from now. */
    private void recreateForGoneRenderer() {
        lastRendererRecreateAt = SystemClock.elapsedRealtime();
        recreate();
    }

    // On Android 15 and later the AdMob banner sets its own insets listener on the decor view when
    // it is shown (BannerExecutor.showBanner), and a view holds one listener: it replaces the one
    // Capacitor's SystemBars set there (SystemBars.initWindowInsetsListener), so the page's padding
    // and --safe-area-inset-* would stop following the bars after the first banner. Once the
    // banner's layout has joined, SystemBars' listener goes back on the decor view, and the
    // banner's part runs after it, on the banner's own layout: its margin at its anchored edge
    // plus the inset SystemBars passes down there, the one the WebView beside it turns into
    // env(safe-area-inset-*) (the bar's where the insets pass through, none where SystemBars
    // pads the window itself; it never consumes them, so every dispatch reaches the layout).
    private void chainBannerInsets(View bannerLayout) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) return;
        if (!isBannerLayout(bannerLayout)) return;
        restoreSystemBarsListener();
        CoordinatorLayout.LayoutParams params = (CoordinatorLayout.LayoutParams) bannerLayout.getLayoutParams();
        boolean atTop = (params.gravity & Gravity.VERTICAL_GRAVITY_MASK) == Gravity.TOP;
        // The plugin adds the inset at one edge only (the top for TOP_CENTER, else the bottom):
        // the other edge keeps the margin the banner was shown with, even if a dispatch came first.
        int margin = atTop ? params.bottomMargin : params.topMargin;
        bannerLayout.setOnApplyWindowInsetsListener((view, insets) -> {
            Insets bars = insets.getInsets(WindowInsets.Type.systemBars() | WindowInsets.Type.displayCutout());
            if (atTop) params.topMargin = margin + bars.top;
            else params.bottomMargin = margin + bars.bottom;
            view.setLayoutParams(params);
            return insets;
        });
    }

    // BannerExecutor's layout: a RelativeLayout holding the AdView, laid out by the WebView's parent.
    private static boolean isBannerLayout(View view) {
        return (
            view instanceof RelativeLayout &&
            view.getLayoutParams() instanceof CoordinatorLayout.LayoutParams &&
            ((RelativeLayout) view).getChildCount() > 0 &&
            "com.google.android.gms.ads.AdView".equals(((RelativeLayout) view).getChildAt(0).getClass().getName())
        );
    }

    // SystemBars sets its listener from its load alone, in a private method; running it again puts
    // the same listener back without touching the rest of its state (the viewport-fit it learnt).
    private void restoreSystemBarsListener() {
        PluginHandle handle = bridge.getPlugin("SystemBars");
        if (handle == null) return;
        try {
            Method install = SystemBars.class.getDeclaredMethod("initWindowInsetsListener");
            install.setAccessible(true);
            install.invoke(handle.getInstance());
        } catch (ReflectiveOperationException ex) {
            Logger.error("SystemBars' insets listener could not be put back after the banner's", ex);
        }
    }
}
