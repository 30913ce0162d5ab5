package expo.modules.servicewebview;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;

/**
 * Plays a service page handing files to the app's side of the downloads script (FileTransfers), one
 * scenario a line: "FILE [FILE...]" where FILE is SIZE:PAGE, and PAGE how the page sends it:
 * "honest" (each piece asked for), "short" (its first piece a byte short), "skips" (a piece from
 * further on), "fails" (the page fails after the first piece), "disk" (the second write fails).
 * The files start one after the other, each open until the page has answered every request.
 * Android's base64 decoding is java.util.Base64's MIME decoder here. Prints, per scenario, the
 * answers to the page ("-" for none), what the user was told, the largest piece written at once,
 * how many files were opened in Downloads and how many of them discarded, and what shows there (a
 * file is pending until it is published, and MediaStore shows a pending file to nobody).
 */
public final class FileTransfersHarness {
    static final class Downloads {
        final List<String> shown = new ArrayList<>();
        int largestWrite = 0;
        int opened = 0;
        int discarded = 0;
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (line.isEmpty()) continue;
            // "name=NAME": the name a file of the page's NAME is saved under.
            if (line.startsWith("name=")) System.out.println(FileTransfers.safeName(line.substring(5)));
            else System.out.println(run(line.trim().split(" ")));
        }
    }

    static String run(String[] files) {
        Downloads downloads = new Downloads();
        List<String> told = new ArrayList<>();
        List<String> answers = new ArrayList<>();
        int[] writes = new int[1];
        FileTransfers transfers = new FileTransfers(
                (name, type, size) -> {
                    downloads.opened++;
                    return new FileTransfers.Sink() {
                        long length = 0;

                        @Override
                        public void write(byte[] bytes) throws IOException {
                            writes[0]++;
                            if (name.startsWith("disk") && writes[0] == 2) throw new IOException("no space left");
                            downloads.largestWrite = Math.max(downloads.largestWrite, bytes.length);
                            length += bytes.length;
                        }

                        @Override
                        public void publish() {
                            downloads.shown.add(name + "(" + length + ")");
                        }

                        @Override
                        public void discard() {
                            downloads.discarded++;
                        }
                    };
                },
                (base64) -> Base64.getMimeDecoder().decode(base64),
                told::add);
        // Start every file first: the ones over the limit of open files are refused at once.
        List<String> pending = new ArrayList<>();
        for (int i = 0; i < files.length; i++) {
            String[] f = files[i].split(":");
            String id = "f" + i;
            String answer = transfers.handle("start " + id + " " + f[0] + " text/plain\n" + f[1] + i + ".txt");
            answers.add(answer);
            pending.add(answer);
        }
        for (int i = 0; i < files.length; i++) {
            String page = files[i].split(":")[1];
            String answer = pending.get(i);
            int sent = 0;
            while (answer != null && answer.startsWith("next ")) {
                String[] ask = answer.split(" ");
                long offset = Long.parseLong(ask[2]);
                int length = Integer.parseInt(ask[3]);
                if (page.equals("fails") && sent == 1) {
                    answer = transfers.handle("failed " + ask[1]);
                    answers.add(answer);
                    break;
                }
                if (page.equals("short") && sent == 0) length -= 1;
                if (page.equals("skips") && sent == 0) offset += 1;
                answer = transfers.handle("piece " + ask[1] + " " + offset + " " + Base64.getEncoder().encodeToString(new byte[length]));
                sent++;
                answers.add(answer.split(" ")[0]);
            }
        }
        return "answers=" + String.join(",", collapse(answers)) + " told=" + String.join("|", told)
                + " largest=" + downloads.largestWrite + " opened=" + downloads.opened
                + " discarded=" + downloads.discarded
                + " shown=" + String.join(",", downloads.shown);
    }

    /** "next,next,next" as "next*3", to keep a line short. */
    static List<String> collapse(List<String> answers) {
        List<String> out = new ArrayList<>();
        for (String a : answers) {
            String word = a == null ? "-" : a.split(" ")[0];
            if (!out.isEmpty() && out.get(out.size() - 1).replaceAll("\\*\\d+$", "").equals(word)) {
                String last = out.remove(out.size() - 1);
                int n = last.contains("*") ? Integer.parseInt(last.substring(last.indexOf('*') + 1)) : 1;
                out.add(word + "*" + (n + 1));
            } else {
                out.add(word);
            }
        }
        return out;
    }
}
