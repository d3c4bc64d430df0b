package ee.forgr.capacitor_inappbrowser;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;
import java.util.Map;

/**
 * Runs the plugin's Android-free classes for scripts/checks/pluginJava.test.ts, a case a line
 * (ProbeLines).
 */
public final class Probe {

    public static void main(String[] args) throws Exception {
        ProbeLines.answer(Probe::run);
    }

    private static String run(String[] fields) throws Exception {
        switch (fields[0]) {
            case "sameOrigin":
                return String.valueOf(GeolocationPrompt.isSameOrigin(fields[1], fields[2]));
            case "locationPrompt":
                return locationPrompt(fields[1], fields[2], fields[3].equals("granted"), fields[4].equals("grant"));
            case "locationWaiting":
                return locationWaiting(Integer.parseInt(fields[1]));
            case "fileName":
                return DownloadName.of(orNull(fields[1]), orNull(fields[2]), orNull(fields[3]), EXTENSIONS::get);
            case "unique":
                return DownloadName.unique(fields[1], Arrays.asList(fields[2].split(","))::contains);
            case "dataUrl":
                DataUrl data = DataUrl.decode(fields[1], Base64.getDecoder()::decode);
                return data.mimeType + " " + new String(data.bytes, StandardCharsets.UTF_8);
            case "save":
                return save(Integer.parseInt(fields[1]), fields[2], fields[3].equals("granted"), fields[4].equals("grant"), fields[5]);
            case "appLink":
                return AppLinkRule.decide(orNull(fields[1]), fields[2].equals("main frame"), fields[3].equals("tap")).toString();
            case "linkOut":
                return String.valueOf(
                    LinkOut.opensInBrowser(fields[1], orNull(fields[2]), fields[3].equals("main frame"), fields[4].equals("tap"), fields[5].equals("redirect"))
                );
            case "popup":
                return PopupRule.decide(fields[1].equals("tap"), orNull(fields[2]), fields[3]).toString();
            case "popupDownload":
                return String.valueOf(PopupRule.closesOnDownload(fields[1].equals("popup"), fields[2].equals("page"), fields[3]));
            case "media":
                return String.valueOf(FramePermissions.mayAsk(fields[1], fields[2]));
            case "photoInput":
                return photoInput(fields[1].equals("capture"), fields[2]);
            case "tickets":
                return tickets();
            case "limit":
                return limit(Long.parseLong(fields[1]));
            case "whileHidden":
                return whileHidden();
            case "texts":
                return DownloadTexts.saved(fields[1]) + " | " + DownloadTexts.failed(fields[1]) + " | " + DownloadTexts.failed(null);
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
            public void request(PermissionWait.Answer answer) {
                said.add("Android asked");
                answer.answer(personGrants);
            }
        };
        GeolocationPrompt.decide(origin, pageUrl, permission, (allowed) -> said.add(allowed ? "page allowed" : "page refused"));
        return String.join(", ", said);
    }

    /** `requests` requests while Android's dialog is up, then the person grants. */
    private static String locationWaiting(int requests) {
        PermissionWait waiting = new PermissionWait();
        int dialogs = 0;
        List<Boolean> answers = new ArrayList<>();
        for (int index = 0; index < requests; index++) {
            if (waiting.add(answers::add)) dialogs++;
        }
        waiting.answerAll(true);
        waiting.answerAll(false);
        return dialogs + " dialog, answers " + answers;
    }

    /** The choice and the types a file input of `accept` (items separated by "|") opens. */
    private static String photoInput(boolean capture, String accept) {
        String[] items = accept.isEmpty() ? new String[0] : accept.split("\\|", -1);
        return PhotoInput.of(capture, items, TYPES::get) + " " + Arrays.toString(PhotoInput.mimeTypes(items, TYPES::get));
    }

    /** What Android's MimeTypeMap answers for the extensions the cases use. */
    private static final Map<String, String> TYPES = Map.of("jpg", "image/jpeg", "png", "image/png", "pdf", "application/pdf");

    /** A ticket announced is good once; one never announced, or made up, is not. */
    private static String tickets() {
        DownloadTickets tickets = new DownloadTickets();
        String first = tickets.announce();
        String second = tickets.announce();
        return (
            tickets.admit(first) +
            " " +
            tickets.admit(first) +
            " " +
            tickets.admit("download-" + "0".repeat(32)) +
            " " +
            tickets.admit(null) +
            " " +
            tickets.admit(second) +
            " " +
            first.equals(second)
        );
    }

    /** A download of `bytes` so far: kept, or refused with what the person is told. */
    private static String limit(long bytes) {
        try {
            DownloadLimit.check(bytes);
            return "kept";
        } catch (DownloadLimit.TooLarge tooLarge) {
            return "refused: " + DownloadTexts.failed("big.zip", tooLarge) + " | " + DownloadTexts.failed(null, tooLarge);
        }
    }

    /** Dialogs asked for while the window is hidden, then once it shows and hides again. */
    private static String whileHidden() {
        ShownGate gate = new ShownGate();
        List<String> shown = new ArrayList<>();
        gate.whenShown(() -> shown.add("while shown"));
        gate.setShown(false);
        gate.whenShown(() -> shown.add("first while hidden"));
        gate.whenShown(() -> shown.add("second while hidden"));
        shown.add("|");
        gate.setShown(true);
        gate.setShown(false);
        shown.add("|");
        gate.setShown(true);
        return String.join(", ", shown);
    }

    /** What Android's MimeTypeMap answers for the types the cases use. */
    private static final Map<String, String> EXTENSIONS = Map.of(
        "application/pdf",
        "pdf",
        "text/plain",
        "txt",
        "application/json",
        "json",
        "image/svg+xml",
        "svg",
        "image/png",
        "png"
    );

    /** An empty field stands for null. */
    private static String orNull(String field) {
        return field.isEmpty() ? null : field;
    }

    /**
     * Where a download of `mimeType` goes on `api`, with the storage permission granted or
     * missing and the person's answer to its dialog; `failing` names a place that fails.
     */
    private static String save(int api, String mimeType, boolean granted, boolean personGrants, String failing) {
        List<String> said = new ArrayList<>();
        DownloadSaving.Place mediaStore = place("MediaStore", failing, said);
        DownloadSaving.Place publicFolder = place("public Downloads", failing, said);
        DownloadSaving.Permission storage = new DownloadSaving.Permission() {
            @Override
            public boolean granted() {
                return granted;
            }

            @Override
            public void request(PermissionWait.Answer answer) {
                said.add("storage asked");
                answer.answer(personGrants);
            }
        };
        DownloadSaving.Outcome outcome = new DownloadSaving.Outcome() {
            @Override
            public void saved(String name) {
                said.add("saved " + name);
            }

            @Override
            public void failed(String name, Exception error) {
                said.add("failed " + name + " (" + error.getMessage() + ")");
            }
        };
        DownloadSaving.save(api, new File("cache/report.pdf"), "report.pdf", mimeType, mediaStore, publicFolder, storage, outcome);
        return String.join(", ", said);
    }

    private static DownloadSaving.Place place(String name, String failing, List<String> said) {
        return (file, fileName, mimeType) -> {
            if (name.equals(failing)) {
                throw new IOException("no space left");
            }
            said.add(name + " " + mimeType);
            return fileName;
        };
    }
}
