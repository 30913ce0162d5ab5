package expo.modules.servicewebview;

import android.content.Context;
import android.content.ContentResolver;
import android.content.ContentValues;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;

/**
 * Saves one file per input line as DownloadSaver does (FileTransfers writing into PendingDownload),
 * into MediaStore's Downloads as MediaProvider keeps it (the ContentResolver stand-in). Input:
 * SIZE HOW, HOW being "whole" (the page sends every piece asked for), "disk" (the file system fails
 * past 600000 bytes), "stops" (the app stops after the first piece: closed or killed). Prints what
 * other apps see in Downloads (entries not pending, with their folder, type and size), how many
 * entries are pending, and what the user was told.
 */
public class PendingDownloadHarness {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (line.isEmpty()) continue;
            String[] f = line.trim().split(" ");
            System.out.println(run(Long.parseLong(f[0]), f[1]));
        }
    }

    static String run(long size, String how) {
        ContentResolver.rowsForTests.clear();
        ContentResolver.filesForTests.clear();
        ContentResolver.failWritesPastForTests = how.equals("disk") ? 600000 : -1;
        ContentResolver resolver = new ContentResolver(new Context()) {};
        List<String> told = new ArrayList<>();
        FileTransfers transfers = new FileTransfers(
                (name, type, bytes) -> PendingDownload.open(resolver, name, type),
                (base64) -> Base64.getMimeDecoder().decode(base64),
                told::add);
        String answer = transfers.handle("start 1 " + size + " application/pdf\nreport.pdf");
        int pieces = 0;
        while (answer != null && answer.startsWith("next ")) {
            if (how.equals("stops") && pieces == 1) break;
            String[] ask = answer.split(" ");
            answer = transfers.handle("piece 1 " + ask[2] + " "
                    + Base64.getEncoder().encodeToString(new byte[Integer.parseInt(ask[3])]));
            pieces++;
        }
        List<String> shown = new ArrayList<>();
        int pending = 0;
        for (Map.Entry<String, ContentValues> row : ContentResolver.rowsForTests.entrySet()) {
            ContentValues values = row.getValue();
            if (Integer.valueOf(1).equals(values.getAsInteger("is_pending"))) {
                pending++;
                continue;
            }
            shown.add(values.getAsString("relative_path") + "/" + values.getAsString("_display_name") + " "
                    + values.getAsString("mime_type") + " " + ContentResolver.filesForTests.get(row.getKey()).size());
        }
        return "shown=" + String.join(",", shown) + " pending=" + pending + " told=" + String.join("|", told);
    }
}
