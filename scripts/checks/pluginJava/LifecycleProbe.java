package ee.forgr.capacitor_inappbrowser;

import java.lang.reflect.Method;
import java.net.URL;
import java.net.URLClassLoader;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.function.Consumer;

/**
 * Runs the plugin's lifecycle decisions for scripts/checks/lifecycleJava.test.ts, a case a line
 * (ProbeLines).
 */
public final class LifecycleProbe {

    public static void main(String[] args) throws Exception {
        ProbeLines.answer(LifecycleProbe::run);
    }

    private static String run(String[] fields) throws Exception {
        switch (fields[0]) {
            case "place":
                return place(fields);
            case "photoAfterDeath":
                return photoAfterDeath();
            case "choosersInTurn":
                return choosersInTurn();
            case "startScripts":
                return String.join(",", com.nivaro.app.StartScripts.beforePage(fields[1].equals("cold") ? null : fields[1]));
            default:
                throw new IllegalArgumentException("no case " + fields[0]);
        }
    }

    /** Each field after the first is an event: "open id url", "commit id url" or "close id". */
    private static String place(String[] fields) {
        SitePlace place = new SitePlace();
        for (int at = 1; at < fields.length; at++) {
            String[] event = fields[at].split(" ", 3);
            switch (event[0]) {
                case "open" -> place.opened(event[1], event[2]);
                case "commit" -> place.committed(event[1], event[2]);
                case "close" -> place.closed(event[1]);
                default -> throw new IllegalArgumentException("no event " + event[0]);
            }
        }
        return String.valueOf(place.place());
    }

    /**
     * An activity's result registry, as androidx.activity's ActivityResultRegistry keeps results:
     * a result for a key with no callback registered is kept, across the process's death in the
     * activity's saved state, and handed at once to the next registration of that key.
     */
    private static final class ResultRegistry {

        final Map<String, Consumer<String>> callbacks = new HashMap<>();
        final Map<String, String> pending = new HashMap<>();
        final Set<String> launched = new HashSet<>();

        void register(String key, Consumer<String> callback) {
            callbacks.put(key, callback);
            String kept = pending.remove(key);
            if (kept != null) callback.accept(kept);
        }

        void unregister(String key) {
            callbacks.remove(key);
            pending.remove(key);
            launched.remove(key);
        }

        void dispatch(String key, String result) {
            if (!launched.contains(key)) return;
            Consumer<String> callback = callbacks.get(key);
            if (callback != null) callback.accept(result);
            else pending.put(key, result);
        }

        /** The registry of the activity restored in a new process: its keys, no callbacks. */
        ResultRegistry restored() {
            ResultRegistry next = new ResultRegistry();
            next.launched.addAll(launched);
            next.pending.putAll(pending);
            return next;
        }
    }

    /** WebViewDialog.launchChooser: a key of the chooser's own, its registration ended by its answer. */
    private static String launch(ResultRegistry registry, Method next, List<String> answers) throws Exception {
        String key = (String) next.invoke(null, "camera_capture");
        registry.register(key, (result) -> {
            registry.unregister(key);
            answers.add(result);
        });
        registry.launched.add(key);
        return key;
    }

    /** ChooserKeys.next as a process of its own loads it: a new process, with fresh statics. */
    private static Method keysOfNewProcess() throws Exception {
        URL classes = ChooserKeys.class.getProtectionDomain().getCodeSource().getLocation();
        ClassLoader process = new URLClassLoader(new URL[] { classes }, ClassLoader.getPlatformClassLoader());
        Method next = process.loadClass(ChooserKeys.class.getName()).getDeclaredMethod("next", String.class);
        next.setAccessible(true);
        return next;
    }

    /**
     * A photo input opens the camera and the process dies; the photo comes back to the restored
     * activity, with no input waiting; the person then takes a photo in a new input.
     */
    private static String photoAfterDeath() throws Exception {
        ResultRegistry first = new ResultRegistry();
        List<String> lostInput = new ArrayList<>();
        String lostKey = launch(first, keysOfNewProcess(), lostInput);
        ResultRegistry restored = first.restored();
        restored.dispatch(lostKey, "the first photo");
        List<String> newInput = new ArrayList<>();
        String newKey = launch(restored, keysOfNewProcess(), newInput);
        String atOnce = newInput.isEmpty() ? "nothing" : String.join(", ", newInput);
        restored.dispatch(newKey, "the second photo");
        return "new input at once: " + atOnce + "; then: " + String.join(", ", newInput) + "; registered: " + restored.callbacks.size();
    }

    /** Two inputs of one page, one after the other: each is answered with its own result only. */
    private static String choosersInTurn() throws Exception {
        ResultRegistry registry = new ResultRegistry();
        Method next = keysOfNewProcess();
        List<String> firstInput = new ArrayList<>();
        String firstKey = launch(registry, next, firstInput);
        registry.dispatch(firstKey, "a file");
        List<String> secondInput = new ArrayList<>();
        String secondKey = launch(registry, next, secondInput);
        registry.dispatch(secondKey, "a photo");
        registry.dispatch(firstKey, "a late copy");
        return "first: " + firstInput + "; second: " + secondInput + "; registered: " + registry.callbacks.size();
    }
}
