package com.zarvano.book;

import android.os.Bundle;
import android.os.SystemClock;
import android.util.Log;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.lifecycle.Lifecycle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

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
        // The AdMob banner's layout joins the WebView's parent with its own insets listener, which
        // applies the bars' inset only on an insets dispatch: ask for one as it joins.
        ((ViewGroup) bridge.getWebView().getParent()).setOnHierarchyChangeListener(
            new ViewGroup.OnHierarchyChangeListener() {
                @Override
                public void onChildViewAdded(View parent, View child) {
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
}
