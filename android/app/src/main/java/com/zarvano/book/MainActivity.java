package com.zarvano.book;

import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // A WebView renderer that the system ended (memory pressure) or that crashed is gone for
        // good: the activity starts again, from its launch screen, instead of Android ending the app.
        bridgeBuilder.addWebViewListener(
            new WebViewListener() {
                @Override
                public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
                    recreate();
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
}
