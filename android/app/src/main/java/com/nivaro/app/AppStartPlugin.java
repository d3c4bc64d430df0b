package com.nivaro.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the app's page how its activity started: afresh, or recreated (a configuration change it
 * does not handle) or restored after its process was killed, with the site's place it had then.
 */
@CapacitorPlugin(name = "AppStart")
public class AppStartPlugin extends Plugin {

    /** The site's place the activity started with ("" with no window), or null after a cold start. */
    private final String sitePlace;

    AppStartPlugin(String sitePlace) {
        this.sitePlace = sitePlace;
    }

    /** Loaded as the bridge is built, before it loads the page: the page knows before it paints. */
    @Override
    public void load() {
        for (String script : StartScripts.beforePage(sitePlace)) {
            bridge.injectScriptBeforeLoad(script);
        }
    }

    @PluginMethod
    public void started(PluginCall call) {
        JSObject answer = new JSObject().put("restored", sitePlace != null);
        if (sitePlace != null && !sitePlace.isEmpty()) {
            answer.put("sitePlace", sitePlace);
        }
        call.resolve(answer);
    }
}
