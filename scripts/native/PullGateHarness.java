import expo.modules.servicewebview.PullGate;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * Plays touches against the web view's pull gate, one scenario a line, as the refresh control
 * around the web view asks it: "script" (the page's script runs), "down@Y" (a finger goes down with
 * the web view scrolled to Y), "pull" or "hold" (the page's answer arrives), "move@Y" (the finger
 * moves), "side" (the finger went sideways, or a second one came down). Prints, for each down and move, "pull" when the
 * control may take the finger and "page" when it leaves it to the page.
 */
public final class PullGateHarness {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            PullGate gate = new PullGate();
            List<String> answers = new ArrayList<>();
            for (String step : line.trim().split("\\s+")) {
                if (step.equals("script")) gate.setPageAnswers(true);
                else if (step.equals("pull")) gate.pageAnswered(true);
                else if (step.equals("hold")) gate.pageAnswered(false);
                else if (step.equals("side")) gate.leaveToPage();
                else if (step.startsWith("down@")) {
                    gate.touchStarted();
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
