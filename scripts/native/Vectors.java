import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Objects;
import java.util.function.Function;

/**
 * One run of a decision class on a vectors file that the app's TypeScript tests read too: a case a
 * line, tab-separated columns, "#" lines and blank lines skipped. Prints each failure and the
 * closing count, and exits non-zero on a failure or when no case ran.
 */
final class Vectors {
    private int passed;
    private int failed;

    /** Checks every row of the file: what the rule says for a row's columns against what it expects. */
    void rows(String path, int columns, Function<String[], String> expected,
            Function<String[], String> answer) throws IOException {
        for (String line : Files.readAllLines(Paths.get(path), StandardCharsets.UTF_8)) {
            if (line.startsWith("#") || line.isEmpty()) continue;
            String[] row = line.split("\t", -1);
            if (row.length != columns) {
                throw new IllegalArgumentException("not " + columns + " columns: " + line);
            }
            check(line.replace('\t', ' '), expected.apply(row), answer.apply(row));
        }
    }

    void check(String what, String expected, String got) {
        if (Objects.equals(got, expected)) {
            passed += 1;
        } else {
            failed += 1;
            System.out.println("FAIL " + what + ": expected " + expected + ", got " + got);
        }
    }

    void finish() {
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 && passed > 0 ? 0 : 1);
    }
}
