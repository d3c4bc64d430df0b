package ee.forgr.capacitor_inappbrowser;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * A probe's loop: each line of standard input is a case (its name, then its fields, separated by
 * tabs), and each gets one line of output, or "error: " and the exception.
 */
final class ProbeLines {

    interface Cases {
        String run(String[] fields) throws Exception;
    }

    static void answer(Cases cases) throws IOException {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            String[] fields = line.split("\t", -1);
            try {
                System.out.println(cases.run(fields));
            } catch (Exception exception) {
                System.out.println("error: " + exception);
            }
        }
    }
}
