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
    private volatile String sitePlace;

    void restoredWith(String place) {
        sitePlace = place;
    }

    @PluginMethod
    public void started(PluginCall call) {
        String place = sitePlace;
        JSObject answer = new JSObject().put("restored", place != null);
        if (place != null && !place.isEmpty()) {
            answer.put("sitePlace", place);
        }
        call.resolve(answer);
    }
}
