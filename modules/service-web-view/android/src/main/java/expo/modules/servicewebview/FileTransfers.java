package expo.modules.servicewebview;

import java.io.IOException;
import java.util.HashMap;
import java.util.Map;

/**
 * The app's side of the page script that hands over a service page's blob: and data: files
 * (download_saver.js): the page names a file and its size first, and the app asks for it a piece
 * at a time, each piece written before the next is asked for. So the app holds at most one piece
 * per file, never the file, whatever its size; a file over the cap is refused before any of it
 * crosses. It uses no Android types, so that its table runs on the JDK; DownloadSaver runs it on a
 * thread of its own, never the UI thread, and writes through MediaStore.
 *
 * Messages from the page: "start ID SIZE TYPE\nNAME", "piece ID OFFSET BASE64", "failed ID" (or
 * "failed ID\nNAME" for a file it could not read at all).
 * Answers to the page: "next ID OFFSET LENGTH", "done ID", "refused ID".
 */
final class FileTransfers {
    /** The largest file saved: 64 MiB, the number the README gives. */
    static final long MAX_FILE_BYTES = 64L * 1024 * 1024;
    /** The bytes of one piece the app asks for. */
    static final int PIECE_BYTES = 512 * 1024;
    /** The longest message taken from the page: a piece's base64 and its header, or a start's name. */
    static final int MAX_MESSAGE_CHARS = (PIECE_BYTES + 2) / 3 * 4 + 64;
    /** Files handed over at the same time; a further one is refused (and the user told) until one ends. */
    static final int MAX_OPEN = 2;

    /** Where one file goes: MediaStore's Downloads on the phone. */
    interface Sink {
        void write(byte[] bytes) throws IOException;

        /** The whole file is there: it shows in Downloads from now on. */
        void publish() throws IOException;

        /** The file will not be complete: nothing of it stays. */
        void discard();
    }

    interface Sinks {
        Sink open(String name, String type, long size) throws IOException;
    }

    interface Decoder {
        /** The bytes of a piece's base64, or IllegalArgumentException. */
        byte[] decode(String base64);
    }

    interface User {
        void tell(String text);
    }

    private static final class Open {
        final String name;
        final long size;
        final Sink sink;
        long written = 0;

        Open(String name, long size, Sink sink) {
            this.name = name;
            this.size = size;
            this.sink = sink;
        }
    }

    private final Sinks sinks;
    private final Decoder decoder;
    private final User user;
    private final Map<String, Open> open = new HashMap<>();

    FileTransfers(Sinks sinks, Decoder decoder, User user) {
        this.sinks = sinks;
        this.decoder = decoder;
        this.user = user;
    }

    /** Whether a message may be queued for handle() at all (read on the UI thread: its length only). */
    static boolean acceptable(String message) {
        return message != null && message.length() <= MAX_MESSAGE_CHARS;
    }

    /** One message from the page; the answer to send back, or null for none. */
    String handle(String message) {
        if (!acceptable(message)) return null;
        if (message.startsWith("start ")) return start(message);
        if (message.startsWith("piece ")) return piece(message);
        if (message.startsWith("failed ")) {
            // "failed ID" for a file being handed over, "failed ID\nNAME" for one the page could not read.
            int lineEnd = message.indexOf('\n');
            Open file = open.remove(message.substring(7, lineEnd < 0 ? message.length() : lineEnd).trim());
            if (file != null) fail(file, "Could not save " + file.name);
            else if (lineEnd >= 0) user.tell("Could not save " + safeName(message.substring(lineEnd + 1)));
            return null;
        }
        return null;
    }

    private String start(String message) {
        int lineEnd = message.indexOf('\n');
        String[] head = (lineEnd < 0 ? message : message.substring(0, lineEnd)).split(" ");
        if (head.length != 4) return null;
        String id = head[1];
        String name = safeName(lineEnd < 0 ? "" : message.substring(lineEnd + 1));
        long size;
        try {
            size = Long.parseLong(head[2]);
        } catch (NumberFormatException e) {
            return "refused " + id;
        }
        if (open.containsKey(id) || size < 0) return "refused " + id;
        if (size > MAX_FILE_BYTES) {
            user.tell(name + " is too large to save (more than " + (MAX_FILE_BYTES >> 20) + " MB)");
            return "refused " + id;
        }
        if (open.size() >= MAX_OPEN) {
            user.tell("Could not save " + name + " while other files are being saved");
            return "refused " + id;
        }
        String type = head[3].isEmpty() ? "application/octet-stream" : head[3];
        Sink sink;
        try {
            sink = sinks.open(name, type, size);
        } catch (IOException e) {
            user.tell("Could not save " + name);
            return "refused " + id;
        }
        Open file = new Open(name, size, sink);
        open.put(id, file);
        return askOrFinish(id, file);
    }

    private String piece(String message) {
        String[] parts = message.split(" ", 4);
        if (parts.length != 4) return null;
        String id = parts[1];
        Open file = open.get(id);
        if (file == null) return null;
        long offset;
        byte[] bytes;
        try {
            offset = Long.parseLong(parts[2]);
            bytes = decoder.decode(parts[3]);
        } catch (IllegalArgumentException e) {
            open.remove(id);
            fail(file, "Could not save " + file.name);
            return "refused " + id;
        }
        // Only the piece asked for, and never more than the page said the file holds.
        long expected = Math.min(PIECE_BYTES, file.size - file.written);
        if (offset != file.written || bytes.length != expected) {
            open.remove(id);
            fail(file, "Could not save " + file.name);
            return "refused " + id;
        }
        try {
            file.sink.write(bytes);
        } catch (IOException e) {
            open.remove(id);
            fail(file, "Could not save " + file.name);
            return "refused " + id;
        }
        file.written += bytes.length;
        return askOrFinish(id, file);
    }

    private String askOrFinish(String id, Open file) {
        if (file.written < file.size) {
            return "next " + id + " " + file.written + " " + Math.min(PIECE_BYTES, file.size - file.written);
        }
        open.remove(id);
        try {
            file.sink.publish();
        } catch (IOException e) {
            fail(file, "Could not save " + file.name);
            return "refused " + id;
        }
        user.tell("Saved " + file.name + " to Downloads");
        return "done " + id;
    }

    private void fail(Open file, String text) {
        file.sink.discard();
        user.tell(text);
    }

    /**
     * A file name without path separators, characters file systems refuse, or the controls that
     * change the direction text is shown in (which can make "exe.pdf" show as "fdp.exe" and hide
     * the real extension); never empty, never hidden.
     */
    static String safeName(String name) {
        String safe = name
                .replaceAll("[\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069]", "")
                .replaceAll("[\\\\/:*?\"<>|\\x00-\\x1f\\x7f]", "_")
                .trim();
        if (safe.startsWith(".")) safe = "_" + safe;
        if (safe.length() > 120) safe = safe.substring(safe.length() - 120);
        return safe.isEmpty() ? "download" : safe;
    }
}
