package ee.forgr.capacitor_inappbrowser;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs the plugin's Android-free classes for scripts/pluginJava.test.ts: each line of standard
 * input is a case (its name, then its fields, separated by tabs), and each gets one line of
 * output, or "error: " and the exception.
 */
public final class Probe {

    public static void main(String[] args) throws Exception {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            String[] fields = line.split("\t", -1);
            try {
                System.out.println(run(fields));
            } catch (Exception exception) {
                System.out.println("error: " + exception);
            }
        }
    }

    private static String run(String[] fields) throws Exception {
        switch (fields[0]) {
            case "sameOrigin":
                return String.valueOf(GeolocationPrompt.isSameOrigin(fields[1], fields[2]));
            case "locationPrompt":
                return locationPrompt(fields[1], fields[2], fields[3].equals("granted"), fields[4].equals("grant"));
            case "locationWaiting":
                return locationWaiting(Integer.parseInt(fields[1]));
            default:
                throw new IllegalArgumentException("no case " + fields[0]);
        }
    }

    /** What Android is asked and what the page is answered. */
    private static String locationPrompt(String origin, String pageUrl, boolean granted, boolean personGrants) {
        List<String> said = new ArrayList<>();
        GeolocationPrompt.AndroidPermission permission = new GeolocationPrompt.AndroidPermission() {
            @Override
            public boolean granted() {
                return granted;
            }

            @Override
            public void request(GeolocationPrompt.Answer answer) {
                said.add("Android asked");
                answer.answer(personGrants);
            }
        };
        GeolocationPrompt.decide(origin, pageUrl, permission, (allowed) -> said.add(allowed ? "page allowed" : "page refused"));
        return String.join(", ", said);
    }

    /** `requests` requests while Android's dialog is up, then the person grants. */
    private static String locationWaiting(int requests) {
        GeolocationPrompt.Waiting waiting = new GeolocationPrompt.Waiting();
        int dialogs = 0;
        List<Boolean> answers = new ArrayList<>();
        for (int index = 0; index < requests; index++) {
            if (waiting.add(answers::add)) dialogs++;
        }
        waiting.answerAll(true);
        waiting.answerAll(false);
        return dialogs + " dialog, answers " + answers;
    }
}
