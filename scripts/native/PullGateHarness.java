import expo.modules.servicewebview.PullGate;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

/**
 * Plays touches against the web view's pull gate, one scenario a line, as the refresh control
 * around the web view asks it and the page's answers reach it:
 * - "script" (the engine runs the page's script), "foreign" (the main frame's page is another
 *   site's from here on: the script does not run there);
 * - "down@Y" (a finger goes down with the web view scrolled to Y; touches are a second apart);
 * - an answer from the page, sent 30 ms after it saw its touch start and arriving 10 ms later:
 *   "pull" or "hold" from the main frame for the touch that started last, "pull@frame" from a
 *   frame inside the page, "pull@before" the touch before's, late, "junk" a message that is none;
 * - "move@Y" (the finger moves), "side" (the finger went sideways, or a second one came down).
 * Prints, for each down and move, "pull" when the control may take the finger and "page" when it
 * leaves it to the page.
 */
public final class PullGateHarness {
    private static final Set<String> SERVICE = Set.of("https://app.example", "http://app.example");

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            PullGate gate = new PullGate();
            List<String> answers = new ArrayList<>();
            String page = "https://app.example/feed";
            long now = 0;
            long touch = 0;
            long touchBefore = 0;
            for (String step : line.trim().split("\\s+")) {
                if (step.equals("script")) gate.setPageAnswers(true);
                else if (step.equals("foreign")) page = "https://other.example/";
                else if (step.equals("side")) gate.leaveToPage();
                else if (step.equals("pull") || step.equals("hold")) {
                    now = touch + 40;
                    gate.pageMessage(step + " 30.4", true, now);
                } else if (step.equals("pull@frame")) {
                    now = touch + 40;
                    gate.pageMessage("pull 30.4", false, now);
                } else if (step.equals("pull@before")) {
                    now = Math.max(now, touch) + 40;
                    gate.pageMessage("pull " + (now - 10 - touchBefore), true, now);
                } else if (step.equals("junk")) {
                    gate.pageMessage("pull", true, touch + 40);
                } else if (step.startsWith("down@")) {
                    touchBefore = touch;
                    touch = touch + 1000;
                    gate.touchStarted(touch, PullGate.pageRunsScript(page, SERVICE));
                    answers.add(answer(gate.canScrollUp(Integer.parseInt(step.substring(5)), true)));
                } else if (step.startsWith("move@")) {
                    answers.add(answer(gate.canScrollUp(Integer.parseInt(step.substring(5)), false)));
                } else throw new IllegalArgumentException("unknown step " + step);
            }
            System.out.println(String.join(" ", answers));
        }
    }

    private static String answer(boolean canScrollUp) {
        return canScrollUp ? "page" : "pull";
    }
}
