package com.nivaro.app;

import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.WebViewListener;
import ee.forgr.capacitor_inappbrowser.InAppBrowserPlugin;

public class MainActivity extends BridgeActivity {

    /** The site's place kept across a recreation of the activity and a restore of the process. */
    private static final String SITE_PLACE = "nivaro.sitePlace";

    /** The app's page lost its renderer: it starts again as after a cold start. */
    private boolean pageLost = false;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the bridge is built: it loads the page, which must know how the activity started.
        // A place kept as null (no window open) reads as "".
        String restoredPlace = savedInstanceState != null && savedInstanceState.containsKey(SITE_PLACE)
            ? savedInstanceState.getString(SITE_PLACE, "")
            : null;
        bridgeBuilder.addPluginInstance(new AppStartPlugin(restoredPlace));
        super.onCreate(savedInstanceState);
        // The app scales its own texts by the phone's font size (its text scale); a web view
        // takes that size as its text zoom when made, which would scale them a second time.
        bridge.getWebView().getSettings().setTextZoom(100);
        bridge.addWebViewListener(
            new WebViewListener() {
                // Unhandled, a renderer that is gone ends the app. The web view is never used
                // again: it leaves the screen, and a new activity loads the app's page in a new one.
                @Override
                public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                    pageLost = true;
                    if (webView.getParent() instanceof ViewGroup) {
                        ((ViewGroup) webView.getParent()).removeView(webView);
                    }
                    new Handler(Looper.getMainLooper()).post(MainActivity.this::recreate);
                    return true;
                }
            }
        );
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        InAppBrowserPlugin browser = inAppBrowser();
        if (!pageLost && browser != null) {
            outState.putString(SITE_PLACE, browser.sitePlace());
        }
    }

    private InAppBrowserPlugin inAppBrowser() {
        PluginHandle handle = bridge == null ? null : bridge.getPlugin("InAppBrowser");
        return handle == null ? null : (InAppBrowserPlugin) handle.getInstance();
    }
}
