package com.nivaro.app;

import java.util.Collections;
import java.util.List;

/**
 * What the app's page is told before its first script runs about how its activity started: a
 * page whose activity was recreated, or restored after its process was killed, paints no splash.
 */
public final class StartScripts {

    /** In the app's web content: it says the person was in the app a moment ago. */
    public static final String RESTORED = "restored-start.js";

    private StartScripts() {}

    /**
     * The scripts of the app's web content to put before the page's own, for a start with the
     * site's place `restoredPlace` kept in the saved state ("" with no window open then), or null
     * for a cold start.
     */
    public static List<String> beforePage(String restoredPlace) {
        return restoredPlace == null ? Collections.emptyList() : Collections.singletonList(RESTORED);
    }
}
